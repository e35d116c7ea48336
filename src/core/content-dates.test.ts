/*
 * Checks that dates, years and counter numbers are read out of loosely typed source data without
 * being rewritten. The date tables fix the order in which fields are tried and the zone in which a
 * year is counted; the counter table fixes which spellings count as a whole number.
 */
import { describe, expect, it } from "vitest";
import { contentDate, contentYear, counterTarget } from "./content-dates.ts";

describe("contentDate and contentYear", () => {
  // The site zone is three hours ahead of UTC, as the build default.
  it.each([
    [{ date: "", _createdAt170: "2025-03-01T10:00:00.000Z" }, "2025-03-01T10:00:00.000Z", "2025"],
    [{ date: "أمس", _createdAt170: "2025-03-01T10:00:00.000Z" }, "2025-03-01T10:00:00.000Z", "2025"],
    [{ date: "2025-01-01" }, "2025-01-01", "2025"],
    [{ _createdAt170: "2024-12-31T22:30:00.000Z" }, "2024-12-31T22:30:00.000Z", "2025"],
    [{ date: 0, created_at: "bad", createdAt: 1735689600000 }, 1735689600000, "2025"],
    [{ date: false, _createdAt170: null }, "", ""],
    [{}, "", ""],
    [undefined, "", ""],
  ])("%j gives %j, year %j", (item, date, year) => {
    expect(contentDate(item)).toBe(date);
    // 22:30 UTC on 31 December 2024 is already 01:30 on 1 January in Damascus, hence 2025. The
    // stored value itself comes back unchanged, even when it is a number.
    expect(contentYear(item, "Asia/Damascus")).toBe(year);
  });

  it("a calendar day keeps its own year in a zone behind UTC", () => {
    expect(contentYear({ date: "2025-01-01" }, "America/New_York")).toBe("2025");
    // 02:00 UTC is still the evening of 31 December in New York, so a full instant moves to 2024
    // where a bare day does not.
    expect(contentYear({ _createdAt170: "2025-01-01T02:00:00Z" }, "America/New_York")).toBe("2024");
  });
});

describe("counterTarget", () => {
  // Commas must split the number into threes after a first group of one to three digits, so
  // "12,34" and "1234,567" give nothing. The largest accepted value is 2^53 − 1; one more is
  // refused.
  it.each([
    ["1,234", 1234],
    ["  42 ", 42],
    ["\u00a0\ufeff42\n", 42],
    ["007", 7],
    ["0", 0],
    [25, 25],
    ["12,345,678", 12345678],
    ["9007199254740991", 9007199254740991],
    ["9,007,199,254,740,991", 9007199254740991],
    ["9007199254740992", undefined],
    ["12,34", undefined],
    ["1234,567", undefined],
    ["-5", undefined],
    ["5.0", undefined],
    ["1 234", undefined],
    ["١٢٣", undefined],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("%j gives %j", (value, target) => {
    expect(counterTarget(value)).toBe(target);
  });
});
