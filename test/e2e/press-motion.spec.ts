// Press motion and the menu sheet's dialog semantics in Chromium: the click
// ripple of buttons, the soft disc of mouse and pen presses on cards and menu
// items, both off under reduced motion; the sheet as a modal dialog that is
// inert while closed; the counters of the admin dashboard.
import type { Page } from "@playwright/test";
import { createOwner, seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { signedIn, skipIntro } from "./support.ts";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(skipIntro);
});

const centre = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A press of the given pointer type on the first match, dispatched as the platform would. */
const pressAs = (page: Page, selector: string, pointerType: string) =>
  page.locator(selector).first().evaluate((element, type) => {
    const box = element.getBoundingClientRect();
    element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: type, clientX: box.left + 5, clientY: box.top + 5 }));
  }, pointerType);

test.describe("the mobile menu sheet at 390 px", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("is a labelled modal dialog, inert while closed, and reachable once open", async ({ page }) => {
    await page.goto("/");
    const sheet = page.locator("#mobileSheet");
    await expect(sheet).toHaveAttribute("role", "dialog");
    await expect(sheet).toHaveAttribute("aria-modal", "true");
    await expect(sheet).toHaveAttribute("aria-label", "قائمة أقسام زلفورا");
    expect(await sheet.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    await expect(page.locator("html")).toHaveAttribute("data-build", "V265");

    await page.locator("#menuBtn").click();
    await expect(page.locator("#sheetClose")).toBeFocused();
    await expect(sheet).toHaveAccessibleName("قائمة أقسام زلفورا");
    expect(await sheet.evaluate((element) => (element as HTMLElement).inert)).toBe(false);
    // The items clip their ripples, not their own lines.
    expect(await page.locator("#sheetGrid .sheet-item").evaluateAll((items) => items.every((item) => item.scrollHeight <= item.clientHeight))).toBe(true);
    // A mouse press on a menu item spreads a disc inside it; a touch press does not.
    await pressAs(page, "#sheetGrid .sheet-item", "touch");
    await expect(page.locator("#sheetGrid .z112-ripple")).toHaveCount(0);
    await pressAs(page, "#sheetGrid .sheet-item", "pen");
    await expect(page.locator("#sheetGrid .sheet-item").first().locator(".z112-ripple")).toHaveCount(1);
    await expect(page.locator("#sheetGrid .z112-ripple")).toHaveCount(0);

    await page.keyboard.press("Escape");
    await expect(page.locator("#menuBtn")).toBeFocused();
    expect(await sheet.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  });
});

test.describe("press ripples at 1440 px", () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("a click ripples the button from its point and the ripple leaves; a mouse press on a card spreads a disc", async ({ page }) => {
    await page.goto("/");
    // A button of the page's own style that no handler redraws.
    await page.locator("main").evaluate((main) => main.insertAdjacentHTML("afterbegin", '<button id="probe" class="btn btn-primary" type="button">زر</button>'));
    const { x, y } = await centre(page, "#probe");
    await page.mouse.click(x + 10, y);
    const wave = page.locator("#probe .ripple-effect-original");
    await expect(wave).toHaveCount(1);
    // Its layout width: the layered motion's press dip scales the box for a moment after the click.
    const [width, overflow] = await page.locator("#probe").evaluate((button) => [(button as HTMLElement).offsetWidth, getComputedStyle(button).overflow]);
    // Clipped to its outline (the layered motion's own ripple hides the overflow while it runs).
    expect(["clip", "hidden"]).toContain(overflow);
    expect(Math.abs(await wave.evaluate((element) => parseFloat(element.style.width)) - 2 * Number(width))).toBeLessThan(2);
    await expect(wave).toHaveCount(0);

    const quick = page.locator(".quick").first();
    const point = await centre(page, ".quick");
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await expect(quick.locator(".z112-ripple")).toHaveCount(1);
    await expect(quick.locator(".z112-ripple")).toHaveCount(0);
    await page.mouse.move(0, 0);
    await page.mouse.up();
  });

  test("under reduced motion neither a click nor a press makes a ripple", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/");
    const { x, y } = await centre(page, "#themeBtn");
    await page.mouse.click(x, y);
    await pressAs(page, ".quick", "mouse");
    await expect(page.locator("html")).toHaveAttribute("data-build", "V265");
    expect(await page.locator(".ripple-effect-original, .z112-ripple").count()).toBe(0);
  });
});

test.describe("dashboard counters", () => {
  test("count up to the stored number once they are in view", async ({ server, page }) => {
    await seedFeeds(server, { news: Array.from({ length: 3 }, (_, i) => ({ id: `n${i}`, title: `خبر ${i}`, date: "2024-01-01" })) });
    const owner = await createOwner(server);
    await signedIn(page, owner);
    const news = page.locator("#statNews");
    await expect(news).toHaveAttribute("data-count-animated", "1");
    await expect(news).toHaveText("3");
  });
});
