// The rules of visitor events: which items may be counted, the key one event
// is de-duplicated under, and the ledger of the last sends kept in the tab.
import { PUBLIC_SECTIONS } from "../shared/sections.ts";
import { ITEM_ID } from "../cloud/save-plan.ts";

export const METRICS_WINDOW_MS = 30 * 60 * 1000;
export const LEDGER_KEY = "zelvora-metrics219";
const LEDGER_MAX = 1000;

export type EventKind = "page_view" | "detail_view" | "content_click" | "share_click";

export interface AnalyticsEvent {
  kind: EventKind;
  type?: string;
  id?: string;
}

/** The event of an item, or null when its section or id may not be counted. */
export function itemEvent(kind: EventKind, type: unknown, id: unknown): { key: string; body: AnalyticsEvent } | null {
  if (typeof type !== "string" || !(PUBLIC_SECTIONS as readonly string[]).includes(type)) return null;
  if (id === null || id === undefined) return null;
  const text = String(id);
  if (!ITEM_ID.test(text)) return null;
  return { key: `${kind}:${type}/${text}`, body: { kind, type, id: text } };
}

export const pageViewKey = (view: string) => `page_view:${view}`;

/** Event key → time of its last successful send. */
export type Ledger = Map<string, number>;

/** The stored pairs still fresh at `now`, up to the first entry that is not a pair. */
export function readLedger(text: string | null, now: number): Ledger {
  const ledger: Ledger = new Map();
  if (!text) return ledger;
  let pairs: unknown;
  try {
    pairs = JSON.parse(text);
  } catch {
    return ledger;
  }
  if (!Array.isArray(pairs)) return ledger;
  for (const pair of pairs) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== "string") break;
    const time = pair[1];
    if (typeof time === "number" && Number.isFinite(time) && now - time < METRICS_WINDOW_MS) ledger.set(pair[0], time);
  }
  return ledger;
}

export const isFresh = (ledger: Ledger, key: string, now: number): boolean => {
  const time = ledger.get(key);
  return time !== undefined && now - time < METRICS_WINDOW_MS;
};

/** Drops what has gone stale; returns the newest pairs to store. */
export function pruneLedger(ledger: Ledger, now: number): string {
  for (const [key, time] of ledger) if (now - time >= METRICS_WINDOW_MS) ledger.delete(key);
  const newest = [...ledger].sort((a, b) => a[1] - b[1]).slice(-LEDGER_MAX);
  return JSON.stringify(newest);
}
