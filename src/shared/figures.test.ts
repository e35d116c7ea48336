/*
 * Checks the dashboard's counting and its helpers on small hand-made records. The day is always
 * passed in as text or as a fixed instant, so no result changes with the date of the run.
 */
import { describe, expect, it } from "vitest";
import { barHeight, dashboardFigures, datedOn, dayIn } from "./figures.ts";

/**
 * `extra` is spread last, so it can override the generated id.
 */
const items = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `i${i}`, ...extra }));
const record = (lists: Record<string, unknown>) => (key: string) => lists[key];

describe("dashboardFigures", () => {
  it("counts published items per section: hidden ones nowhere, an item without the flag everywhere", () => {
    const figures = dashboardFigures(
      record({
        news: [...items(2, { published: true }), { id: "plain" }, { id: "hidden", published: false, date: "2025-03-09" }],
        martyrs: [...items(7), { id: "today", date: "2025-03-09T22:30" }],
        heritage: [{ id: "h", published: false }],
      }),
      "2025-03-09",
    );
    // News keeps 3 of its 4 items and martyrs has 8, giving 11 in two active sections. The hidden
    // news item is dated today too, yet `today` stays 1 because filtering comes before the date
    // check.
    expect(figures).toEqual({ counts: [3, 0, 8, 0, 0, 0], total: 11, max: 8, today: 1, active: 2 });
  });

  // An object with a `length` and a string both look list-like, but only real arrays count. The
  // scale stays at 1 so that bar heights never divide by zero.
  it.each([
    ["an empty record", {}],
    ["lists that are not lists", { news: { length: 3 }, events: "abc", martyrs: null, videos: 4 }],
  ])("%s: every count 0, the scale 1", (_, lists) => {
    expect(dashboardFigures(record(lists), "2025-03-09")).toEqual({ counts: [0, 0, 0, 0, 0, 0], total: 0, max: 1, today: 0, active: 0 });
  });
});

describe("datedOn", () => {
  // Only the first ten characters are compared and the rest is ignored, even an offset. The
  // pattern is anchored, so a leading blank fails, and a number turned into text has no hyphens.
  it.each([
    ["2025-03-09", true],
    ["2025-03-09T23:59:00+03:00", true],
    ["2025-03-09 بعد الظهر", true],
    ["2025-03-08", false],
    ["9-3-2025", false],
    ["2025-3-9", false],
    [" 2025-03-09", false],
    ["", false],
    [undefined, false],
    [20250309, false],
  ])("%j → %s", (date, expected) => expect(datedOn({ id: "x", date }, "2025-03-09")).toBe(expected));
});

describe("dayIn", () => {
  // 21:30 UTC on 8 March 2025 is already 9 March in Damascus (UTC+3).
  const lateEvening = new Date("2025-03-08T21:30:00Z");
  it.each([
    ["Asia/Damascus", "2025-03-09"],
    ["UTC", "2025-03-08"],
    ["America/Los_Angeles", "2025-03-08"],
  ])("in %s the day is %s", (zone, day) => expect(dayIn(zone, lateEvening)).toBe(day));
});

describe("barHeight", () => {
  // 3 of 8 is 52.5 px, which rounds up to 53; 1 of 3 is 46.67, giving 47.
  it.each([
    [3, 8, "53px"],
    [8, 8, "140px"],
    [0, 8, "0px"],
    [0, 1, "0px"],
    [1, 3, "47px"],
  ])("%i of %i → %s", (count, max, height) => expect(barHeight(count, max)).toBe(height));
});
