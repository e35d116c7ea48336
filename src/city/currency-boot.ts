// Start of the automatic rate updates: fetch at once when the last update is
// a whole period old (or unknown), otherwise arm the fetch for its end.
import { pageDb } from "../core/db.ts";
import { callIfPresent } from "../core/shared.ts";
import { whenParsed } from "../core/when-parsed.ts";

const HOUR_MS = 3_600_000;

export function lastUpdateMs(updatedAt: unknown): number {
  const ms = updatedAt ? new Date(String(updatedAt)).getTime() : 0;
  return Number.isFinite(ms) ? ms : 0;
}

export function startCurrencyUpdates(now = Date.now()): void {
  const settings = callIfPresent("currencyApiSettings");
  callIfPresent("fillCurrencyApiSettings");
  if (!settings || !settings.enabled || !settings.url || settings.mode === "manual") return;
  const period = (settings.mode === "24" ? 24 : 12) * HOUR_MS;
  const last = lastUpdateMs(pageDb().currency?.updated_at);
  if (last === 0 || now - last >= period) void callIfPresent("fetchCurrencyApi");
  else callIfPresent("scheduleCurrencyApi");
}

export function bootCurrencyApi(): void {
  if (document.readyState === "loading") whenParsed(() => startCurrencyUpdates());
  else setTimeout(() => startCurrencyUpdates(), 0);
}
