// The owner's tools in Chromium against the local server: the Telegram sender
// card of the currency tab with the bot connection, the dashboard's service
// check, and the owner-only checks of the services behind them.
import type { Page } from "@playwright/test";
import { call, createOwner, createSupervisor, readStored } from "./cloud-helpers.ts";
import { tokenOf } from "./census-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { lastToast, openTab, signedIn, skipIntro, waitSettled } from "./support.ts";

const OWNER_ONLY = "هذه العملية للمالك فقط.";
const BOT_OFFLINE = "ربط البوت يحتاج الإنترنت، والخادم المحلي لا يتصل بتلغرام.";

const storedSenders = async (server: RunningServer) => JSON.parse(JSON.stringify((await readStored(server, "integrations/telegram"))?.fields ?? {})).allowedUserIds;
const senders = (page: Page) => page.locator("#z157SenderList > li");
const aclStatus = (page: Page) => page.locator("#z157ACLStatus");

async function addSender(page: Page, typed: string): Promise<void> {
  await page.locator("#z157SenderId").fill(typed);
  await page.locator("#z157AddSender").click();
}

test.describe("the Telegram card", () => {
  test("the owner's first visit loads the list; additions, a save and a removal reach the store", async ({ page, server }) => {
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitSettled(page);
    await openTab(page, "currency");
    await expect(aclStatus(page)).toHaveText("تم تحميل القائمة المحفوظة.");
    await expect(senders(page)).toHaveText(["القائمة فارغة؛ لا يوجد حساب مسموح له تحديث العملات."]);

    await addSender(page, " ٩٠٧ ");
    await addSender(page, "123456789");
    await expect(senders(page).locator("code")).toHaveText(["907", "123456789"]);
    await expect(page.locator("#z157SaveSenders")).toHaveAttribute("data-dirty", "true");
    await addSender(page, "٠١٢");
    expect(await lastToast(page)).toEqual(["اكتب معرّفاً رقمياً صحيحاً", "error", undefined]);
    await expect(page.locator("#z157SenderId")).toHaveValue("٠١٢");

    await page.locator("#z157SaveSenders").click();
    await expect(aclStatus(page)).toHaveText("تم حفظ القائمة. إزالة حساب تمنع رسائله التالية من تحديث العملات.");
    await expect(page.locator("#z157SaveSenders")).toHaveAttribute("data-dirty", "false");
    await expect.poll(() => storedSenders(server)).toEqual(["907", "123456789"]);

    page.once("dialog", (dialog) => void dialog.accept());
    await senders(page).filter({ hasText: "907" }).getByRole("button").click();
    await expect(aclStatus(page)).toHaveText("تم حذف الحساب وحفظ القائمة. لن تقبل رسائله التالية لتحديث الأسعار.");
    await expect(senders(page).locator("code")).toHaveText(["123456789"]);
    await expect.poll(() => storedSenders(server)).toEqual(["123456789"]);
  });

  test("the service check fills the health list; the bot cannot be reached from the local server", async ({ page, server }) => {
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitSettled(page);
    const mediaRow = page.locator("#z157HealthList > .v54-health-item").nth(2).locator(".z157-state");
    await expect(mediaRow).toHaveText("لم يُفحص");
    await page.locator("#z157CheckServices").click();
    await expect(mediaRow).toHaveText("مربوط");
    await expect(page.locator("#z157HealthList > .v54-health-item").nth(3).locator(".z157-state")).toHaveText("غير مهيّأة");
    expect(await lastToast(page)).toEqual(["اكتمل فحص إعدادات الربط", "success", "جرّب الرفع وإرسال قالب تلغرام للتأكد من التشغيل الكامل."]);

    await openTab(page, "currency");
    await page.locator("#z157SetupTelegram").click();
    await expect.poll(() => lastToast(page)).toEqual(["تعذر ربط البوت", "error", BOT_OFFLINE]);
    await expect(page.locator("#z157SetupTelegram")).toBeEnabled();
  });

  test("a supervisor's visit loads nothing, and each operation is refused as the owner's", async ({ page, server }) => {
    await createOwner(server);
    const supervisor = await createSupervisor(server, "rates@test.local", ["news.view"]);
    await page.addInitScript(skipIntro);
    await signedIn(page, supervisor);
    await waitSettled(page);
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-admin-tab="currency"]')!.click());
    await expect(senders(page)).toHaveCount(0);
    for (const [button, title] of [
      ["#z157LoadSenders", "تعذر تحميل قائمة تلغرام"],
      ["#z157SetupTelegram", "تعذر ربط البوت"],
    ]) {
      await page.evaluate((id) => document.querySelector<HTMLElement>(id)!.click(), button);
      await expect.poll(() => lastToast(page)).toEqual([title, "error", OWNER_ONLY]);
    }
  });
});

test("the owner's services refuse anybody but the owner", async ({ server }) => {
  const owner = await tokenOf(server, await createOwner(server));
  const supervisor = await tokenOf(server, await createSupervisor(server, "check@test.local", ["news.view"]));
  for (const path of ["/api/status", "/api/telegram/setup"]) {
    expect((await call(server, path, {})).status, path).toBe(401);
    const refused = await call(server, path, {}, supervisor);
    expect([refused.status, refused.body.message], path).toEqual([403, OWNER_ONLY]);
  }
  expect((await call(server, "/api/status", {}, owner)).body).toMatchObject({ media: true, rates: false });
  expect((await call(server, "/api/telegram/setup", {}, owner)).body.message).toBe(BOT_OFFLINE);
  // The liveness answer stays open to all.
  expect((await call(server, "/api/status")).status).toBe(200);
});
