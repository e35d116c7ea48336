/*
 * Checks how a font subset's characters are chosen: range lists become intervals, and a face's
 * text joins a base alphabet with the characters the pages use, cut to the face's ranges.
 */
import { expect, it } from "vitest";
import { pageCharacters, parseRanges, subsetText } from "./fonts.ts";

it("reads unicode-range lists as intervals", () => {
  // A single code point becomes an interval with equal ends.
  expect(parseRanges("U+0600-06FF, U+200C-200E, U+FEFF")).toEqual([[0x600, 0x6ff], [0x200c, 0x200e], [0xfeff, 0xfeff]]);
});

it("keeps the whole Arabic alphabet and what the pages use within the range, nothing outside it", () => {
  const arabic = "U+0600-06FF, U+FB50-FDFF";
  const text = subsetText("arabic", arabic, new Set(["ﷲ", "x", "ژ"]));
  for (const char of "ابتثجحخدذرزسشصضطظعغفقكلمنهويءآأإؤئةى،؛؟ًٌٍَُِّْـ٠١٢٣٤٥٦٧٨٩") expect(text, char).toContain(char);
  expect(text).toContain("ﷲ");
  expect(text).toContain("ژ");
  expect(text).not.toContain("x");
  const latin = subsetText("latin", "U+0000-00FF, U+2000-206F", new Set(["—", "©", "ب"]));
  expect(latin).toContain("—");
  expect(latin).toContain("©");
  // `A` is not in the set passed in, so it has to come from the face's base characters.
  expect(latin).toContain("A");
  expect(latin).not.toContain("ب");
});

it("finds the pages' own texts in the templates and the page code", () => {
  const used = pageCharacters();
  for (const char of "زلفورا—←") expect(used.has(char), char).toBe(true);
});
