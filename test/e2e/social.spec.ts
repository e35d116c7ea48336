// The floating social button with its orbit, the footer's official contact
// lines and the owner's social form, in Chromium against the local cloud.
import type { Page } from "@playwright/test";
import { createOwner, createSupervisor, readStored, seed, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openRecorded, openTab, signedIn, skipIntro, toasts, waitReady, waitSettled } from "./support.ts";

const PLACEHOLDER = "سيتم إضافته من لوحة الإدارة";
const SAVED = ["تم حفظ قنوات التواصل", "success"];
const NOT_SAVED = "تعذر حفظ قنوات التواصل";
const BAD_LINK = "أدخل رابط HTTPS صحيحًا.";
const BAD_CHANNEL = "أدخل رابط قناة يوتيوب صحيحًا.";
const OFFLINE = "الحفظ يحتاج اتصالًا بالإنترنت.";
const CHANNELS = [
  ["socialFacebookBtn", "فيسبوك"],
  ["socialWhatsAppBtn", "واتساب"],
  ["socialTelegramBtn", "تليجرام"],
  ["socialInstagramBtn", "إنستغرام"],
  ["socialYouTubeBtn", "يوتيوب"],
] as const;

/** The stored settings document, as the owner's save writes it. */
const storeSettings = (server: RunningServer, data: Record<string, unknown>) =>
  seed(server, { docs: { "config/settings": { data, updatedAt: time(Date.now()), updatedBy: "seed" } } });

const storedSettings = async (server: RunningServer) => (await readStored(server, "config/settings"))?.fields.data;

/** Each channel link as the visitor meets it. */
const channels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLAnchorElement>("#socialFabOrbit .social-fab-item")].map((link) => ({
      id: link.id,
      href: link.getAttribute("href"),
      disabled: link.classList.contains("is-disabled") && link.getAttribute("aria-disabled") === "true",
      title: link.title,
      slot: link.getAttribute("data-slot234"),
      shown: !link.hidden,
      opens: `${link.target} ${link.rel}`,
      logo: !!link.querySelector(".social-fab-icon svg"),
    })),
  );

const hrefs = async (page: Page) => Object.fromEntries((await channels(page)).map((c) => [c.id, c.href]));

/** The footer's two lines: shown text, address and empty mark. */
const officialLines = (page: Page) =>
  page.evaluate(() =>
    ["officialPhone", "officialEmail"].map((name) => {
      const link = document.getElementById(`${name}Link`)!;
      return [document.getElementById(`${name}Text`)!.textContent, link.getAttribute("href"), link.classList.contains("is-empty")];
    }),
  );

const orbitState = (page: Page) =>
  page.evaluate(() => {
    const orbit = document.getElementById("socialFabOrbit")!;
    return {
      open: document.getElementById("socialFabWrap")!.classList.contains("open"),
      expanded: document.getElementById("socialFabMain")!.getAttribute("aria-expanded"),
      inert: orbit.inert,
      hidden: orbit.getAttribute("aria-hidden"),
      tabs: [...orbit.querySelectorAll("a")].map((link) => link.tabIndex),
    };
  });

async function visit(page: Page, path = "/"): Promise<Page> {
  await page.addInitScript(skipIntro);
  await page.goto(path);
  await waitReady(page);
  return page;
}

