// The download-app view in Chromium: the version line from the package's
// release file (shown, or left as the markup has it), the shared address, the
// jump to the guide, the way home and the one-column layout on a phone.
import type { Page, Route } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

/**
 * This must match the page's markup letter for letter. The failure cases compare with it to show
 * that the line was left alone.
 */
const MARKUP_LINE = "تطبيق Android · تنزيل APK مباشر";
/**
 * The pattern leaves origin and folder open, so it holds whatever port the server uses.
 */
const RELEASE_FILE = "**/android-app-version.json";

/** Answers the release file with this status and body, and counts its requests. */
async function releaseFile(page: Page, status: number, body: string): Promise<{ requests: string[] }> {
  // The handler goes on pushing into this same array after the function has returned, so a test
  // reads the current count from the object it was given. Call it before `openView`: a route
  // catches only requests made after it is set.
  const seen = { requests: [] as string[] };
  await page.route(RELEASE_FILE, (route: Route) => {
    seen.requests.push(route.request().method());
    return route.fulfill({ status, contentType: "application/json", body });
  });
  return seen;
}

/**
 * The intro has to be switched off before the navigation, as init scripts do not reach a page that
 * is already open. The function returns only once the view is visible.
 */
async function openView(page: Page, address = "/download-app"): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.goto(address);
  await expect(page.locator("#downloadAppView193")).toBeVisible();
}

test.describe("the version line", () => {
  test("shows the release file's version and size, read once", async ({ page }) => {
    // The size is 15 × 1,048,576 = 15,728,640 bytes, shown as "15.0 MB". `versionCode` is in the
    // file but must not appear in the line.
    const seen = await releaseFile(page, 200, JSON.stringify({ versionName: "2.4.0", sizeBytes: 15 * 1048576, versionCode: 40 }));
    await openView(page);
    await expect(page.locator("#apkInfo193")).toHaveText("Android · الإصدار 2.4.0 · 15.0 MB");
    expect(seen.requests).toEqual(["GET"]);
  });

  // The third case has a good version and the right number of bytes, only as text. The line must
  // stay as it was rather than show the version without a size.
  for (const [name, status, body] of [
    ["a missing file", 404, '{"message":"الملف غير موجود"}'],
    ["an answer that is not JSON", 200, "<html>"],
    ["a size sent as text", 200, '{"versionName":"2.4.0","sizeBytes":"15728640"}'],
  ] as const) {
    test(`${name} leaves the markup's line and is not asked again`, async ({ page }) => {
      const seen = await releaseFile(page, status, body);
      // Started before the page opens and awaited afterwards, since the answer could otherwise
      // pass before anyone listens.
      const answered = page.waitForResponse(RELEASE_FILE);
      await openView(page);
      await answered;
      // The answer's body is in: reading it takes the page a task or two.
      await page.evaluate(() => new Promise((done) => setTimeout(() => setTimeout(done, 0), 0)));
      // This text is also there before the file is read, so the check means something only after
      // the waits above.
      await expect(page.locator("#apkInfo193")).toHaveText(MARKUP_LINE);
      expect(seen.requests).toHaveLength(1);
    });
  }
});

test("the share action offers the canonical address of the page, not the one it was opened at", async ({ page }) => {
  await releaseFile(page, 404, "{}");
  // Without the browser's own share function, the page has to offer its panel, which a test can
  // read. The function is defined on the prototype, so it is deleted there, before the page's
  // scripts run.
  await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
  await openView(page, "/download-app?from=qr");
  const canonical = await page.evaluate(() => window.ZelvoraSite.origin);
  // Confirms that the page really stands at an address with a query, so that the value without it
  // below is a true difference.
  expect(page.url()).toBe(`${canonical}/download-app?from=qr`);
  await page.locator("#shareApp193").click();
  const panel = page.locator("dialog.share-panel219");
  await expect(panel.locator("h2")).toHaveText("مشاركة رابط التطبيق");
  await expect(panel.getByLabel("رابط التطبيق")).toHaveValue(`${canonical}/download-app`);
});

test.describe("under the reduced-motion preference", () => {
  test.use({ reducedMotion: "reduce" });

  test("the guide link brings the guide's top 105 px below the viewport's top, and adds no fragment", async ({ page }) => {
    await releaseFile(page, 404, "{}");
    await openView(page);
    await page.locator("[data-app-guide193]").click();
    // Polled because the scroll takes effect after the click, and rounded because the position can
    // be a fraction of a pixel.
    await expect.poll(() => page.evaluate(() => Math.round(document.getElementById("appInstall193")!.getBoundingClientRect().top))).toBe(105);
    // A plain fragment link would leave its hash in the address.
    expect(new URL(page.url()).hash).toBe("");
    expect(new URL(page.url()).pathname).toBe("/download-app");
  });
});

test("the head's button leads home", async ({ page }) => {
  await releaseFile(page, 404, "{}");
  await openView(page);
  await page.getByRole("button", { name: "العودة للرئيسية" }).click();
  await expect(page.locator('[data-view="home"]')).toHaveClass(/active/);
  expect(new URL(page.url()).pathname).toBe("/");
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the hero and the benefit cards stand in one column", async ({ page }) => {
    await releaseFile(page, 404, "{}");
    await openView(page);
    // The computed value lists the used width of each column, separated by spaces: "358px" gives 1
    // and "171px 171px" gives 2.
    const columns = (selector: string) =>
      page.locator(selector).evaluate((node) => getComputedStyle(node).gridTemplateColumns.split(" ").length);
    expect([await columns(".app-hero193"), await columns(".app-benefits193")]).toEqual([1, 1]);
  });
});
