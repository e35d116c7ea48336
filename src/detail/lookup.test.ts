// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { Db, Item } from "../core/db.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { chooseItem, getContentItem, publishedItem } from "./lookup.ts";

/**
 * T0 and T1 are one second apart, the smallest age difference these cases use.
 */
const T0 = "2026-05-01T10:00:00.000Z";
const T1 = "2026-05-01T10:00:01.000Z";
/**
 * The field "extra" exists only on the record's side, so finding it beside the cloud title proves
 * that a result was merged and not just picked.
 */
const record = (item: Partial<Item>, type = "news") => ({ type, item: { id: "n1", title: "من السجل", extra: "r", ...item } as Item });
/**
 * Has no stamp unless a case passes one, and differs from the record in its title under the same
 * id.
 */
const cloud = (item: Partial<Item>) => ({ id: "n1", title: "من السحابة", published: true, ...item }) as Item;

describe("the lookup rule", () => {
  // "record" and "cloud" demand the very object that was passed in; a partial item lists fields
  // that a merged result must carry.
  type Want = "record" | "cloud" | Partial<Item>;
  // Each row holds a name, the cloud copy, the record and the expected outcome. The stamps are
  // compared as instants: 12:00:01 at +02:00 is 10:00:01 UTC, one second after T0, so that cloud
  // copy wins. "2026-13-45" has a month 13 and parses to NaN, which hands the choice to the record
  // just as a missing stamp does.
  const cases: Array<[string, Item | undefined, ReturnType<typeof record> | null, Want]> = [
    ["same stamp: record fields, cloud fields over them", cloud({ _updatedAt170: T0 }), record({ _updatedAt170: T0 }),
      { id: "n1", title: "من السحابة", extra: "r", published: true, _updatedAt170: T0 }],
    ["later cloud stamp, written in another zone", cloud({ _updatedAt170: "2026-05-01T12:00:01+02:00" }), record({ _updatedAt170: T0 }),
      { title: "من السحابة", extra: "r" }],
    ["cloud one second older", cloud({ _updatedAt170: T0 }), record({ _updatedAt170: T1 }), "record"],
    ["cloud without stamp", cloud({}), record({ _updatedAt170: T0 }), "record"],
    ["record without stamp", cloud({ _updatedAt170: T1 }), record({}), "record"],
    ["unreadable cloud stamp", cloud({ _updatedAt170: "أمس" }), record({ _updatedAt170: T0 }), "record"],
    ["unreadable record stamp", cloud({ _updatedAt170: T1 }), record({ _updatedAt170: "2026-13-45" }), "record"],
    ["null cloud body keeps the record's formatted texts", cloud({ _updatedAt170: T1, bodyHtml: null }),
      record({ _updatedAt170: T0, bodyHtml: "<p>r</p>", summaryHtml: "<b>s</b>" }), { title: "من السحابة", bodyHtml: "<p>r</p>", summaryHtml: "<b>s</b>" }],
    ["an empty cloud body counts as present", cloud({ _updatedAt170: T1, bodyHtml: "" }), record({ _updatedAt170: T0, bodyHtml: "<p>r</p>" }),
      { bodyHtml: "" }],
    ["no cloud copy", undefined, record({ _updatedAt170: T0 }), "record"],
    ["record of another section", cloud({}), record({}, "events"), "cloud"],
    ["record of another id", cloud({}), record({ id: "n2" }), "cloud"],
    ["no record", cloud({}), null, "cloud"],
  ];
  it.each(cases)("%s", (_name, cloudCopy, rec, want) => {
    const result = chooseItem("news", "n1", cloudCopy, rec);
    // toBe compares identity, so an equal but merged copy would fail here.
    if (want === "record") expect(result).toBe(rec!.item);
    else if (want === "cloud") expect(result).toBe(cloudCopy);
    else expect(result).toMatchObject(want);
  });

  // The ids are compared as strings, so the number 7 matches "7"; the record's item comes back as
  // it is, with its id still a number.
  it("matches a numeric record id by its digits", () => {
    const rec = { type: "news", item: { id: 7 as unknown as string, title: "رقم" } };
    expect(chooseItem("news", "7", undefined, rec)).toBe(rec.item);
  });

  // The cloud copy belongs to the list in db, so a merge that wrote the record's bodyHtml into it
  // would change the stored item. Two calls with the same input must also give two separate
  // objects.
  it("merges afresh and never writes into the cloud copy", () => {
    const copy = cloud({ _updatedAt170: T1 });
    const rec = record({ _updatedAt170: T0, bodyHtml: "<p>r</p>" });
    const first = chooseItem("news", "n1", copy, rec);
    expect(first).not.toBe(copy);
    expect(copy).not.toHaveProperty("bodyHtml");
    expect(chooseItem("news", "n1", copy, rec)).not.toBe(first);
  });
});

