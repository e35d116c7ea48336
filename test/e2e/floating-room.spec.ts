// The floating controls (the social button, and the back-to-top above it) and
// the page under them: whatever the page ends with scrolls clear of them, a
// field that takes focus is brought out from under them, and on a wide screen
// they stand beside the content column, never over it.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

const FLOATS = ["#socialFabWrap", "#scrollTop201"];

/** What of the page (text, pictures, controls) lies under a shown floating control, described for the failure message. */
function covered(page: Page): Promise<string[]> {
  return page.evaluate((floats) => {
    const boxes = floats
      .map((selector) => document.querySelector<HTMLElement>(selector))
      .filter((el): el is HTMLElement => !!el && !el.hidden && el.getClientRects().length > 0)
      .map((el) => el.getBoundingClientRect());
    const overlaps = (r: DOMRect, b: DOMRect) => r.left < b.right - 0.5 && r.right > b.left + 0.5 && r.top < b.bottom - 0.5 && r.bottom > b.top + 0.5;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("main *, footer *")) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
      if (!ownText && !el.matches("a[href], button, input, select, textarea, img, video, iframe")) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || el.closest("[hidden], [aria-hidden='true']")) continue;
      for (const r of el.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        if (boxes.some((b) => overlaps(r, b))) found.push(`${el.tagName.toLowerCase()}.${el.className} "${el.textContent!.trim().slice(0, 30)}"`);
      }
    }
    return [...new Set(found)];
  }, FLOATS);
}

/** Scrolls to the page's end, again while pictures and lists coming in lengthen it. */
async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const end = document.documentElement.scrollHeight - window.innerHeight;
        window.scrollTo({ top: end, behavior: "instant" });
        return Math.abs(window.scrollY - end) < 1 && end === document.documentElement.scrollHeight - window.innerHeight;
      }),
    )
    .toBe(true);
  await expect(page.locator("#scrollTop201")).toBeVisible();
  await expect(page.locator("#socialFabWrap")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.emulateMedia({ reducedMotion: "reduce" });
});

for (const width of [320, 390, 1440]) {
  test(`at ${width} px the end of every page scrolls clear of the floating controls`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    for (const path of ["/", "/contact", "/news", "/privacy-policy"]) {
      await page.goto(path);
      await scrollToEnd(page);
      expect(await covered(page), `${path} at ${width} px`).toEqual([]);
    }
  });
}

test("a field or button that takes focus under the floating controls is brought out from under them", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto("/contact");
  // A tall text box shows its first lines, where the caret stands, whatever lies over its foot.
  const fields = page.locator("#contactForm").locator("input:not([type=hidden]), button[type=submit]");
  await expect(fields.first()).toBeVisible();
  for (const field of await fields.all()) {
    // The field's foot just above the screen's foot: in view, but under the social button.
    await field.evaluate((el) => {
      const box = el.getBoundingClientRect();
      window.scrollBy({ top: box.bottom - window.innerHeight + 4, behavior: "instant" });
    });
    await field.focus();
    const [fieldBox, fab] = await Promise.all([field.boundingBox(), page.locator("#socialFabWrap").boundingBox()]);
    expect(fieldBox!.y + fieldBox!.height, await field.evaluate((el) => el.outerHTML.slice(0, 80))).toBeLessThanOrEqual(fab!.y);
  }
});

test("on a wide screen the floating controls stand beside the content at any scroll position", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto("/");
  const end = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  for (const share of [0.25, 0.5, 0.75]) {
    await page.evaluate((top) => window.scrollTo({ top, behavior: "instant" }), Math.round(end * share));
    await expect(page.locator("#scrollTop201")).toBeVisible();
    expect(await covered(page), `at ${share} of the page`).toEqual([]);
  }
});
