// The Facebook post card of an ordinary article: the post loads only on
// request, the visitor can go back to the cover, and an opened post unloads
// while its view is inactive or the page hidden.
import type { Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { answerPlayerFrames } from "./video-server.ts";

/**
 * The address the seeded item carries as its videoUrl; the card's cover link must point to exactly
 * this string, while the frame gets a different address derived for embedding.
 */
const POST = "https://www.facebook.com/zelvora/photos/a.1/123/";
const TITLE = "منشور البلدية عن الطرق";

test.beforeEach(async ({ server, page }) => {
  await seed(server, { docs: { "news/n-post": content({ title: TITLE, summary: "خبر", videoUrl: POST, date: "2026-05-03" }, { published: true }) } });
  await page.addInitScript(() => {
    if (window === window.top) sessionStorage.setItem("zelvora.skipIntro171", "1");
  });
});

/**
 * The frame answers are set up before the navigation, so a load made while the article opens is
 * recorded too. The returned array is live: it keeps growing after this function returns, which is
 * why the tests can poll it after a click.
 */
async function openPost(page: Page): Promise<string[]> {
  const frames = await answerPlayerFrames(page);
  await page.goto("/posts/news/n-post", { waitUntil: "load" });
  await expect(page.locator("#articleTitle")).toHaveText(TITLE);
  return frames;
}

const card = (page: Page) => page.locator("#articleHero > .social-embed201");
const postFrame = (page: Page) => card(page).locator("iframe[data-social-player201]");
const start = (page: Page) => card(page).locator("[data-start245]");
const back = (page: Page) => card(page).locator("[data-back245]");

/**
 * The own property on document shadows the browser's getter. It must be configurable, or the
 * second call, back to "visible", would throw. Overriding the value fires nothing, so the event is
 * dispatched by hand.
 */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

const setArticleActive = (page: Page, active: boolean) =>
  page.evaluate((on) => document.querySelector('.view[data-view="article"]')!.classList.toggle("active", on), active);

test("the post loads on request with the focus on it, and the back button returns to the cover", async ({ page }) => {
  const frames = await openPost(page);
  // Before the first opening the address waits in a data attribute and the frame has no src at
  // all, so nothing is fetched. The later src checks compare with this value.
  const address = await postFrame(page).getAttribute("data-social-src201");
  expect(new URL(address!).searchParams.get("width")).toBe("500");
  await expect(postFrame(page)).toBeHidden();
  await expect(postFrame(page)).not.toHaveAttribute("src");
  await expect(card(page).locator(".stage245")).toBeVisible();
  await expect(card(page).locator("a.watch245")).toHaveAttribute("href", POST);

  await start(page).click();
  await expect(postFrame(page)).toHaveAttribute("src", address!);
  await expect(postFrame(page)).toBeVisible();
  await expect(postFrame(page)).toBeFocused();
  await expect(card(page).locator(".poster245")).toBeHidden();
  await expect(start(page)).toBeHidden();
  await expect(back(page)).toBeVisible();
  // Polled because the request is recorded some time after src changes. The one-element array also
  // shows that opening loads the post once, not twice.
  await expect.poll(() => frames).toEqual([address]);

  await back(page).click();
  // Closing leaves about:blank instead of removing src, so a closed card differs from one never
  // opened, which has no src. The last test relies on that difference.
  await expect(postFrame(page)).toHaveAttribute("src", "about:blank");
  await expect(postFrame(page)).toBeHidden();
  await expect(start(page)).toBeFocused();
  await expect(start(page)).toHaveText("عرض منشور فيسبوك");
  await expect(back(page)).toBeHidden();
});

test("an opened post unloads while the page is hidden or its view inactive, and loads again on return", async ({ page }) => {
  await openPost(page);
  const address = (await postFrame(page).getAttribute("data-social-src201"))!;
  await start(page).click();
  await setVisibility(page, "hidden");
  await expect(postFrame(page)).toHaveAttribute("src", "about:blank");
  await setVisibility(page, "visible");
  await expect(postFrame(page)).toHaveAttribute("src", address);

  // The page is visible again here, so the unloading can only come from the view losing its active
  // class.
  await setArticleActive(page, false);
  await expect(postFrame(page)).toHaveAttribute("src", "about:blank");
  // Out of its view it stays unloaded, whatever the page does.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow")));
  await expect(postFrame(page)).toHaveAttribute("src", "about:blank");
  await setArticleActive(page, true);
  await expect(postFrame(page)).toHaveAttribute("src", address);
  // Parking never changes what the visitor sees of the card.
  await expect(back(page)).toBeVisible();
});

test("a card never opened, or closed again, stays unloaded through view and page changes", async ({ page }) => {
  const frames = await openPost(page);
  // Both ways of going away are followed by their return, the moment an opened post would load
  // again. The closing pageshow covers a page restored by the browser.
  const cycle = async () => {
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await setArticleActive(page, false);
    await setArticleActive(page, true);
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow")));
  };
  await cycle();
  await expect(postFrame(page)).not.toHaveAttribute("src");

  await start(page).click();
  await back(page).click();
  await cycle();
  await expect(postFrame(page)).toHaveAttribute("src", "about:blank");
  // A stray reload would arrive late, so it gets time to be recorded. The single entry expected is
  // the one from the start click between the two cycles.
  await page.waitForTimeout(200);
  expect(frames).toHaveLength(1);
});
