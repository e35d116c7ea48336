// The phone-notification opt-in sheet in Chromium: inside the Android app the
// menu sheet's switch and update button, the modal sheet over an inert page;
// in a browser the sheet on request and the room kept for the install prompt.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { addShellObjects, androidUserAgent, currentShell, setShellAnswer, shellCalls } from "./android-shell.ts";
import { pauseClock, skipIntro } from "./support.ts";

/**
 * A role query passes over elements hidden from assistive technology, so a count of 0 means that
 * the sheet is gone or no longer exposed.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "خليك قريب من الحدث" });
// Found in the menu sheet also while it is closed (and hidden from assistive technology).
const phoneSwitch = (page: Page) => page.locator('#z151Alerts .z151-switch[role="switch"]');
const PHONE = { width: 390, height: 844 };

test.describe("inside the Android app", () => {
  // Both settings hold for every test in this group: the page sees the app's user agent and a
  // phone-sized view.
  test.use({ userAgent: androidUserAgent({ build: 230 }), viewport: PHONE });

  test("the switch opens the sheet over an inert page; enabling closes it and the switch follows", async ({ page }) => {
    // The app's objects are added before the navigation, so the page finds them from its start.
    await addShellObjects(page, currentShell);
    await page.addInitScript(skipIntro);
    await page.goto("/");
    // An element that is inert before the sheet opens. Closing the sheet must give the page back
    // without waking what was already off.
    await page.evaluate(() => document.body.append(Object.assign(document.createElement("div"), { id: "wasInert", inert: true })));
    await page.locator("#menuBtn").click();
    await expect(phoneSwitch(page)).toHaveAttribute("aria-checked", "false");
    await expect(page.locator("#z151Alerts small")).toHaveText("استقبل الأخبار الجديدة على هاتفك");
    await expect(page.locator("#z151Alerts .app-check-update168")).toHaveText("فحص تحديث التطبيق");

    await phoneSwitch(page).click();
    await expect(sheet(page)).toBeVisible();
    // Opening the notification sheet also closes the menu sheet, which is why the menu has to be
    // opened again near the end of this test.
    await expect(page.locator("#mobileSheet")).not.toHaveClass(/open/);
    await expect(page.getByRole("button", { name: "تفعيل إشعارات الهاتف" })).toBeFocused();
    // Lists the body's children that are neither the sheet nor inert. Comparing their tag names
    // with an empty list makes a failure name the elements left active.
    expect(await page.evaluate(() => [...document.body.children].filter((c) => c.id !== "notificationSheet168" && !(c as HTMLElement).inert).map((c) => c.tagName))).toEqual([]);
    // One step forward and one back, to show that the keyboard moves between the sheet's two
    // buttons.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "لاحقاً" })).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "تفعيل إشعارات الهاتف" })).toBeFocused();

    // The app has switched on by the time the page reads the status again.
    await setShellAnswer(page, "ZelvoraNotifications.status", { returns: "ready" });
    await page.getByRole("button", { name: "تفعيل إشعارات الهاتف" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator("#menuBtn")).toBeFocused();
    // In order: the main content is usable again, the element that was inert beforehand is still
    // inert, and the body has lost its open-sheet class.
    expect(await page.evaluate(() => [document.getElementById("main")!.inert, document.getElementById("wasInert")!.inert, document.body.classList.contains("app-sheet-open168")])).toEqual([false, true, false]);
    await expect(phoneSwitch(page)).toHaveAttribute("aria-checked", "true");
    await expect(page.locator("#z151Alerts small")).toHaveText("إشعارات الهاتف مفعّلة");
    // `toContain` because the record also holds other calls the page made to the app.
    expect(await shellCalls(page)).toContain("ZelvoraNotifications.enable");

    await page.locator("#menuBtn").click();
    await page.locator("#z151Alerts .app-check-update168").click();
    expect((await shellCalls(page)).filter((name) => name === "ZelvoraAppInfo.checkForUpdate")).toHaveLength(1);
  });

  test("asks by itself 4400 ms after the start when the app says so; Escape puts it off", async ({ page }) => {
    // The inner spread keeps the other notification answers and replaces only `shouldAsk`; without
    // it the object would hold that one answer alone.
    await addShellObjects(page, { ...currentShell, ZelvoraNotifications: { ...currentShell.ZelvoraNotifications, shouldAsk: { returns: true } } });
    await page.addInitScript(skipIntro);
    // The clock is paused before the page loads, so the timer set at the start runs on the test's
    // time.
    await pauseClock(page);
    await page.goto("/");
    await page.clock.runFor(4000);
    await expect(sheet(page)).toHaveCount(0);
    // 4000 + 500 = 4500 ms, just past the 4400 ms delay; the check at 4000 ms shows that the sheet
    // does not come early.
    await page.clock.runFor(500);
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);
    expect(await shellCalls(page)).toContain("ZelvoraNotifications.later");
  });
});

test.describe("in a browser", () => {
  // Applies to both tests of this group, which run without the app's user agent and objects.
  test.use({ installPrompt: true, viewport: PHONE });

  test("the sheet opens on request and a click on its backdrop closes it", async ({ page }) => {
    await page.addInitScript(skipIntro);
    await page.goto("/");
    // The update button belongs to the app, so a plain browser must not show it.
    await expect(page.locator(".app-check-update168")).toHaveCount(0);
    await page.evaluate(() => window.ZelvoraAppUI!.openNotifications());
    await expect(sheet(page)).toBeVisible();
    // The point lies 8 px from the top left corner, where the click meets the backdrop and not the
    // sheet.
    await page.mouse.click(8, 8);
    await expect(sheet(page)).toHaveCount(0);
  });

  test("the page keeps room below its foot for the install prompt while it shows", async ({ page }) => {
    // The prompt comes about 2.1 s after the start preloader's first frame.
    await pauseClock(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    // 2200 ms carries the paused clock just past the roughly 2100 ms at which the prompt appears.
    await page.clock.runFor(2200);
    const prompt = page.locator("#installPrompt.show");
    await expect(prompt).toBeVisible();
    // Three views of the same state: the custom property, the body's class and the padding that
    // results from them. Comparing them together catches one lagging behind.
    const room = () => page.evaluate(() => [getComputedStyle(document.documentElement).getPropertyValue("--install-space168"), document.body.classList.contains("install-dock168"), getComputedStyle(document.body).paddingBottom]);
    // Its laid-out height: the entry animation scales the box on screen.
    const height = await prompt.evaluate((card) => Math.ceil(parseFloat(getComputedStyle(card).height)));
    // The room is the prompt's height, rounded up, plus 24 px: a height of 119.4 px becomes 120
    // and gives "144px" for both the property and the padding.
    await expect.poll(room).toEqual([`${height + 24}px`, true, `${height + 24}px`]);
    expect(await page.evaluate(() => [document.body.lastElementChild?.id === "installPrompt" || document.getElementById("installPrompt")!.parentElement === document.body, document.getElementById("installPrompt")!.getAttribute("role")])).toEqual([true, "complementary"]);
    await page.getByRole("button", { name: "إغلاق رسالة التثبيت" }).click();
    // Closing the prompt must undo all three, or an empty strip would remain at the foot of the
    // page.
    await expect.poll(room).toEqual(["0px", false, "0px"]);
  });
});
