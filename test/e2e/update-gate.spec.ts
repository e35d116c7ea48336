/*
 * Checks when the page puts a blocking update dialog over itself and when it leaves the visitor
 * alone. Each test first fixes what the shell reports and what `/app-version.json` answers, then
 * opens the page, because the check may run as soon as it loads. The main test changes the answer
 * while the page is open and fires `visibilitychange` to bring on a second check. It then goes
 * through the dialog's content, focus, inert surroundings and download. The other tests cover a
 * package named by the record, an app that handles updates itself, a plain browser, and a server
 * without a record.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";
import { addShellObjects, androidUserAgent, shellCalls } from "./android-shell.ts";

const gate = "#z153RequiredUpdate";
/**
 * 230 is above the 216 in the user agents below. The minimum of 0 shows that a newer `versionCode`
 * is enough to raise the dialog.
 */
const NEWER = { versionCode: 230, minimumVersionCode: 0 };

/** Answers the version record with what `record()` holds at the time of each request. */
async function publish(page: Page, record: () => unknown): Promise<string[]> {
  // The caller gets this same array, and it goes on filling as requests arrive, so a test can poll
  // its length.
  const asked: string[] = [];
  await page.route("**/app-version.json*", (route) => {
    asked.push(new URL(route.request().url()).search);
    // `undefined` stands for a site without a record and becomes a 404; any other value is sent as
    // JSON.
    const body = record();
    return body === undefined ? route.fulfill({ status: 404, body: "" }) : route.fulfill({ json: body });
  });
  return asked;
}

/**
 * Routes and shell objects must be set up before this call, since the page may ask for its record
 * during loading.
 */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.goto("/");
}

test.describe("inside an old build of the app", () => {
  test.use({ userAgent: androidUserAgent({ version: "1.16", build: 216 }) });

  test("a newer build blocks the page behind the update dialog", async ({ page }) => {
    // The app of this build still asks the page to gate it.
    await addShellObjects(page, { ZelvoraAppInfo: { checkForUpdate: {}, handlesUpdates: { returns: false } } });
    // Left unset, so the first check gets a 404 and the page opens without a dialog.
    let record: unknown;
    const asked = await publish(page, () => record);
    // The attachment header makes the browser raise a download event, which the click at the end
    // waits for, instead of navigating away.
    await page.route("**/downloads/**", (route) =>
      route.fulfill({ body: "apk", headers: { "content-type": "application/vnd.android.package-archive", "content-disposition": "attachment" } }),
    );
    await openApp(page);
    // The route reads the record in the same step that logs the request, so once one request is
    // counted, changing `record` cannot alter the first answer.
    await expect.poll(() => asked.length).toBe(1);
    await expect(page.locator(gate)).toHaveCount(0);

    // A playing video, then the record of a newer build and the page shown again.
    const playing = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      // The canvas gets its context and a first drawing before its stream is captured.
      canvas.getContext("2d")!.fillRect(0, 0, 10, 10);
      const video = document.createElement("video");
      // Browsers let a muted video start without a user gesture.
      video.muted = true;
      video.srcObject = canvas.captureStream(10);
      document.querySelector("main")!.append(video);
      // `play()` clears `paused` at once, so the next line can read it without waiting. The
      // promise may reject when the dialog pauses the video, and that rejection is swallowed.
      void video.play().catch(() => undefined);
      return !video.paused;
    });
    expect(playing).toBe(true);
    // The record must change before the event, or the second check would get the 404 again.
    record = NEWER;
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

    const dialog = page.locator(gate);
    await expect(dialog).toHaveAttribute("role", "alertdialog");
    await expect(dialog).toHaveAttribute("aria-modal", "true");
    await expect(dialog).toHaveAttribute("aria-labelledby", "updateTitle163");
    await expect(page.getByRole("alertdialog", { name: "حدّث التطبيق لنكمل معك" })).toBeVisible();
    // The query carries only a number, which differs between checks and so avoids a cached answer.
    expect(asked.at(-1)).toMatch(/^\?t=\d+$/);
    expect(await page.evaluate(() => document.body.lastElementChild?.id)).toBe("z153RequiredUpdate");
    // Each child is named by its class, else its id, else its tag, so the two plain paragraphs
    // show up as `P`. The list fixes the order as well as the content.
    expect(await dialog.locator("article > *").evaluateAll((all) => all.map((e) => e.className || e.id || e.tagName))).toEqual([
      "update-logo163",
      "update-tag163",
      "updateTitle163",
      "update-version195",
      "P",
      "update-download163",
      "update-status163",
      "P",
    ]);
    await expect(dialog.locator(".update-version195")).toHaveText("الإصدار 1.130");
    expect(await page.evaluate(() => document.querySelector("video")!.paused)).toBe(true);

    // Everything else is out of reach, but what comes later.
    const inert = await page.evaluate(() => {
      // An element added after the dialog must stay usable: the page marks what stood there when
      // the dialog opened.
      const later = document.createElement("div");
      document.body.append(later);
      return {
        others: [...document.body.children]
          .filter((child) => child.id !== "z153RequiredUpdate" && child !== later && !child.matches("script, style"))
          .every((child) => child.hasAttribute("inert")),
        scripts: [...document.body.querySelectorAll(":scope > script, :scope > style")].some((child) => child.hasAttribute("inert")),
        later: later.hasAttribute("inert"),
      };
    });
    expect(inert).toEqual({ others: true, scripts: false, later: false });
    // The chrome restore that follows the stored data, or a return to the page, leaves the social buttons out of reach too.
    await page.evaluate(() => {
      // Both events are sent while the dialog is up, to catch a handler that would lift `inert`
      // again.
      window.dispatchEvent(new Event("zelvora:data-ready"));
      window.dispatchEvent(new Event("focus"));
    });
    await expect(page.locator("#socialFabWrap")).toHaveAttribute("inert", "");

    const link = dialog.locator(".update-download163");
    await expect(link).toHaveAttribute("href", "/downloads/zelvora-android.apk?v=230");
    await expect(link).toBeFocused();
    // The link keeps the focus whichever way Tab moves, and Escape neither closes the dialog nor
    // takes the focus away.
    for (const key of ["Tab", "Shift+Tab", "Tab", "Escape"]) {
      await page.keyboard.press(key);
      await expect(link).toBeFocused();
    }
    await expect(dialog).toBeVisible();

    // The wait starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent("download");
    await link.click();
    await download;
    await expect(dialog.locator(".update-status163")).toHaveText("إذا اكتمل التنزيل، افتح الملف من تنزيلات هاتفك لتثبيته.");
    // The shell was asked whether it handles updates, and `checkForUpdate` was not called.
    expect(await shellCalls(page)).toEqual(["ZelvoraAppInfo.handlesUpdates"]);
  });

  test("the record's own package under /downloads/ is linked", async ({ page }) => {
    // The record's own path replaces the default package, and `v=230` from `versionCode` is still
    // appended.
    await publish(page, () => ({ ...NEWER, downloadUrl: "/downloads/app-2.apk" }));
    await openApp(page);
    await expect(page.locator(`${gate} .update-download163`)).toHaveAttribute("href", "/downloads/app-2.apk?v=230");
  });
});