test.describe("the public page", () => {
  test("without settings: five dimmed channels without address, the YouTube one shown, and both footer placeholders", async ({ page }) => {
    await visit(page);
    const shown = await channels(page);
    expect(shown).toEqual(
      CHANNELS.map(([id, label], index) => ({
        id,
        href: null,
        disabled: true,
        title: `${label} — الرابط غير مضاف`,
        slot: String(index + 1),
        shown: true,
        opens: "_blank noopener noreferrer",
        logo: true,
      })),
    );
    await expect(page.locator("#socialFabMain")).toHaveAccessibleName("التواصل الاجتماعي");
    await expect(page.locator("#socialFabMain .social-fab-plus svg")).toHaveCount(1);
    expect(await officialLines(page)).toEqual([
      [PLACEHOLDER, null, true],
      [PLACEHOLDER, null, true],
    ]);
    await expect(page.locator("#footerContactV53")).toHaveAccessibleName("التواصل الرسمي");
  });

  test("the main button opens and closes the group, a click outside and Escape close it, with a short vibration each way", async ({ page }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { __buzz: number[] };
      seen.__buzz = [];
      Object.defineProperty(navigator, "vibrate", { configurable: true, value: (ms: number) => seen.__buzz.push(ms) > 0 });
    });
    await visit(page);
    const main = page.locator("#socialFabMain");
    const wrap = page.locator("#socialFabWrap");
    await main.click();
    await expect(wrap).toHaveClass(/open/);
    await expect(main).toHaveAttribute("aria-expanded", "true");
    await main.click();
    await expect(wrap).not.toHaveClass(/open/);
    await expect(main).toHaveAttribute("aria-expanded", "false");
    expect(await page.evaluate(() => (window as unknown as { __buzz: number[] }).__buzz)).toEqual([10, 6]);

    await main.click();
    await page.locator(".footer-rights").click();
    await expect(wrap).not.toHaveClass(/open/);
    await main.click();
    await page.keyboard.press("Escape");
    expect(await orbitState(page)).toMatchObject({ open: false, expanded: "false" });
  });

  test("the orbit is out of reach while closed; open, Tab reaches only the enabled links, and Escape inside returns the focus", async ({ page, server }) => {
    await storeSettings(server, { socialFacebook: "https://facebook.com/zelvora", socialYouTube: "https://youtu.be/zelvora" });
    await visit(page);
    await expect(page.locator("#socialFacebookBtn")).toHaveAttribute("href", "https://facebook.com/zelvora");
    await expect(page.locator("#socialFabMain")).toHaveAttribute("aria-controls", "socialFabOrbit");
    expect(await orbitState(page)).toEqual({ open: false, expanded: "false", inert: true, hidden: "true", tabs: [-1, -1, -1, -1, -1] });

    await page.locator("#socialFabMain").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => orbitState(page)).toEqual({ open: true, expanded: "true", inert: false, hidden: "false", tabs: [0, -1, -1, -1, 0] });
    await page.locator("#socialFacebookBtn").focus();
    await page.keyboard.press("Tab");
    await expect(page.locator("#socialYouTubeBtn")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator("#socialFabMain")).toBeFocused();
    await expect.poll(() => orbitState(page)).toMatchObject({ open: false, inert: true, hidden: "true", tabs: [-1, -1, -1, -1, -1] });
  });

  test("stored values: click-to-chat from a number, http accepted, unusable links disabled, the phone trimmed with a blank-free call address", async ({ page, server }) => {
    await storeSettings(server, {
      socialFacebook: "http://facebook.com/zelvora",
      socialWhatsApp: "+963 (944) 123-456",
      socialTelegram: "t.me/zelvora",
      socialInstagram: "javascript:alert(1)",
      socialYouTube: " https://M.YouTube.com/@zelvora ",
      officialPhone: " 0944 123 ",
      officialEmail: "",
    });
    await visit(page);
    await expect.poll(() => hrefs(page)).toEqual({
      socialFacebookBtn: "http://facebook.com/zelvora",
      socialWhatsAppBtn: "https://wa.me/963944123456",
      socialTelegramBtn: null,
      socialInstagramBtn: null,
      socialYouTubeBtn: "https://m.youtube.com/@zelvora",
    });
    const titles = (await channels(page)).map((c) => `${c.title}:${c.disabled}`);
    expect(titles).toEqual(["فيسبوك:false", "واتساب:false", "تليجرام — الرابط غير مضاف:true", "إنستغرام — الرابط غير مضاف:true", "يوتيوب:false"]);
    expect(await officialLines(page)).toEqual([
      ["0944 123", "tel:0944123", false],
      [PLACEHOLDER, null, true],
    ]);

    // An http(s) WhatsApp value is used as it stands; letters alone give no link.
    await storeSettings(server, { socialWhatsApp: "https://wa.me/message/ZELVORA", officialEmail: " info@zelvora.example " });
    await expect.poll(() => hrefs(page).then((h) => h.socialWhatsAppBtn)).toBe("https://wa.me/message/ZELVORA");
    expect(await officialLines(page)).toEqual([
      [PLACEHOLDER, null, true],
      ["info@zelvora.example", "mailto:info@zelvora.example", false],
    ]);
    await storeSettings(server, { socialWhatsApp: "واتساب المنصة" });
    await expect.poll(() => hrefs(page).then((h) => h.socialWhatsAppBtn)).toBeNull();
  });
});

