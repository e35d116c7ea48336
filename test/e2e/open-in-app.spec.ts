// The open-in-app offer in Chromium: which addresses show it, its message and
// actions on a desktop and on Android, the intent with its fallback, and the
// cleaned address bar after closing.
import type { Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { androidUserAgent } from "./android-shell.ts";
import { skipIntro } from "./support.ts";

const TITLE = "افتتاح الحديقة";
/**
 * The tests run in desktop Chromium; this user agent is what makes the page treat it as a phone's
 * browser.
 */
const ANDROID_BROWSER = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";
/**
 * The longest id the offer accepts: 128 characters pass, and the same id with one more letter is
 * refused below.
 */
const ID128 = "a".repeat(128);

test.beforeEach(async ({ server, page }) => {
  await seed(server, {
    docs: {
      "news/n1": content({ title: TITLE, date: "2026-05-03" }, { published: true }),
      [`news/${ID128}`]: content({ title: "معرّف طويل", date: "2026-05-02" }, { published: true }),
    },
  });
  await page.addInitScript(skipIntro);
});

const dialog = (page: Page) => page.locator("dialog.open-post247");
/**
 * Asks the page's own router for the address, so a page of the site must already be loaded.
 */
const canonicalPath = (page: Page, id = "n1") => page.evaluate((i) => window.ZelvoraRoutes.path(`detail/news/${i}`), id);

/**
 * Visits twice: the plain address first, to have the router at hand, then the canonical path with
 * the query. The path is returned so that a test can compare the address left after closing.
 */
async function openPost(page: Page, query: string, id = "n1"): Promise<string> {
  await page.goto(`/posts/news/${id}`);
  const path = await canonicalPath(page, id);
  await page.goto(`${path}${query}`);
  return path;
}

// A fragment on a post address is a route to the router, so the fragment's part is held by the unit table.
test("a desktop gets the offer without the app link, and closing leaves the other keys", async ({ page }) => {
  const path = await openPost(page, "?openApp=1&x=2");
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toHaveAttribute("aria-labelledby", "open-post-title247");
  await expect(dialog(page).locator("#open-post-title247")).toHaveText("افتح المنشور في تطبيق زلفورا");
  await expect(dialog(page).getByRole("status")).toHaveText("فيك تتابع قراءة المنشور هون أو تنزّل التطبيق لهاتف أندرويد.");
  // The link that opens the app is left out on a desktop; the download and reading on remain.
  await expect(dialog(page).locator(".open-post-primary247")).toHaveCount(0);
  await expect(dialog(page).locator("img")).toHaveAttribute("src", "/icons/icon-192.png");
  // An empty alt marks the icon as decoration, so screen readers pass over it.
  await expect(dialog(page).locator("img")).toHaveAttribute("alt", "");
  const download = dialog(page).getByRole("link", { name: "تنزيل أو تحديث تطبيق أندرويد" });
  await expect(download).toHaveAttribute("href", "/downloads/zelvora-android.apk");
  // The attribute is present but empty: the link downloads, and the file name comes from the
  // address.
  await expect(download).toHaveAttribute("download", "");
  const stay = dialog(page).getByRole("button", { name: "متابعة القراءة هنا" });
  await expect(stay).toBeFocused();
  await expect(page.locator("#articleTitle")).toHaveText(TITLE);

  await stay.click();
  await expect(dialog(page)).toHaveCount(0);
  const url = new URL(page.url());
  // Only the offer's own key is removed: `?openApp=1&x=2` becomes `?x=2`, on the same path.
  expect(url.pathname + url.search).toBe(`${path}?x=2`);

  // Escape cleans the address the same way, and a failed attempt still shows the desktop text.
  await page.goto(`${path}?openApp=1&appFallback=1&x=2`);
  await expect(dialog(page).getByRole("status")).toHaveText("فيك تتابع قراءة المنشور هون أو تنزّل التطبيق لهاتف أندرويد.");
  await page.keyboard.press("Escape");
  await expect(dialog(page)).toHaveCount(0);
  const after = new URL(page.url());
  // Both keys of the offer go this time, `openApp` and `appFallback`, and x stays.
  expect(after.pathname + after.search).toBe(`${path}?x=2`);
  // Loads the cleaned address again, so the offer must not return.
  await page.reload();
  await expect(page.locator("#articleTitle")).toHaveText(TITLE);
  await expect(dialog(page)).toHaveCount(0);
});

test("only a post path with openApp=1 shows the offer", async ({ page }) => {
  // Each address breaks one condition: extra path segments, an unknown section, two values other
  // than 1, and an id of 129 characters.
  for (const address of ["/posts/news/abc/x/y?openApp=1", "/posts/other/abc?openApp=1", "/posts/news/n1?openApp=true", "/posts/news/n1?openApp=0", `/posts/news/${ID128}a?openApp=1`]) {
    await page.goto(address);
    // An offer that is merely late would also count as absent, so the page is given time to load
    // fully.
    await page.waitForFunction(() => document.readyState === "complete");
    await expect(dialog(page), address).toHaveCount(0);
  }
  // The counterpart to the last refused address: one letter fewer, and the offer appears.
  await page.goto(`/posts/news/${ID128}?openApp=1`);
  await expect(dialog(page)).toBeVisible();
});

test.describe("an Android browser", () => {
  test.use({ userAgent: ANDROID_BROWSER });

  test("after a failed attempt: the failure text, and an intent whose fallback carries each key once", async ({ page, baseURL }) => {
    const path = await openPost(page, "?openApp=1&appFallback=1&x=2");
    await expect(dialog(page).getByRole("status")).toHaveText(
      "تعذّر فتح التطبيق من هذا المتصفح. إذا كان مثبّتاً، حدّثه وافتح الرابط من Chrome. فيك أيضاً تنزّل التطبيق أو تتابع القراءة هون.",
    );
    const primary = dialog(page).locator("a.open-post-primary247");
    await expect(primary).toHaveText("فتح في التطبيق");
    const intent = (await primary.getAttribute("href"))!;
    // The visit already carried `openApp` and `appFallback`. Both are set again at the end and not
    // doubled, after the foreign key x. A browser that cannot start the app loads this address,
    // and its `appFallback=1` then brings the failure text checked above.
    const fallback = `${baseURL}${path}?x=2&openApp=1&appFallback=1`;
    // The fallback is percent-encoded because the intent separates its fields with semicolons; the
    // address's own `?`, `&` and `=` must not be read as part of it.
    expect(intent).toBe(
      "intent://post#Intent;scheme=zelvora;package=city.zelvora.app;action=OPEN_ZELVORA_POST;category=android.intent.category.BROWSABLE;" +
        `S.type=news;S.id=n1;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    );
    // The click also follows the link, which this browser cannot: the text says an attempt is under way.
    await primary.evaluate((link) => {
      // Cancelling the default stops only the navigation; the page's own click handler still runs
      // and changes the text.
      link.addEventListener("click", (event) => event.preventDefault());
      (link as HTMLElement).click();
    });
    await expect(dialog(page).getByRole("status")).toHaveText("جارٍ محاولة فتح التطبيق. إذا بقيت هون، فيك تنزّل التطبيق أو تتابع القراءة.");
  });

  test("a first visit asks to open the app", async ({ page }) => {
    // Without `appFallback` no attempt has failed yet, so the text invites the visitor to open the
    // app.
    await openPost(page, "?openApp=1");
    await expect(dialog(page).getByRole("status")).toHaveText("إذا التطبيق مثبّت، اضغط «فتح في التطبيق». للتثبيت لأول مرة، نزّل التطبيق وارجع لهون لفتح المنشور.");
  });
});

test.describe("inside the Android app", () => {
  test.use({ userAgent: androidUserAgent() });

  test("nothing is offered", async ({ page }) => {
    await page.goto("/posts/news/n1?openApp=1");
    // The article must be shown first: the missing offer then belongs to a post that did open, not
    // to a page still loading.
    await expect(page.locator("#articleTitle")).toHaveText(TITLE);
    await page.waitForFunction(() => document.readyState === "complete");
    await expect(dialog(page)).toHaveCount(0);
  });
});
