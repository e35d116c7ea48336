// The videos page in Chromium: published videos as cards, newest first, with
// covers that load only near the viewport and a brand placeholder in their
// place; the feed's states; video cards elsewhere (a promoted video post in
// the archive) and what opens them.
import type { Page } from "@playwright/test";
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { setFeedStates, skipIntro, waitReady } from "./support.ts";
import { answerPlayerFrames } from "./video-server.ts";

const YOUTUBE = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";
/**
 * Entries in `fields` are spread last, so they win over the defaults: `title: ""` really gives an
 * empty title, and `published: false` a record that is not published.
 */
const published = (id: string, fields: Record<string, unknown> = {}) => ({ id, title: `عنوان ${id}`, published: true, videoUrl: YOUTUBE, ...fields });

/**
 * Reads the ids of the grid's direct children in document order. `evaluateAll` does not wait for
 * cards to appear, so the page must be ready before this is called.
 */
const cardIds = (page: Page) => page.locator("#videosGrid > article.video-card").evaluateAll((cards) => cards.map((c) => c.getAttribute("data-video-id")));

/**
 * Feeds must be seeded and the viewport sized before this call. The init script is registered
 * before `goto` because it runs only in documents created after it.
 */
async function openVideos(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.goto("/videos");
  await waitReady(page);
}

test("published videos as cards, dated first; an untitled one says so; covers come near the viewport, and a failing one gives way to the placeholder", async ({ page, server }) => {
  await seedFeeds(server, {
    videos: [
      published("v-undated", { title: "", image: "/media/videos/v-undated/missing.jpg" }),
      published("v-hidden", { date: "2030-01-01", published: false }),
      published("v-dated", { title: "جولة في السوق", date: "2026-05-01", image: "/icons/icon-192.png?card=v-dated" }),
    ],
  });
  // Short enough that the second card starts well below the fold.
  await page.setViewportSize({ width: 390, height: 480 });
  await openVideos(page);
  // The seed order is undated, hidden, dated, so the expected list cannot come from leaving the
  // feed as it was. The hidden record has the latest date, 2030-01-01, and would lead the list if
  // `published` were ignored.
  expect(await cardIds(page)).toEqual(["v-dated", "v-undated"]);
  await expect(page.locator('[data-view="videos"] .section-head')).toContainText("مقاطع الفيديو");
  await expect(page.locator('[data-view="videos"] .section-head h1')).toHaveText("فيديوهات زلفورا");
  // A string here is compared with the whole class attribute, so an extra class on the grid fails
  // the test too.
  await expect(page.locator("#videosGrid")).toHaveClass("grid grid-3");

  const dated = page.locator('#videosGrid [data-video-id="v-dated"]');
  // The query string ties the image to this card, and the open start of the pattern lets an origin
  // stand before the path.
  await expect(dated.locator(".video-cover183 img")).toHaveAttribute("src", /\/icons\/icon-192\.png\?card=v-dated$/);
  await expect(dated.locator("[data-video-fallback189]")).toBeHidden();
  await expect(dated.locator(".meta-row > span")).toHaveText("١ أيار ٢٠٢٦");

  const untitled = page.locator('#videosGrid [data-video-id="v-undated"]');
  await expect(untitled).toHaveAttribute("aria-label", "تفاصيل الفيديو");
  await expect(untitled.locator("h3 a")).toHaveText("فيديو");
  await expect(untitled.locator(".meta-row > span")).toHaveText("تاريخ غير متوفر");
  const cover = untitled.locator(".video-cover183 img");
  await expect(cover).toHaveAttribute("alt", "غلاف الفيديو");
  // Far from the viewport: no address yet, so nothing is asked.
  expect(await cover.getAttribute("src")).toBeNull();
  // The address waits in this data attribute until the card comes near the viewport, which is why
  // `src` is still null above.
  await expect(cover).toHaveAttribute("data-card-src248", /missing\.jpg$/);
  // The wait begins before the scroll and is awaited after it; started later, it could miss a
  // response that had already arrived.
  const failed = page.waitForResponse((r) => r.url().includes("missing.jpg"));
  await untitled.scrollIntoViewIfNeeded();
  expect((await failed).status()).toBe(404);
  await expect(cover).toBeHidden();
  await expect(untitled.locator("[data-video-fallback189]")).toBeVisible();
  await expect(untitled.locator(".video-cover-placeholder183 strong")).toHaveText("فيديو من زلفورا");
});

