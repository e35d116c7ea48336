/*
 * Loads the public page and the admin page in a browser and reads the finished document: build
 * line, dust specks in the hero, logo sources, and what ends the admin body. The tests share no
 * state. Each adds skipIntro before its goto, because an init script acts on documents loaded
 * after it was added.
 */
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

test("the public page gets its build line, and dust in the home hero only, once", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await expect(page.locator("#footerVersionV53")).toHaveText("الإصدار V265");
  await expect(page.locator("#footerVersionV53")).toBeHidden();
  await expect(page.locator("html")).toHaveAttribute("data-build", "V265");
  const hero = page.locator(".hero-box").first();
  // This fixes the dust as the hero's first child, and the page-wide count of one below rules out
  // a second copy elsewhere.
  expect(await hero.evaluate((box) => box.firstElementChild?.matches("span.v63-dust"))).toBe(true);
  await expect(page.locator(".v63-dust")).toHaveCount(1);
  await expect(page.locator(".v63-dust > i")).toHaveCount(5);
  // The dust never takes a click meant for the hero.
  expect(await page.locator(".v63-dust").evaluate((dust) => getComputedStyle(dust).pointerEvents)).toBe("none");
  // The page-show writer runs just after the load event that the navigation waits for.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll("header img, footer img")].map((image) => image.getAttribute("src")))).toEqual([
    "./assets/z150-brand-3.png",
    // The footer's logo, as the header's.
    "./assets/z150-brand-3.png",
    // The footer's app card shows the app icon.
    "./assets/z150-brand-9.png",
  ]);
});

test("the dust drifts, and stands still under reduced motion", async ({ page }) => {
  await page.addInitScript(skipIntro);
  const drift = () => page.locator(".v63-dust i").evaluateAll((specks) => specks.map((speck) => getComputedStyle(speck).animationName));
  await page.goto("/");
  expect(await drift()).toEqual(Array(5).fill("dust-drift"));
  // The media change reaches the page already loaded, so the same specks are read again without a
  // reload.
  await page.emulateMedia({ reducedMotion: "reduce" });
  expect(await drift()).toEqual(Array(5).fill("none"));
});

test("the admin drawer's backdrop and the drawer end the admin page's body", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/admin");
  // slice(-2) keeps document order: the backdrop must come right before the drawer, and an element
  // appended after them would fail both checks.
  const last = await page.evaluate(() => [...document.body.children].slice(-2).map((part) => part.className || part.id));
  expect(last[0]).toContain("admin-drawer-backdrop");
  expect(last[1]).toContain("admin-side");
});