describe("getContentItem", () => {
  const sections = { news: [], events: [], martyrs: [], heritage: [], videos: [], promoted: [] };
  // Replaces the record block the way a server would have left it. Null leaves the page without a
  // block, while an empty string leaves an empty one, which the lookup also reads as no record.
  const setRecord = (text: string | null) => {
    document.getElementById("zelvora-public-record")?.remove();
    if (text === null) return;
    const block = document.createElement("script");
    block.type = "application/json";
    block.id = "zelvora-public-record";
    block.textContent = text;
    document.body.append(block);
  };
  // The block lives in the shared document, so it is removed after each test to keep it out of the
  // next one.
  afterEach(() => setRecord(null));

  it("takes the cloud copy only from published items", () => {
    // The unpublished n1 carries the later stamp T1 on purpose: if it counted, it would beat the
    // record's T0. So n1 is first not found at all, and once the record is there the record's
    // title is returned.
    window.db = { ...sections, news: [cloud({ published: false, _updatedAt170: T1 }), cloud({ id: "n2" })] } as unknown as Db;
    setRecord(null);
    expect(getContentItem("news", "n1")).toBeUndefined();
    expect(getContentItem("news", "n2")?.title).toBe("من السحابة");
    setRecord(JSON.stringify(record({ _updatedAt170: T0 })));
    expect(getContentItem("news", "n1")?.title).toBe("من السجل");
  });

  // The same cloud copy is looked up three times while only the block changes. Broken JSON leaves
  // the cloud copy alone, a record stamped T1 beats the cloud's T0, and an emptied block brings
  // the cloud copy back, which a remembered record would prevent.
  it("reads the block again on every lookup and ignores one that is not JSON", () => {
    window.db = { ...sections, news: [cloud({ _updatedAt170: T0 })] } as unknown as Db;
    setRecord("{not json");
    expect(getContentItem("news", "n1")?.title).toBe("من السحابة");
    setRecord(JSON.stringify(record({ _updatedAt170: T1 })));
    expect(getContentItem("news", "n1")?.title).toBe("من السجل");
    setRecord("");
    expect(getContentItem("news", "n1")?.title).toBe("من السحابة");
    expect(getContentItem("news", null)).toBeUndefined();
  });
});

// Checks the single pass of publishedItem against the plain way of doing it: build the section's
// collection, then take the first match.
it("finds the item a filtered, sorted copy of the section finds first: duplicates, unpublished copies, equal and unordered dates", () => {
  // Holds equal dates, a date with a time on the same day, an older one and an empty one, so ties
  // and values without an order both occur.
  const dates = ["2026-05-01", "2026-05-01T10:00:00Z", "2025-12-31", "", "2026-05-01"];
  const lists: Record<string, Item[]> = {};
  for (const type of ["news", "videos"]) {
    // Every third item shares the id "dup" and every fifth is unpublished. Item 0 is both, so the
    // first match in the news list must be skipped and item 3 is the answer there.
    lists[type] = Array.from({ length: 60 }, (_, i) => ({
      id: i % 3 === 0 ? "dup" : `i${i % 7}`,
      n: i,
      date: dates[(i * 7) % dates.length],
      ...(i % 5 === 0 ? { published: false } : {}),
    })) as unknown as Item[];
    // A null entry in the middle of the list must be passed over without an error.
    lists[type].splice(9, 0, null as unknown as Item);
  }
  window.db = { news: lists.news, videos: lists.videos } as unknown as Db;
  // "events" has no list in this db, so both sides must agree on undefined there, as they must for
  // the id "none".
  for (const type of ["news", "videos", "events"]) {
    for (const id of ["dup", "i1", "i3", "i6", "none"]) {
      // Duplicates differ in n and are compared by identity, so returning another item with the
      // right id fails; the message names the pair.
      expect(publishedItem(type, id), `${type} ${id}`).toBe(contentCollection(type).find((item) => String(item.id) === id));
    }
  }
});
