// The brand's logos, icons and build label as a visitor's browser settles
// them: the public page after the last start-up write and after a page-show;
// the admin page's login fields, drawer, tabs and dashboard bars.
import type { Page } from "@playwright/test";
import { createOwner } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { pauseClock, signedIn, skipIntro, waitReady } from "./support.ts";

/**
 * Reads the src attribute as written, since the `src` property would turn ./assets/ into a full
 * address. evaluateAll does not wait, and an absent picture gives an empty list, so callers must
 * first bring the page to the state they want to read.
 */
const pictures = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((images: HTMLImageElement[]) => images.map((image) => [image.getAttribute("src"), image.alt, image.hasAttribute("srcset")]));

/**
 * Matches two pictures, the install prompt's and the footer's, so the lists compared with it hold
 * two rows.
 */
const APP_ICONS = ".install-prompt-icon, .footer-app-v54 img";

test("the public page settles its logos and icons after the last start-up write, and a page-show turns the app icons", async ({ page }) => {
  await page.addInitScript(skipIntro);
  // The clock is paused before the page opens, so the page's timers advance through runFor and the
  // readings below come at a known moment. The 1400 ms carry it past the last start-up write.
  await pauseClock(page);
  await page.goto("/");
  await page.clock.runFor(1400);
  // One header logo in both themes, and the footer's in its wrap, both the horizontal logo on a clear background.
  expect(await pictures(page, ".brand img")).toEqual([["./assets/z150-brand-3.png", "شعار زلفورا", false]]);
  expect(await pictures(page, ".site-footer img.footer-logo-v73")).toEqual([["./assets/z150-brand-3.png", "شعار زلفورا", false]]);
  // Counts the logo anywhere on the page, so a second one outside the footer would fail too.
  await expect(page.locator(".footer-logo-v73")).toHaveCount(1);
  expect(await page.locator(".footer-logo-v73").evaluate((image) => image.parentElement!.className)).toBe("footer-logo-v73-wrap");
  for (const logo of [".brand-logo", ".footer-logo-v73"]) expect(await page.locator(logo).evaluate((image) => (image as HTMLElement).style.background)).toBe("transparent");
  expect(await pictures(page, ".home-hero .city-mark img")).toEqual([["./assets/z150-brand-4.png", "شعار زلفورا", false]]);
  await expect(page.locator("#footerVersionV53")).toHaveClass("v50-version");
  expect(await pictures(page, APP_ICONS)).toEqual([
    ["./assets/z150-brand-9.png", "أيقونة زلفورا", false],
    ["./assets/z150-brand-9.png", "أيقونة زلفورا", false],
  ]);
  for (const carrier of ["html", "body"]) await expect(page.locator(carrier)).toHaveAttribute("data-build", "V265");
  await expect(page.locator("#footerVersionV53")).toHaveText("الإصدار V265");
  await expect(page.locator("#footerVersionV53")).toBeHidden();
  // The length is tested as well because `every` is true for an empty list, and a sheet without
  // items would otherwise pass.
  expect(await page.locator("#sheetGrid .sheet-item").evaluateAll((items) => items.length > 0 && items.every((item) => item.getAttribute("dir") === "rtl"))).toBe(true);
  // Every brand image the page names is served.
  for (const src of ["z150-brand-2.png", "z150-brand-3.png", "z150-brand-4.png", "z150-brand-7.png", "z150-brand-9.png"]) {
    // Fetched from inside the page; the content type is checked along with the status so that
    // another kind of reply sent with 200 does not pass for an image.
    expect(await page.evaluate((name) => fetch(`/assets/${name}`).then((reply) => [reply.status, reply.headers.get("content-type")]), src)).toEqual([200, "image/png"]);
  }

  // As on a return from the history cache; the icons then stay until the page is loaded again.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })));
  // Can be read at once: dispatchEvent runs its listeners before it returns.
  expect(await pictures(page, APP_ICONS)).toEqual([
    ["./assets/z150-brand-7.png", "أيقونة تطبيق زلفورا", false],
    ["./assets/z150-brand-7.png", "أيقونة تطبيق زلفورا", false],
  ]);
  // Five more seconds of page time would expose a late timer that writes the earlier icons back.
  await page.clock.runFor(5000);
  expect((await pictures(page, APP_ICONS)).map(([src]) => src)).toEqual(["./assets/z150-brand-7.png", "./assets/z150-brand-7.png"]);
  expect((await pictures(page, ".brand-logo"))[0][0]).toBe("./assets/z150-brand-3.png");
});

