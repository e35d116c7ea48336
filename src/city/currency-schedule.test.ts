/*
 * Checks the planned delay and its Arabic label against a fixed clock, so the expected numbers
 * follow from `NOW` by arithmetic. The first table holds settings that yield a delay, the second
 * those that yield `null` with the reason as label.
 */
import { describe, expect, it } from "vitest";
import { HOUR_MS, planCurrencyFetch } from "./currency-schedule.ts";

const NOW = Date.parse("2027-01-01T12:00:00Z");
const MIN = 60_000;
/**
 * A negative argument gives a time ahead of `NOW`, which the row 30 days ahead relies on.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const on = (mode: string) => ({ url: "/api/currency", mode, enabled: true });

describe("the next rates request", () => {
  // The label rounds the delay up to whole hours, at least one: 10.5 h old in mode 12 leaves 1.5
  // h, labelled two hours. With a 13 h old record asked for 3 min ago, the ten-minute gap decides
  // and leaves 7 min.
  it.each([
    ["mode 12, updated 2 h ago", on("12"), ago(2 * HOUR_MS), 0, 10 * HOUR_MS, "بعد 10 ساعات"],
    ["mode 12, updated 10 h 30 min ago", on("12"), ago(10.5 * HOUR_MS), 0, 1.5 * HOUR_MS, "بعد ساعتين"],
    ["mode 24, updated 30 h ago", on("24"), ago(30 * HOUR_MS), 0, 1000, "بعد ساعة واحدة"],
    ["mode 12, never updated", on("12"), "", 0, 12 * HOUR_MS, "بعد 12 ساعةً"],
    ["mode 24, unreadable time", on("24"), "أمس", 0, 24 * HOUR_MS, "بعد 24 ساعةً"],
    ["an unknown mode counts as 12", on("6"), ago(HOUR_MS), 0, 11 * HOUR_MS, "بعد 11 ساعةً"],
    ["an update 30 days ahead counts as now", on("12"), ago(-30 * 24 * HOUR_MS), 0, 12 * HOUR_MS, "بعد 12 ساعةً"],
    ["a period old, asked 3 min ago", on("12"), ago(13 * HOUR_MS), NOW - 3 * MIN, 7 * MIN, "بعد ساعة واحدة"],
    ["a period old, asked 11 min ago", on("12"), ago(13 * HOUR_MS), NOW - 11 * MIN, 1000, "بعد ساعة واحدة"],
    ["fresh, asked a minute ago", on("12"), ago(HOUR_MS), NOW - MIN, 11 * HOUR_MS, "بعد 11 ساعةً"],
  ])("%s", (_, settings, updatedAt, lastFetchAt, delay, label) => {
    expect(planCurrencyFetch(settings, updatedAt, NOW, lastFetchAt)).toEqual({ delay, label });
  });

  it.each([
    ["not enabled", { ...on("12"), enabled: false }, "غير مفعّل"],
    ["refresh mode manual", on("manual"), "تحديث يدوي فقط"],
  ])("plans nothing when %s", (_, settings, label) => {
    expect(planCurrencyFetch(settings, ago(30 * HOUR_MS), NOW)).toEqual({ delay: null, label });
  });
});
