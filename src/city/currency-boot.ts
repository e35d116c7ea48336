// Start of the automatic rate updates: fetch at once when the last update is
// a whole period old (or unknown), otherwise arm the fetch for its end. The
// stored settings and rates arrive from the cloud after start-up, so every
// delivered record plans again (and refills the admin source form).
import { pageDb } from "../core/db.ts";
import { callIfPresent, wrap } from "../core/shared.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { lastUpdateMs, periodMs } from "./currency-schedule.ts";

export function startCurrencyUpdates(now = Date.now()): void {
  const settings = callIfPresent("currencyApiSettings");
  callIfPresent("fillCurrencyApiSettings");
  if (!settings || !settings.enabled || !settings.url || settings.mode === "manual") return;
  const last = lastUpdateMs(pageDb().currency?.updated_at);
  if (last === 0 || now - last >= periodMs(settings.mode)) void callIfPresent("fetchCurrencyApi");
  else callIfPresent("scheduleCurrencyApi");
}

const deliveredListeners: Array<() => void> = [];

/** Runs before the new plan whenever a delivered settings or rates record replaces the one in db. */
export function onDeliveredRatesRecords(listener: () => void): void {
  deliveredListeners.push(listener);
}

/**
 * After each repaint: a settings or currency record that is a new object in
 * db was delivered by the cloud, put back after a failed save or written by a
 * rates save; an unsaved change of the source choice is made in place and
 * plans nothing. The plan only schedules, so the seed's missing time fetches
 * nothing.
 */
export function watchDeliveredRecords(): void {
  let settings = pageDb().settings;
  let currency = pageDb().currency;
  wrap("renderAll", {
    after() {
      const db = pageDb();
      if (db.settings === settings && db.currency === currency) return;
      settings = db.settings;
      currency = db.currency;
      for (const listener of deliveredListeners) listener();
      callIfPresent("scheduleCurrencyApi");
    },
  });
}

export function bootCurrencyApi(): void {
  watchDeliveredRecords();
  if (document.readyState === "loading") whenParsed(() => startCurrencyUpdates());
  else setTimeout(() => startCurrencyUpdates(), 0);
}
