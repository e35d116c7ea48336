/*
 * Checks when the automatic rate updates fetch at once, when they only schedule, and when a
 * replaced record plans again. The code under test reaches its collaborators by global name, so
 * mocks and a `db` object are put on `globalThis` and the outcome is read from their call counts.
 * The start cases pass the fixed `NOW`, so the real clock does not decide them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { onDeliveredRatesRecords, startCurrencyUpdates, watchDeliveredRecords } from "./currency-boot.ts";

const HOUR = 3_600_000;
const NOW = Date.parse("2027-01-01T12:00:00Z");
const page = globalThis as unknown as Record<string, unknown>;

let fetchCurrencyApi: Mock<() => Promise<boolean>>;
let scheduleCurrencyApi: Mock<() => void>;
let fillCurrencyApiSettings: Mock<() => void>;

function boot(settings: { url?: string; mode: string; enabled: boolean }, updatedAt: string): "fetch" | "schedule" | "none" {
  // The spread comes last so that a row's own `url`, such as the empty one, replaces the default
  // address.
  page.currencyApiSettings = () => ({ url: "/api/currency", ...settings });
  page.db = { currency: { updated_at: updatedAt } };
  startCurrencyUpdates(NOW);
  // The form is filled before the early return for manual or disabled updates, so exactly one call
  // is due even where the result is "none".
  expect(fillCurrencyApiSettings).toHaveBeenCalledTimes(1);
  if (fetchCurrencyApi.mock.calls.length) return "fetch";
  return scheduleCurrencyApi.mock.calls.length ? "schedule" : "none";
}

beforeEach(() => {
  page.window = globalThis;
  fetchCurrencyApi = vi.fn(async () => true);
  scheduleCurrencyApi = vi.fn();
  fillCurrencyApiSettings = vi.fn();
  Object.assign(page, { fetchCurrencyApi, scheduleCurrencyApi, fillCurrencyApiSettings });
});
afterEach(() => {
  for (const name of ["fetchCurrencyApi", "scheduleCurrencyApi", "fillCurrencyApiSettings", "currencyApiSettings", "db", "renderAll"]) delete page[name];
});

const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe("start of the automatic rate updates", () => {
  // An age equal to the period already fetches: 12 h is 43,200,000 ms, while one minute less gives
  // 43,140,000 and only schedules. A missing or unreadable time counts as 0, which fetches
  // whatever the mode's period.
  it.each([
    ["12-hour mode, 11 h 59 min old", { mode: "12", enabled: true }, ago(12 * HOUR - 60_000), "schedule"],
    ["12-hour mode, exactly 12 h old", { mode: "12", enabled: true }, ago(12 * HOUR), "fetch"],
    ["never updated", { mode: "12", enabled: true }, "", "fetch"],
    ["unreadable time", { mode: "12", enabled: true }, "أمس", "fetch"],
    ["24-hour mode, 23 h old", { mode: "24", enabled: true }, ago(23 * HOUR), "schedule"],
    ["24-hour mode, 24 h old", { mode: "24", enabled: true }, ago(24 * HOUR), "fetch"],
    ["manual mode", { mode: "manual", enabled: true }, "", "none"],
    ["not enabled (another source)", { mode: "12", enabled: false }, "", "none"],
    ["no address", { url: "", mode: "12", enabled: true }, "", "none"],
  ])("%s", (_, settings, updatedAt, expected) => {
    expect(boot(settings, updatedAt)).toBe(expected);
    // No arguments means no `manual` or `test` option, which keeps an automatic fetch from showing
    // toasts.
    if (expected === "fetch") expect(fetchCurrencyApi).toHaveBeenCalledWith();
  });
});

describe("a delivered record plans again", () => {
  it("refills and schedules once for each new settings or currency object, never for a change in place", () => {
    const refill = vi.fn();
    onDeliveredRatesRecords(refill);
    const inner = vi.fn();
    const db = { settings: { currencyUpdateSource: "manual" }, currency: { updated_at: "" } };
    Object.assign(page, { db, renderAll: inner });
    // `db` and `renderAll` must be in place first: this call remembers the two current records and
    // wraps the global function.
    watchDeliveredRecords();
    // Looks `renderAll` up at each call, since holding `inner` would bypass the wrapper.
    const repaint = () => (page.renderAll as () => void)();
    const runs = () => [inner.mock.calls.length, refill.mock.calls.length, scheduleCurrencyApi.mock.calls.length];

    repaint();
    // Changed inside the same object, so the identity comparison sees nothing new and the second
    // repaint plans nothing.
    db.settings.currencyUpdateSource = "api";
    repaint();
    expect(runs()).toEqual([2, 0, 0]);
    // A new object plans once; the repaint after that finds it already remembered, hence four
    // repaints but one refill and one schedule.
    db.settings = { currencyUpdateSource: "api" };
    repaint();
    repaint();
    expect(runs()).toEqual([4, 1, 1]);
    // Thirteen hours is past the 12-hour period, yet the watcher itself only schedules, as the
    // last expectation confirms.
    db.currency = { updated_at: ago(13 * HOUR) };
    repaint();
    expect(runs()).toEqual([5, 2, 2]);
    expect(refill.mock.invocationCallOrder[1]).toBeLessThan(scheduleCurrencyApi.mock.invocationCallOrder[1]);
    expect(fetchCurrencyApi).not.toHaveBeenCalled();
  });
});
