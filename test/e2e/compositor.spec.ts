// The photo branding compositor in Chromium: sizes, the title rules, loading
// with its backup and its failures, the kept logo, and the drawn pixels.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test, expect } from "./fixtures.ts";

const LOAD_FAILED = "تعذر تجهيز الصورة؛ يلزم رابط يسمح بمعالجة الصور أو رفعها إلى مخزن الموقع.";
const TOO_TALL = "الصورة طويلة جداً للتجهيز؛ استخدم نسخة أقل طولاً.";
const LOGO = "/assets/zelvora-original-logo.png";
const FOREIGN = "https://photos.example";
/** Long enough for two title lines at 1090 px in the brand face, too short for three. */
const TWO_LINES = "افتتاح المكتبة العامة الجديدة في وسط المدينة بعد سنوات من الانتظار، بحضور الأهالي وطلاب المدارس والمهتمين بالثقافة";

/**
 * Width and height at the top level come from decoding the finished picture again, while `fields`
 * holds what the compositor reported, so a report that disagrees with the real picture shows up in
 * a comparison.
 */
interface Drawn {
  type: string;
  width: number;
  height: number;
  fields: { width: number; height: number; photoWidth: number; photoHeight: number };
}

/** Page helpers: photos drawn in the page, the compositor's result decoded back. */
function helpers(): void {
  // Playwright sends this function to the page as source text, so its body may use page globals
  // and its own locals only; a constant or import of this module would be undefined there.
  const t = {} as Window["brandTest"];
  window.brandTest = t;
  t.photo = async (width: number, height: number, type = "image/png", fill = "#3a7bb0") => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext("2d")!;
    // An empty `fill` leaves the canvas fully transparent, and PNG keeps that transparency for the
    // mat test.
    if (fill) {
      g.fillStyle = fill;
      g.fillRect(0, 0, width, height);
      g.fillStyle = "#e0b040";
      g.fillRect(width * 0.1, height * 0.1, width * 0.3, height * 0.3);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9));
    return URL.createObjectURL(blob);
  };
  t.draw = async (src: string, title?: string, backup?: string) => {
    // The compositor never asks for the brand face itself.
    await Promise.all(["500", "600", "700"].map((weight) => document.fonts.load(`${weight} 24px ZelvoraQomra`, "زلفورا ©")));
    const result = await window.ZelvoraBrand!.create(src, title, backup);
    const bitmap = await createImageBitmap(result.blob);
    const { blob, ...fields } = result;
    // `colour` reads this blob, so a `draw` must have finished before it, and each new draw
    // replaces the picture being sampled.
    t.last = blob;
    return { type: blob.type, width: bitmap.width, height: bitmap.height, fields };
  };
  /** Mean colour of a square of the last picture, as [r, g, b]. */
  t.colour = async (x: number, y: number, size = 4) => {
    const bitmap = await createImageBitmap(t.last);
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext("2d")!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(x, y, size, size).data;
    const sum = [0, 0, 0];
    // Pixels are four bytes each; the inner loop adds red, green and blue and skips alpha. A 4 px
    // square gives 16 pixels, so each sum is divided by 16.
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
    return sum.map((v) => Math.round(v / (size * size)));
  };
}

declare global {
  interface Window {
    /** Test helpers, made by `helpers` in the page. */
    brandTest: {
      photo(width: number, height: number, type?: string, fill?: string): Promise<string>;
      draw(src: string, title?: string, backup?: string): Promise<Drawn>;
      colour(x: number, y: number, size?: number): Promise<number[]>;
      last: Blob;
    };
  }
}

async function openBrandPage(page: Page): Promise<Page> {
  // The init script has to be registered before the navigation, because it runs only in documents
  // loaded afterwards.
  await page.addInitScript(helpers);
  await page.goto("/");
  await page.waitForFunction(() => typeof window.ZelvoraBrand?.create === "function");
  return page;
}

/**
 * Page functions cannot close over test variables, so size and title travel as one serialised
 * argument. An undefined title stays undefined, which lets the default title be tested apart from
 * "".
 */
const draw = (page: Page, size: [number, number], title?: string) =>
  page.evaluate(async ([w, h, t]) => window.brandTest.draw(await window.brandTest.photo(w as number, h as number), t as string | undefined), [size[0], size[1], title] as const);

/** The failure text of a call, or "" when it succeeded. */
const failure = (page: Page, src: string, backup?: string) =>
  page.evaluate(([s, b]) => window.brandTest.draw(s!, "عنوان", b).then(() => "", (error: Error) => error.message), [src, backup] as const);

