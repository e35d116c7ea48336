/*
 * Checks the parts of the layout and theme that depend on real CSS in the browser: the header at
 * its breakpoint, the position of the mobile sheet, and the colours of the two themes. Each test
 * opens the public page without seeding any data and reads visibility, geometry or computed style.
 */
import { test, expect } from "./fixtures.ts";

test("the header shows the desktop navigation above 980 px and the menu button at 980 px or less", async ({ page }) => {
  // 980 and 981 sit on both sides of the breakpoint, so a shift by one pixel fails.
  for (const [width, nav, menu] of [
    [980, false, true],
    [981, true, false],
    [390, false, true],
    [1440, true, false],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto("/");
    await expect(page.locator("#desktopNav"), `nav at ${width}`).toBeVisible({ visible: nav });
    await expect(page.locator("#menuBtn"), `menu button at ${width}`).toBeVisible({ visible: menu });
  }
});

test("the closed sheet is off-screen past the right edge and the open one is on screen", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  const sheet = page.locator("#mobileSheet");
  const left = () => sheet.evaluate((el) => el.getBoundingClientRect().left);
  await expect(sheet).toHaveCSS("visibility", "hidden");
  expect(await left()).toBeGreaterThanOrEqual(390);
  await sheet.evaluate((el) => el.classList.add("open"));
  await expect(sheet).toHaveCSS("visibility", "visible");
  // Polled because the sheet may still be sliding; a left edge under 90 leaves over 300 px on
  // screen.
  await expect.poll(left).toBeLessThan(390 - 300);
});

test("the theme colours follow data-theme on the root", async ({ page }) => {
  await page.goto("/");
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.evaluate(() => (document.documentElement.dataset.theme = "light"));
  const light = await background();
  await page.evaluate(() => (document.documentElement.dataset.theme = "dark"));
  const dark = await background();
  expect(light).not.toBe(dark);
  const luminance = (rgb: string) => rgb.match(/\d+/g)!.slice(0, 3).reduce((sum, c) => sum + Number(c), 0);
  expect(luminance(dark)).toBeLessThan(luminance(light));
});
