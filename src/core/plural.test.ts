/*
 * Checks the Arabic noun form at the edges of the number ranges, and the digits and oblique
 * options.
 */
import { describe, expect, it } from "vitest";
import { countOf, NOUNS } from "./plural.ts";

describe("countOf", () => {
  // From 100 on the last two digits decide: 102 takes the plain singular, 103 the plural as 3
  // does, 111 the accusative as 11 does.
  it.each([
    [0, "٠ أخبار"],
    [1, "خبر واحد"],
    [2, "خبران"],
    [3, "٣ أخبار"],
    [10, "١٠ أخبار"],
    [11, "١١ خبرًا"],
    [99, "٩٩ خبرًا"],
    [100, "١٠٠ خبر"],
    [102, "١٠٢ خبر"],
    [103, "١٠٣ أخبار"],
    [111, "١١١ خبرًا"],
    [1000, "١٬٠٠٠ خبر"],
  ])("%i news reads %s", (count, text) => {
    expect(countOf(count, NOUNS.news)).toBe(text);
  });

  it("writes the digits it is given", () => {
    expect(countOf(5, NOUNS.word, { digits: String })).toBe("5 كلمات");
    expect(countOf(40, NOUNS.second, { digits: String })).toBe("40 ثانيةً");
  });
});

// Only the dual changes, from ساعتان to ساعتين; one and the numbered forms read as they do without
// the option.
describe("countOf after a preposition", () => {
  it.each([
    [2, NOUNS.hour, "ساعتين"],
    [1, NOUNS.hour, "ساعة واحدة"],
    [7, NOUNS.day, "٧ أيام"],
    [30, NOUNS.day, "٣٠ يومًا"],
  ])("%i reads %s", (count, noun, text) => {
    expect(countOf(count, noun, { oblique: true })).toBe(text);
  });
});