/**
 * Compares channel by channel, since JPEG encoding shifts colours slightly. For "#f1e8e8" the
 * wanted values are 241, 232 and 232, so a red between 233 and 249 passes.
 */
function close(colour: number[], hex: string, tolerance = 8): boolean {
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return colour.every((v, i) => Math.abs(v - want[i]) <= tolerance);
}

test.describe("sizes", () => {
  test("the picture is a 1200 px JPEG whose height follows the photo and the title's lines", async ({ page }) => {
    await openBrandPage(page);
    // The photo is scaled to 1156 px wide and its height rounded: 1600×1200 gives 1156 × 0.75 =
    // 867. One title line adds 316 px (867 + 316 = 1183) and two lines add 380. A title of blanks
    // alone adds 312, unlike "" or undefined, which add 316. The 20000×2 photo would round to 0
    // and is held at 1.
    const cases: Array<[[number, number], string | undefined, number, number]> = [
      // size, title → photo height, picture height
      [[1600, 1200], "سوق المدينة القديم", 867, 1183],
      [[1080, 1920], TWO_LINES, 2055, 2435],
      [[4000, 1000], " \n\t ", 289, 601],
      [[4000, 1000], "", 289, 605],
      [[4000, 1000], undefined, 289, 605],
      [[1000, 6055], "أطول صورة مقبولة", 7000, 7316],
      [[20000, 2], "بانوراما", 1, 317],
    ];
    for (const [size, title, photoHeight, height] of cases) {
      const drawn = await draw(page, size, title);
      expect(drawn, `${size.join("×")} «${title}»`).toEqual({
        type: "image/jpeg",
        width: 1200,
        height,
        fields: { width: 1200, height, photoWidth: 1156, photoHeight },
      });
    }
  });

  test("a photo that would be drawn more than 7000 px high is refused", async ({ page }) => {
    await openBrandPage(page);
    // One source pixel above the tallest accepted case: 6055 rows scale to 6999.6, rounded to
    // 7000, while 6056 rows scale to 7000.7 and pass the limit.
    const message = await page.evaluate(async () => window.brandTest.draw(await window.brandTest.photo(1000, 6056)).then(() => "", (e: Error) => e.message));
    expect(message).toBe(TOO_TALL);
  });

  test("an empty title draws the product name; a long title draws its first 240 characters only", async ({ page }) => {
    await openBrandPage(page);
    const same = await page.evaluate(async () => {
      const src = await window.brandTest.photo(1600, 900);
      const bytes = async (title: string) => {
        await window.brandTest.draw(src, title);
        return new Uint8Array(await window.brandTest.last.arrayBuffer()).join();
      };
      // Four characters repeated 75 times make 300, so the 240 cut falls after 60 whole words. The
      // comparison with 200 characters proves that the bytes do change with the text, without
      // which the equal pairs would mean little.
      const long = "سوق ".repeat(75);
      return {
        emptyIsName: (await bytes("")) === (await bytes("زلفورا")),
        cut: (await bytes(long)) === (await bytes(long.slice(0, 240))),
        longerDiffers: (await bytes(long.slice(0, 240))) !== (await bytes(long.slice(0, 200))),
      };
    });
    expect(same).toEqual({ emptyIsName: true, cut: true, longerDiffers: true });
  });
});