/** The owner on the social panel, signed in with the toasts recorded. */
async function ownerPanel(page: Page, server: RunningServer): Promise<void> {
  const owner = await createOwner(server);
  await signedIn(page, owner);
  await waitSettled(page);
  await openTab(page, "social");
}

const form = (page: Page) => page.locator("#socialSettingsForm");
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const fieldValues = (page: Page) =>
  form(page).evaluate((f: HTMLFormElement) => Object.fromEntries([...f.querySelectorAll("input")].map((input) => [input.name, input.value])));

/** Saves the form and waits for its notice; the bridge then settles again. */
async function save(page: Page): Promise<void> {
  await clearToasts(page);
  await form(page).locator('button[type="submit"]').click();
  await expect.poll(() => lastToast(page)).toBeTruthy();
  await waitSettled(page);
}

test.describe("the owner's social form", () => {
  test("edits are stored trimmed, the page's links follow, and a second save keeps what it did not touch", async ({ page, server }) => {
    await storeSettings(server, { socialInstagram: "https://instagram.com/zelvora", officialPhone: "0944" });
    await ownerPanel(page, server);
    await expect.poll(() => fieldValues(page)).toMatchObject({ socialInstagram: "https://instagram.com/zelvora", officialPhone: "0944", socialFacebook: "" });
    await expect(field(page, "socialFacebook")).toHaveAttribute("dir", "ltr");

    await field(page, "socialFacebook").fill(" http://facebook.com/zelvora ");
    await field(page, "socialWhatsApp").fill("+963 (944) 123-456");
    await save(page);
    expect(await lastToast(page)).toEqual(SAVED);
    expect(await storedSettings(server)).toMatchObject({
      socialFacebook: "http://facebook.com/zelvora",
      socialWhatsApp: "+963 (944) 123-456",
      socialInstagram: "https://instagram.com/zelvora",
      officialPhone: "0944",
    });
    expect(await hrefs(page)).toMatchObject({ socialFacebookBtn: "http://facebook.com/zelvora", socialWhatsAppBtn: "https://wa.me/963944123456" });
    await expect.poll(() => fieldValues(page)).toMatchObject({ socialFacebook: "http://facebook.com/zelvora", socialWhatsApp: "+963 (944) 123-456" });

    await field(page, "socialTelegram").fill("https://t.me/zelvora");
    await save(page);
    expect(await storedSettings(server)).toMatchObject({ socialFacebook: "http://facebook.com/zelvora", socialTelegram: "https://t.me/zelvora" });

    // Emptying a field stores the empty text and disables its channel; the footer shows its placeholder.
    await field(page, "socialFacebook").fill("");
    await field(page, "officialPhone").fill("");
    await save(page);
    expect(await storedSettings(server)).toMatchObject({ socialFacebook: "", officialPhone: "", socialTelegram: "https://t.me/zelvora" });
    expect((await channels(page))[0]).toMatchObject({ href: null, disabled: true });
    expect((await officialLines(page))[0]).toEqual([PLACEHOLDER, null, true]);
  });

  test("YouTube on the short-link, main, www. and m. hosts, in any letter case; a save with no edit writes nothing", async ({ page, server }) => {
    await ownerPanel(page, server);
    for (const link of ["https://YOUTU.BE/abc", "https://youtube.com/@zelvora", "https://Www.YouTube.com/@zelvora", "http://m.youtube.COM/@zelvora"]) {
      await field(page, "socialYouTube").fill(link);
      await save(page);
      expect(await lastToast(page), link).toEqual(SAVED);
      expect((await storedSettings(server)).socialYouTube).toBe(link);
    }
    const before = await readStored(server, "config/settings");
    await save(page);
    expect(await lastToast(page)).toEqual(SAVED);
    expect(await readStored(server, "config/settings")).toEqual(before);
  });

  test("refusals: a link without scheme, a YouTube link on another host, the second of two edits invalid, offline", async ({ page, server, context }) => {
    await storeSettings(server, { socialFacebook: "https://facebook.com/old" });
    await ownerPanel(page, server);
    await expect(field(page, "socialFacebook")).toHaveValue("https://facebook.com/old");
    const before = await readStored(server, "config/settings");

    await field(page, "socialFacebook").fill("facebook.com/zelvora");
    await save(page);
    expect(await lastToast(page)).toEqual([NOT_SAVED, "error", BAD_LINK]);
    await field(page, "socialFacebook").fill("https://facebook.com/new");
    await field(page, "socialYouTube").fill("https://music.youtube.com/@zelvora");
    await save(page);
    expect(await lastToast(page)).toEqual([NOT_SAVED, "error", BAD_CHANNEL]);
    expect(await readStored(server, "config/settings")).toEqual(before);
    expect(await page.evaluate(() => window.db.settings.socialFacebook)).toBe("https://facebook.com/old");
    expect(await fieldValues(page)).toMatchObject({ socialFacebook: "https://facebook.com/new", socialYouTube: "https://music.youtube.com/@zelvora" });

    await field(page, "socialYouTube").fill("https://youtube.com/@zelvora");
    await context.setOffline(true);
    await save(page);
    expect(await lastToast(page)).toEqual([NOT_SAVED, "error", OFFLINE]);
    expect(await page.evaluate(() => window.db.settings.socialFacebook)).toBe("https://facebook.com/old");
    expect(await fieldValues(page)).toMatchObject({ socialFacebook: "https://facebook.com/new", socialYouTube: "https://youtube.com/@zelvora" });
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine && window.ZelvoraCloud!.ready);

    // Both keys stayed edited: the next save stores both.
    await save(page);
    expect(await lastToast(page)).toEqual(SAVED);
    expect(await storedSettings(server)).toMatchObject({ socialFacebook: "https://facebook.com/new", socialYouTube: "https://youtube.com/@zelvora" });
  });

  test("an edited field keeps its text through another form's save and a repaint; clean ones follow the store, and no blank is saved", async ({ page, server }) => {
    await storeSettings(server, { socialFacebook: "https://facebook.com/zelvora", officialEmail: "info@zelvora.example" });
    await ownerPanel(page, server);
    await expect(field(page, "socialFacebook")).toHaveValue("https://facebook.com/zelvora");
    await field(page, "socialWhatsApp").fill("0944 123 456");

    // A news item saved through the bridge: its feeds restart and every admin form is reset.
    const ready = (await page.evaluate(() => (window as unknown as { __readyAt: number[] }).__readyAt.length)) + 1;
    expect(await page.evaluate(() => {
      window.db.news.push({ id: "n1", title: "خبر", date: "2026-05-01", published: false });
      return window.saveDB().then(() => "saved");
    })).toBe("saved");
    await waitReady(page, ready);
    await expect.poll(() => fieldValues(page)).toMatchObject({
      socialFacebook: "https://facebook.com/zelvora",
      socialWhatsApp: "0944 123 456",
      officialEmail: "info@zelvora.example",
    });

    // Another device changes the store: the clean field follows, the edited one keeps its text.
    await storeSettings(server, { socialFacebook: "https://facebook.com/elsewhere", socialWhatsApp: "0999", officialEmail: "info@zelvora.example" });
    await expect(field(page, "socialFacebook")).toHaveValue("https://facebook.com/elsewhere");
    await expect(field(page, "socialWhatsApp")).toHaveValue("0944 123 456");

    await save(page);
    expect(await storedSettings(server)).toEqual({
      socialFacebook: "https://facebook.com/elsewhere",
      socialWhatsApp: "0944 123 456",
      officialEmail: "info@zelvora.example",
    });
  });

  test("the preview redraws the links and marks the group open in the page's style, where the dashboard hides it", async ({ page, server }) => {
    await ownerPanel(page, server);
    await page.evaluate(() => (window.db.settings.socialTelegram = "https://t.me/preview"));
    await page.locator("#socialPreviewBtn").click();
    expect(await hrefs(page)).toMatchObject({ socialTelegramBtn: "https://t.me/preview" });
    await expect(page.locator("#socialFabWrap")).toHaveAttribute("style", /display: block/);
    await expect(page.locator("#socialFabWrap")).toBeHidden();
  });

  test("a supervisor is stopped at the panel; the owner-only save refuses the settings through db and saveDB", async ({ page, server }) => {
    await storeSettings(server, { socialFacebook: "https://facebook.com/zelvora" });
    const supervisor = await createSupervisor(server, `social.${Date.now()}@zelvora.test`, ["news"]);
    await signedIn(page, supervisor);
    await waitSettled(page);
    await clearToasts(page);
    await page.evaluate(() => document.querySelector<HTMLElement>('.admin-side [data-admin-tab="social"]')!.click());
    await expect(page.locator('[data-admin-panel="social"]')).not.toHaveClass(/active/);
    await page.evaluate(() => (document.getElementById("socialSettingsForm") as HTMLFormElement).requestSubmit());
    expect(await toasts(page)).toEqual([
      ["لا تملك صلاحية هذا القسم", "error"],
      ["لا تملك صلاحية هذا القسم", "error"],
    ]);

    const refused = await page.evaluate(() => {
      window.db.settings = { ...window.db.settings, socialFacebook: "https://facebook.com/taken" };
      return window.saveDB().then(
        () => "saved",
        (error: Error) => `${error.message}|${window.db.settings.socialFacebook}`,
      );
    });
    expect(refused).toBe("هذه الإعدادات للمالك فقط.|https://facebook.com/zelvora");
    expect((await storedSettings(server)).socialFacebook).toBe("https://facebook.com/zelvora");
  });
});

