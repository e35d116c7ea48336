// The share sheet in Chromium: the platform targets (window.open stubbed), the
// device share and its cancel, the copy panel and its two copy paths, and the
// Android app, where every step stays in the page (the share hosts answered
// by page routes).
import type { Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { androidUserAgent } from "./android-shell.ts";
import { skipIntro } from "./support.ts";

const TITLE = "سوق الخميس يعود";

/**
 * Filled inside the page by recordShares and kept on window, so every page load starts again with
 * empty lists. Each opened entry is address, target and features; each records entry is the full
 * argument list of one metrics call.
 */
interface Recorded {
  opened: Array<[string, string, string]>;
  records: unknown[][];
  shares: unknown[];
}

/** Init script: window.open and the metrics recorder write down what they get; Web Share is absent unless a test adds it. */
function recordShares(): void {
  // This body is serialised and run in the browser, so it can use page globals but no constant or
  // helper of this module; types are fine because they are erased.
  const page = window as unknown as { __shares: Recorded };
  page.__shares = { opened: [], records: [], shares: [] };
  // String() turns an omitted argument into the text "undefined", which keeps each entry three
  // strings long. Returning null matches what a browser gives back for a window opened with
  // noopener.
  window.open = (url?: string | URL, target?: string, features?: string) => {
    page.__shares.opened.push([String(url), String(target), String(features)]);
    return null;
  };
  // The browser defines share on the prototype, so deleting it from the navigator object itself
  // would leave it in place.
  delete (Navigator.prototype as { share?: unknown }).share;
  let metrics: { record: (...args: unknown[]) => void } | undefined;
  // An accessor is needed because this runs before the page's scripts, when there is no recorder
  // to wrap yet. The setter keeps whatever the page assigns later, and until then the getter
  // yields undefined, so the page sees no recorder.
  Object.defineProperty(window, "ZelvoraMetrics170", {
    configurable: true,
    // The comma expression logs the arguments first, then calls the real recorder and returns its
    // result. The wrapper offers record and nothing else.
    get: () => metrics && { record: (...args: unknown[]) => (page.__shares.records.push(args), metrics!.record(...args)) },
    set: (value) => void (metrics = value),
  });
}

/**
 * Returns a serialised copy of the lists as they are now, so call it again after each action
 * instead of keeping an old result.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __shares: Recorded }).__shares);
const panel = (page: Page) => page.locator("dialog.share-panel219");
/**
 * Works only after openItem, since it calls globals of the loaded page. Letting the page build the
 * address keeps the test server's changing port out of the expectations.
 */
const itemUrl = (page: Page) => page.evaluate(() => window.ZelvoraSite.url(window.ZelvoraRoutes.path("detail/news/n1")));

// Init scripts affect only later navigations, so both are registered here, before openItem loads
// the page.
test.beforeEach(async ({ server, page }) => {
  await seed(server, { docs: { "news/n1": content({ title: TITLE, summary: "يعود السوق صباح الخميس.", date: "2026-05-03" }, { published: true }) } });
  await page.addInitScript(skipIntro);
  await page.addInitScript(recordShares);
});

/**
 * Waiting for the seeded title makes sure the post is on screen before a test presses its share
 * buttons.
 */
async function openItem(page: Page): Promise<void> {
  await page.goto("/posts/news/n1");
  await expect(page.locator("#articleTitle")).toHaveText(TITLE);
}

test("platform buttons open encoded targets in a new tab without opener; an unknown kind does nothing", async ({ page }) => {
  await openItem(page);
  const url = await itemUrl(page);
  await page.locator('[data-share="whatsapp"]').click();
  await page.locator('[data-share="telegram"]').click();
  await page.locator('[data-share="facebook"]').click();
  // Called last on purpose: the exact three-entry lists below would fail if this kind opened a
  // window or recorded a click.
  await page.evaluate(() => window.ZelvoraShare219!.open({ kind: "email", type: "news", id: "n1", title: "x", url: "https://a.test/" }));
  const { opened, records } = await recorded(page);
  // WhatsApp gets title and address in one parameter, joined by a newline that encodes as %0A;
  // Telegram gets them as two parameters, and Facebook gets the address alone.
  expect(opened).toEqual([
    [`https://wa.me/?text=${encodeURIComponent(`${TITLE}\n${url}`)}`, "_blank", "noopener,noreferrer"],
    [`https://t.me/share/url?url=${encodeURIComponent(url)}&text=${encodeURIComponent(TITLE)}`, "_blank", "noopener,noreferrer"],
    [`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(url)}`, "_blank", "noopener,noreferrer"],
  ]);
  expect(records).toEqual([
    ["share_click", "news", "n1"],
    ["share_click", "news", "n1"],
    ["share_click", "news", "n1"],
  ]);
});

test("without Web Share the panel shows the address to copy; copying says how it went; Escape removes it", async ({ page, context }) => {
  await openItem(page);
  const url = await itemUrl(page);
  await page.locator('[data-share="native"]').click();
  const dialog = panel(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveClass(/share-panel224/);
  await expect(dialog.locator("h2#share-title224")).toHaveText("مشاركة المنشور");
  await expect(dialog).toHaveAttribute("aria-labelledby", "share-title224");
  await expect(dialog.locator("label")).toContainText("رابط المنشور");
  const field = dialog.getByRole("textbox", { name: "رابط المنشور" });
  await expect(field).toHaveValue(url);
  await expect(field).toHaveAttribute("readonly", "");
  await expect(field).toHaveAttribute("dir", "ltr");
  await expect(dialog.locator("a.btn")).toHaveText(["واتساب", "تيليجرام", "فيسبوك"]);
  for (const link of await dialog.locator("a.btn").all()) {
    await expect(link).toHaveAttribute("target", "_blank");
    await expect(link).toHaveAttribute("rel", "noopener noreferrer");
  }
  await expect(dialog.locator("a.btn").first()).toHaveAttribute("href", `https://wa.me/?text=${encodeURIComponent(`${TITLE}\n${url}`)}`);

  // Both copy paths fail: the long-press hint, nothing recorded.
  await page.evaluate(() => {
    // An own property hides the browser's clipboard, which lives on the prototype. It must be
    // configurable, or the delete further down could not remove it.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: () => Promise.reject(new Error("refused")) } });
    document.execCommand = () => false;
  });
  const copy = dialog.getByRole("button", { name: "نسخ الرابط" });
  await copy.click();
  // Found by class, because the copy locator matches the button's old name and stops matching once
  // the text changes.
  await expect(dialog.locator("button.btn-primary")).toHaveText("اضغط مطولاً على الرابط لنسخه");
  await expect(field).toBeFocused();
  expect((await recorded(page)).records).toEqual([]);
  // The clipboard takes it on the next press.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Removing the own property uncovers the real clipboard again. execCommand still returns false,
  // so this press can succeed only through the clipboard.
  await page.evaluate(() => delete (navigator as unknown as { clipboard?: unknown }).clipboard);
  await dialog.locator("button.btn-primary").click();
  await expect(dialog.locator("button.btn-primary")).toHaveText("تم نسخ الرابط");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  // Two presses but one record: only the copy that worked counts.
  expect((await recorded(page)).records).toEqual([["share_click", "news", "n1"]]);

  await page.keyboard.press("Escape");
  await expect(panel(page)).toHaveCount(0);

  // A second panel replaces the first; the close button removes it.
  await page.evaluate(() => {
    // Both calls run in one evaluate, so the second arrives while the first panel is still open.
    window.ZelvoraShare219!.open({ kind: "native", title: "أ", url: "https://a.test/1" });
    window.ZelvoraShare219!.open({ kind: "native", title: "تطبيق زلفورا", url: "https://a.test/download-app", dialogTitle: "مشاركة رابط التطبيق" });
  });
  await expect(panel(page)).toHaveCount(1);
  await expect(panel(page).locator("h2")).toHaveText("مشاركة رابط التطبيق");
  await expect(panel(page).locator("label")).toContainText("رابط التطبيق");
  await expect(panel(page).locator("input")).toHaveValue("https://a.test/download-app");
  await panel(page).getByRole("button", { name: "إغلاق" }).click();
  await expect(panel(page)).toHaveCount(0);
});

test("the panel's field holds a hostile address as text", async ({ page }) => {
  await openItem(page);
  // Put into markup unescaped, the quote and bracket would end the input tag and the image's
  // failed load would set __pwned. The checks below want the full text in the field, no img or b
  // element, and no flag.
  const hostile = 'https://a.test/"><img src=x onerror="window.__pwned=1">';
  await page.evaluate((url) => window.ZelvoraShare219!.open({ kind: "native", title: "<b>x</b>", url }), hostile);
  await expect(panel(page).locator("input")).toHaveValue(hostile);
  await expect(panel(page).locator("img, b")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test("a cancelled Web Share shows and records nothing; another failure shows the panel; a completed one records", async ({ page }) => {
  await openItem(page);
  // Can be called again mid-test to change the outcome. The outcome travels as an argument because
  // page code cannot see this closure, and the data is logged before the promise settles, so
  // refused shares are listed too.
  const useShare = (outcome: "AbortError" | "NotAllowedError" | "ok") =>
    page.evaluate((o) => {
      const shares = (window as unknown as { __shares: Recorded }).__shares.shares;
      navigator.share = (data?: ShareData) => {
        shares.push(data);
        return o === "ok" ? Promise.resolve() : Promise.reject(new DOMException("no", o));
      };
    }, outcome);
  const url = await itemUrl(page);

  await useShare("AbortError");
  await page.locator('[data-share="native"]').click();
  // Proves the share was really attempted; without it, the empty records checked later could just
  // mean the button did nothing.
  await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
  expect((await recorded(page)).shares[0]).toEqual({ title: TITLE, text: "يعود السوق صباح الخميس.", url });
  await useShare("NotAllowedError");
  await page.locator('[data-share="native"]').click();
  await expect(panel(page)).toBeVisible();
  await page.keyboard.press("Escape");
  // Covers both earlier attempts, the cancelled one and the refused one.
  expect((await recorded(page)).records).toEqual([]);

  await useShare("ok");
  await page.locator('[data-share="native"]').click();
  await expect.poll(async () => (await recorded(page)).records).toEqual([["share_click", "news", "n1"]]);
  await expect(panel(page)).toHaveCount(0);
});

test.describe("inside the Android app", () => {
  test.use({ userAgent: androidUserAgent() });

  test("native shows the panel even with Web Share, a post is shared with openApp=1, and a platform opens in the same window", async ({ page }) => {
    await openItem(page);
    // This share would succeed, so a visible panel shows that the app's user agent outweighs Web
    // Share.
    await page.evaluate(() => (navigator.share = () => Promise.resolve()));
    await page.evaluate(() =>
      window.ZelvoraShare219!.open({ kind: "native", type: "news", id: "n1", title: "x", url: "https://site.test/posts/news/n1/s?openApp=0&x=2#f" }),
    );
    // openApp=0 becomes openApp=1 in its place, while x=2 and the fragment #f survive.
    await expect(panel(page).locator("input")).toHaveValue("https://site.test/posts/news/n1/s?openApp=1&x=2#f");
    const link = panel(page).locator("a.btn").first();
    expect(await link.getAttribute("target")).toBeNull();
    await page.keyboard.press("Escape");

    // The download page's request has no post: unchanged.
    await page.evaluate(() => window.ZelvoraShare219!.open({ kind: "native", title: "تطبيق زلفورا", url: "https://site.test/download-app", dialogTitle: "مشاركة رابط التطبيق" }));
    await expect(panel(page).locator("input")).toHaveValue("https://site.test/download-app");
    await page.keyboard.press("Escape");

    // A post address that does not parse: nothing at all.
    await page.evaluate(() => window.ZelvoraShare219!.open({ kind: "native", type: "news", id: "n1", title: "x", url: "not an address" }));
    await page.evaluate(() => window.ZelvoraShare219!.open({ kind: "whatsapp", type: "news", id: "n1", title: "x", url: "not an address" }));
    await expect(panel(page)).toHaveCount(0);
    expect((await recorded(page)).records).toEqual([]);

    let asked = "";
    // Must be in place before the click. It notes the requested address and answers locally, so
    // the navigation completes without reaching the real host.
    await page.route("https://wa.me/**", (route) => {
      asked = route.request().url();
      return route.fulfill({ contentType: "text/html", body: "<p>chat</p>" });
    });
    // Read before the click, which leaves the page and takes its globals along.
    const url = await itemUrl(page);
    await page.locator('[data-share="whatsapp"]').click();
    await page.waitForURL(/^https:\/\/wa\.me\//);
    const shared = new URL(url);
    shared.searchParams.set("openApp", "1");
    // searchParams.get decodes the text, so the comparison uses the plain title, newline and
    // address with openApp=1 set.
    expect(new URL(asked).searchParams.get("text")).toBe(`${TITLE}\n${shared.href}`);
  });
});
