/*
 * Follows a post address to the record written into the page: the path is split into section and
 * id, the raw item is found, and it is reduced to what may be published. The three groups test
 * those steps one by one and then together. Feeds and lookups are plain objects, so nothing here
 * needs a server.
 */
import { describe, expect, it } from "vitest";
import { postAddress, publicRecord, recordItem, type ItemSource } from "./public-record.ts";

describe("postAddress", () => {
  // An address needs both a known section and one id; a slug may follow, but a further segment
  // such as "/b" makes it no post address.
  it.each([
    ["/posts/news/n1/some-slug", { type: "news", id: "n1" }],
    ["/posts/events/e_1-x", { type: "events", id: "e_1-x" }],
    ["/posts/heritage/h1/%D8%AA%D8%B1%D8%A7%D8%AB/", { type: "heritage", id: "h1" }],
    ["/posts/messages/m1", null],
    ["/posts/news/n1/a/b", null],
    ["/posts/news/<b>/x", null],
    ["/posts/news/", null],
    ["/news", null],
    ["/", null],
  ])("%s", (path, expected) => {
    expect(postAddress(path)).toEqual(expected);
  });
});

describe("recordItem", () => {
  // The flag must be the boolean true, so the text "true" counts as hidden. Stamps in either form
  // end as one UTC text: 03:00 at +03:00 is midnight.
  it.each([
    ["a hidden item", { id: "n1", published: false }, null],
    ["a flag that is only text", { id: "n1", published: "true" }, null],
    ["no item", undefined, null],
    ["a stamp in milliseconds", { id: "n1", published: true, _updatedAt170: Date.UTC(2026, 4, 1) }, { _updatedAt170: "2026-05-01T00:00:00.000Z" }],
    ["a stamp with an offset", { id: "n1", published: true, _updatedAt170: "2026-05-01T03:00:00+03:00" }, { _updatedAt170: "2026-05-01T00:00:00.000Z" }],
  ])("%s", (_name, raw, expected) => {
    const item = recordItem(raw);
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject(expected);
  });

  it("leaves out an unreadable stamp and formatted texts that are not text", () => {
    const item = recordItem({ id: "n1", published: true, _updatedAt170: "أمس", bodyHtml: null, summaryHtml: 3, title: "ع" });
    expect(item).toEqual({ id: "n1", published: true, title: "ع" });
  });
});

describe("publicRecord", () => {
  const feeds = { news: [{ id: "n1", title: "خبر", published: true, bodyHtml: "<p>نص</p>" }], events: [{ id: "e1", published: false }] };
  // Without a publicItem the lookup falls back to the feeds passed beside it.
  const fromFeeds: ItemSource = {};

  it("finds the item of a post address in the feeds", async () => {
    expect(await publicRecord("/posts/news/n1/slug", fromFeeds, feeds)).toEqual({ type: "news", item: feeds.news[0] });
    // The id n1 exists under news only, so the section has to match too; e1 is found but is not
    // published.
    expect(await publicRecord("/posts/events/n1", fromFeeds, feeds)).toBeNull();
    expect(await publicRecord("/posts/events/e1", fromFeeds, feeds)).toBeNull();
    expect(await publicRecord("/news", fromFeeds, feeds)).toBeNull();
  });

  it("asks the data source's own lookup when it has one", async () => {
    const asked: string[] = [];
    const data: ItemSource = {
      publicItem: async (type, id) => {
        asked.push(`${type}/${id}`);
        return { id, title: "من المخزن", published: true };
      },
    };
    // The feeds are empty here, so the item can come only from the lookup, which is asked once.
    expect(await publicRecord("/posts/videos/v9", data, {})).toEqual({ type: "videos", item: { id: "v9", title: "من المخزن", published: true } });
    expect(asked).toEqual(["videos/v9"]);
  });
});
