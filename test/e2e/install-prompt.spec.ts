// The install prompt and the install buttons: when the card shows and hides,
// what the browser's install offer changes, and what a click on either button
// does in a browser tab, a standalone window and the Android app.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { addShellObjects, androidUserAgent, currentShell, shellCalls } from "./android-shell.ts";
import { lastToast, login, openAdmin, pauseClock, pretendStandalone, recordToasts, skipIntro } from "./support.ts";
import { createOwner } from "./cloud-helpers.ts";

// Set at the top level, so it holds for the tests inside the describe blocks too; the Android
// block adds its user agent on top of it.
test.use({ installPrompt: true });

/**
 * The sessionStorage key the page writes when the prompt is closed or the app is installed. It
 * must match the page's own key exactly: the tests read it, remove it and make storage refuse it
 * by this name.
 */
const DISMISSED = "zelvora.install.dismissed.v73";
/**
 * The order matters: `buttonMarks` returns one row per selector in this order, and the expected
 * arrays rely on it.
 */
const BUTTONS = ["#installBtn", "#footerInstallBtnV54"];

/** The prompt's marks, and whether the visitor can see it. */
const promptState = (page: Page) =>
  page.evaluate(() => {
    const card = document.getElementById("installPrompt")!;
    const style = getComputedStyle(card);
    return {
      marked: card.classList.contains("show") && card.classList.contains("is-ready"),
      ariaHidden: card.getAttribute("aria-hidden"),
      bodyMark: document.body.classList.contains("install-prompt-visible"),
      // Opacity is left out: the entry animation starts from transparent.
      seen: style.display !== "none" && style.visibility !== "hidden",
    };
  });
/**
 * `toEqual` compares the whole object, so the classes, the aria attribute, the body mark and the
 * computed style must all agree. `ariaHidden` is the attribute's text, hence "false" in quotes
 * rather than a boolean.
 */
const SHOWN = { marked: true, ariaHidden: "false", bodyMark: true, seen: true };
const HIDDEN = { marked: false, ariaHidden: "true", bodyMark: false, seen: false };
/**
 * The page still counts the prompt as shown, but its computed style hides it. This is the state
 * expected at the admin sign-in and under an open menu sheet.
 */
const MARKED_UNSEEN = { ...SHOWN, seen: false };

