// When the page next asks the server's rates service: one period (12 or 24
// hours) after the stored record's last update, at least a second away, and
// never within ten minutes of the previous request, so a reply that leaves the
// stored time unchanged does not make the page ask every second.
import { countOf, NOUNS } from "../core/plural.ts";
export const HOUR_MS = 3_600_000;
export const MIN_DELAY_MS = 1_000;
export const MIN_GAP_MS = 10 * 60_000;

export interface CurrencyApiSettings {
  url: string;
  mode: string;
  enabled: boolean;
}

export type FetchPlan = { delay: number; label: string } | { delay: null; label: string };

export function periodMs(mode: string): number {
  return (mode === "24" ? 24 : 12) * HOUR_MS;
}

/** A stored update time in ms; 0 when missing or unreadable. */
export function lastUpdateMs(updatedAt: unknown): number {
  const ms = updatedAt ? new Date(String(updatedAt)).getTime() : 0;
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * The next request, or none with the reason shown. A missing time counts as
 * now, and so does one in the future, so no delay exceeds one period.
 */
export function planCurrencyFetch(settings: CurrencyApiSettings, updatedAt: unknown, now: number, lastFetchAt = 0): FetchPlan {
  if (!settings.enabled) return { delay: null, label: "غير مفعّل" };
  if (settings.mode === "manual") return { delay: null, label: "تحديث يدوي فقط" };
  const last = Math.min(lastUpdateMs(updatedAt) || now, now);
  const gap = lastFetchAt ? lastFetchAt + MIN_GAP_MS - now : 0;
  const delay = Math.max(MIN_DELAY_MS, last + periodMs(settings.mode) - now, gap);
  return { delay, label: `بعد ${countOf(Math.max(1, Math.ceil(delay / HOUR_MS)), NOUNS.hour, { digits: String, oblique: true })}` };
}