test("the admin page hides the group on the sign-in and the dashboard", async ({ page }) => {
  await openRecorded(page, "/admin");
  await expect(page.locator("body")).toHaveClass(/admin-auth-login/);
  await expect(page.locator("#socialFabWrap")).toBeHidden();
});

test.describe("layout", () => {
  test.use({ installPrompt: true });

  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const apart = (a: Box, b: Box) => a.bottom <= b.top || a.top >= b.bottom || a.right <= b.left || a.left >= b.right;
  /** The round controls: their circles do not meet. */
  const roundApart = (a: Box, b: Box) =>
    Math.hypot((a.left + a.right - b.left - b.right) / 2, (a.top + a.bottom - b.top - b.bottom) / 2) >= (a.right - a.left + b.right - b.left) / 2;
  const box = (page: Page, selector: string) =>
    page.locator(selector).evaluate((element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    });

  for (const [width, height] of [
    [390, 844],
    [820, 1180],
    [1440, 900],
  ]) {
    test(`at ${width} px the group stands clear of the back-to-top and the install prompt, closed and open`, async ({ page, server }) => {
      await storeSettings(server, { socialFacebook: "https://facebook.com/zelvora" });
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.setViewportSize({ width, height });
      await visit(page);
      // The browser's install offer brings the prompt up at once.
      await page.evaluate(() => window.dispatchEvent(new Event("beforeinstallprompt", { cancelable: true })));
      await expect(page.locator("#installPrompt")).toHaveClass(/show/);
      await page.evaluate(() => window.scrollTo(0, 1500));
      await expect(page.locator("#scrollTop201")).toBeVisible();

      const prompt = await box(page, "#installPrompt");
      const main = await box(page, "#socialFabMain");
      expect(apart(main, await box(page, "#scrollTop201")), "back-to-top").toBe(true);
      expect(apart(main, prompt), "install prompt").toBe(true);
      expect(main.left).toBeGreaterThanOrEqual(8);
      expect(main.right).toBeLessThan(90);

      await page.locator("#socialFabMain").click();
      await expect(page.locator("#socialFabWrap")).toHaveClass(/open/);
      const items = await Promise.all(CHANNELS.map(([id]) => box(page, `#${id}`)));
      const up = await box(page, "#scrollTop201");
      for (const [i, item] of items.entries()) {
        expect(item.left >= 0 && item.right <= width && item.top >= 0 && item.bottom <= height, `${CHANNELS[i][0]} on screen`).toBe(true);
        expect(apart(item, prompt), `${CHANNELS[i][0]} against the install prompt`).toBe(true);
        for (const [other, label] of [
          [main, "main button"],
          [up, "back-to-top"],
          ...items.slice(i + 1).map((next, j) => [next, CHANNELS[i + 1 + j][0]] as const),
        ] as const) {
          expect(roundApart(item, other), `${CHANNELS[i][0]} against ${label}`).toBe(true);
        }
      }
    });
  }
});