test("the grid follows the feed's state while it has no video, and a repaint with nothing changed keeps its nodes", async ({ page, server }) => {
  await seedFeeds(server, { videos: [published("v1", { date: "2026-01-01" })] });
  await openVideos(page);
  const grid = page.locator("#videosGrid");
  // The mark is a plain property on the DOM node, not an attribute. A repaint that builds a new
  // article loses it, and the read below would then give undefined instead of 1.
  await page.evaluate(() => ((document.querySelector("#videosGrid > article") as HTMLElement & { mark?: number }).mark = 1));
  await page.evaluate(() => window.renderVideos());
  expect(await page.evaluate(() => (document.querySelector("#videosGrid > article") as HTMLElement & { mark?: number }).mark)).toBe(1);

  // The feed's state shows only while the grid has no video, so the list is emptied before the
  // three states are set in turn. `void` keeps the array from being sent back to the test.
  await page.evaluate(() => void (window.db.videos = []));
  await setFeedStates(page, { videos: "error" });
  await expect(grid.locator("[data-retry218]")).toHaveText("أعد المحاولة");
  await setFeedStates(page, { videos: "loading" });
  await expect(grid.locator(".skeleton-card219")).toHaveCount(3);
  await setFeedStates(page, { videos: "ready" });
  await expect(grid.locator(".card.empty")).toHaveText("لا توجد فيديوهات بعد");
});

test("a promoted video post of category ad is a video card in the archive; the cover and the details button open its detail", async ({ page, server }) => {
  await answerPlayerFrames(page);
  await seedFeeds(server, {
    promoted: [published("p-ad", { title: "عرض المخبز", category: "ad", date: "2026-04-01" })],
    videos: [published("v1", { title: "جولة", date: "2026-05-01" })],
  });
  await page.addInitScript(skipIntro);
  await page.goto("/archive");
  await waitReady(page);
  const ad = page.locator('#archiveGrid > article.video-card[data-video-id="p-ad"]');
  await expect(ad).toHaveAttribute("data-video-section", "promoted");
  await expect(ad).toHaveClass(/content-type-promoted/);
  await expect(ad.locator(".pill")).toHaveText("منشور إعلاني");
  // The record is seeded with the category `ad`, while the pill carries `advertisement`: the short
  // form is mapped on its way to the card.
  await expect(ad.locator(".pill")).toHaveAttribute("data-category", "advertisement");

  // `force` skips Playwright's actionability checks, among them the one that the button itself
  // receives the pointer at that spot.
  await ad.locator(".video-cover-play183").click({ force: true });
  await expect(page.locator('[data-view="article"]')).toHaveClass(/active/);
  await expect(page.locator("#articleTitle")).toHaveText("عرض المخبز");
  expect(await page.evaluate(() => window.currentContentType)).toBe("promoted");

  // A full load gives the page a new `window`, so the `promoted` content type left by the first
  // half cannot leak into the values read at the end.
  await page.goto("/videos");
  await waitReady(page);
  await page.locator('#videosGrid [data-video-id="v1"] .z151-detail-btn').click();
  await expect(page.locator("#articleTitle")).toHaveText("جولة");
  // The first value is the type of the item opened, the second the route to go back to. Both are
  // `videos` because the card was opened from the videos page.
  expect(await page.evaluate(() => [window.currentContentType, window.currentReturnRoute])).toEqual(["videos", "videos"]);
});
