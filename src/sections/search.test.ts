/*
 * Checks the search from its parts up to the whole. Text folding, word matching and the one-edit
 * test come first, since the ranking is built on them; then ranking, fallback and limits are tried
 * on small lists. At the end a generated list is ranked both by `searchResults185` and by a plain
 * rewrite of its rules, and the two must agree. That rewrite calls the same folding, edit and date
 * functions, so mistakes in those show only in their own tests.
 */
import { describe, expect, it } from "vitest";
import type { Item } from "../core/db.ts";
import { matchesSearch173, oneEdit185, searchResults185, searchText173 } from "./search.ts";
import { byDateDesc } from "./order.ts";

const item = (id: string, fields: Partial<Item> = {}): Item => ({ id, ...fields });
const ids = (items: Item[]) => items.map((entry) => entry.id);

describe("searchText173", () => {
  // Compatibility decomposition does much of the folding: it splits the hamza off ؤ and ئ as a
  // mark, which is then removed, and opens the ligature ﻻ into two letters. The accent of "Café"
  // is split off too but stays, as only Arabic marks are removed. Digits keep their script, so
  // ٢٠٢٤ does not become 2024.
  it.each([
    [undefined, ""],
    [null, ""],
    [2024, "2024"],
    ["أحمد", "احمد"],
    ["إسلام آمال ٱلمدينة", "اسلام امال المدينة"],
    ["مُحَمَّدٌ", "محمد"],
    ["مـــديـنة", "مدينة"],
    ["مستشفى", "مستشفي"],
    ["مؤتمر رئيس", "موتمر رييس"],
    ["ﻻ", "لا"],
    ["٢٠٢٤", "٢٠٢٤"],
    ["<b class='x'>قوي</b>نص", " قوي نص"],
    ["ABC Café", "abc cafe\u0301"],
  ])("%j → %j", (value, expected) => {
    expect(searchText173(value)).toBe(expected);
  });

  it("keeps ة and ه apart", () => {
    expect(searchText173("مدرسة")).not.toBe(searchText173("مدرسه"));
  });
});

describe("matchesSearch173", () => {
  // The words of a query may lie in different fields: "قوي" is in the formatted body and "رياضي"
  // in the category. All of them must be found, so one absent word fails the item.
  const entry = item("n", { title: "أَحْمَد الخطيب", summary: "مـدينة", body: "مستشفى", bodyHtml: "<strong>قوي</strong>", category: "رياضي" });
  it.each([
    ["", true],
    ["احمد", true],
    ["أحمد الخطيب", true],
    ["مدينة", true],
    ["مستشفي", true],
    ["قوي رياضي", true],
    ["strong", false],
    ["الخطيب غائب", false],
    ["مدينه", false],
  ])("%j → %s", (query, expected) => {
    expect(matchesSearch173(entry, query)).toBe(expected);
  });
});

describe("oneEdit185", () => {
  // Equal words pass at any length, but others need at least four letters on both sides, so "abc"
  // and "abd" fail. Swapped neighbours, as in "abcd" and "abdc", count as two edits.
  it.each([
    ["سلام", "سلام", true],
    ["ab", "ab", true],
    ["abcd", "abce", true],
    ["abcd", "abcde", true],
    ["abcde", "abcd", true],
    ["abcd", "abxcd", true],
    ["xabcd", "abcd", true],
    ["abc", "abd", false],
    ["abcd", "abdc", false],
    ["abcd", "abcdef", false],
    ["abcd", "xbcy", false],
  ])("%s / %s → %s", (a, b, expected) => {
    expect(oneEdit185(a, b)).toBe(expected);
    // The answer must not depend on the order of the arguments, though the code steps through the
    // longer word on its own when lengths differ.
    expect(oneEdit185(b, a)).toBe(expected);
  });
});

