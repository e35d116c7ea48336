// Content cards by keyboard on a phone's home page: each card is one tab stop
// named by its title, Enter and Space open it, and the carousel dots stay out
// of the tab order.
import type { Page } from "@playwright/test";
import { seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { waitReady } from "./support.ts";

const TITLES = ["افتتاح المكتبة", "سوق الجمعة", "ترميم الجسر"];

/** What a Tab press lands on, told by its card's id and its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement!;
    return `${element.closest("[data-content-id]")?.getAttribute("data-content-id") ?? "-"}:${element.tagName}`;
  });

test.beforeEach(async ({ page, server }) => {
  await seedFeeds(server, {
    news: TITLES.map((title, i) => ({ id: `n${i + 1}`, title, summary: `ملخص ${title}`, date: `2024-0${3 - i}-01`, published: true })),
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await waitReady(page);
});

test("each home news card is one tab stop named by its title; the dots beside the track take none", async ({ page }) => {
  const cards = page.locator("#homeNews > .content-open-card");
  await expect(cards).toHaveCount(3);
  for (const [i, title] of TITLES.entries()) {
    const card = cards.nth(i);
    // Chromium gives every element Tab stops at a tabIndex of 0 or more, and the rest -1.
    const stops = await card.evaluate((box) => [box, ...box.querySelectorAll<HTMLElement>("*")].filter((el) => (el as HTMLElement).tabIndex >= 0).length);
    expect(stops).toBe(1);
    await expect(card.locator("h3 a")).toHaveAccessibleName(new RegExp(`^${title}`));
  }
  const dots = page.locator('[data-indicator-for="homeNews"] button');
  await expect(dots).toHaveCount(3);
  expect(await dots.evaluateAll((all) => all.map((dot) => (dot as HTMLElement).tabIndex))).toEqual([-1, -1, -1]);

  // Tab walks from one card's title to the next card's.
  await cards.nth(0).locator("h3 a").focus();
  await page.keyboard.press("Tab");
  expect(await focused(page)).toBe("n2:A");
  await page.keyboard.press("Tab");
  expect(await focused(page)).toBe("n3:A");
});

for (const key of ["Enter", " "]) {
  test(`${key === " " ? "Space" : key} on a focused card opens its article`, async ({ page }) => {
    await page.locator('#homeNews [data-content-id="n2"] h3 a').focus();
    await page.keyboard.press(key);
    await expect(page.locator("#articleTitle")).toHaveText(TITLES[1]);
    await expect(page.locator(".view.active")).toHaveAttribute("data-view", "article");
  });
}
