// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import { publish } from "../core/shared.ts";
import { searchText173 } from "../sections/search.ts";
import { matches, readQuery, resultText } from "./admin-search.ts";

// `readQuery` and `matches` reach the text folding through `call`, so it has to be published
// before any case runs.
beforeAll(() => publish("searchText173", searchText173));

describe("admin search matching", () => {
  // An empty `date` is falsy, so `matches` falls back to the creation time given as the third
  // argument.
  const item = (title: string, date = "", created = "") => ({ id: "1", title, date, _createdAt170: created });
  // Words match as parts of the title: "سوق" is found inside "السوقين". The creation time
  // 2027-01-01T23:30Z counts as 2027-01-01, even where the local clock already shows the next day.
  it.each([
    ["no words, no day: every row", "", "", item("x"), true],
    ["two words in any order, inside longer words", "سوق الجديد", "", item("افتتاح السوقين الجديدين في المدينة"), true],
    ["a title lacking one word", "سوق ملعب", "", item("افتتاح السوق"), false],
    ["diacritics, tatweel, hamza forms and alef maqsura", "احمد مستشفي", "", item("أحْمَـد في مستشفى المدينة"), true],
    ["Latin letters in either case", "zelvora", "", item("Zelvora FM"), true],
    ["a day alone", "", "2027-01-02", item("any", "2027-01-02"), true],
    ["a day alone, another day", "", "2027-01-02", item("any", "2027-01-03"), false],
    ["no date: the UTC day of the creation time", "", "2027-01-01", item("any", "", "2027-01-01T23:30:00.000Z"), true],
    ["a day and words together", "سوق", "2027-01-02", item("السوق", "2027-01-02"), true],
    ["a day and words, words missing", "ملعب", "2027-01-02", item("السوق", "2027-01-02"), false],
  ])("%s", (_, words, day, entry, expected) => {
    expect(matches(entry, readQuery(words, day))).toBe(expected);
  });

  // The empty query is tested before the item is, so a row without an item is hidden only while a
  // filter is on.
  it("an item missing from the record never matches while filtering", () => {
    expect(matches(undefined, readQuery("x", ""))).toBe(false);
    expect(matches(undefined, readQuery("", ""))).toBe(true);
  });

  // Counts are written in Arabic digits, and zero gives a sentence in place of a number.
  it.each([
    [0, "ما في منشورات مطابقة."],
    [3, "النتائج ٣"],
    [12, "النتائج ١٢"],
  ])("%i results read %s", (count, text) => expect(resultText(count)).toBe(text));
});
