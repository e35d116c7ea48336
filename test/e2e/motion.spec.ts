/*
 * Drives the public and admin pages in a browser and judges motion by what the page asks of the
 * Web Animations API, by class marks and by computed style. An init script wraps
 * `Element.prototype.animate`; the tests read the recorded calls back and tell them apart by their
 * first keyframe, scale(.992) for a block's entrance and opacity 0.72 for a brightening. Init
 * scripts act only on later loads, so `openHome` registers them before it navigates, and anything
 * else that must precede the page, such as seeds or reduced motion, is set before `openHome` is
 * called. The same checks then run with motion reduced and with the observers removed.
 */
import type { Page } from "@playwright/test";
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

interface Call {
  target: string;
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** Init script: records every script animation of the page, and keeps each in `__played` for its state. */
function recordAnimations(): void {
  const page = window as unknown as { __calls: Call[]; __played: Animation[] };
  // The script runs again in each new document, so both lists start empty after a navigation.
  page.__calls = [];
  page.__played = [];
  const real = Element.prototype.animate;
  // A plain function, not an arrow: `this` has to be the element that `animate` was called on.
  Element.prototype.animate = function (this: Element, frames, options) {
    // The real call comes first and its result is returned, so the page gets a working Animation,
    // and a call that throws is not recorded.
    const animation = real.call(this, frames, options);
    // The id wins over the classes. A button with an id is therefore found by its exact id, while
    // cards and heads are found by a class within the string.
    page.__calls.push({ target: this.id || this.className, frames: frames as Keyframe[], options: options as KeyframeAnimationOptions });
    // Animation objects cannot be passed out of the page, so their state is read inside it, from
    // this list.
    page.__played.push(animation);
    return animation;
  };
}

/**
 * Returns a serialised snapshot. Calls made later need a new read, which is why the tests poll
 * this instead of keeping one result.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls);
/**
 * A first frame without a transform gives the string "undefined", which does not match, so other
 * animations drop out without an error.
 */
const entrances = async (page: Page) => (await calls(page)).filter((call) => String(call.frames[0]?.transform).includes("scale(.992)"));
const MARKS = ["reveal", "reveal-original", "v2-reveal", "v3-reveal", "v16-reveal", "visible", "revealed-original", "v2-visible", "v3-visible", "v16-visible"];

/**
 * Dates run from 2026-12-01 to 2026-12-06, so n5 is the newest. The "0" prefix gives valid dates
 * for up to nine items.
 */
const NEWS = Array.from({ length: 6 }, (_, i) => ({ id: `n${i}`, title: `خبر ${i}`, date: `2026-12-0${i + 1}`, published: true }));

async function openHome(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.addInitScript(recordAnimations);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/");
  // Attached is enough here: the card must exist, whether or not it has been scrolled into view.
  await expect(page.locator("#homeNews .content-card").first()).toBeAttached();
}

test.describe("motion of the public page", () => {
  test.beforeEach(async ({ server }) => seedFeeds(server, { news: NEWS }));

  test("blocks are marked shown at once and enter with a transform that leaves nothing behind", async ({ page }) => {
    await openHome(page);
    const card = page.locator("#homeNews .content-card").first();
    // The pattern asks for a whole class name. A plain search for "reveal" would also be satisfied
    // by "v2-reveal", and the missing mark would go unnoticed.
    for (const name of MARKS) await expect(card).toHaveClass(new RegExp(`(^|\\s)${name}(\\s|$)`));
    await expect(card).toHaveAttribute("data-original-reveal", "1");
    await expect.poll(async () => (await entrances(page)).length).toBeGreaterThan(0);
    const first = (await entrances(page))[0]!;
    expect(first.options).toMatchObject({ duration: 560, easing: "cubic-bezier(.22,.8,.24,1)" });
    // Without a fill the effect ends with the animation, so no transform or opacity is held on the
    // block afterwards.
    expect(first.options.fill).toBeUndefined();
    // Each entrance finishes and is cancelled; the block stands as the style sheet has it.
    await page.waitForFunction(() => (window as unknown as { __played: Animation[] }).__played.every((a) => a.playState !== "running"));
    // `getAnimations` would still list a finished animation that fills forwards, so a length of 0
    // rules that out as well as one still running.
    expect(await card.evaluate((el) => [el.getAnimations().length, getComputedStyle(el).opacity, getComputedStyle(el).transform])).toEqual([0, "1", "none"]);
  });

  test("a card in view brightens from 0.72, heads of a newly shown view fade in again on return", async ({ page }) => {
    await openHome(page);
    await expect(page.locator("html")).toHaveAttribute("data-motion188", "ready");
    const card = page.locator("#homeNews .content-card").first();
    await expect(card).toHaveClass(/z188-motion-card/);
    await card.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await calls(page)).some((c) => c.frames[0]?.opacity === 0.72 && String(c.target).includes("content-card"))).toBe(true);
    // Counts every matching call since the load. The first showing of news gives 1 and the return
    // gives 2; a fade that did not repeat would leave it at 1.
    const heads = async () => (await calls(page)).filter((c) => c.frames[0]?.opacity === 0.72 && String(c.target).includes("section-head")).length;
    await page.evaluate(() => window.go("news"));
    await expect.poll(heads).toBe(1);
    // Views are compared once a frame: home must have been seen before news shows again.
    const nextFrames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.evaluate(() => window.go("home"));
    // Two nested frames: the first callback may run before the page's own work in that frame, the
    // second comes only after the frame has passed.
    await nextFrames();
    await page.evaluate(() => window.go("news"));
    await expect.poll(heads).toBe(2);
  });

