// The welcome toast over the page on a touch screen: a tap beside its buttons
// reaches what lies under it, its close is finger-sized and closes it, it keeps
// clear of the header's controls, and the open menu sheet stands above it.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { pauseClock, skipIntro } from "./support.ts";

test.use({ welcome: true, hasTouch: true });

const toast = (page: Page) => page.locator(".system-toast", { hasText: "أهلاً بك في زلفورا" });

/** The page at `path` on a touch screen, with the welcome standing. */
async function greeted(page: Page, path: string, viewport = { width: 390, height: 844 }): Promise<void> {
  await page.setViewportSize(viewport);
  await page.addInitScript(skipIntro);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await pauseClock(page);
  await page.goto(path);
  await page.clock.runFor(2300);
  await expect(toast(page)).toBeVisible();
}

test("a tap on the toast beside its close reaches the page under it; its close is finger-sized and closes it", async ({ page }) => {
  await greeted(page, "/news");
  const box = (await toast(page).boundingBox())!;
  const close = toast(page).locator(".system-toast-close");
  const closeBox = (await close.boundingBox())!;
  expect(Math.min(closeBox.width, closeBox.height)).toBeGreaterThanOrEqual(44);
  // A point of the card away from its close: the back bar's button lies under it.
  const point = { x: box.x + box.width * 0.85, y: box.y + box.height - 8 };
  const under = await page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)!;
    return { inToast: !!hit.closest(".system-toast"), inBackBar: !!hit.closest(".page-back161") };
  }, point);
  expect(under).toEqual({ inToast: false, inBackBar: true });
  await page.evaluate(() => {
    (window as unknown as { __tapped: string[] }).__tapped = [];
    document.addEventListener("click", (event) => (window as unknown as { __tapped: string[] }).__tapped.push((event.target as Element).closest(".system-toast") ? "toast" : "page"), true);
  });
  await page.touchscreen.tap(point.x, point.y);
  expect(await page.evaluate(() => (window as unknown as { __tapped: string[] }).__tapped)).toEqual(["page"]);

  await page.touchscreen.tap(closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2);
  await expect(toast(page)).toHaveClass(/is-leaving/);
});

for (const viewport of [
  { width: 390, height: 844 },
  // 1440 × 844 at 200 % zoom.
  { width: 720, height: 422 },
]) {
  test(`at ${viewport.width} px the toast keeps clear of the header's controls, and the open menu sheet stands above it`, async ({ page }) => {
    await greeted(page, "/", viewport);
    const card = (await toast(page).boundingBox())!;
    for (const control of await page.locator(".topbar .header-actions > button, .topbar .brand").all()) {
      const b = (await control.boundingBox())!;
      const apart = b.y + b.height <= card.y || b.x + b.width <= card.x || b.x >= card.x + card.width;
      expect(apart, await control.evaluate((el) => el.id || el.className)).toBe(true);
    }

    await page.locator("#menuBtn").click();
    await expect(page.locator("#mobileSheet")).toHaveClass(/open/);
    // The sheet's entrance plays out, well within the toast's time.
    await page.clock.runFor(1000);
    await expect(page.locator("#sheetClose")).toBeInViewport({ ratio: 1 });
    await expect(toast(page)).toBeVisible();
    // The sheet's close, its first item, and the toast's own place: the sheet or its backdrop answers, never the toast.
    const points = await page.evaluate(() => {
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      };
      const card = document.querySelector(".system-toast")!;
      return [centre(document.getElementById("sheetClose")!), centre(document.querySelector("#sheetGrid .sheet-item")!), centre(card)];
    });
    for (const { x, y } of points) {
      const hit = await page.evaluate(({ x, y }) => {
        const el = document.elementFromPoint(x, y);
        if (!el) return `nothing at ${x},${y}`;
        return el.closest(".system-toast") ? "toast" : el.closest("#mobileSheet, #sheetBackdrop") ? "sheet" : el.tagName;
      }, { x, y });
      expect(hit, `${x},${y} ${JSON.stringify(points)}`).toBe("sheet");
    }
  });
}
