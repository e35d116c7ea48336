// The panel additions in Chromium: the supervisor form's way back from an
// edit, the notes, and the menu sheet's interface refresh with and without a
// waiting worker, and when the update fails.
import type { Page } from "@playwright/test";
import { createAccount, createOwner, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { lastToast, openRecorded, openTab, signedIn, skipIntro, waitReady } from "./support.ts";

const refresh = (page: Page) => page.locator("#z151Alerts .web-refresh177");

/**
 * Waits for the open state, so that callers can press the sheet's buttons straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator("#menuBtn").click();
  await expect(page.locator("#mobileSheet")).toHaveClass(/open/);
}

/** Init script: the page's worker registration, with a worker waiting after the update or an update that fails. */
function fakeRegistration(outcome: string): void {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, nothing from this module.
  const posted: unknown[] = [];
  // The same array is put on the window, so messages posted later can be read from the test.
  (window as unknown as { __posted: unknown[] }).__posted = posted;
  const registration = {
    waiting: null as { postMessage(message: unknown): void } | null,
    // `waiting` is null until an update succeeds, so the page finds a worker only after it has
    // asked for one. With "offline" the call rejects and `waiting` stays null.
    update: async () => {
      if (outcome === "offline") throw new TypeError("Failed to update a ServiceWorker");
      registration.waiting = { postMessage: (message) => posted.push(message) };
    },
  };
  // Each call answers with the same object, so the `waiting` set by `update` is seen by whoever
  // asks again.
  navigator.serviceWorker.getRegistration = async () => registration as unknown as ServiceWorkerRegistration;
}

test("an owner editing a supervisor goes back to a new one with the reset button; the notes say what each action does", async ({ page, server }) => {
  await page.addInitScript(skipIntro);
  const { uid } = await createAccount(server, { email: "old@x.co", password: "old-password-1", verified: true });
  // The staff document is keyed by the account's uid, the value the form must show in
  // `existingUid` during the edit.
  await seed(server, { docs: { [`staff/${uid}`]: { email: "old@x.co", name: "سامر", active: true, permissions: ["news"] } } });
  await signedIn(page, await createOwner(server));
  await waitReady(page);
  await openTab(page, "supervisors");
  const form = page.locator("#supervisorForm");
  await page.locator("#supervisorsList [data-edit-supervisor]").click();
  // A filled `existingUid` together with a disabled password is how the form shows that it edits
  // someone instead of creating.
  await expect(form.locator('[name="existingUid"]')).toHaveValue(uid);
  await expect(form.locator('[name="password"]')).toBeDisabled();

  // `:scope >` accepts only a direct child of the form, not a reset button nested deeper.
  const reset = form.locator(":scope > button[type=reset]");
  await expect(form.locator(":scope > :last-child")).toHaveText("إلغاء التعديل / مشرف جديد");
  await reset.click();
  // `existingUid` is checked with the visible fields because it carried the edited account; the
  // form is back to a new supervisor only when it is empty too.
  for (const name of ["email", "name", "existingUid"]) await expect(form.locator(`[name="${name}"]`)).toHaveValue("");
  await expect(form.locator('[name="password"]')).toBeEnabled();
  // A new supervisor needs a password, so the field must be required again as well as enabled.
  await expect(form.locator('[name="password"]')).toHaveJSProperty("required", true);
  await expect(form.locator('input[name="permissions"]:checked')).toHaveCount(0);

  const note = page.locator("#supervisorForm + p");
  await expect(note).toHaveClass("full video-mode-help177");
  await expect(note).toHaveText("الإيقاف يحتفظ بالمشرف وصلاحياته لإعادة تفعيله. الحذف يزيل عضويته ووصوله إلى بيانات الإدارة؛ حساب تسجيل الدخول نفسه يبقى في Firebase Authentication.");
  await expect(page.locator("#z157Telegram .z157-note")).toHaveText(
    "تحدّث رسائل هذه الحسابات وحدها أسعار العملات عبر بوت الموقع. اكتب المعرّف الرقمي لحساب تلغرام، لا اسم المستخدم. الحساب المضاف يستطيع إرسال أسعار فقط، ولا يحصل على إدارة البوت أو حذفه أو تغيير قائمة المسموح لهم. توكن البوت وحساب مالكه لا تشاركهما.",
  );
});

test.describe("the menu sheet's interface refresh, at 390 px", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("without a worker the refresh reloads the page at once, and the next start skips the intro and forgets the ask", async ({ page }) => {
    await openRecorded(page, "/");
    // Closes the start preloader, which runs in this test because `openRecorded` gets no
    // `skipIntro`. The optional call does nothing when the page has not defined the function.
    await page.evaluate(() => window.__zelvoraClosePreloaderV73?.());
    await openMenu(page);
    await expect(refresh(page)).toHaveText("تحديث واجهة الموقع");
    await expect(page.locator("#z151Alerts > :last-child")).toHaveClass(/^btn web-refresh177\b/);
    // The wait is set up before the click; begun afterwards, it could miss the load event of a
    // quick reload.
    const reloaded = page.waitForEvent("load");
    await refresh(page).click();
    await reloaded;
    await expect(page.locator("#zelvoraPreloaderV73")).toHaveCount(0);
    // `getItem` gives null for a missing key, so the request to skip the intro is used up by this
    // one start and does not carry over to the next.
    expect(await page.evaluate(() => [document.documentElement.classList.contains("v73-preloading"), sessionStorage.getItem("zelvora.skipIntro171")])).toEqual([false, null]);
  });

  test("with a worker waiting after the update the refresh tells it to take over and stays off; the page does not reload", async ({ page }) => {
    // Added before the page opens, so the replacement is in place when the page's own scripts run.
    await page.addInitScript(fakeRegistration, "waiting");
    await openRecorded(page, "/", skipIntro);
    // The mark lives on the window object. A reload would bring a new window without it, and the
    // last check would read undefined instead of true.
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
    await openMenu(page);
    await refresh(page).click();
    // The whole list is compared, so the message must have been posted exactly once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted)).toEqual([{ type: "SKIP_WAITING" }]);
    await expect(refresh(page)).toBeDisabled();
    // The key is still "1" here: it has been set for the next start, and no start has come to
    // consume it.
    expect(await page.evaluate(() => [(window as unknown as { __samePage?: boolean }).__samePage, sessionStorage.getItem("zelvora.skipIntro171")])).toEqual([true, "1"]);
  });

  test("an update that fails turns the button on again with the error toast", async ({ page }) => {
    await page.addInitScript(fakeRegistration, "offline");
    await openRecorded(page, "/", skipIntro);
    await openMenu(page);
    await refresh(page).click();
    // The toast comes back as title, kind and detail text, in that order.
    await expect.poll(() => lastToast(page)).toEqual(["تعذر تحديث الواجهة", "error", "تحقق من الإنترنت وحاول مجدداً."]);
    // After a failure the button can be pressed again, whereas it stays disabled while a waiting
    // worker is taking over.
    await expect(refresh(page)).toBeEnabled();
  });
});
