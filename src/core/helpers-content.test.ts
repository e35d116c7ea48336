// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSite } from "../routing/site.ts";
import { createRoutes } from "../routing/zelvora-routes.ts";
import { loadDB, type Item } from "./db.ts";
import { attachRouteLookup, contentCollection, contentUrl, detailState, mirrorDetailState } from "./helpers-content.ts";
import { publish } from "./shared.ts";

/**
 * This origin differs from both the preview origin and the test page's own, so an address built
 * from the wrong one is noticed.
 */
const CANONICAL = "https://zelvora.example";

beforeEach(() => {
  window.db = loadDB(document);
  window.ZelvoraSite = createSite(CANONICAL, "https://preview.example", () => location.href);
  window.ZelvoraRoutes = createRoutes(location);
  // The lookup reads window.db at each call, so a test can replace a list after this set-up and
  // still have its items found.
  publish("getContentItem", (type, id) => window.db[type as "news"]?.find((item) => item.id === id));
  attachRouteLookup();
});

// One test replaces location with a file address; without this the next set-up would build its
// routes from it.
afterEach(() => vi.unstubAllGlobals());

describe("contentCollection", () => {
  // An item with no published field counts as published; the one marked false is dropped. The
  // array is new but its items are the stored objects, so a change to an item reaches the record.
  it("gives the published items themselves, in stored order", () => {
    const shown: Item = { id: "n1", title: "أ", published: true };
    const unmarked: Item = { id: "n2", title: "ب" };
    window.db.news = [shown, { id: "n3", published: false }, unmarked];
    const list = contentCollection("news");
    expect(list).toEqual([shown, unmarked]);
    expect(list[0]).toBe(shown);
    expect(list).not.toBe(window.db.news);
  });

  // Both May items share a date and keep their stored order, and the undated one goes to the end.
  // The second check shows that sorting works on a copy and leaves the record's order alone.
  it("orders videos newest first, undated last, equal dates in stored order", () => {
    window.db.videos = [
      { id: "may", date: "2024-05-01" },
      { id: "none" },
      { id: "june", date: "2024-06-01" },
      { id: "may2", date: "2024-05-01" },
    ];
    expect(contentCollection("videos").map((v) => v.id)).toEqual(["june", "may", "may2", "none"]);
    expect(window.db.videos.map((v) => v.id)).toEqual(["may", "none", "june", "may2"]);
  });

  // "settings" names an object and not a list, and "toString" is found on every plain object by
  // inheritance; neither may pass for a collection.
  it.each(["unknown", "settings", "toString", ""])("%j holds no list", (key) => {
    expect(contentCollection(key)).toEqual([]);
  });
});

describe("contentUrl", () => {
  it("is the canonical post address with the item's slug, whatever origin served the page", () => {
    window.db.news = [{ id: "n1", title: "مبادرة جديدة", published: true }];
    expect(location.origin).not.toBe(CANONICAL);
    // The space in the title becomes a hyphen, and the slug is then percent-encoded. An item that
    // is not found has no title to take a slug from, so its address ends at the id.
    expect(contentUrl("news", "n1")).toBe(`${CANONICAL}/posts/news/n1/${encodeURIComponent("مبادرة-جديدة")}`);
    expect(contentUrl("news", "missing")).toBe(`${CANONICAL}/posts/news/missing`);
  });

  it("on a page opened from a file is the page address with a detail fragment", () => {
    vi.stubGlobal("location", new URL("file:///home/u/zelvora/index.html#news"));
    // The detail fragment replaces the #news already in the address, and the id is encoded, so "a
    // b" becomes a%20b. No such item is stored, so the address does not depend on finding one.
    expect(contentUrl("news", "a b")).toBe("file:///home/u/zelvora/index.html#detail/news/a%20b");
  });
});

// Writes are tried in both directions, once through window and once through the record. A copy
// made when the mirror is set up would pass the first check and fail the later ones.
it("the detail state is one record, seen the same from window", () => {
  mirrorDetailState();
  expect([window.currentArticleId, window.currentContentType, window.currentReturnRoute]).toEqual([null, "news", "news"]);
  window.currentContentType = "videos";
  expect(detailState.currentContentType).toBe("videos");
  detailState.currentReturnRoute = "archive";
  expect(window.currentReturnRoute).toBe("archive");
});