test.describe("loading", () => {
  test("a failing address draws its backup; without one, or with both failing, the load text", async ({ page }) => {
    await openBrandPage(page);
    const backup = await page.evaluate(async () => {
      const good = await window.brandTest.photo(800, 400);
      return (await window.brandTest.draw("/media/news/n1/missing.jpg", "عنوان", good)).fields.photoHeight;
    });
    // The 800×400 backup scales to 1156 / 2 = 578, so this height shows that the backup was the
    // photo drawn.
    expect(backup).toBe(578);
    expect(await failure(page, "/media/news/n1/missing.jpg")).toBe(LOAD_FAILED);
    expect(await failure(page, "/media/news/n1/missing.jpg", "/assets/missing.png")).toBe(LOAD_FAILED);
    expect(await failure(page, "data:image/png;base64,bm90IGFuIGltYWdl")).toBe(LOAD_FAILED);
  });

  test("a photo of another origin is drawn only when that origin permits anonymous use", async ({ page, server }) => {
    // The same server under another host name is another origin, and it sends no CORS headers.
    const closed = `${server.origin.replace("localhost", "127.0.0.1")}/assets/z150-brand-9.png`;
    const png = readFileSync(join(import.meta.dirname, "..", "..", "public", "assets", "z150-brand-9.png"));
    // The wildcard header is the only permission this origin gives; with it the same PNG that
    // fails from the closed host can be drawn and exported.
    await page.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({ contentType: "image/png", body: png, headers: { "access-control-allow-origin": "*" } }),
    );
    await openBrandPage(page);
    expect(await failure(page, closed)).toBe(LOAD_FAILED);
    expect(await failure(page, `${FOREIGN}/open.png`)).toBe("");
    // The closed photo itself is fine: only its use on a readable surface is refused.
    const plainLoad = await page.evaluate((src) => new Promise((resolve) => {
      // No `crossOrigin` is set here, so the browser loads the image without a CORS check. The
      // query makes the address differ from the one refused above, so that result is not reused.
      const img = new Image();
      img.onload = () => resolve(img.naturalWidth);
      img.onerror = () => resolve(0);
      img.src = src;
    }), `${closed}?plain`);
    expect(plainLoad).toBe(256);
  });

  test("a missing logo fails this call and every later one without asking again", async ({ page }) => {
    let asked = 0;
    await page.route(`**${LOGO}`, (route) => {
      asked++;
      return route.fulfill({ status: 404, contentType: "application/json", body: '{"message":"x"}' });
    });
    await openBrandPage(page);
    // The calls run one after another, so the second and third start after the first failure has
    // settled.
    const messages = await page.evaluate(async () => {
      const src = await window.brandTest.photo(400, 300);
      const one = () => window.brandTest.draw(src, "عنوان").then(() => "", (e: Error) => e.message);
      return [await one(), await one(), await one()];
    });
    expect(messages).toEqual([LOAD_FAILED, LOAD_FAILED, LOAD_FAILED]);
    expect(asked).toBe(1);
  });

  test("concurrent first calls fetch and trim the logo once and all succeed", async ({ page }) => {
    let asked = 0;
    // `join` keeps the leading slash of `LOGO` inside the public folder; `resolve` would treat it
    // as the root of the disk.
    const logo = readFileSync(join(import.meta.dirname, "..", "..", "public", LOGO));
    await page.route(`**${LOGO}`, (route) => {
      asked++;
      // With `no-store` the HTTP cache cannot answer a repeated request and hide it from the
      // counter.
      return route.fulfill({ contentType: "image/png", body: logo, headers: { "cache-control": "no-store" } });
    });
    await openBrandPage(page);
    const heights = await page.evaluate(async () => {
      const src = await window.brandTest.photo(1600, 1200);
      // `create` is called directly, all three in the same turn, so the later calls begin while
      // the first is still waiting for the logo.
      const all = await Promise.all([1, 2, 3].map(() => window.ZelvoraBrand!.create(src, "عنوان")));
      return all.map((r) => r.height);
    });
    expect(heights).toEqual([1183, 1183, 1183]);
    expect(asked).toBe(1);
  });
});

test.describe("pixels", () => {
  test("the mat shows through a transparent photo, the main watermark covers its centre, the background starts dark", async ({ page }) => {
    await openBrandPage(page);
    const colours = await page.evaluate(async () => {
      const drawn = await window.brandTest.draw(await window.brandTest.photo(800, 600, "image/png", ""), "صورة شفافة");
      const ph = drawn.fields.photoHeight;
      // The largest difference from the mat colour inside the main watermark's middle band.
      const strongest = async () => {
        let most = 0;
        for (let x = 420; x < 780; x += 12) {
          // With an 800×600 photo `ph` is 867, so the row is round(140 + 416.16) - 2 = 554. The
          // loop steps along it from x = 420 to 768, because a single sample could fall between
          // the strokes of the mark.
          const [r, g, b] = await window.brandTest.colour(x, Math.round(140 + 0.48 * ph) - 2);
          most = Math.max(most, Math.abs(r - 0xf1) + Math.abs(g - 0xe8) + Math.abs(b - 0xe8));
        }
        return most;
      };
      // Two pixels inside the photo's corner the watermark does not reach, so the bare mat is
      // expected there.
      return { corner: await window.brandTest.colour(24, 142), origin: await window.brandTest.colour(0, 0, 2), watermark: await strongest() };
    });
    expect(close(colours.corner, "#f1e8e8"), String(colours.corner)).toBe(true);
    expect(close(colours.origin, "#42121e"), String(colours.origin)).toBe(true);
    expect(colours.watermark).toBeGreaterThan(40);
  });
});
