// Where the page's chrome and the article column stand, at phone and desktop
// widths, measured from the boxes the browser draws; the skip link and headings.
import type { Page } from "@playwright/test";
import { content, seed, seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";

/**
 * Milliseconds in one day, the step by which the seeded items grow older.
 */
const DAY = 86_400_000;
/**
 * The month argument counts from zero, so 4 is May and this is 3 May 2026, 09:00 UTC. A fixed
 * moment keeps the seeded dates the same on every run.
 */
const NOW = Date.UTC(2026, 4, 3, 9, 0);
/**
 * The UTC calendar date n days before NOW: `day(1)` is "2026-05-02". Only the first ten characters
 * of the ISO string are kept, so the time of day drops out.
 */
const day = (n: number) => new Date(NOW - n * DAY).toISOString().slice(0, 10);

/**
 * Builds the stored documents keyed by path. The tests lean on the exact mix: nine news items for
 * the card count, n1 with a picture and n2 without one for the hero test.
 */
function docs(): Record<string, unknown> {
  const all: Record<string, unknown> = {};
  for (let i = 1; i <= 9; i++) {
    const fields: Record<string, unknown> = { title: `خبر رقم ${i} عن المدينة`, summary: "ملخص قصير للخبر.", body: "نص الخبر.", date: day(i), category: "محلي" };
    if (i !== 2) fields.image = "/icons/icon-512.png";
    // `createdAt` steps back one day per item together with `date`, so both agree that n1 is the
    // newest and n9 the oldest.
    all[`news/n${i}`] = content(fields, { published: true, createdAt: NOW - i * DAY });
  }
  all["events/e1"] = content({ title: "أمسية في المركز الثقافي", date: day(1), image: "/icons/icon-512.png" }, { published: true });
  all["heritage/h1"] = content({ title: "الخان القديم", date: day(2), image: "/icons/icon-512.png" }, { published: true });
  all["martyrs/m1"] = content({ title: "سيرة شهيد", date: day(3) }, { published: true });
  return all;
}

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Measures the first match in viewport coordinates, so `top` and `bottom` change when the page
 * scrolls and boxes are only comparable at one scroll position. The four edges are copied into a
 * plain object that can be handed from the browser to the test.
 */
const box = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

test.beforeEach(async ({ page, server }) => {
  // Boxes are measured where the layout puts them: without the entrance motion, whose transforms move them for a moment.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await seed(server, { docs: docs() });
});

for (const width of [390, 1440]) {
  test(`at ${width} px the header actions and the back-to-top stand at the inline end, the article on one column`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto("/news");
    await expect(page.locator("#newsGrid .content-card")).toHaveCount(9);

    // Header: the brand at the start (right), the actions at the end (left) of the header's content box.
    const [topbar, actions, brand] = await Promise.all([box(page, ".topbar"), box(page, ".header-actions"), box(page, ".topbar .brand")]);
    // The inset is read from the computed style, so the checks follow the stylesheet's padding at
    // each width. The left padding also serves for the right-hand check on the brand below.
    const inset = await page.locator(".topbar").evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    expect(Math.abs(actions.left - (topbar.left + inset))).toBeLessThanOrEqual(1);
    // With an inset of 16 px at a width of 390, for example, the brand has to end beyond 372 px.
    expect(brand.right).toBeGreaterThan(width - inset - 2);

    // Back to top: on the left in Arabic, inside the view, clear of the other floating controls.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const up = page.locator("#scrollTop201");
    await expect(up).toBeVisible();
    // Measured only once the button is visible, after the scroll to the foot of the page.
    const upBox = await box(page, "#scrollTop201");
    expect(upBox.left).toBeGreaterThanOrEqual(8);
    expect(upBox.right).toBeLessThan(80);
    expect(upBox.bottom).toBeLessThanOrEqual(844);
    // A control that is not showing cannot collide, so it is skipped. `isVisible` answers for the
    // present moment and does not wait for a control to appear.
    for (const other of ["#socialFabWrap", "#installPrompt"]) {
      if (!(await page.locator(other).isVisible())) continue;
      const o = await box(page, other);
      // Two boxes are apart when one lies wholly above, below, left or right of the other, so one
      // true comparison is enough. Edges that merely touch count as apart.
      expect(upBox.bottom <= o.top || upBox.top >= o.bottom || upBox.right <= o.left || upBox.left >= o.right, `${other} overlaps`).toBe(true);
    }

    // The article view: back button, article, share box and both recommendation blocks share their start edge.
    await page.goto("/posts/news/n1");
    await expect(page.locator("#articleTitle")).toHaveText("خبر رقم 1 عن المدينة");
    // The recommendation blocks are filled by now, so the boxes below are not taken from a
    // half-built article view.
    await expect(page.locator("#relatedNewsGrid .content-card").first()).toBeVisible();
    const parts = ["#articleBackBtn", "#articlePage", ".article-share", ".article-related-block >> nth=0", ".article-related-block >> nth=1"];
    // The page reads from right to left, so the start edge is the right side of each box.
    const starts = await Promise.all(parts.map(async (p) => (await box(page, p)).right));
    // `starts[1]` belongs to `#articlePage`, which makes the article the reference for the other
    // four; its comparison with itself is 0. Reordering `parts` would change the reference.
    for (const [i, start] of starts.entries()) expect(Math.abs(start - starts[1]), `${parts[i]} start edge`).toBeLessThanOrEqual(1);
    const article = await box(page, "#articlePage");
    // The cap on the column's width can only matter on the wide view; a 390 px screen is narrower
    // than 880 px anyway.
    if (width === 1440) expect(article.right - article.left).toBeLessThanOrEqual(880);
    expect(article.left).toBeGreaterThanOrEqual(0);
  });
}

