/*
 * Pins `dayList` to fixed instants, so the results depend on neither the machine's clock nor its
 * zone.
 */
import { describe, expect, it } from "vitest";
import { dayList } from "./calendar.ts";

describe("dayList", () => {
  // In the first row 22:30 UTC is already 1 April in Damascus; in the second, 02:00 UTC is still
  // 28 February in New York. The list must end on the zone's date, not the UTC one.
  it.each<[string, string, string, number, string[]]>([
    ["ends with today in the zone, ahead of UTC", "Asia/Damascus", "2026-03-31T22:30:00Z", 3, ["2026-03-30", "2026-03-31", "2026-04-01"]],
    ["ends with today in the zone, behind UTC", "America/New_York", "2026-03-01T02:00:00Z", 2, ["2026-02-27", "2026-02-28"]],
    ["crosses a leap day", "UTC", "2028-03-01T10:00:00Z", 3, ["2028-02-28", "2028-02-29", "2028-03-01"]],
    ["crosses the spring clock change", "Europe/Berlin", "2026-03-30T08:00:00Z", 3, ["2026-03-28", "2026-03-29", "2026-03-30"]],
    ["crosses the autumn clock change", "America/New_York", "2026-11-02T12:00:00Z", 3, ["2026-10-31", "2026-11-01", "2026-11-02"]],
  ])("%s", (_, zone, now, count, days) => expect(dayList(zone, new Date(now), count)).toEqual(days));

  // Length, both ends and distinctness are checked together, so a skipped or doubled day shows up.
  it("gives exactly 30 consecutive days across a month end", () => {
    const days = dayList("Asia/Damascus", new Date("2026-03-05T09:00:00Z"), 30);
    expect(days).toHaveLength(30);
    expect([days[0], days[29]]).toEqual(["2026-02-04", "2026-03-05"]);
    expect(new Set(days).size).toBe(30);
  });
});
