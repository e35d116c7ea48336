// Runs in Node: its Blob survives the store's structured clone, jsdom's does not.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { Db, Item } from "../core/db.ts";

type Store = typeof import("../core/media-store.ts");
type Migration = typeof import("./legacy-video-migration.ts");

const page = globalThis as unknown as { window: unknown; db: Pick<Db, "videos">; renderAll: () => void; indexedDB?: IDBFactory };

/**
 * Resetting the registry makes both modules run again, so no module state, such as an opened
 * database, carries over from an earlier test.
 */
async function freshModules(): Promise<Store & Migration> {
  vi.resetModules();
  return { ...(await import("../core/media-store.ts")), ...(await import("./legacy-video-migration.ts")) };
}

const MP4_BYTES = [0, 0, 0, 24, 102, 116, 121, 112];
const mp4Address = `data:video/mp4;base64,${Buffer.from(MP4_BYTES).toString("base64")}`;

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // A new factory starts with no databases, so files stored by one test are not visible to the
  // next.
  page.indexedDB = new IDBFactory();
  page.window = globalThis;
  page.renderAll = vi.fn();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe("legacy video migration", () => {
  // The defaults make an item that qualifies for migration; each test overrides just the field
  // that matters to it.
  const video = (id: string, fields: Partial<Item>): Item => ({ id, sourceType: "upload", mediaKey: "", media: mp4Address, ...fields });

  it("moves inline uploads into the store, leaves the rest and repaints without saving", async () => {
    const m = await freshModules();
    // v2, v3 and v4 each fail one condition of the candidate filter. v5 passes it, but its percent
    // signs are not base64, so decoding throws and the item stays as it was. v6 checks that the
    // type ends at the first semicolon and the data at the second comma: `AAEC` gives the bytes 0,
    // 1, 2.
    const items = [
      video("v1", {}),
      video("v2", { sourceType: "link" }),
      video("v3", { mediaKey: "video-legacy-v3" }),
      video("v4", { media: "https://localhost/media/v4.mp4" }),
      video("v5", { media: "data:video/mp4,%00%00%00%18" }),
      video("v6", { media: "data:video/webm;codecs=vp9;base64,AAEC,ignored" }),
    ];
    // The migration changes the items in place, so the comparison needs a deep copy taken
    // beforehand.
    const before = structuredClone(items);
    page.db = { videos: items };
    const saveDB = vi.fn();
    (page as unknown as { saveDB: unknown }).saveDB = saveDB;
    await m.migrateLegacyVideoMedia();

    expect(items[0]).toEqual({ ...before[0], mediaKey: "video-legacy-v1", media: "" });
    expect(items.slice(1, 5)).toEqual(before.slice(1, 5));
    expect(items[5]).toMatchObject({ mediaKey: "video-legacy-v6", media: "" });
    const mp4 = await m.getMediaAsset("video-legacy-v1");
    expect([mp4?.type, [...new Uint8Array(await mp4!.arrayBuffer())]]).toEqual(["video/mp4", MP4_BYTES]);
    const webm = await m.getMediaAsset("video-legacy-v6");
    expect([webm?.type, [...new Uint8Array(await webm!.arrayBuffer())]]).toEqual(["video/webm", [0, 1, 2]]);
    // The single warning belongs to v5; the items filtered out earlier raise none. Two files
    // moved, yet the repaint comes once, after the loop.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(["Legacy video migration:"]);
    expect(page.renderAll).toHaveBeenCalledTimes(1);
    expect(saveDB).not.toHaveBeenCalled();
  });

  it("without candidates, or without a store, changes and repaints nothing", async () => {
    const m = await freshModules();
    page.db = { videos: [video("v1", { sourceType: "link" })] };
    await m.migrateLegacyVideoMedia();
    // With no candidate the store is never asked for anything, so not even an empty database is
    // created.
    expect(await page.indexedDB!.databases()).toEqual([]);

    delete page.indexedDB;
    // Loaded after `indexedDB` is removed, so the store module meets a browser without it from the
    // start.
    const bare = await freshModules();
    page.db = { videos: [video("a", {}), video("b", {})] };
    const before = structuredClone(page.db.videos);
    await expect(bare.migrateLegacyVideoMedia()).resolves.toBeUndefined();
    expect(page.db.videos).toEqual(before);
    // One warning for each item shows that the first failure does not end the loop.
    expect(warn.mock.calls).toEqual([
      ["Legacy video migration:", expect.objectContaining({ message: "متصفحك لا يدعم تخزين الفيديو المحلي" })],
      ["Legacy video migration:", expect.objectContaining({ message: "متصفحك لا يدعم تخزين الفيديو المحلي" })],
    ]);
    expect(page.renderAll).not.toHaveBeenCalled();
  });
});
