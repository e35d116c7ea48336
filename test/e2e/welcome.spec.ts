/*
 * Checks when the greeting toast appears and that a session key keeps it from showing twice. Each
 * test stops the clock before opening a page and then moves it by exact amounts, so the 2300 ms
 * delay needs no real waiting. Where the key is read, it stays null for as long as no greeting has
 * shown.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { pauseClock, skipIntro } from "./support.ts";

test.use({ welcome: true });

const welcome = (page: Page) => page.locator(".system-toast.success", { hasText: "أهلاً بك في زلفورا" });
const key = (page: Page) => page.evaluate(() => sessionStorage.getItem("zelvora.welcome.v153"));

/**
 * Call this before `goto`, so that the page's timers start on the stopped clock.
 */
async function stoppedClock(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await pauseClock(page);
}

test("a first visit is greeted 2300 ms in, once per session", async ({ page }) => {
  await stoppedClock(page);
  await page.goto("/");
  await page.clock.runFor(2299);
  await expect(page.locator(".system-toast")).toHaveCount(0);
  expect(await key(page)).toBeNull();
  await page.clock.runFor(1);
  await expect(welcome(page).locator("small")).toHaveText("الخبر والذاكرة والفعاليات في مكان واحد");
  expect(await key(page)).toBe("1");

  // A reload keeps `sessionStorage`, so the key still stands, and 5000 ms is well past the delay.
  await page.reload();
  await page.clock.runFor(5000);
  await expect(page.locator(".system-toast")).toHaveCount(0);
});

test("the admin page greets nobody and leaves the session to the next public page", async ({ page }) => {
  await stoppedClock(page);
  await page.goto("/admin");
  await page.clock.runFor(5000);
  await expect(welcome(page)).toHaveCount(0);
  expect(await key(page)).toBeNull();

  // The same tab keeps its session storage, so a key set by the admin page would silence this
  // greeting.
  await page.goto("/news");
  await page.clock.runFor(2300);
  await expect(welcome(page)).toHaveCount(1);
});

test("the welcome replaces a toast on screen", async ({ page }) => {
  await stoppedClock(page);
  await page.goto("/");
  await page.evaluate(() => window.showSystemToast("تم الحفظ", "info"));
  await page.clock.runFor(2300);
  await expect(page.locator(".system-toast")).toHaveCount(1);
  await expect(welcome(page)).toHaveCount(1);
});
