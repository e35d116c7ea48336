import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { pauseClock, skipIntro } from "./support.ts";

const toast = ".system-toast";

async function openStopped(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await pauseClock(page);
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
});
