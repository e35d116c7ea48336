/*
 * Checks which values the release record's parser accepts and the line printed for an accepted
 * one. Good rows go through both functions in turn; bad ones must already come back as null from
 * the first.
 */
import { describe, expect, it } from "vitest";
import { androidPackage, versionLine } from "./download-app.ts";

describe("the Android package's release record", () => {
  // The rounding row drops its fraction because sizes must be whole: 12960399.36 becomes 12960399
  // bytes, just under 12.36 MiB, which prints as 12.4.
  it.each([
    ["15 MiB exactly", { versionName: "2.4.0", sizeBytes: 15 * 1048576 }, "Android · الإصدار 2.4.0 · 15.0 MB"],
    ["an empty package", { versionName: "2.4.0", sizeBytes: 0 }, "Android · الإصدار 2.4.0 · 0.0 MB"],
    ["a size rounded to the tenth", { versionName: "3", sizeBytes: 1048576 * 12.36 - (1048576 * 12.36) % 1 }, "Android · الإصدار 3 · 12.4 MB"],
    ["an empty version name", { versionName: "", sizeBytes: 1048576 }, "Android · الإصدار  · 1.0 MB"],
    ["other fields beside them", { versionName: "1.2", sizeBytes: 524288, versionCode: 12, notes: "x" }, "Android · الإصدار 1.2 · 0.5 MB"],
  ])("%s", (_, value, line) => {
    const record = androidPackage(value);
    expect(record && versionLine(record)).toBe(line);
  });

  // 2 ** 53 is one past the largest safe integer. The array passes the object check but has no
  // versionName, so it fails on its fields.
  it.each([
    ["a size in quotes", { versionName: "2.4.0", sizeBytes: "15728640" }],
    ["a size with a fraction", { versionName: "2.4.0", sizeBytes: 1048576.5 }],
    ["a size past the safe integers", { versionName: "2.4.0", sizeBytes: 2 ** 53 }],
    ["a version as a number", { versionName: 2, sizeBytes: 1048576 }],
    ["a missing size", { versionName: "2.4.0" }],
    ["null", null],
    ["an array", ["2.4.0", 1]],
  ])("%s is no record", (_, value) => {
    expect(androidPackage(value)).toBeNull();
  });
});