  test("a pressed button dips and ripples from the press point; the ripple leaves once it has played", async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.go("ads"));
    const button = page.locator("#scrollToAdForm");
    await button.click({ position: { x: 10, y: 12 } });
    const ripple = button.locator(".z188-ripple");
    await expect(ripple).toHaveCount(1);
    // The pointer moves in whole pixels over a box at fractional ones.
    const [x, y] = await ripple.evaluate((el) => ["--z188-x", "--z188-y"].map((name) => parseFloat(el.style.getPropertyValue(name))));
    // If the box starts at 100.4, a press meant for 110.4 may arrive as 110 and be measured as
    // 9.6, hence a tolerance of under one pixel.
    expect(Math.abs(x! - 10)).toBeLessThan(1);
    expect(Math.abs(y! - 12)).toBeLessThan(1);
    // The search in the serialised frames finds the dip in whichever keyframe holds it, provided
    // the scale is a number and not a string.
    expect((await calls(page)).some((c) => c.target === "scrollToAdForm" && JSON.stringify(c.frames).includes('"scale":0.94'))).toBe(true);
    // The first ripple has to be gone before the key press: two at once would make the
    // single-element `evaluate` below fail.
    await expect(ripple).toHaveCount(0);
    // From the keyboard the ripple starts in the middle.
    await button.focus();
    await page.keyboard.press("Enter");
    // `offsetWidth` is the layout width and ignores transforms, so the button's dip does not shift
    // the expected middle.
    const [centre, half] = await ripple.evaluate((el) => [parseFloat(el.style.getPropertyValue("--z188-x")), el.parentElement!.offsetWidth / 2]);
    expect(Math.abs(centre! - half!)).toBeLessThan(1);
  });

  test("under reduced motion blocks are marked but nothing enters, fades or ripples", async ({ page }) => {
    // Set before the page loads, so the preference already holds when its scripts first run.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openHome(page);
    await expect(page.locator("#homeNews .content-card").first()).toHaveClass(/v16-visible/);
    await page.locator("#themeBtn").click();
    // One frame for an animation started by the click to be recorded. The empty list then covers
    // the load and the press together.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await calls(page)).toEqual([]);
    await expect(page.locator(".z188-ripple")).toHaveCount(0);
  });

  test("the reading bar follows the scroll from empty to full, and marks the top bar past 12 px", async ({ page }) => {
    await openHome(page);
    const bar = page.locator("#z187ReadingProgress");
    // The whole style attribute is compared, so the transform must be the bar's only inline style.
    await expect(bar).toHaveAttribute("style", "transform: scaleX(0);");
    // The browser clamps the target to the lowest scroll position, one viewport height short of
    // `scrollHeight`; that position must count as full.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(bar).toHaveAttribute("style", "transform: scaleX(1);");
    await expect(page.locator(".topbar")).toHaveClass(/z187-scrolled/);
    await expect(page.locator("html")).toHaveClass(/z188-is-scrolled/);
    // 1280 is the viewport width set in `openHome`: at full scale the bar reaches the right edge.
    expect(await bar.evaluate((el) => el.getBoundingClientRect().right)).toBe(1280);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(bar).toHaveAttribute("style", "transform: scaleX(0);");
    await expect(page.locator(".topbar")).not.toHaveClass(/z187-scrolled/);
  });
});

