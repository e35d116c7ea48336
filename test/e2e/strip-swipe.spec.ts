// The home strip under a finger in Chromium: touches go through the browser's
// input pipeline (CDP), the page's time moves only when the test moves it.
import type { CDPSession, Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { motionSettled, skipIntro, waitReady } from "./support.ts";

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

const DRAGGING = "data-dragging194";
type Point = [x: number, y: number];

interface Finger {
  page: Page;
  cdp: CDPSession;
  /** The middle of the strip's first card (the right one). */
  origin: Point;
}

const strip = (page: Page) => page.locator("#homeSectionCards");
const stripScroll = (page: Page) => strip(page).evaluate((el) => el.scrollLeft);
const pageScroll = (page: Page) => page.evaluate(() => window.scrollY);
const setStripScroll = (page: Page, left: number) => strip(page).evaluate((el, x) => void (el.scrollLeft = x), left);
const dragging = (page: Page) => strip(page).evaluate((el, name) => el.getAttribute(name), DRAGGING);
const stripMax = (page: Page) => strip(page).evaluate((el) => el.scrollWidth - el.clientWidth);

/** Init script: counts the clicks that reach the strip, swallowed or not, and the finger moves the page cancelled. */
function countStripEvents(): void {
  const w = window as unknown as { __strip: { clicks: number; cancelledMoves: number } };
  w.__strip = { clicks: 0, cancelledMoves: 0 };
  const onStrip = (event: Event) => event.target instanceof Element && event.target.closest("#homeSectionCards") !== null;
  window.addEventListener("click", (event) => void (onStrip(event) && w.__strip.clicks++), true);
  window.addEventListener("touchmove", (event) => void (event.defaultPrevented && w.__strip.cancelledMoves++), { passive: true });
}
const stripEvents = (page: Page) => page.evaluate(() => (window as unknown as { __strip: { clicks: number; cancelledMoves: number } }).__strip);
const stripClicks = async (page: Page) => (await stripEvents(page)).clicks;
const cancelledMoves = async (page: Page) => (await stripEvents(page)).cancelledMoves;

/** The home page with the strip in view and the page's clock stopped. */
async function openHome(page: Page): Promise<Finger> {
  await page.addInitScript(skipIntro);
  await page.addInitScript(countStripEvents);
  await page.goto("/");
  await waitReady(page);
  await page.evaluate(() => document.getElementById("homeSectionCards")!.scrollIntoView({ block: "center" }));
  // The cards' entrance moves them for a moment: the finger's origin is taken where they come to rest.
  await motionSettled(strip(page));
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const box = (await strip(page).locator(".quick").first().boundingBox())!;
  return { page, cdp: await page.context().newCDPSession(page), origin: [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)] };
}

type TouchType = "touchStart" | "touchMove" | "touchEnd" | "touchCancel";

const send = (f: Finger, type: TouchType, points: Point[]) =>
  f.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map(([x, y], id) => ({ x: f.origin[0] + x, y: f.origin[1] + y, id })) });

/**
 * One finger from the origin through the offsets, `stepMs` of page time before
 * each move; `restMs` more before it lifts (or the touch is cancelled).
 */
async function swipe(f: Finger, offsets: Point[], o: { stepMs?: number; restMs?: number; end?: TouchType } = {}): Promise<void> {
  await send(f, "touchStart", [[0, 0]]);
  for (const offset of offsets) {
    if (o.stepMs) await f.page.clock.runFor(o.stepMs);
    await send(f, "touchMove", [offset]);
  }
  if (o.restMs) await f.page.clock.runFor(o.restMs);
  await send(f, o.end ?? "touchEnd", []);
}

/** A fling to the strip's end (the finger moving right) at 1 px/ms. */
const fling = (f: Finger, o: { restMs?: number; end?: TouchType } = {}) =>
  swipe(f, [[12, 0], [28, 0], [44, 0], [60, 0]], { stepMs: 16, ...o });

const tap = (f: Finger, offset: Point = [0, 0]) => swipe(f, offset[0] || offset[1] ? [offset] : []);

test("12 px across and 10 down moves the strip, not the page; 10 across and 9 up scrolls the page", async ({ page }) => {
  const f = await openHome(page);
  const top = await pageScroll(page);
  await send(f, "touchStart", [[0, 0]]);
  await send(f, "touchMove", [[12, 10]]);
  await expect.poll(() => dragging(page)).toBe("true");
  await send(f, "touchMove", [[50, 10]]);
  await send(f, "touchMove", [[90, 10]]);
  expect(await stripScroll(page)).toBe(-90);
  expect(await pageScroll(page)).toBe(top);
  await page.clock.runFor(100);
  await send(f, "touchEnd", []);
  expect(await dragging(page)).toBeNull();

  await setStripScroll(page, 0);
  // The cards the drag brought into view enter with a sideways shift: the next gesture starts once they stand still
  // (their accent bars sweep without end and do not count).
  await expect
    .poll(() => strip(page).evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);
  await swipe(f, [[10, -9], [10, -60], [10, -150]], { stepMs: 16 });
  await expect.poll(() => pageScroll(page)).toBeGreaterThan(top + 50);
  expect(await stripScroll(page)).toBe(0);
  // Only the three sideways moves were the page's.
  expect(await cancelledMoves(page)).toBe(3);
  expect(await dragging(page)).toBeNull();
});

