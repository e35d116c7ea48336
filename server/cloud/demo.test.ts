/*
 * Checks the demo set from its parts up to its loading: the rendered pictures, then the texts and
 * dates of the items, then `loadDemo` run against a temporary cloud. The first two groups need no
 * store, as they read the exported constants and call the drawing and date functions directly. The
 * last follows each stored document to its picture on disk, then loads again to show that a filled
 * store is left alone. Tests that render pictures carry a longer time limit.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { mapEntries } from "../../sdk/internal/wire.ts";
import { afterEach, describe, expect, it } from "vitest";
import { demoDate, loadDemo } from "./demo.ts";
import { DEMO_ITEMS } from "./demo-items.ts";
import { PICTURE_NAMES, PICTURE_WIDTH, pictureSvg, renderPicture } from "./demo-pictures.ts";
import { tempCloud } from "./test-cloud.fixture.ts";

const MAX_BYTES = 60 * 1024;
// Drawing and encoding every picture takes a few seconds, more on a busy machine.
const RENDERING = 60_000;

describe("demo pictures", () => {
  it("every picture is a 16:9 JPEG at the article column's width, under 60 KB", () => {
    for (const name of PICTURE_NAMES) {
      const bytes = renderPicture(name);
      const image = jpeg.decode(bytes);
      // With a width of 960 the height must be 540. The name stands on both sides so that a
      // failure tells which picture it was.
      expect([name, image.width, image.height]).toEqual([name, PICTURE_WIDTH, (PICTURE_WIDTH * 9) / 16]);
      expect(bytes.length, name).toBeLessThan(MAX_BYTES);
    }
  }, RENDERING);

  it("a picture in a second light is its scene with other colours, every one of them put in", () => {
    const night = pictureSvg("skyline-night");
    expect(night).not.toBe(pictureSvg("skyline"));
    // With each six-digit colour cut out, both drawings must be the same text, so only colours may
    // differ.
    expect(night.replace(/#[0-9a-f]{6}/gi, "")).toBe(pictureSvg("skyline").replace(/#[0-9a-f]{6}/gi, ""));
    // This colour belongs to the base scene and is a key in the night palette; finding it here
    // would mean a replacement was missed.
    expect(night).not.toContain("#f6e3c4");
  });
});

describe("demo items", () => {
  const all = Object.values(DEMO_ITEMS).flat();

  it("fill every public section: eight to twelve news, several of each other kind", () => {
    const counts = Object.fromEntries(Object.entries(DEMO_ITEMS).map(([section, items]) => [section, items.length]));
    expect(counts.news).toBeGreaterThanOrEqual(8);
    expect(counts.news).toBeLessThanOrEqual(12);
    for (const section of ["events", "martyrs", "heritage", "videos", "promoted"]) expect(counts[section], section).toBeGreaterThanOrEqual(2);
    // Titles are compared across all sections together, so the same title in news and events fails
    // too.
    expect(new Set(all.map((item) => item.title)).size).toBe(all.length);
  });

  it("are written in Arabic only, with the page's own digits", () => {
    for (const item of all) {
      for (const text of [item.title, item.summary, item.body]) {
        expect(text, item.title).toMatch(/[\u0621-\u064A]/);
        // Western digits are refused along with Latin letters, so a number in the text has to use
        // Arabic-Indic digits.
        expect(text, item.title).not.toMatch(/[A-Za-z0-9]/);
      }
    }
  });

  it("give each martyr the day of martyrdom and the years of life", () => {
    for (const record of DEMO_ITEMS.martyrs) {
      // A fixed date string is required here, not a day offset, so the date stays the same
      // whenever the set is loaded.
      expect(record.date, record.title).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(record.summary, record.title).toMatch(/[٠-٩]{4} – [٠-٩]{4}/);
    }
  });

  it("date news in the past and events ahead of the loading day", () => {
    // Months count from zero, so 4 is May: this is noon UTC on 10 May 2026, and one day back gives
    // 2026-05-09.
    const now = Date.UTC(2026, 4, 10, 12);
    expect(demoDate(-1, now)).toBe("2026-05-09");
    expect(demoDate(3, now)).toBe("2026-05-13");
    expect(demoDate("2013-03-12", now)).toBe("2013-03-12");
    for (const item of DEMO_ITEMS.news) expect(item.date as number).toBeLessThan(0);
    for (const item of DEMO_ITEMS.events) expect(item.date as number).toBeGreaterThan(0);
  });
});

describe("loadDemo", () => {
  let made: ReturnType<typeof tempCloud> | undefined;
  afterEach(() => made?.close());

  it("publishes every item with its picture kept under the media folder, into an empty store only", async () => {
    made = tempCloud();
    const { cloud, dir } = made;
    expect(await loadDemo(cloud, dir, "https://portal.test")).toBe(true);
    for (const [section, items] of Object.entries(DEMO_ITEMS)) {
      expect(cloud.store.list(section).length, section).toBe(items.length);
      for (const doc of cloud.store.list(section)) {
        const fields = mapEntries(doc.fields)!;
        const data = mapEntries(fields.data)!;
        expect([fields.published, data.id]).toEqual([true, doc.id]);
        const image = new URL(String(data.image));
        expect(image.origin).toBe("https://portal.test");
        expect(image.pathname).toMatch(new RegExp(`^/media/${section}/${doc.id}/[0-9a-f-]{36}\\.jpg$`));
        const file = join(dir, image.pathname);
        expect(existsSync(file) && statSync(file).size < MAX_BYTES, image.pathname).toBe(true);
        // A JPEG file starts with these two bytes.
        expect(readFileSync(file).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      }
    }
    const rates = mapEntries(mapEntries(cloud.store.get("config/currency")!.fields)!.data)!;
    expect(mapEntries(rates.usd)).toEqual({ buy: 14900, sell: 15000, prevBuy: 14800, prevSell: 14750 });
    // `loadDemo` dates the rates two hours before its start, so a limit of three leaves an hour
    // for the rendering and the checks.
    expect(Date.now() - Date.parse(String(rates.updated_at))).toBeLessThan(3 * 3_600_000);
    const stored = cloud.store.paths().length;
    // The second call finds documents and returns false before drawing or writing; the number of
    // paths confirms that nothing was added.
    expect(await loadDemo(cloud, dir, "https://portal.test")).toBe(false);
    expect(cloud.store.paths().length).toBe(stored);
  }, RENDERING);
});
