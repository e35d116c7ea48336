/*
 * Checks escaping, record ids, display dates and counts against fixed inputs. The clock, the
 * random source and the time zone are pinned where a result depends on them. Expected dates come
 * from a separate UTC formatter fed noon of the wanted day, so the runtime's spelling of an Arabic
 * month is not written into the tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { esc, fmtDate, fmtNumber, NO_DATE, uid } from "./helpers.ts";

describe("esc", () => {
  it.each([
    [`<a href="x" title='y'>Tom & Jerry</a>`, "&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;"],
    ["&amp; stays text", "&amp;amp; stays text"],
    ["زلفورا", "زلفورا"],
    [null, ""],
    [undefined, ""],
    [0, "0"],
    [false, "false"],
  ])("%j", (input, expected) => {
    expect(esc(input)).toBe(expected);
  });
});

describe("uid", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is the prefix, the time in base 36 and four random base-36 characters", () => {
    vi.spyOn(Date, "now").mockReturnValue(1767225600000);
    const random = vi.spyOn(Math, "random");
    // In base 36 these fractions start with 4 and z, so two ids made in the same millisecond
    // differ in their tails.
    random.mockReturnValueOnce(0.123456).mockReturnValueOnce(0.987654);
    const time = (1767225600000).toString(36);
    const a = uid("n");
    const b = uid("n");
    expect(a).toMatch(new RegExp(`^n${time}[0-9a-z]{4}$`));
    expect(b.slice(0, -4)).toBe(a.slice(0, -4));
    expect(b).not.toBe(a);
  });

  // 0.5 is "0.i" in base 36 and is padded to i000; 0 has no fraction digits, so all four
  // characters come from the padding.
  it.each([
    [0.5, "i000"],
    [0, "0000"],
  ])("a short random fraction %d still gives four characters", (value, tail) => {
    vi.spyOn(Math, "random").mockReturnValue(value);
    expect(uid("vid").slice(-4)).toBe(tail);
  });
});

describe("fmtDate", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  const format = (utc: number) =>
    new Intl.DateTimeFormat("ar-SY", { year: "numeric", month: "short", day: "numeric", timeZone: "UTC" }).format(utc);

  it.each(["Pacific/Kiritimati", "Asia/Damascus", "UTC", "America/Los_Angeles", "Pacific/Pago_Pago"])(
    "a bare date shows the same day in %s",
    (tz) => {
      process.env.TZ = tz;
      expect(fmtDate("2024-03-05")).toBe(format(Date.UTC(2024, 2, 5, 12)));
      expect(fmtDate(" 2024-03-05 ")).toBe(format(Date.UTC(2024, 2, 5, 12)));
    },
  );

  it("converts a time with an offset to the local day", () => {
    // The local formatter is built once and keeps the zone it was built in, so the zone is set
    // before the first date with a time is formatted. 23:30 UTC on the 5th is already the 6th in
    // Damascus.
    process.env.TZ = "Asia/Damascus";
    expect(fmtDate("2024-03-05T23:30:00Z")).toBe(format(Date.UTC(2024, 2, 6, 12)));
  });

  // February 30 and month 13 match the bare-date pattern but roll over when set, and the changed
  // day or month gives them away.
  it.each(["", null, undefined, 0, false, "not a date", "2024-02-30", "2024-13-01"])("%j has no date", (value) => {
    expect(fmtDate(value)).toBe(NO_DATE);
  });
});

describe("fmtNumber", () => {
  it("writes counts in the Arabic-Indic digits the display dates use", () => {
    expect([0, 7, 12, 1234].map(fmtNumber)).toEqual(["٠", "٧", "١٢", "١٬٢٣٤"]);
    expect(fmtDate("2024-03-05")).toContain("٢٠٢٤");
    expect(fmtDate("2024-03-05")).not.toMatch(/[0-9]/);
  });
});
