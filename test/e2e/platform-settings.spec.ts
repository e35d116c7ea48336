// The owner's platform settings in Chromium against the local cloud: the form
// shows the stored settings, saves them whole, previews texts without storing
// them, and the public footer follows the stored settings.
import type { Page } from "@playwright/test";
import { createOwner, readStored, seed, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { afterTopBarMoments, lastToast, openRecorded, openTab, signedIn, skipIntro, waitReady, waitSettled } from "./support.ts";

/**
 * The settings sit under `data`, beside the time and author of the last change; `storedSettings`
 * reads the same nested field back.
 */
const storeSettings = (server: RunningServer, data: Record<string, unknown>) =>
  seed(server, { docs: { "config/settings": { data, updatedAt: time(Date.now()), updatedBy: "seed" } } });
/**
 * Gives undefined when no settings document is found, instead of throwing.
 */
const storedSettings = async (server: RunningServer) => (await readStored(server, "config/settings"))?.fields.data;
const field = (page: Page, name: string) => page.locator(`#settingsForm [name="${name}"]`);

test.beforeEach(async ({ page }) => {
  // This covers only the test's own `page`. The visitor page opened later from the context does
  // not get the script.
  await page.addInitScript(skipIntro);
});

test("the form shows the stored settings once they arrive and saves every key; the footer follows at once", async ({ server, page }) => {
  // Only two keys are stored, so the other values in the form, such as the platform name checked
  // below, have to come from defaults.
  await storeSettings(server, { footerAbout: "نبذة مخزّنة", footerShowContact: false });
  const owner = await createOwner(server);
  await signedIn(page, owner);
  await waitReady(page);
  await afterTopBarMoments(page);
  await openTab(page, "settings");
  await expect(field(page, "footerAbout")).toHaveValue("نبذة مخزّنة");
  await expect(field(page, "footerShowContact")).not.toBeChecked();
  await expect(field(page, "platformName")).toHaveValue("زلفورا");
  await expect(page.locator("#adminTopTitleV53")).toHaveText("إعدادات الهوية");
  await expect(page.locator("#adminClockV53")).not.toBeEmpty();

  // The spaces at both ends are there to be trimmed: the stored text expected below has none.
  await field(page, "footerAbout").fill("  نبذة جديدة للتذييل  ");
  // An emptied year must be stored as an empty string and not fall back to a default.
  await field(page, "copyrightYear").fill("");
  await field(page, "footerShowSections").uncheck();
  await page.locator('#settingsForm [type="submit"]').click();
  await expect.poll(() => lastToast(page)).toEqual(["تم حفظ إعدادات المنصة", "success", "تم تطبيق التغييرات مباشرة على الموقع والتذييل"]);
  // The store is read once, without polling, so the page has to settle first.
  await waitSettled(page);
  // `toMatchObject` ignores further keys. Besides the edited values it checks `footerShowContact`,
  // which was stored and left alone, and `platformName`, which was never stored: the save writes
  // the whole form.
  expect(await storedSettings(server)).toMatchObject({ footerAbout: "نبذة جديدة للتذييل", copyrightYear: "", footerShowSections: false, footerShowContact: false, platformName: "زلفورا" });
  await expect(page.locator("#footerAboutV53")).toHaveText("نبذة جديدة للتذييل");
  await expect(page.locator(".footer-sections-v53")).toBeHidden();
  // The bridge's reset of the admin forms after the save leaves this form showing the stored settings.
  await expect(field(page, "footerAbout")).toHaveValue("نبذة جديدة للتذييل");
  await expect(field(page, "footerShowSections")).not.toBeChecked();

  // A second page loads the site from the start, so it does not share the settings held in the
  // first page's memory.
  const visitor = await page.context().newPage();
  await openRecorded(visitor, "/");
  await waitReady(visitor);
  await expect(visitor.locator("#footerAboutV53")).toHaveText("نبذة جديدة للتذييل");
  await expect(visitor.locator(".footer-sections-v53")).toBeHidden();
  // Hidden because of the value seeded at the start, which the save had to carry along.
  await expect(visitor.locator("#footerContactV53")).toBeHidden();
  // The rights line is the site's fixed one for visitors; only a save or a preview on the admin page writes the settings' line.
  await expect(visitor.locator("#footerRightsV53")).toHaveText("© زلفورا. جميع الحقوق محفوظة.");
});

test("a preview shows the texts on the page and stores nothing", async ({ server, page }) => {
  // No settings are seeded in this test, so any footer text found later could only come from the
  // preview.
  const owner = await createOwner(server);
  await signedIn(page, owner);
  await waitReady(page);
  await openTab(page, "settings");
  await field(page, "footerAbout").fill("نص للمعاينة");
  await field(page, "seoKeywords").fill("مفتاح, آخر");
  await page.locator("#settingsPreviewV53").click();
  // The third entry is undefined because this toast has no detail text.
  await expect.poll(() => lastToast(page)).toEqual(["تم تطبيق المعاينة", "success", undefined]);
  await expect(page.locator("#footerAboutV53")).toHaveText("نص للمعاينة");
  await expect(page.locator('meta[name="keywords"]')).toHaveAttribute("content", "مفتاح, آخر");
  // The preview changes what the page shows but not the settings it holds in `window.db`, where
  // the key is still absent.
  expect(await page.evaluate(() => window.db.settings.footerAbout)).toBeUndefined();
});

test("the public home carries the default keywords and the footer's defaults", async ({ page }) => {
  await openRecorded(page, "/");
  // The pattern fixes only how the list begins, so keywords can be added at its end without
  // changing this check.
  await expect(page.locator('meta[name="keywords"]')).toHaveAttribute("content", /^زلفورا, منصة زلفورا, أخبار زلفورا, /);
  await expect(page.locator("#footerAddressV53")).toHaveText(/^زلفورا — /);
  await expect(page.locator("#footerPublisherV53")).toHaveText("زلفورا");
});