test("at 1440 px the cards of a row end on one footer line, however long their titles and summaries", async ({ page, server }) => {
  const words = (n: number) => Array.from({ length: n }, () => "كلمة").join(" ");
  // Titles of 1, 4, 9 and 2 words and summaries of 3, 12, 27 and 6 give the four cards clearly
  // unequal content.
  await seedFeeds(server, {
    events: [1, 4, 9, 2].map((n, i) => ({ id: `e${i}`, title: `فعالية ${words(n)}`, summary: words(n * 3), date: day(i + 1), image: "/icons/icon-512.png" })),
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto("/events");
  const cards = page.locator("#eventsGrid .content-card");
  await expect(cards).toHaveCount(4);
  // One call measures all cards, so the numbers come from the same layout. A card without an `h3`
  // or a `.meta-row` makes the call throw.
  const rows = await cards.evaluateAll((all) =>
    all.map((card) => {
      const r = card.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, title: card.querySelector("h3")!.getBoundingClientRect().height, footer: card.querySelector(".meta-row")!.getBoundingClientRect().bottom };
    }),
  );
  expect(new Set(rows.map((r) => Math.round(r.top))).size, "one row").toBe(1);
  // Guards the check below: if all titles had the same height, matching footers would prove
  // nothing.
  expect(new Set(rows.map((r) => Math.round(r.title))).size, "titles of different heights").toBeGreaterThan(1);
  // Compares the space under each footer with that of the first card. If the first card ends 16 px
  // below its footer, the others may have 15 to 17.
  for (const r of rows) expect(Math.abs(r.bottom - r.footer - (rows[0].bottom - rows[0].footer))).toBeLessThanOrEqual(1);
});

test("an article without a picture leaves its hero out", async ({ page }) => {
  // n2 is the one news item seeded without an image.
  await page.goto("/posts/news/n2");
  await expect(page.locator("#articleTitle")).toHaveText("خبر رقم 2 عن المدينة");
  await expect(page.locator("#articleHero .article-no-image")).toHaveCount(1);
  await expect(page.locator(".article-media")).toBeHidden();
  // The counterpart: with a picture the same element shows, so the hidden state above is not
  // simply how it is for every article.
  await page.goto("/posts/news/n1");
  await expect(page.locator(".article-media")).toBeVisible();
});

test("the skip link is the first stop of the keyboard and moves to the content without changing the view", async ({ page }) => {
  await page.goto("/news");
  await page.keyboard.press("Tab");
  const skip = page.locator("a.skip-link");
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.keyboard.press("Enter");
  await expect(page.locator("main#main")).toBeFocused();
  // An ordinary jump to the anchor would leave "/news#main" here; the expected value has no hash,
  // so the address must stay as it was.
  expect(new URL(page.url()).pathname + new URL(page.url()).hash).toBe("/news");
  await expect(page.locator('.view.active[data-view="news"]')).toHaveCount(1);
});

test("every view has exactly one level-one heading, and so has the admin sign-in", async ({ page }) => {
  const routes = ["/", "/news", "/events", "/martyrs", "/census", "/heritage", "/archive", "/videos", "/ads", "/about", "/contact", "/download-app", "/privacy-policy", "/posts/news/n1"];
  for (const route of routes) {
    await page.goto(route);
    // Headings of hidden views do not count. This check retries until the route has settled, which
    // the role count after it relies on, because `count()` reads once.
    await expect(page.locator("h1:visible"), route).toHaveCount(1);
    // The heading exposed to assistive technology is the same one.
    expect(await page.getByRole("heading", { level: 1 }).count(), route).toBe(1);
  }
  await page.goto("/admin");
  // Waits for the form first, since the heading count that follows does not retry.
  await expect(page.locator("#adminLoginForm")).toBeVisible();
  expect(await page.getByRole("heading", { level: 1 }).count()).toBe(1);
});

test("the home banner is whole and in place before the script runs, and stays there once it has", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Takes both boxes afresh on each call, so the same function serves before and after the script.
  const banner = async () => ({
    hero: await box(page, ".home-hero"),
    gate: await box(page, ".home-hero > .hero-gate"),
  });
  // An empty script in place of the real one leaves the page as its markup and styles alone draw
  // it.
  await page.route("**/app/main.js", (route) => route.fulfill({ body: "", contentType: "text/javascript" }));
  await page.goto("/", { waitUntil: "domcontentloaded" });
  const before = await banner();
  // The opening view is seen from its first paint: its fade starts visible.
  await page.emulateMedia({ reducedMotion: "no-preference" });
  // Allowing motion again lets the style sheet's animation apply to the open view. The first
  // keyframe's opacity comes as text, hence `Number`; with no such animation the result is null
  // and the check below fails.
  const fadeFrom = await page.locator(".view.active").evaluate((view) => {
    const fade = view.getAnimations().find((animation) => (animation as CSSAnimation).animationName === "view-in");
    return fade ? Number((fade.effect as KeyframeEffect).getKeyframes()[0].opacity) : null;
  });
  expect(fadeFrom).toBe(0.72);
  // Without a real height here, two collapsed boxes could later compare as equal.
  expect(before.gate.bottom - before.gate.top).toBeGreaterThan(200);
  // Lifted before the second load, so that this time the real script runs.
  await page.unroute("**/app/main.js");
  await page.goto("/");
  // The second measurement waits for this element inside the open view.
  await expect(page.locator(".view.active > .shell > .page-back161")).toHaveCount(1);
  // Compared without tolerance: all four edges must be identical at the same viewport, so even a
  // shift of a fraction of a pixel fails.
  expect((await banner()).hero).toEqual(before.hero);
  expect((await banner()).gate).toEqual(before.gate);
});
