/*
 * Checks the decoration that page scripts and styles add to cards, buttons and headings: class
 * marks, sheens, accents, fades and their pausing. openHome wraps the browser's animate method
 * before any page script runs, and fades later reads back which elements faded in. dress turns a
 * set of hosts into rows that can be compared in one assertion. Much of the decoration appears
 * only once its host is in view, so tests scroll first and then poll.
 */
import type { Locator, Page } from "@playwright/test";
import { createOwner, seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { signedIn, skipIntro } from "./support.ts";

/**
 * Gives n0 to n5, dated 2026-12-01 to 2026-12-06. The day is a literal 0 plus the index, so the
 * pattern holds for at most nine items.
 */
const NEWS = Array.from({ length: 6 }, (_, i) => ({ id: `n${i}`, title: `خبر ${i}`, date: `2026-12-0${i + 1}`, published: true }));

/** Init script: the opacity fades of the page's script animations, by the classes of their element. */
function recordFades(): void {
  // The function is sent to the browser as source text, so it cannot use anything from this
  // module; the list lives on window for fades to collect.
  const page = window as unknown as { __fades: string[] };
  page.__fades = [];
  const real = Element.prototype.animate;
  // A plain function, not an arrow, because this must be the element being animated.
  Element.prototype.animate = function (this: Element, frames, options) {
    // Fades are recognised by the opacity of their first keyframe; other animations run
    // unrecorded. An element without classes is logged with a trailing space, as in "H1 ".
    if ((frames as Keyframe[])[0]?.opacity === 0.72) page.__fades.push(`${this.tagName} ${this.className}`);
    // The real animation is still started and returned, so callers that use the result behave as
    // usual.
    return real.call(this, frames, options);
  };
}
const fades = (page: Page) => page.evaluate(() => (window as unknown as { __fades: string[] }).__fades);

async function openHome(page: Page, reducedMotion: "reduce" | "no-preference" = "no-preference"): Promise<void> {
  // Both init scripts and the motion setting must precede goto, since the page may animate as soon
  // as its scripts run.
  await page.addInitScript(skipIntro);
  await page.addInitScript(recordFades);
  await page.emulateMedia({ reducedMotion });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/");
  // Waits until the seeded news is drawn; attached is enough, as the block may lie below the fold.
  await expect(page.locator("#homeNews .content-card").first()).toBeAttached();
}

/** Each host's surface and action marks, its count of sheens and the inline animation name of its accent ("-" without one). */
const dress = (hosts: Locator) =>
  hosts.evaluateAll((all) =>
    all.map((host) => [
      host.classList.contains("z180-surface"),
      host.classList.contains("z179-action"),
      host.querySelectorAll(":scope>.z179-sheen").length,
      host.querySelector<HTMLElement>(":scope>.z179-accent")?.style.animationName ?? "-",
    ]),
  );
/**
 * A pseudo-element has no node to locate, so its style is read through the element that owns it.
 * The value is "none" when nothing animates.
 */
const pseudoAnimation = (locator: Locator, pseudo: string) => locator.evaluate((el, p) => getComputedStyle(el, p).animationName, pseudo);

test.describe("heading lines, sheens and accents of the public page", () => {
  test.beforeEach(async ({ server }) => seedFeeds(server, { news: NEWS }));

  test("the home strip's cards carry their accent while in view, the hero badge its dot, and the hero texts fade in", async ({ page }) => {
    await openHome(page);
    // Each row reads surface, action, sheens, accent: a card is a surface and not an action, with
    // one sheen and a running accent.
    await expect.poll(() => dress(page.locator("#homeSectionCards .quick"))).toEqual(Array.from({ length: 7 }, () => [true, false, 1, "z179Accent"]));
    await expect(page.locator("#homeSectionCards .quick").first()).toHaveClass(/z188-motion-card/);
    const dot = page.locator(".home-hero .badge > :first-child");
    // Given a string, toHaveClass compares the whole class attribute, so an extra class would
    // fail.
    await expect(dot).toHaveClass("z179-status-dot");
    expect(await pseudoAnimation(dot, "::after")).toBe("noticeRing194");
    // Exactly two buttons, both actions without an accent, which dress reports as "-".
    expect(await dress(page.locator(".home-hero .hero-actions .btn"))).toEqual([[false, true, 1, "-"], [false, true, 1, "-"]]);
    expect(await pseudoAnimation(page.locator(".home-hero .btn-gold > .z179-sheen"), "::before")).toBe("z180ButtonSweep");
    await expect(page.locator("#homeNews .content-card").first()).toHaveAttribute("data-layout180", "");
    // Other elements may fade too; only these two are required.
    await expect.poll(() => fades(page)).toEqual(expect.arrayContaining(["H1 ", "P lead"]));
    // The strip's cards are marked but never fade.
    expect((await fades(page)).some((fade) => fade.includes("quick"))).toBe(false);
  });

  test("ad plans and about services are surfaces that brighten as they come into view; the about title sits on its line", async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.go("ads"));
    const plans = page.locator(".ad-plan");
    await expect(plans).toHaveCount(3);
    // Brings the row into view, which the accents and fades below depend on.
    await plans.last().scrollIntoViewIfNeeded();
    await expect.poll(() => dress(plans)).toEqual(Array.from({ length: 3 }, () => [true, false, 1, "z179Accent"]));
    await expect.poll(async () => (await fades(page)).filter((fade) => fade.includes("ad-plan")).length).toBe(3);

    await page.evaluate(() => window.go("about"));
    const services = page.locator(".about-services .about-service");
    await expect(services.first()).toHaveClass(/z188-motion-card/);
    await services.last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await fades(page)).some((fade) => fade.includes("about-service"))).toBe(true);
    // The second slot, the action mark, is skipped; every service must be a surface with exactly
    // one sheen.
    expect((await dress(services)).every(([surface, , sheen]) => surface && sheen === 1)).toBe(true);
    await page.evaluate(() => scrollTo(0, 0));
    const line = page.locator('[data-view="about"] .z179-heading-line');
    // The divider has to follow the title directly, inside the same line, and be hidden from
    // assistive technology.
    await expect(line.locator(":scope > h1.section-title + .z179-divider[aria-hidden=true]")).toBeVisible();
    // A divider squeezed to a pixel would still count as visible, hence the minimum width.
    expect(await line.locator(".z179-divider").evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThanOrEqual(24);
  });

  test("a sheen far from view is hidden, a relabelled button gets a new one, and the paused mark follows the page's visibility", async ({ page }) => {
    await openHome(page);
    // The footer is below the 900 px window after loading, so its sheen starts out hidden.
    const install = page.locator("footer .btn").first();
    await expect(install.locator(".z179-sheen")).toHaveJSProperty("hidden", true);
    await install.scrollIntoViewIfNeeded();
    await expect(install.locator(".z179-sheen")).toHaveJSProperty("hidden", false);

    const button = page.locator("#scrollToAdForm");
    // Setting textContent removes all children, the old sheen included. Finding one sheen
    // afterwards therefore means a new one was added.
    await button.evaluate((el) => (el.textContent = "طلب جديد"));
    await expect.poll(() => dress(button)).toEqual([[false, true, 1, "-"]]);

    const html = page.locator("html");
    // The attribute is absent until the first visibility change; from then on it holds "true" or
    // "false".
    await expect(html).not.toHaveAttribute("data-z179-paused");
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // Defines the property on the document itself, shadowing the built-in getter. It must be
        // configurable, or the second call could not redefine it.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    await expect(html).toHaveAttribute("data-z179-paused", "true");
    const quick = page.locator("#homeSectionCards .quick .z179-accent").first();
    // Checks the effect of the mark as well: the stylesheet has to pause the accent, not just the
    // attribute change.
    expect(await quick.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe("paused");
    await setHidden(false);
    await expect(html).toHaveAttribute("data-z179-paused", "false");
    expect(await quick.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe("running");
  });

  test("the download view's hero draws its drifting atmosphere; the home hero has none", async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.go("download-app"));
    // The atmosphere must be the hero's first child, not merely somewhere inside it.
    const atmosphere = page.locator(".app-hero193 > .z188-atmosphere:first-child");
    await expect(atmosphere.locator(".z188-orb")).toHaveCount(3);
    expect(await atmosphere.locator(".z188-orb").first().evaluate((el) => getComputedStyle(el).animationName)).toBe("z188Aurora");
    await expect(page.locator(".home-hero .z188-atmosphere")).toHaveCount(0);
  });

  test("under reduced motion the accents, sweeps and the dot's ring stand still and nothing fades", async ({ page }) => {
    await openHome(page, "reduce");
    // "none" differs from "-": the accent element is still there, but its inline animation name is
    // switched off.
    await expect.poll(() => dress(page.locator("#homeSectionCards .quick").first())).toEqual([[true, false, 1, "none"]]);
    expect(await pseudoAnimation(page.locator(".home-hero .z179-status-dot"), "::after")).toBe("none");
    expect(await pseudoAnimation(page.locator(".home-hero .btn-gold > .z179-sheen"), "::before")).toBe("none");
    expect(await page.locator("#homeSectionCards .quick .z179-accent").first().evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
    // Read once, after the checks above have given the page time to dress itself; an empty list
    // straight after loading would prove little.
    expect(await fades(page)).toEqual([]);
  });
});

test("the admin page dresses its card headings, cards and drawer tabs, which stay put under the pointer", async ({ page, server }) => {
  await page.addInitScript(skipIntro);
  await page.setViewportSize({ width: 1280, height: 900 });
  // This test stands outside the group above, so no news is seeded; it creates an owner account
  // and signs in with it.
  await signedIn(page, await createOwner(server));
  const heading = page.locator(".admin-card > .z179-heading-line > h3").first();
  await expect(heading).toBeAttached();
  await expect(page.locator(".admin-side .admin-tab").first()).toHaveClass(/z179-action/);
  const card = page.locator(".admin-panel.active .admin-card.z180-surface").first();
  await expect(card).toBeVisible();
  await card.hover();
  // A card that lifted or scaled under the pointer would report a matrix here.
  expect(await card.evaluate((el) => getComputedStyle(el).transform)).toBe("none");
});