describe("searchResults185", () => {
  it("an empty query lists everything, newest date first, undated last", () => {
    const list = [item("undated"), item("old", { date: "2023-05-01" }), item("new", { date: "2024-02-01" }), item("undated2")];
    // The two undated items compare as equal and keep their list order, so `list[0]` comes before
    // `list[3]`.
    expect(searchResults185(list, "  ")).toEqual({ approximate: false, items: [list[2], list[1], list[0], list[3]] });
  });

  it("ranks equal titles, then titles containing the query, then other matches; newest first within each", () => {
    // The equal title has the oldest date and the body match the newest, so the expected order
    // holds only if rank goes before date.
    const list = [
      item("body", { title: "أخبار", body: "سوق", date: "2025-01-01" }),
      item("containsOld", { title: "سوق الخضار", date: "2023-01-01" }),
      item("equal", { title: "سُوق", date: "2020-01-01" }),
      item("containsNew", { title: "افتتاح سوق", date: "2024-01-01" }),
      item("containsUndated", { title: "سوق جديد" }),
    ];
    expect(ids(searchResults185(list, "سوق").items)).toEqual(["equal", "containsNew", "containsOld", "containsUndated", "body"]);
  });

  it("falls back to one-edit title words, marked approximate", () => {
    const list = [
      item("festival", { title: "مهرجان الربيع", date: "2023-01-01" }),
      item("market", { title: "سوق المدينة", date: "2024-01-01" }),
      item("newer", { title: "مهرجان الصيف", date: "2024-06-01" }),
    ];
    // "مهرجن" lacks one letter of "مهرجان", while "مهراجن" swaps two and so needs two edits. "سوء"
    // has three letters, too few for the fallback. With two words, each must be near some title
    // word, which leaves only "festival".
    const cases: Array<[string, string[]]> = [
      ["مهرجن", ["newer", "festival"]],
      ["مهرجاز الربيع", ["festival"]],
      ["مهراجن", []],
      ["سوء", []],
    ];
    for (const [query, expected] of cases) {
      expect(searchResults185(list, query), query).toEqual({ approximate: expected.length > 0, items: expected.map((id) => list.find((x) => x.id === id)) });
    }
  });

  it("considers only the first 40 title words in the fallback", () => {
    const words = (n: number) => Array.from({ length: n }, (_, i) => `كلمة${i}`).join(" ");
    // The wanted word is the 40th in one title and the 41st in the other. The query ends in ه
    // rather than ة, so there is no exact match and the fallback has to decide.
    const list = [item("at40", { title: `${words(39)} فريدة` }), item("at41", { title: `${words(40)} فريدة` })];
    expect(ids(searchResults185(list, "فريده").items)).toEqual(["at40"]);
  });

  it("keeps the first 8 words and 160 normalised characters of the query", () => {
    const list = [item("a", { title: "واحد اثنان ثلاثة أربعة خمسة ستة سبعة ثمانية" })];
    const eight = "واحد اثنان ثلاثة أربعة خمسة ستة سبعة ثمانية";
    // The ninth word is in no field; the item is found only because that word is dropped.
    expect(ids(searchResults185(list, `${eight} غائب`).items)).toEqual(["a"]);
    // "واحد" has 4 letters, so a gap of 156 fills the 160 characters and cuts the second word off
    // whole. A gap of 150 leaves 6 of its letters, which match nothing. The cut therefore has to
    // come before the blanks are collapsed.
    const cut = (gap: number) => `واحد${" ".repeat(gap)}غائبتماما`;
    expect(ids(searchResults185(list, cut(156)).items)).toEqual(["a"]);
    expect(ids(searchResults185(list, cut(150)).items)).toEqual([]);
    // Marks removed by normalising do not count towards the 160.
    expect(ids(searchResults185(list, `واحد${"\u064E".repeat(300)}${" ".repeat(156)}غائبتماما`).items)).toEqual(["a"]);
  });

  it("sees an item edited in place after an earlier search", () => {
    const entry = item("a", { title: "سوق الخضار" });
    expect(ids(searchResults185([entry], "الخضار").items)).toEqual(["a"]);
    // The same object is changed, so its kept text is still found by identity; comparing the raw
    // fields is what makes it count as outdated.
    entry.title = "حديقة";
    expect(ids(searchResults185([entry], "الخضار").items)).toEqual([]);
    expect(ids(searchResults185([entry], "حديقة").items)).toEqual(["a"]);
  });

  it("never matches a tag of the formatted body", () => {
    expect(searchResults185([item("a", { title: "عنوان", bodyHtml: "<strong>نص</strong>" })], "strong").items).toEqual([]);
  });
});

