// What a finger and an eye meet on a phone: links and dots large enough to hit
// without touching their neighbours, the bell's unread count shown whole, and
// filter selects that show their choice whole at every width.
import type { Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

/**
 * Coordinates are relative to the viewport, so boxes may be compared only when one `boxes` call
 * measured them. The label serves the failure messages alone.
 */
type Box = { x: number; y: number; width: number; height: number; label: string };

/** The boxes of every shown element matching `selector`, labelled by their text. */
const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.evaluate(
    (s) =>
      [...document.querySelectorAll<HTMLElement>(s)]
        .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden")
        .map((el) => {
          // The rectangle keeps fractions of a pixel, which is why the checks below allow a small
          // tolerance.
          const r = el.getBoundingClientRect();
          // An element without text takes its `aria-label`, so a bare dot can still be named when
          // it fails.
          return { x: r.x, y: r.y, width: r.width, height: r.height, label: (el.textContent || el.getAttribute("aria-label") || "").trim() };
        }),
    selector,
  );

/**
 * Half a pixel of slack lets neighbours touch. With `a` spanning 0 to 44, a `b` starting at 43.6
 * passes, while one starting at 43 counts as overlapping if their heights cross too.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Every target at least `least` px each way, and no two of them overlapping. */
function expectTargets(found: Box[], least: number, what: string): void {
  // Without this check an empty list would pass both loops below, and a renamed selector would go
  // unnoticed.
  expect(found.length, what).toBeGreaterThan(0);
  // The smaller side decides: a 120×30 link fails a least of 44. The 0.01 forgives rounding, so
  // 43.995 still passes.
  for (const box of found) expect(Math.min(box.width, box.height), `${what}: "${box.label}" ${box.width}×${box.height}`).toBeGreaterThanOrEqual(least - 0.01);
  // Slicing from `i + 1` compares each pair once and keeps a box from being compared with itself.
  for (const [i, a] of found.entries()) for (const b of found.slice(i + 1)) expect(overlap(a, b), `${what}: "${a.label}" and "${b.label}"`).toBe(false);
}

// The documents and the init script have to be in place before a test opens its first page, so no
// test navigates ahead of this.
test.beforeEach(async ({ server, page }) => {
  const docs: Record<string, unknown> = {};
  // The first pass stores `news/t1`, the article whose trail the phone test opens at
  // `/posts/news/t1`.
  for (const n of [1, 2, 3, 4]) docs[`news/t${n}`] = content({ title: `خبر رقم ${n}`, summary: "ملخص", category: "محلي", date: `2026-05-0${n}` }, { published: true });
  for (const n of [1, 2, 3]) docs[`events/e${n}`] = content({ title: `فعالية ${n}`, summary: "ملخص", date: `2026-06-0${n}` }, { published: true });
  await seed(server, { docs });
  await page.addInitScript(skipIntro);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.setViewportSize({ width: 390, height: 844 });
});

test("on a phone the section links, page dots, trail and footer links and the census consent box are targets a finger can hit", async ({ page }) => {
  await page.goto("/");
  // `boxes` measures once and does not retry, so each group is awaited before it is measured.
  await expect(page.locator('.section-link[data-route="news"]')).toBeVisible();
  expectTargets(await boxes(page, ".section-link"), 44, "section links");
  await expect(page.locator(".card-scroll-indicator button").first()).toBeVisible();
  for (const row of await page.locator(".card-scroll-indicator").all()) {
    // A hidden row would yield no boxes and fail the count check in `expectTargets`, so it is
    // passed over.
    if (!(await row.isVisible())) continue;
    // The id narrows the selector to one row, so dots are compared with their own neighbours and
    // not with those of another row.
    const id = await row.getAttribute("data-indicator-for");
    expectTargets(await boxes(page, `[data-indicator-for="${id}"] button`), 24, `dots of ${id}`);
  }
  expectTargets(await boxes(page, ".site-footer .footer-links a"), 44, "footer links");

  await page.goto("/posts/news/t1");
  await expect(page.locator("#articleTrail185 a").first()).toBeVisible();
  expectTargets(await boxes(page, "#articleTrail185 a"), 44, "trail links");

  await page.goto("/census");
  await expect(page.locator('.census-consent178 input[name="consent"]')).toBeVisible();
  expectTargets(await boxes(page, '.census-consent178 input[name="consent"]'), 24, "census consent box");
});

test("the bell's unread count is shown whole, over the button's corner", async ({ page }) => {
  await page.goto("/");
  const badge = page.locator("#z179Bell b");
  await expect(badge).toBeVisible();
  // Each corner of the count answers as the count itself: nothing cuts it off.
  const hits = await badge.evaluate((b) => {
    const r = b.getBoundingClientRect();
    // The probes sit at the middle of each edge, 3 px in from top and bottom and 5 px in from the
    // sides. A clipped or covered edge would answer with another element.
    const inset = 3;
    return [
      [r.left + r.width / 2, r.top + inset],
      [r.left + inset + 2, r.top + r.height / 2],
      [r.right - inset - 2, r.top + r.height / 2],
      [r.left + r.width / 2, r.bottom - inset],
    ].map(([x, y]) => document.elementFromPoint(x, y) === b);
  });
  expect(hits).toEqual([true, true, true, true]);
});

for (const viewport of [
  { width: 320, height: 700 },
  { width: 390, height: 844 },
  // 1440 × 900 at 200 % zoom.
  { width: 720, height: 450 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width} px every filter select of the news and the archive shows its choice whole`, async ({ page }) => {
    // This replaces the phone size set in `beforeEach`, before the first navigation.
    await page.setViewportSize(viewport);
    for (const path of ["/news", "/archive"]) {
      await page.goto(path);
      // The view's name is the path without its slash: `/news` looks inside `data-view="news"`.
      const labels = page.locator(`[data-view="${path.slice(1)}"] .toolbar .v75-select-label`);
      await expect(labels.first()).toBeVisible();
      // Text wider than its box makes `scrollWidth` exceed `clientWidth`. Each cut label is
      // returned with both numbers, such as 80/95, so a failure names the select and the missing
      // width.
      const cut = await labels.evaluateAll((all) => all.filter((l) => l.scrollWidth > l.clientWidth + 0.5).map((l) => `${l.textContent} ${l.clientWidth}/${l.scrollWidth}`));
      expect(cut, path).toEqual([]);
      // A select widened to fit its text must not push the page into sideways scrolling.
      expect(await page.evaluate(() => document.documentElement.scrollWidth), path).toBeLessThanOrEqual(viewport.width);
    }
  });
}
