// Runs in Node: its Blob survives the store's structured clone, jsdom's does not.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

type Store = typeof import("./media-store.ts");

const page = globalThis as unknown as { window: unknown; indexedDB?: IDBFactory };

async function freshModules(): Promise<Store> {
  // The store keeps its first opening promise for the module's life, so a new database is seen
  // only by a newly imported module.
  vi.resetModules();
  return import("./media-store.ts");
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // An empty factory for each test keeps blobs stored by one out of the next.
  page.indexedDB = new IDBFactory();
  page.window = globalThis;
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe("media store", () => {
  it("puts, gets and deletes blobs under their key in zelvora-media-v48/assets", async () => {
    const store = await freshModules();
    const blob = new Blob(["abc"], { type: "video/webm" });
    await expect(store.putMediaAsset("k1", blob)).resolves.toBe("k1");
    const stored = await store.getMediaAsset("k1");
    expect([stored?.type, await stored?.text()]).toEqual(["video/webm", "abc"]);
    // A second put under the same key replaces the blob instead of failing.
    await store.putMediaAsset("k1", new Blob(["second"]));
    expect(await (await store.getMediaAsset("k1"))?.text()).toBe("second");
    await store.deleteMediaAsset("k1");
    expect(await store.getMediaAsset("k1")).toBeUndefined();
    const db = await store.openMediaDB();
    expect([db.name, db.version, [...db.objectStoreNames]]).toEqual(["zelvora-media-v48", 1, ["assets"]]);
    // Later calls share the remembered opening, hence the very same connection object.
    expect(await store.openMediaDB()).toBe(db);
  });

  it("never rejects a delete: empty key, missing key, no store in the browser", async () => {
    const store = await freshModules();
    // An empty key returns before the database is opened, and IndexedDB treats deleting an absent
    // key as a success, so neither call warns.
    await expect(store.deleteMediaAsset("")).resolves.toBeUndefined();
    await expect(store.deleteMediaAsset("never-stored")).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    // Without indexedDB the opening rejects: delete catches that and only warns, whereas put
    // passes the same error on, since its caller has to know the file was not kept.
    delete page.indexedDB;
    const bare = await freshModules();
    await expect(bare.deleteMediaAsset("k")).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Media cleanup:", expect.objectContaining({ message: "متصفحك لا يدعم تخزين الفيديو المحلي" }));
    await expect(bare.putMediaAsset("k", new Blob([]))).rejects.toThrow("متصفحك لا يدعم تخزين الفيديو المحلي");
  });
});