/** The browser offers installation; gives whether the page cancelled the offer. */
const offer = (page: Page) =>
  page.evaluate(() => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the page did. Dispatch is synchronous, so the page's listeners have
    // finished before the flag is read.
    const event = new Event("beforeinstallprompt", { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

/**
 * Gives one `[state, bound, label]` row for each button, with null for an absent attribute. The
 * selectors are passed as an argument because the function runs in the page and cannot see this
 * module's constants.
 */
const buttonMarks = (page: Page) =>
  page.evaluate((ids) => ids.map((id) => {
    const button = document.querySelector(id)!;
    return [button.getAttribute("data-pwa-state"), button.getAttribute("data-v65-install-bound"), button.getAttribute("aria-label")];
  }), BUTTONS);

/**
 * Gives "1" after a dismissal and null when nothing is stored.
 */
const dismissal = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), DISMISSED);

/**
 * The downloads the page starts, as the browser names them. The browser's
 * download request passes no route, so whether the site has the file is the
 * deployment's concern.
 */
function watchDownloads(page: Page): Array<{ path: string; name: string }> {
  // The array is returned while still empty and filled by the listener later. Call this before the
  // clicks, and poll the array rather than reading it once when a download is expected.
  const started: Array<{ path: string; name: string }> = [];
  page.on("download", (download) => started.push({ path: new URL(download.url()).pathname, name: download.suggestedFilename() }));
  return started;
}
/**
 * The name the browser would save under differs from the last part of the path, so both are
 * compared.
 */
const PACKAGE = { path: "/downloads/zelvora-android.apk", name: "zelvora-altovrel.apk" };

test("a fresh tab shows the prompt about 2.1 s after parsing and closes the social buttons; closed, it stays away for the tab", async ({ page, context }) => {
  await pauseClock(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  // The social buttons open when the prompt arrives.
  await page.evaluate(() => document.getElementById("socialFabMain")!.click());
  await expect(page.locator("#socialFabWrap")).toHaveClass(/open/);
  // The two steps bracket the delay: still hidden at 2000 ms, shown by 2200 ms.
  await page.clock.runFor(2000);
  expect(await promptState(page)).toEqual(HIDDEN);
  await page.clock.runFor(200);
  expect(await promptState(page)).toEqual(SHOWN);
  await expect(page.locator("#socialFabWrap")).not.toHaveClass(/open/);
  await expect(page.locator("#socialFabMain")).toHaveAttribute("aria-expanded", "false");
  await expect(page.locator("#installPrompt")).toHaveAccessibleName("تثبيت تطبيق زلفورا");

  await page.getByRole("button", { name: "إغلاق رسالة التثبيت" }).click();
  expect(await promptState(page)).toEqual(HIDDEN);
  expect(await dismissal(page)).toBe("1");
  // A reload keeps the tab's sessionStorage, so the dismissal must hold against both triggers:
  // 6000 ms outlasts the timed showing, and 1000 ms after the offer outlasts its 350 ms delay.
  await page.reload({ waitUntil: "domcontentloaded" });
  await page.clock.runFor(6000);
  await offer(page);
  await page.clock.runFor(1000);
  expect(await promptState(page)).toEqual(HIDDEN);

  // A new tab of the same context starts with its own empty sessionStorage, so the dismissal does
  // not reach it. Playwright's clock belongs to the context, which is why `runFor` works here
  // without another `pauseClock`.
  const tab = await context.newPage();
  await tab.goto("/", { waitUntil: "domcontentloaded" });
  await tab.clock.runFor(2200);
  expect(await promptState(tab)).toEqual(SHOWN);
});

test("an install offer is cancelled, marks both buttons ready and shows the prompt 350 ms later; with the skip key only an offer shows it", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await pauseClock(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  // The marks come from the work done once the page is parsed, piece by piece after that.
  await expect.poll(() => buttonMarks(page)).toEqual([
    ["waiting", "1", "تثبيت"],
    ["waiting", "1", "تثبيت"],
  ]);
  // Well past the 2.2 s by which a fresh tab shows the prompt, so the timed showing is proved off
  // before an offer is made.
  await page.clock.runFor(6000);
  expect(await promptState(page)).toEqual(HIDDEN);

  expect(await offer(page)).toBe(true);
  expect(await page.evaluate(() => window.__zelvoraInstallReady)).toBe(true);
  expect((await buttonMarks(page)).map(([state]) => state)).toEqual(["ready", "ready"]);
  // 349 ms and then 1 ms pin the delay to exactly 350 ms; a shorter or longer one fails one of the
  // two checks.
  await page.clock.runFor(349);
  expect(await promptState(page)).toEqual(HIDDEN);
  await page.clock.runFor(1);
  expect(await promptState(page)).toEqual(SHOWN);
  // A second offer while the card is up must still be cancelled, and must neither hide the card
  // nor change the button states.
  expect(await offer(page)).toBe(true);
  await page.clock.runFor(1000);
  expect(await promptState(page)).toEqual(SHOWN);
  expect((await buttonMarks(page)).map(([state]) => state)).toEqual(["ready", "ready"]);
});

test("an installation hides the prompt for the session and says so", async ({ page }) => {
  await page.addInitScript(recordToasts);
  await page.addInitScript(skipIntro);
  await pauseClock(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await offer(page);
  // Past the 350 ms delay, so there is a shown prompt for the installation to hide.
  await page.clock.runFor(400);
  expect(await promptState(page)).toEqual(SHOWN);
  await page.evaluate(() => window.dispatchEvent(new Event("appinstalled")));
  expect(await promptState(page)).toEqual(HIDDEN);
  expect(await dismissal(page)).toBe("1");
  // The states fall back from "ready" to "waiting", not to "installed", which is expected only in
  // the standalone window and the Android app.
  expect((await buttonMarks(page)).map(([state]) => state)).toEqual(["waiting", "waiting"]);
  expect(await lastToast(page)).toEqual(["تم تثبيت زلفورا", "success", "أصبح التطبيق متاحاً من الشاشة الرئيسية، وسيستقبل تحديثات الموقع عند فتحه."]);
  await expect(page.locator(".system-toast.success")).toContainText("تم تثبيت زلفورا");
});

test("the admin sign-in keeps it marked but out of sight; the admin dashboard never shows it", async ({ page, server }) => {
  await page.addInitScript(skipIntro);
  await openAdmin(page);
  await expect(page.locator("body")).toHaveClass(/admin-auth-login/);
  await offer(page);
  await expect.poll(() => promptState(page)).toEqual(MARKED_UNSEEN);
  expect(await login(page, await createOwner(server))).toBe("ok");
  await expect(page.locator("body")).toHaveClass(/admin-auth-dashboard/);
  // Closed and forgotten: only the dashboard can keep it away now.
  await page.evaluate(() => document.getElementById("installPromptClose")!.click());
  await page.evaluate((key) => sessionStorage.removeItem(key), DISMISSED);
  await offer(page);
  // The prompt is already hidden, so a poll would pass at once. The fixed wait outlasts the 350 ms
  // delay in real time, giving a wrong showing time to appear.
  await page.waitForTimeout(500);
  expect(await promptState(page)).toEqual(HIDDEN);
});

test("an open menu sheet hides the shown prompt; closing it brings the prompt back", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await offer(page);
  await expect.poll(() => promptState(page)).toEqual(SHOWN);
  await page.locator("#menuBtn").click();
  await expect(page.locator("#mobileSheet")).toHaveClass(/open/);
  expect(await promptState(page)).toEqual(MARKED_UNSEEN);
  await expect(page.locator("#installPrompt")).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(page.locator("#mobileSheet")).not.toHaveClass(/open/);
  expect(await promptState(page)).toEqual(SHOWN);
});

test("a storage that refuses the dismissal lets the prompt come back on the next load", async ({ page }) => {
  await page.addInitScript((key) => {
    for (const method of ["getItem", "setItem"] as const) {
      // The native method is kept and called with the same `this`, so other keys go on working;
      // only the dismissal key throws.
      const own = Storage.prototype[method] as (this: Storage, ...args: string[]) => string | null;
      Storage.prototype[method] = function (this: Storage, ...args: string[]) {
        if (args[0] === key) throw new DOMException("refused", "SecurityError");
        return own.apply(this, args);
      } as never;
    }
  }, DISMISSED);
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await offer(page);
  await expect.poll(() => promptState(page)).toEqual(SHOWN);
  await page.locator("#installPromptClose").click();
  // The card must close even though storing the dismissal has just thrown.
  expect(await promptState(page)).toEqual(HIDDEN);
  await page.reload();
  await offer(page);
  await expect.poll(() => promptState(page)).toEqual(SHOWN);
});

test("in a browser tab either button downloads the package under its name, again on each click, and the prompt stays", async ({ page }) => {
  const downloads = watchDownloads(page);
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await offer(page);
  await expect.poll(() => promptState(page)).toEqual(SHOWN);
  // Three clicks, the first button twice, so three downloads are expected: a button must not go
  // dead after its first use.
  for (const button of [...BUTTONS, "#installBtn"]) await page.locator(button).click();
  await expect.poll(() => downloads).toEqual([PACKAGE, PACKAGE, PACKAGE]);
  expect(await promptState(page)).toEqual(SHOWN);
});

test.describe("in a standalone window", () => {
  test("no prompt; the buttons read تثبيت, are installed, take the installed name on a state refresh, and download", async ({ page }) => {
    const downloads = watchDownloads(page);
    await page.addInitScript(pretendStandalone);
    await pauseClock(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    // The label step after the ready step gives each button its label back as its name.
    await expect.poll(() => buttonMarks(page)).toEqual([
      ["installed", "1", "تثبيت"],
      ["installed", "1", "تثبيت"],
    ]);
    // The offer must not turn the state to "ready": both buttons stay "installed" below.
    await offer(page);
    await page.clock.runFor(6000);
    expect(await promptState(page)).toEqual(HIDDEN);
    expect(await buttonMarks(page)).toEqual([
      ["installed", "1", "تطبيق زلفورا مثبت"],
      ["installed", "1", "تطبيق زلفورا مثبت"],
    ]);
    // Only the accessible name changed on the refresh; the visible text stays as it was.
    await expect(page.locator("#footerInstallBtnV54")).toHaveText("تثبيت");
    await page.locator("#footerInstallBtnV54").click();
    await expect.poll(() => downloads).toEqual([PACKAGE]);
  });
});

test.describe("inside the Android app", () => {
  test.use({ userAgent: androidUserAgent({ build: 230 }) });

  test("no prompt; both buttons read التطبيق مثبت and each click asks the app once for its update, downloading nothing", async ({ page }) => {
    const downloads = watchDownloads(page);
    // The shell object has to be in place before the page loads, so this comes ahead of `goto`.
    await addShellObjects(page, { ZelvoraAppInfo: currentShell.ZelvoraAppInfo });
    await page.goto("/");
    await offer(page);
    await page.waitForTimeout(600);
    await expect(page.locator("#installPrompt")).toBeHidden();
    expect(await promptState(page)).toEqual(HIDDEN);
    for (const id of BUTTONS) {
      await expect(page.locator(id)).toHaveText("التطبيق مثبت");
      await expect(page.locator(id)).toHaveAttribute("data-pwa-state", "installed");
    }
    await page.locator("#footerInstallBtnV54").scrollIntoViewIfNeeded();
    await page.locator("#footerInstallBtnV54").click();
    await page.locator("#footerInstallBtnV54").click();
    // Other shell calls may be recorded too, so only update requests are counted: two clicks,
    // exactly two requests.
    expect((await shellCalls(page)).filter((call) => call === "ZelvoraAppInfo.checkForUpdate")).toHaveLength(2);
    await page.waitForTimeout(300);
    expect(downloads).toEqual([]);
  });

  // The user agent alone marks the app here, since no shell objects are added. The click must not
  // fall back to the browser tab's download.
  test("without the app's update object a click does nothing", async ({ page }) => {
    const downloads = watchDownloads(page);
    await page.goto("/");
    await page.locator("#footerInstallBtnV54").click();
    await page.waitForTimeout(300);
    expect(downloads).toEqual([]);
  });
});

for (const width of [390, 1440]) {
  test(`at ${width} px the card stands at the bottom centre and the back-to-top stays clear of it`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.addInitScript(skipIntro);
    await page.goto("/");
    await offer(page);
    await expect.poll(() => promptState(page)).toEqual(SHOWN);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(page.locator("#scrollTop201")).toBeVisible();
    // The entry animation has ended: the boxes are where they stay.
    await page.waitForTimeout(700);
    const [card, up] = await Promise.all(
      ["#installPrompt", "#scrollTop201"].map((selector) =>
        page.locator(selector).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      ),
    );
    // With 0 digits `toBeCloseTo` allows a difference under 0.5 px, so the card's bottom edge must
    // lie about 832 px down, 12 px above the viewport's end.
    expect(card.bottom).toBeCloseTo(844 - 12, 0);
    // At 390 px the card is 390 - 24 = 366 px wide; at 1440 px the 560 px limit applies.
    expect(card.right - card.left).toBeCloseTo(Math.min(560, width - 24), 0);
    // Compares the left gap with the right one: 12 px each at 390, 440 px each at 1440, with 1 px
    // allowed for rounding.
    expect(Math.abs(card.left - (width - card.right))).toBeLessThanOrEqual(1);
    // Two boxes are clear of each other when they are separated along either axis, so one true
    // condition is enough. Touching edges count as apart.
    const apart = up.bottom <= card.top || up.top >= card.bottom || up.right <= card.left || up.left >= card.right;
    expect(apart, "the back-to-top overlaps the card").toBe(true);
  });
}