test.describe("no gate", () => {
  test.describe("in an app that updates itself", () => {
    test.use({ userAgent: androidUserAgent({ version: "1.16", build: 216 }) });
    test("handlesUpdates: never asks", async ({ page }) => {
      await addShellObjects(page, { ZelvoraAppInfo: { handlesUpdates: { returns: true } } });
      const asked = await publish(page, () => NEWER);
      await openApp(page);
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      // A request that should not happen cannot be awaited, so the test gives it a fixed time to
      // show up.
      await page.waitForTimeout(300);
      expect(asked).toEqual([]);
      expect(await shellCalls(page)).toEqual(["ZelvoraAppInfo.handlesUpdates"]);
    });
  });

  test("in a browser: never asks", async ({ page }) => {
    const asked: string[] = [];
    // Listening instead of routing leaves the requests and their answers untouched.
    page.on("request", (request) => {
      // The gate's own record; the download view reads the package's release file in every browser.
      if (new URL(request.url()).pathname === "/app-version.json") asked.push(request.url());
    });
    await openApp(page);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
  });
});

test.describe("a site without the record", () => {
  test.use({ userAgent: androidUserAgent({ version: "1.16" }) });
  // A hosted site without the record answers 404; the local server, 204.
  for (const status of [404, 204]) {
    test(`answers ${status}: the check ends in silence`, async ({ page }) => {
      const errors: string[] = [];
      // Collects exceptions the page leaves uncaught, a rejected check among them.
      page.on("pageerror", (error) => errors.push(String(error)));
      await page.route("**/app-version.json?*", (route) => route.fulfill({ status }));
      // Registered before the page opens, since the answer may come during loading.
      const answered = page.waitForResponse((response) => response.url().includes("/app-version.json?t="));
      await openApp(page);
      expect((await answered).status()).toBe(status);
      // The zero counts below would pass at once, so the page first gets time to act on the
      // answer.
      await page.waitForTimeout(200);
      await expect(page.locator(gate)).toHaveCount(0);
      await expect(page.locator(".system-toast")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
