// @vitest-environment jsdom
import { beforeEach, expect, it } from "vitest";
import { badgeText, listSignature, noticeList } from "./notice-list.ts";
import { parseKeys } from "./key-ledger.ts";
import { publishLists, setCloud } from "./notices-page.fixture.ts";

// Each test starts with a ready cloud, because setCloud lays its argument over ready: true. The
// test that deletes window.ZelvoraCloud relies on this to leave the next one unaffected.
beforeEach(() => setCloud({}));

const keys = () => noticeList().map((notice) => notice.key);

it("is empty until the cloud is ready", () => {
  // An item is published first, so the empty lists below come from the cloud check and not from an
  // empty db.
  publishLists({ news: [{ id: "1", date: "2026-01-01" }] });
  setCloud({ ready: false });
  expect(noticeList()).toEqual([]);
  delete window.ZelvoraCloud;
  expect(noticeList()).toEqual([]);
});

it("lists published items newest first; equal dates keep section and list order; undated ones count as 1970", () => {
  // n4 drops out through published: false, while p2 stays because "maybe" is not false. n1, n3 and
  // e2 tie, since a date without a time is read as midnight UTC. n2 and p1 cannot be read and
  // count as 0, which puts them ahead of e1, one day before 1970 and so negative.
  publishLists({
    news: [{ id: "n1", date: "2026-03-01" }, { id: "n2" }, { id: "n3", date: "2026-03-01" }, { id: "n4", date: "2026-05-01", published: false }],
    events: [{ id: "e1", date: "1969-12-31" }, { id: "e2", date: "2026-03-01T00:00:00Z" }],
    promoted: [{ id: "p1", date: "not a date" }, { id: "p2", date: "2027-01-01", published: "maybe" }],
  });
  expect(keys()).toEqual(["promoted:p2", "news:n1", "news:n3", "events:e2", "news:n2", "promoted:p1", "events:e1"]);
});

it("copies each item with its section and key; the section overrides a field of that name", () => {
  const item = { id: "7", title: "عنوان", type: "other" };
  publishLists({ heritage: [item] });
  const [notice] = noticeList();
  expect(notice).toEqual({ id: "7", title: "عنوان", type: "heritage", key: "heritage:7" });
  // The notice is a spread copy, so overriding type there must leave the db's own item as it was.
  expect(item.type).toBe("other");
});

it("keeps the newest 100", () => {
  // Day numbers past 31 roll into the following months, so a higher id is always a later date. Of
  // ids 0 to 129 the newest hundred are 129 down to 30.
  publishLists({ news: Array.from({ length: 130 }, (_, i) => ({ id: String(i), date: new Date(Date.UTC(2026, 0, 1 + i)).toISOString() })) });
  const list = keys();
  expect(list).toHaveLength(100);
  expect([list[0], list[99]]).toEqual(["news:129", "news:30"]);
});

it("signs only key, title, summary and date", () => {
  publishLists({ news: [{ id: "1", title: "أ", summary: "ب", date: "2026-01-01", cover: "x.png" }] });
  const before = listSignature(noticeList());
  publishLists({ news: [{ id: "1", title: "أ", summary: "ب", date: "2026-01-01", cover: "y.png" }] });
  expect(listSignature(noticeList())).toBe(before);
  publishLists({ news: [{ id: "1", title: "أ", summary: "ج", date: "2026-01-01" }] });
  expect(listSignature(noticeList())).not.toBe(before);
});

// 99 is the last count shown as a number; 100 is the first to be shortened.
it.each([
  [1, "1"],
  [99, "99"],
  [100, "99+"],
])("a count of %i reads %s on the badge", (count, text) => expect(badgeText(count)).toBe(text));

// Null stands for text that is no JSON array, distinct from the empty list read when nothing is
// stored. Inside an array, entries that are not strings are dropped.
it.each([
  [null, []],
  ['["a",1,null,"b"]', ["a", "b"]],
  ['{"a":1}', null],
  ["not json", null],
  ['"a"', null],
])("stored keys %s read as %j", (text, read) => expect(parseKeys(text)).toEqual(read));
