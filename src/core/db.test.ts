// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDB, saveDB, seed } from "./db.ts";

function injectFeeds(text: string | null): void {
  // The old block goes first, because a lookup by id returns the first match and would keep
  // reading the earlier feeds. Passing null leaves the page with no block at all.
  document.getElementById("zelvora-public-feeds")?.remove();
  if (text === null) return;
  const block = document.createElement("script");
  block.type = "application/json";
  block.id = "zelvora-public-feeds";
  block.textContent = text;
  document.body.append(block);
}

describe("loadDB", () => {
  it("without a feeds block gives new empty lists and the seed records", () => {
    injectFeeds(null);
    const db = loadDB();
    expect(db.news).toEqual([]);
    // The lists and settings must be copies. The seed is frozen only at its top level, so a shared
    // settings object could be changed through the page's record.
    expect(db.news).not.toBe(seed.news);
    expect(db.settings).toEqual(seed.settings);
    expect(db.settings).not.toBe(seed.settings);
    expect(db.currency).toEqual(seed.currency);
    expect("socialYouTube" in db.settings).toBe(false);
  });

  it("takes only published items with a text id, as they stand", () => {
    const kept = { id: "n1", published: true, title: "خبر", extra: { a: 1 } };
    // Each unwanted entry fails for its own reason: published as text, a numeric id, null, and
    // published false. Events is an object instead of a list. Messages is a private list and
    // settings is no section, so both are passed over even though the block carries them.
    injectFeeds(
      JSON.stringify({
        news: [kept, { id: "n2", published: "true" }, { id: 3, published: true }, null, { id: "n4", published: false }],
        events: { id: "e1", published: true },
        heritage: [{ id: "h1", published: true }],
        messages: [{ id: "m1", published: true }],
        settings: { cityHeadline: "x" },
      }),
    );
    const db = loadDB();
    expect(db.news).toEqual([kept]);
    expect(db.events).toEqual([]);
    expect(db.heritage.map((i) => i.id)).toEqual(["h1"]);
    expect(db.messages).toEqual([]);
    expect(db.settings.cityHeadline).toBe("زلفورا");
  });

  // These fail in different ways. "null" parses, but reading a section from it throws; "{not json"
  // fails in the parser; the empty text is read as an empty object; the array and the string parse
  // but hold no sections.
  it.each(["null", "{not json", "", "[1,2]", '"text"'])("never fails on %j", (text) => {
    injectFeeds(text);
    const db = loadDB();
    expect(db.news).toEqual([]);
    expect(db.promoted).toEqual([]);
  });
});

/**
 * The save path uses nothing of the bridge but save, so the cast stands in for the rest of its
 * type.
 */
const fakeCloud = (save: () => Promise<unknown>) => ({ save }) as unknown as Window["ZelvoraCloud"];

describe("saveDB", () => {
  const states: Array<{ state: string; attempt: number }> = [];
  const listen = (e: Event) => states.push((e as CustomEvent).detail);

  beforeEach(() => {
    states.length = 0;
    // The attempt counter lives on window and outlasts a test, so it is removed here to make each
    // test count from 1.
    delete window.__saveAttempt192;
    delete window.ZelvoraCloud;
    window.renderAll = vi.fn();
    document.addEventListener("zelvora:save192", listen);
  });
  afterEach(() => document.removeEventListener("zelvora:save192", listen));

  // The missing bridge is detected after saving has been announced, so listeners get a closing
  // error state with the same attempt number.
  it("without the cloud bridge reports saving then error, and rejects", async () => {
    await expect(saveDB()).rejects.toThrow("الاتصال بقاعدة البيانات لم يجهز بعد");
    expect(states).toEqual([
      { state: "saving", attempt: 1 },
      { state: "error", attempt: 1 },
    ]);
  });

  it("announces saving synchronously, saves, repaints, then saved; attempts count up", async () => {
    window.ZelvoraCloud = fakeCloud(vi.fn().mockResolvedValue(undefined));
    const first = saveDB();
    // Checked before anything is awaited: an async function runs synchronously up to its first
    // await, so the page can show the saving state at once.
    expect(states).toEqual([{ state: "saving", attempt: 1 }]);
    await expect(first).resolves.toBe(true);
    expect(window.renderAll).toHaveBeenCalledOnce();
    await saveDB();
    expect(states.map((s) => `${s.state}${s.attempt}`)).toEqual(["saving1", "saved1", "saving2", "saved2"]);
  });

  it("passes the cloud's error through unchanged, without a repaint", async () => {
    const refused = new Error("لا تملك صلاحية النشر.");
    window.ZelvoraCloud = fakeCloud(vi.fn().mockRejectedValue(refused));
    // The very same error object must arrive, not a wrapped copy, so the caller keeps the cloud's
    // own message.
    await expect(saveDB()).rejects.toBe(refused);
    expect(window.renderAll).not.toHaveBeenCalled();
    expect(states.map((s) => s.state)).toEqual(["saving", "error"]);
  });

  // The repaint runs after the cloud has accepted the data, and its failure is only logged. If it
  // rejected, a caller could roll back data that are already stored.
  it("reports a written save as saved even when the repaint fails", async () => {
    window.ZelvoraCloud = fakeCloud(vi.fn().mockResolvedValue(undefined));
    window.renderAll = () => {
      throw new Error("repaint");
    };
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(saveDB()).resolves.toBe(true);
    expect(states.map((s) => s.state)).toEqual(["saving", "saved"]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
