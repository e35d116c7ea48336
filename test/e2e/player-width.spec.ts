// The article's player in its column: a landscape video, an uploaded file or
// an embedded player, is as wide as the article column at every width; a
// portrait one keeps within the screen's height, centred.
import type { Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { recordClip, serveClips, type Clip } from "./video-clips.ts";
import { answerPlayerFrames } from "./video-server.ts";

const ITEMS: Record<string, Record<string, unknown>> = {
  "videos/p-file": { title: "جولة في السوق القديم", videoUrl: "/media/clips/wide.webm" },
  "videos/p-embed": { title: "حوار مع المؤرخ", videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ" },
  "videos/p-tall": { title: "لقطة عمودية", videoUrl: "/media/clips/tall.webm" },
};

let clips: Record<string, Clip>;

test.beforeAll(async ({ browser }) => {
  clips = { wide: await recordClip(browser, 640, 360), tall: await recordClip(browser, 360, 640) };
});

test.beforeEach(async ({ server, page }) => {
  const docs: Record<string, unknown> = {};
  for (const [path, data] of Object.entries(ITEMS)) docs[path] = content({ date: "2026-05-03", ...data }, { published: true });
  await seed(server, { docs });
  await page.addInitScript(() => {
    if (window === window.top) sessionStorage.setItem("zelvora.skipIntro171", "1");
  });
  await serveClips(page, clips);
  await answerPlayerFrames(page);
  // Boxes are read where the layout puts them, not mid-entrance.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

/** The article column, the player's frame and screen, once the player knows its shape. */
async function measure(page: Page, path: string) {
  await page.goto(`/posts/${path}`, { waitUntil: "load" });
  await expect(page.locator("#articleTitle")).toHaveText(String(ITEMS[path].title));
  const player = page.locator("#articleHero [data-player253]");
  await expect(player).toBeVisible();
  if (path.endsWith("file")) await expect(player).toHaveJSProperty("videoWidth", 640);
  if (path.endsWith("tall")) await expect.poll(() => page.locator("#articleHero > .video253").evaluate((f) => f.style.getPropertyValue("--video-ratio253"))).toBe("0.5625");
  return page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
    return {
      column: box("#articlePage"),
      frame: box("#articleHero .video-template254"),
      screen: box("#articleHero .video-screen253"),
      pageWidth: document.documentElement.scrollWidth,
    };
  });
}

for (const width of [320, 390, 900, 1440]) {
  test(`at ${width} px a landscape file and a landscape embed fill the article column; a portrait one stays within the screen`, async ({ page }) => {
    const height = 900;
    await page.setViewportSize({ width, height });
    for (const path of ["videos/p-file", "videos/p-embed"]) {
      const g = await measure(page, path);
      const label = `${path} at ${width}: ${JSON.stringify(g)}`;
      expect(Math.abs(g.frame.width - g.column.width), label).toBeLessThan(1);
      expect(Math.abs(g.frame.left - g.column.left), label).toBeLessThan(1);
      expect(g.pageWidth, label).toBeLessThanOrEqual(width);
      // The file's screen keeps its shape; the embed's keeps at least its 200 px of height.
      if (path.endsWith("file")) expect(g.screen.width / g.screen.height, label).toBeCloseTo(16 / 9, 1);
      else expect(g.screen.height, label).toBeGreaterThanOrEqual(Math.max(199.5, (g.screen.width * 9) / 16 - 1));
    }
    const tall = await measure(page, "videos/p-tall");
    const label = `portrait at ${width}: ${JSON.stringify(tall)}`;
    expect(tall.screen.width / tall.screen.height, label).toBeCloseTo(0.5625, 2);
    expect(tall.frame.width, label).toBeLessThanOrEqual(tall.column.width + 0.5);
    expect(tall.screen.height, label).toBeLessThanOrEqual(height * 0.88);
    expect(Math.abs(tall.frame.left + tall.frame.width / 2 - (tall.column.left + tall.column.width / 2)), label).toBeLessThan(1);
  });
}
