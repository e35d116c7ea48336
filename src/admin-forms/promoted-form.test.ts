// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isAbsoluteHttps, wholeSeconds } from "./promoted-form.ts";

// The limit is tested before the fraction is cut: 86400.5 is refused although it would truncate to
// 86400, while 12.9 gives 12.
describe("wholeSeconds", () => {
  it.each<[string, number | undefined]>([
    ["12.9", 12],
    ["86400", 86400],
    ["1", 1],
    [" 30 ", 30],
    ["0", undefined],
    ["-5", undefined],
    ["86400.5", undefined],
    ["", undefined],
    ["  ", undefined],
    ["abc", undefined],
  ])("%j → %s", (value, expected) => {
    expect(wholeSeconds(value)).toBe(expected);
  });
});

describe("isAbsoluteHttps", () => {
  it.each<[string, boolean]>([
    ["https://shop.example/offers?a=1", true],
    ["HTTPS://shop.example/", true],
    ["http://x", false],
    ["/offers", false],
    ["shop.example/offers", false],
    ["https:shop.example", false],
    ["https://", false],
    ["javascript:alert(1)", false],
  ])("%j → %s", (value, expected) => {
    expect(isAbsoluteHttps(value)).toBe(expected);
  });
});