// Unlike the other tests here, this one does not skip the intro, since the intro is its subject.
test("the start-up screen shows the vertical logo, and its hidden welcome toast the city mark, until both go", async ({ page }) => {
  await pauseClock(page);
  await page.goto("/");
  // At 300 ms both parts must be in the document, though the toast is still hidden; the further
  // 5000 ms below must see both removed, not just hidden.
  await page.clock.runFor(300);
  expect(await pictures(page, "#zelvoraPreloaderV73 img.z123-startup-logo")).toEqual([["./assets/z150-brand-2.png", "شعار زلفورا", false]]);
  expect(await pictures(page, "#zelvoraWelcomeToastV73 img.v73-toast-icon")).toEqual([["./assets/z150-brand-4.png", "أيقونة زلفورا", false]]);
  await expect(page.locator("#zelvoraWelcomeToastV73")).toBeHidden();
  await page.clock.runFor(5000);
  await expect(page.locator("#zelvoraPreloaderV73, #zelvoraWelcomeToastV73")).toHaveCount(0);
});

test("the admin login card carries labelled fields typed left to right; the drawer ends the body; tabs and bars are set", async ({ page, server }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/admin");
  const wraps = page.locator("#adminLoginBox .v120-login-card #adminLoginForm .v57-field-wrap");
  await expect(wraps).toHaveCount(2);
  // One row for each field: the class of the wrap's first child, label text, wrap direction,
  // accessible label, input direction and alignment. The wrap runs right to left while the input
  // is typed left to right and still aligned right.
  expect(
    await wraps.evaluateAll((all) =>
      all.map((wrap) => {
        const input = wrap.querySelector("input")!;
        return [wrap.firstElementChild!.className, wrap.querySelector(".v61-field-label")!.textContent, wrap.getAttribute("dir"), input.getAttribute("aria-label"), input.dir, getComputedStyle(input).textAlign];
      }),
    ),
  ).toEqual([
    ["v61-field-label", "البريد الإلكتروني", "rtl", "البريد الإلكتروني", "ltr", "right"],
    ["v61-field-label", "كلمة المرور", "rtl", "كلمة المرور", "ltr", "right"],
  ]);
  await expect(page.locator("#adminLoginForm .v61-field-label").first()).toBeVisible();
  // Gives the last two children of the body in order. An unexpected element appears by its tag
  // name, so a failure shows what was put after the drawer.
  const bodyEnd = () =>
    page.evaluate(() => [...document.body.children].slice(-2).map((part) => (part.matches("#adminDrawerBackdrop") ? "backdrop" : part.matches(".admin-side") ? "drawer" : part.tagName)));
  expect(await bodyEnd()).toEqual(["backdrop", "drawer"]);
  // The drawer brand, held on the horizontal logo and dressed with its sheen.
  const drawerBrand = page.locator(".admin-side .mini-brand");
  expect(await pictures(page, ".admin-side .mini-brand img")).toEqual([["./assets/z150-brand-3.png", "شعار زلفورا", false]]);
  await expect(drawerBrand.locator("img")).toHaveAttribute("data-z113-logo", "managed");
  await expect(drawerBrand.locator(".z113-logo-sheen")).toHaveCount(1);

  // Signing in comes after the login card's checks, which need the visitor still signed out.
  await signedIn(page, await createOwner(server));
  await waitReady(page);
  await expect(page.locator("#v54Bars .v54-bar")).toHaveCount(6);
  // Each bar starts 0.07 s after the one before: index 3 gives 0.21 s and the sixth bar, index 5,
  // gives 0.35 s.
  expect(await page.locator("#v54Bars .v54-bar").evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.animationDelay))).toEqual(["0s", "0.07s", "0.14s", "0.21s", "0.28s", "0.35s"]);
  expect(await page.locator(".admin-side .admin-tab").evaluateAll((tabs) => tabs.length > 0 && tabs.every((tab) => tab.getAttribute("dir") === "rtl"))).toBe(true);
});
