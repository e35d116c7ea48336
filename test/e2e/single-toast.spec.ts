import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";

const toast = ".system-toast";
const START = new Date("2027-01-01T08:00:00Z");

/** Time moves only when the test moves it; no intro and no welcome in the way. */
async function openStopped(page: Page): Promise<void> {
  await page.addInitScript(() => {
    sessionStorage.setItem("zelvora.skipIntro171", "1");
    sessionStorage.setItem("zelvora.welcome.v153", "1");
  });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto("/");
}

const show = (page: Page, title: string, type?: string, detail?: string) =>
  page.evaluate(([t, ty, d]) => window.showSystemToast(t, ty, d) !== undefined, [title, type, detail] as const);

test.describe("one toast at a time", () => {
  test("a repeat within 2500 ms is dropped, whatever its type; later it shows again as a new toast", async ({ page }) => {
    await openStopped(page);
    expect(await show(page, "تم الحفظ", "success", "المادة محفوظة")).toBe(true);
    const first = await page.locator(toast).elementHandle();
    await page.clock.runFor(1000);
    expect(await show(page, "تم الحفظ", "success", "المادة محفوظة")).toBe(false);
    expect(await show(page, "تم الحفظ", "error", "المادة محفوظة")).toBe(false);
    await expect(page.locator(toast)).toHaveCount(1);
    await expect(page.locator(toast)).toHaveClass(/success/);

    await page.clock.runFor(1600);
    expect(await show(page, "تم الحفظ", "success", "المادة محفوظة")).toBe(true);
    await expect(page.locator(toast)).toHaveCount(1);
    expect(await first!.evaluate((element) => element.isConnected)).toBe(false);
  });

  test("a success 100 ms after an error replaces it at once; A, B, A show in turn", async ({ page }) => {
    await openStopped(page);
    await show(page, "تعذر الحفظ", "error", "حاول لاحقاً");
    await page.clock.runFor(100);
    await show(page, "تم الحفظ", "success");
    await expect(page.locator(toast)).toHaveCount(1);
    await expect(page.locator(`${toast} strong`)).toHaveText("تم الحفظ");

    const seen: string[] = [];
    for (const title of ["أ", "ب", "أ"]) {
      expect(await show(page, title, "info")).toBe(true);
      await expect(page.locator(toast)).toHaveCount(1);
      seen.push((await page.locator(`${toast} strong`).textContent()) ?? "");
      await page.clock.runFor(500);
    }
    expect(seen).toEqual(["أ", "ب", "أ"]);
  });
});

test.describe("notices are toasts", () => {
  test("title, detail and type in that order; time-out and retry are not used", async ({ page }) => {
    await openStopped(page);
    const same = await page.evaluate(() => {
      window.zelvoraV65Notice!("تعذر التحميل", "تحقق من الاتصال", "error", 6500, () => location.reload());
      return window.zelvoraV63Notice === window.zelvoraV65Notice;
    });
    expect(same).toBe(true);
    const notice = page.locator(`${toast}.error`);
    await expect(notice.locator("strong")).toHaveText("تعذر التحميل");
    await expect(notice.locator("small")).toHaveText("تحقق من الاتصال");
    await expect(notice.locator("button")).toHaveCount(1);
    await expect(notice.locator("button")).toHaveAttribute("aria-label", "إغلاق الإشعار");
    await page.clock.runFor(7999);
    await expect(notice).not.toHaveClass(/is-leaving/);
    await page.clock.runFor(1);
    await expect(notice).toHaveClass(/is-leaving/);

    await page.evaluate(() => window.zelvoraV63Notice!("تم", "بلا نوع"));
    await expect(page.locator(toast)).toHaveClass(/success/);
    await expect(page.locator("#v63ErrorHost")).toHaveCount(0);
  });

  test("an uncaught error shows its own message once", async ({ page }) => {
    // The real clock: a timer that throws under the test clock fails the test's own call.
    await page.addInitScript(() => sessionStorage.setItem("zelvora.welcome.v153", "1"));
    await page.goto("/");
    await page.evaluate(() => {
      const fail = () => setTimeout(() => {
        throw new Error("boom");
      });
      fail();
      fail();
    });
    await expect(page.locator(`${toast}.error small`)).toHaveText("boom");
    await expect(page.locator(`${toast}.error strong`)).toHaveText("تعذر إكمال العملية");
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    await expect(page.locator(toast)).toHaveCount(1);
    await expect(page.locator(`${toast} .v64-error-retry`)).toHaveCount(0);
  });

  test("an unhandled rejection ends with the bridge's toast alone", async ({ page }) => {
    await openStopped(page);
    await page.evaluate(() => void Promise.reject(new Error("انقطع الطلب")));
    await expect(page.locator(toast)).toHaveCount(1);
    await expect(page.locator(`${toast}.error strong`)).toHaveText("لم تكتمل العملية");
    await expect(page.locator(`${toast}.error small`)).toHaveText("انقطع الطلب");
  });

  test("the back-online toast replaces the offline one within a second", async ({ page, context }) => {
    await page.addInitScript(() => sessionStorage.setItem("zelvora.welcome.v153", "1"));
    await page.goto("/");
    await context.setOffline(true);
    await expect(page.locator(`${toast}.error strong`)).toHaveText("لا يوجد اتصال بالإنترنت");
    await context.setOffline(false);
    await expect(page.locator(`${toast}.success strong`)).toHaveText("عاد الاتصال");
    await expect(page.locator(toast)).toHaveCount(1);
  });
});
