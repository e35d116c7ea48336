// The self-check page and the Android update sheet in Chromium. The self-check
// on the local https origin: the worker registered for the whole site, the
// five files, a missing one ending the check, a second press, the test
// notification with and without permission. The update sheet as the shell
// shows it: the version the shell wrote in, the download asked of the shell on
// every press, nothing without the shell's object, and no file loaded.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { addShellObjects, shellCalls } from "./android-shell.ts";

/**
 * Three lines in one string. toHaveText treats a line break like any other white space, so the
 * first test also counts the lines through innerText.
 */
const FILES_PRESENT = "ملفات التطبيق موجودة وService Worker يعمل.\nتثبيت آيفون: مشاركة ← إضافة إلى الشاشة الرئيسية.\nالإرسال التلقائي من الخادم لم يُربط بعد.";

test.describe("the self-check page", () => {
  // These tests need the page's real worker to register and become active, so workers are allowed
  // for this group.
  test.use({ serviceWorkers: "allow" });

  const result = (page: Page) => page.locator("#result");

  test("finds the files and the worker, twice, with the same registration for the whole site", async ({ page, server }) => {
    await page.goto("/pwa-check.html");
    await expect(result(page)).toBeEmpty();
    await page.getByRole("button", { name: "فحص الملفات" }).click();
    await expect(result(page)).toHaveText(FILES_PRESENT);
    expect(await result(page).evaluate((node: HTMLElement) => node.innerText.split("\n"))).toHaveLength(3);
    const registration = await page.evaluate(async () => {
      // The ready promise resolves once a registration has an active worker, which is why its
      // script address can be read without a check.
      const found = await navigator.serviceWorker.ready;
      return { scope: found.scope, updateViaCache: found.updateViaCache, script: new URL(found.active!.scriptURL).pathname };
    });
    expect(registration).toEqual({ scope: `${server.origin}/`, updateViaCache: "none", script: "/sw.js" });
    // Empties the result, so the second check cannot pass on the text left by the first.
    await page.evaluate(() => (document.getElementById("result")!.textContent = ""));
    await page.getByRole("button", { name: "فحص الملفات" }).click();
    await expect(result(page)).toHaveText(FILES_PRESENT);
  });

  test("a missing icon ends the check at that file; the offline page after it is not asked", async ({ page }) => {
    // Both paths are recorded but only the icon is answered with 404; the offline page would be
    // let through. Its absence from the record therefore shows that the check stopped at the icon
    // and did not go on to ask for it.
    const asked: string[] = [];
    await page.route(/\/(icons\/icon-512\.png|offline\.html)$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      asked.push(path);
      return path.endsWith(".png") ? route.fulfill({ status: 404, body: "" }) : route.continue();
    });
    await page.goto("/pwa-check.html");
    await page.getByRole("button", { name: "فحص الملفات" }).click();
    await expect(result(page)).toHaveText("ملف ناقص: icons/icon-512.png");
    expect(asked).toEqual(["/icons/icon-512.png"]);
  });

  test("the test notification is handed to the worker once permission is granted, and refused without it", async ({ page, context, server }) => {
    await page.goto("/pwa-check.html");
    await page.getByRole("button", { name: "تجربة إشعار على هذا الجهاز" }).click();
    await expect(result(page)).toHaveText("لم يتم السماح بالإشعارات؛ راجع إعدادات التطبيق");
    // Permission is granted between two presses on the same page, so the second press must look at
    // the permission anew instead of keeping the first refusal.
    await context.grantPermissions(["notifications"], { origin: server.origin });
    await page.getByRole("button", { name: "تجربة إشعار على هذا الجهاز" }).click();
    await expect(result(page)).toHaveText("تم طلب عرض إشعار تجريبي محلي.");
    const shown = await page.evaluate(async () => {
      // The notification is read back from the worker's registration, not from the page's text. If
      // none was shown, the destructured value is undefined and the comparison below fails.
      const [notification] = await (await navigator.serviceWorker.ready).getNotifications();
      return notification && { title: notification.title, body: notification.body, lang: notification.lang, dir: notification.dir, data: notification.data as unknown };
    });
    expect(shown).toEqual({
      title: "زلفورا — إشعار تجريبي",
      body: "هذا اختبار محلي، وليس خبرًا مرسلًا من الخادم.",
      lang: "ar",
      dir: "rtl",
      data: { url: `${server.origin}/index.html` },
    });
  });
});

test.describe("the Android update sheet", () => {
  const SHEET = "**/__shell/update-dialog.html";
  // Read once, when the group is set up, and shared by its tests. A missing file therefore fails
  // the loading of the tests before any of them runs.
  const built = readFileSync(join(import.meta.dirname, "..", "..", "android-shell", "update-dialog.html"), "utf8");
  const footnote = (page: Page) => page.locator("#status");

  /** Shows the sheet as the shell would, with the version written in, recording every request it makes. */
  async function showSheet(page: Page): Promise<string[]> {
    // The listener is attached before the navigation, so the sheet's own document is recorded too.
    // That is the single request the first test expects once data addresses are left out.
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    // A string pattern replaces the first occurrence only, which fits a sheet that names its
    // version once.
    await page.route(SHEET, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: built.replace("{{VERSION}}", "2.5.0") }));
    await page.goto("/__shell/update-dialog.html");
    return requests;
  }

  test("names the shell's version, asks the shell for the download on every press, and loads no file", async ({ page }) => {
    await addShellObjects(page, { ZelvoraUpdate: { download: {} } });
    const requests = await showSheet(page);
    await expect(page.getByRole("dialog", { name: "تحديث مطلوب للمتابعة" })).toBeVisible();
    await expect(page.getByText("الإصدار 2.5.0")).toBeVisible();
    await expect(footnote(page)).toHaveText("بعد التنزيل افتح APK وثبّته فوق التطبيق الحالي.");
    const download = page.getByRole("button", { name: "تنزيل التحديث ←" });
    await download.click();
    await expect(footnote(page)).toHaveText("بعد اكتمال التنزيل، افتح الملف وثبّت التحديث فوق النسخة الحالية.");
    await download.click();
    expect(await shellCalls(page)).toEqual(["ZelvoraUpdate.download", "ZelvoraUpdate.download"]);
    expect(requests.filter((address) => !address.startsWith("data:"))).toHaveLength(1);
    // Both the root and the body must be fully transparent, so that whatever lies behind the sheet
    // can show through.
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).backgroundColor, getComputedStyle(document.body).backgroundColor])).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)"]);
    expect(built).toContain("الإصدار {{VERSION}}");
  });

  test("without the shell's object a press fails before the footnote changes", async ({ page, expectPageError }) => {
    // Depending on how the engine words it, the error names either the absent object or the
    // property read from undefined, so the pattern accepts both.
    expectPageError(/ZelvoraUpdate|reading 'download'/);
    await showSheet(page);
    await page.getByRole("button", { name: "تنزيل التحديث ←" }).click();
    // The footnote still has its opening text, which shows that the call to the shell comes before
    // the text is changed.
    await expect(footnote(page)).toHaveText("بعد التنزيل افتح APK وثبّته فوق التطبيق الحالي.");
  });
});