// The ranking written plainly: every field normalised again for every item of
// every query, one sort by score then date. The kept texts, the one pass and
// the date keys must give exactly this order.
function plainRanking(candidates: Item[], queryText: string): { approximate: boolean; ids: string[] } {
  const wanted = searchText173(queryText).trim().slice(0, 160).split(/\s+/).filter(Boolean).slice(0, 8);
  const query = wanted.join(" ");
  const text = (entry: Item) => ["title", "summary", "body", "bodyHtml", "category"].map((field) => searchText173(entry[field])).join(" ");
  const exact = candidates.filter((entry) => wanted.every((word) => text(entry).includes(word)));
  const score = (entry: Item) => {
    const title = searchText173(entry.title);
    return title === query ? 100 : title.includes(query) ? 80 : 40;
  };
  // For an empty query `every` holds for each item, so `exact` is then the whole list and the
  // score is left out of the sort.
  if (exact.length || !query) {
    const sorted = [...exact].sort((a, b) => (query ? score(b) - score(a) : 0) || byDateDesc(a, b));
    return { approximate: false, ids: ids(sorted) };
  }
  const tokens = (entry: Item) => searchText173(entry.title).split(/[^\p{L}\p{N}]+/u).filter(Boolean).slice(0, 40);
  // `filter` makes a new list, so sorting it in place leaves the candidates alone.
  const near = candidates.filter((entry) => wanted.every((word) => tokens(entry).some((token) => oneEdit185(token, word)))).sort(byDateDesc);
  return { approximate: near.length > 0, ids: ids(near) };
}

describe("searchResults185 over a generated set", () => {
  const WORDS = ["مدينة", "زلفورا", "افتتاح", "مهرجان", "السوق", "القديم", "مدرسة", "الشهداء", "حديقة", "بلدية", "شباب", "تراث"];
  // Plain ISO texts are compared by their keys, Arabic digits and words by the collator, and the
  // empty text counts as undated. Eight values over 600 items give 75 items per date, so the order
  // of equal dates is tested as well.
  const DATES = ["2024-05-01", "2024-05-01T10:00", "2023-12-31", "", "٢٠٢٤-٠١-٠١", "أمس", "2024-05-01T09:59:59.999Z", "2025-01-0"];
  const list = Array.from({ length: 600 }, (_, i) => {
    const word = (k: number) => WORDS[(i * 7 + k * 5) % WORDS.length];
    return item(`g${i}`, {
      title: i % 50 === 0 ? "مهرجان" : `${word(1)} ${word(2)} ${i % 3 ? "" : "مُهرجان "}${i}`,
      summary: `${word(3)} ${word(4)}`,
      body: i % 4 ? `${word(5)} ${word(6)}` : undefined,
      category: i % 5 ? "محلي" : "رياضي",
      date: DATES[i % DATES.length],
    });
  });

  // "مهرجن" reaches the fallback and finds near titles. "شبب تراث" reaches it too but finds none,
  // as its first word is under four letters.
  it.each(["", "مهرجان", "افتتاح السوق", "رياضي مدينة", "مهرجن", "شبب تراث", "غائب تماما"])("ranks %j as the plain rules do", (query) => {
    const result = searchResults185(list, query);
    expect({ approximate: result.approximate, ids: ids(result.items) }).toEqual(plainRanking(list, query));
  });
});