test("a tap under 8 px opens its card; within 450 ms after a swipe it is swallowed, later it opens", async ({ page }) => {
  const f = await openHome(page);
  await tap(f, [7, -7]);
  await expect(page).toHaveURL(/\/news$/);
  expect(await stripClicks(page)).toBe(1);

  await page.evaluate(() => window.go("home"));
  await page.evaluate(() => document.getElementById("homeSectionCards")!.scrollIntoView({ block: "center" }));
  // The first tap's few pixels may have panned the strip natively by one: the swipe starts from its first card.
  await setStripScroll(page, 0);
  // A swipe that ends back at its start moves nothing, yet its click is swallowed. Let go,
  // the strip snaps back to its first card, which may rest a rounding pixel off 0.
  await swipe(f, [[20, 0], [0, 0]], { restMs: 100 });
  expect(Math.abs(await stripScroll(page))).toBeLessThanOrEqual(1);
  await page.clock.runFor(300);
  await tap(f);
  await expect.poll(() => stripClicks(page)).toBe(2);
  await expect(page).toHaveURL(/\/$/);
  await page.clock.runFor(200);
  await tap(f);
  await expect(page).toHaveURL(/\/news$/);
});

test("a fling glides on and slows down; a rest of 80 ms, reduced motion, a cancelled touch or a hidden page stop it", async ({ page }) => {
  const f = await openHome(page);
  await fling(f);
  const released = await stripScroll(page);
  expect(released).toBe(-60);
  expect(await dragging(page)).toBe("true");
  await page.clock.runFor(64);
  const first = released - (await stripScroll(page));
  expect(first).toBeGreaterThan(30);
  await page.clock.runFor(256);
  const later = await stripScroll(page);
  await page.clock.runFor(64);
  // Far slower twenty frames on.
  expect(later - (await stripScroll(page))).toBeLessThan(first / 2);
  await page.clock.runFor(3000);
  expect(await dragging(page)).toBeNull();
  expect(await stripScroll(page)).toBeLessThan(later);

  const stopsAtOnce = async (o: Parameters<typeof fling>[1]) => {
    await setStripScroll(page, 0);
    await fling(f, o);
    expect(await dragging(page)).toBeNull();
    // Snapping may settle the strip on the card it left, never further on.
    await page.clock.runFor(500);
    expect(await stripScroll(page)).toBeGreaterThanOrEqual(-60);
  };
  await stopsAtOnce({ restMs: 80 });
  await stopsAtOnce({ end: "touchCancel" });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await stopsAtOnce({});
  await page.emulateMedia({ reducedMotion: "no-preference" });

  await setStripScroll(page, 0);
  await fling(f);
  await page.clock.runFor(32);
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const hiddenAt = await stripScroll(page);
  expect(await dragging(page)).toBeNull();
  await page.clock.runFor(500);
  expect(await stripScroll(page)).toBe(hiddenAt);
});

test("the strip never passes either end, right to left or left to right", async ({ page }) => {
  const f = await openHome(page);
  const max = await stripMax(page);
  expect(max).toBeGreaterThan(200);
  // Towards the start: the finger moving left.
  await swipe(f, [[-12, 0], [-40, 0], [-80, 0]], { stepMs: 16 });
  expect(await stripScroll(page)).toBe(0);
  await page.clock.runFor(1000);
  expect(await stripScroll(page)).toBe(0);
  // A fling near the end stops at it.
  await setStripScroll(page, -(max - 30));
  await fling(f);
  expect(await stripScroll(page)).toBeCloseTo(-max, 0);
  await page.clock.runFor(1000);
  expect(await stripScroll(page)).toBeCloseTo(-max, 0);
  expect(await dragging(page)).toBeNull();

  await strip(page).evaluate((el) => (el.style.direction = "ltr"));
  await setStripScroll(page, 0);
  await swipe(f, [[12, 0], [40, 0]], { stepMs: 16, restMs: 100 });
  expect(await stripScroll(page)).toBe(0);
  await swipe(f, [[-12, 0], [-40, 0]], { stepMs: 16 });
  expect(await stripScroll(page)).toBe(40);
  await page.clock.runFor(3000);
  const end = await stripScroll(page);
  expect(end).toBeGreaterThan(40);
  expect(end).toBeLessThanOrEqual(max);
});

test("two fingers, or a strip that fits, start nothing", async ({ page }) => {
  // Cards that first come into view after the resize would enter with a sideways shift, and a strip whose cards
  // stand out of it for that moment no longer fits: the fitting strip is tested without the entrance motion.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const f = await openHome(page);
  await send(f, "touchStart", [[0, 0], [0, 40]]);
  await send(f, "touchMove", [[40, 0], [40, 40]]);
  await send(f, "touchMove", [[80, 0], [80, 40]]);
  expect(await dragging(page)).toBeNull();
  await send(f, "touchEnd", []);
  // The browser's own two-finger pan may move it; the page cancels no move.
  expect(await cancelledMoves(page)).toBe(0);

  // Wider than 700 px the strip is a grid that fits.
  await page.setViewportSize({ width: 820, height: 844 });
  expect(await stripMax(page)).toBeLessThanOrEqual(1);
  const box = (await strip(page).locator(".quick").first().boundingBox())!;
  f.origin = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
  await send(f, "touchStart", [[0, 0]]);
  await send(f, "touchMove", [[40, 0]]);
  expect(await dragging(page)).toBeNull();
  await send(f, "touchEnd", []);
  expect(await cancelledMoves(page)).toBe(0);
});

test("on the admin page the strip gets no touch listener", async ({ page }) => {
  const touchListeners = async () => {
    const cdp = await page.context().newCDPSession(page);
    const { result } = await cdp.send("Runtime.evaluate", { expression: 'document.getElementById("homeSectionCards")' });
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId! });
    return listeners.map((l) => l.type).filter((type) => type.startsWith("touch")).sort();
  };
  await page.goto("/");
  await waitReady(page);
  expect(await touchListeners()).toEqual(["touchcancel", "touchend", "touchmove", "touchstart"]);
  await page.goto("/admin");
  await waitReady(page);
  expect(await touchListeners()).toEqual([]);
});
