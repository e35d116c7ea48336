/*
 * Checks the pure functions that turn the audience report and the message dates into daily values,
 * sums and chart points. seriesValues and messageDays yield figures per day, seriesSum and
 * reportTotal add figures up, and chartShape places daily values in the drawing. Many cases turn
 * on the difference between null, a day without a measurement, and 0, a measured day on which
 * nothing was counted. The shared fixtures are only read, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from "vitest";
import { chartShape, messageDays, reportTotal, seriesSum, seriesValues, type AudienceReport } from "./audience-data.ts";

const week = ["2026-05-01", "2026-05-02", "2026-05-03", "2026-05-04", "2026-05-05", "2026-05-06", "2026-05-07"];
const none = new Map<string, number>();

describe("seriesValues", () => {
  // Days are compared with started as text, which works because YYYY-MM-DD sorts by date. With
  // started on 2026-05-05, the first four days are null and the last three are 0, as none of them
  // has a page_view.
  it.each<[string, AudienceReport | null, Array<number | null>]>([
    ["no report: every day a gap", null, [null, null, null, null, null, null, null]],
    ["a report without started: gaps", { days: { "2026-05-07": { page_view: 3 } } }, [null, null, null, null, null, null, null]],
    ["an empty started: gaps", { started: "", days: {} }, [null, null, null, null, null, null, null]],
    ["started today: one value", { started: "2026-05-07", days: { "2026-05-07": { page_view: 3 } } }, [null, null, null, null, null, null, 3]],
    ["started after today: gaps", { started: "2026-05-08", days: { "2026-05-07": { page_view: 3 } } }, [null, null, null, null, null, null, null]],
    ["a missing day or count on or after started is 0", { started: "2026-05-05", days: { "2026-05-06": { detail_view: 2 } } }, [null, null, null, null, 0, 0, 0]],
    ["a count that is not a number is 0", { started: "2026-05-06", days: { "2026-05-06": { page_view: "9" as unknown as number } } }, [null, null, null, null, null, 0, 0]],
    ["a started that is not text: gaps", { started: 5 as unknown as string, days: {} }, [null, null, null, null, null, null, null]],
  ])("%s", (_, report, values) => expect(seriesValues("page_view", week, report, none)).toEqual(values));

  it("counts messages on every day, 0 where there are none, whatever the report says", () => {
    expect(seriesValues("messages", week, null, new Map([["2026-05-02", 4]]))).toEqual([0, 4, 0, 0, 0, 0, 0]);
  });
});

describe("messageDays", () => {
  it("counts each message on its day in the zone, by date, else created_at; undated ones are skipped", () => {
    // Damascus is three hours ahead of UTC, so 23:30Z falls at 02:30 on 2 May while 20:59Z is
    // still 23:59 on 1 May. The second message's date cannot be read, so its created_at counts.
    const days = messageDays(
      [
        { date: "2026-05-01T23:30:00Z" },
        { date: "لا", created_at: "2026-05-01T10:00:00Z" },
        { created_at: "2026-05-01T20:59:00Z" },
        { date: "", created_at: "" },
        { name: "بلا تاريخ" },
        null,
      ],
      "Asia/Damascus",
    );
    // A Map keeps insertion order, so 2 May comes first: the first message created that entry.
    expect([...days]).toEqual([
      ["2026-05-02", 1],
      ["2026-05-01", 2],
    ]);
  });
});

describe("sums", () => {
  it.each<[string, Array<number | null>, number | null]>([
    ["gaps count 0", [null, 2, null, 3], 5],
    ["all zero is a number", [0, 0], 0],
    ["every day a gap", [null, null], null],
  ])("%s", (_, values, sum) => expect(seriesSum(values)).toBe(sum));

  it.each<[string, AudienceReport | null, number | null]>([
    ["no report", null, null],
    ["no totals", { started: "2026-05-01" }, null],
    ["both", { totals: { page_view: 10, detail_view: 5 } }, 15],
    ["one missing", { totals: { detail_view: 5 } }, 5],
  ])("report total: %s", (_, report, total) => expect(reportTotal(report)).toBe(total));
});

describe("chartShape", () => {
  // Seven days lie 276 / 6 = 46 apart, starting at x 12. The height is relative to the maximum: 5
  // of 10 gives 112 - 0.5 * 86 = 69, the middle guide. With all zeros the maximum is held at 1,
  // which avoids dividing by zero.
  it.each<[string, Array<number | null>, string[], number]>([
    ["all zero: max 1, every point on the bottom guide", [0, 0, 0, 0, 0, 0, 0], ["12,112 58,112 104,112 150,112 196,112 242,112 288,112"], 7],
    ["5 of 10 on the middle guide", [10, 5, null, null, null, null, null], ["12,26 58,69"], 2],
    ["a lone day between gaps is a dot with a one-point line", [null, null, null, 2, null, null, null], ["150,26"], 1],
    ["a gap splits the runs", [1, 1, null, 1, 1, null, 1], ["12,26 58,26", "150,26 196,26", "288,26"], 5],
    ["every day a gap: nothing", [null, null, null, null, null, null, null], [], 0],
  ])("%s", (_, values, lines, dots) => {
    const shape = chartShape(values);
    expect(shape.lines).toEqual(lines);
    expect(shape.dots).toHaveLength(dots);
  });

  it("spreads 30 days from 12 to 288", () => {
    const xs = chartShape(Array.from({ length: 30 }, () => 0)).dots.map((dot) => dot.x);
    expect([xs[0], xs[29], xs[1]]).toEqual([12, 288, 12 + 276 / 29]);
  });
});