test("the admin page has no reading bar and no layered motion, but its blocks are revealed", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/admin");
  // Waiting for the reveal mark shows that the page's scripts have run, which gives the absence
  // checks below their meaning.
  await expect(page.locator(".section-head").first()).toHaveClass(/revealed-original/);
  await page.evaluate(() => window.scrollTo(0, 400));
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(page.locator("#z187ReadingProgress")).toHaveCount(0);
  await expect(page.locator("html")).not.toHaveAttribute("data-motion188");
  await expect(page.locator(".topbar")).not.toHaveClass(/z187-scrolled/);
});

/** Init script: a browser without intersection, resize and performance observers. */
function withoutObservers(): void {
  // Deleting the globals, not setting them to undefined, makes `in` checks fail too, as they would
  // in a browser that lacks them.
  for (const kind of ["IntersectionObserver", "ResizeObserver", "PerformanceObserver"]) delete (window as unknown as Record<string, unknown>)[kind];
}

// Stands outside the describe block, so its `beforeEach` does not apply and the test seeds its own
// news.
test("without intersection, resize and performance observers everything shows at once, with no page error, and a press still dips and ripples", async ({ page, server }) => {
  // The newest item, first on the home page, has a picture.
  await seedFeeds(server, { news: [...NEWS.slice(0, 5), { ...NEWS[5], image: "/icons/icon-192.png?cover=n5" }] });
  await page.addInitScript(withoutObservers);
  await openHome(page);
  await expect(page.locator("html")).toHaveAttribute("data-motion188", "ready");
  const card = page.locator("#homeNews .content-card").first();
  for (const name of MARKS) await expect(card).toHaveClass(new RegExp(`(^|\\s)${name}(\\s|$)`));
  // The picture's address must be set although no observer reports the card as in view.
  await expect(card.locator("img")).toHaveAttribute("src", /icon-192\.png\?cover=n5/);
  expect(await card.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");

  // The reading bar still follows the scroll, from the window's own events.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(page.locator("#z187ReadingProgress")).toHaveAttribute("style", "transform: scaleX(1);");
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // What plays on first sight never plays: no block enters and no card brightens.
  expect(await entrances(page)).toEqual([]);
  // Only cards are ruled out here; a section head may still fade when its view is shown.
  expect((await calls(page)).filter((c) => c.frames[0]?.opacity === 0.72 && String(c.target).includes("content-card"))).toEqual([]);

  await page.evaluate(() => window.go("ads"));
  const button = page.locator("#scrollToAdForm");
  await button.click({ position: { x: 10, y: 12 } });
  await expect(button.locator(".z188-ripple")).toHaveCount(1);
  expect((await calls(page)).some((c) => c.target === "scrollToAdForm" && JSON.stringify(c.frames).includes('"scale":0.94'))).toBe(true);

  await page.evaluate(() => window.go("home"));
  await card.locator(".content-read-more").click();
  // n5 carries this title: the newest item was the first card, and its link still opens the
  // article.
  await expect(page.locator("#articleTitle")).toHaveText("خبر 5");
  await expect(page.locator("#articleHero img").first()).toBeVisible();
});
