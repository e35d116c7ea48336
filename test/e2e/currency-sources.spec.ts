// The rates' update sources in Chromium against the local cloud: the owner's
// source form and its mode displays, the server rates service's test and fetch
// buttons with the replies it may give, the polling planned from the stored
// record on both pages, the build stamps, and the provider key form with its
// server route.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { armSwitch, call, createOwner, createSupervisor, readStored, releaseSwitch, seed, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openTab, signedIn, toasts, waitReady, waitSettled, type Account } from "./support.ts";

const HOUR = 3_600_000;
/**
 * Method and path together name the switch, so arming and releasing must use this same string.
 */
const RATES = "GET /api/currency";
const rate = (buy: number, sell: number) => ({ buy, sell, prevBuy: 0, prevSell: 0 });
/**
 * The dollar's 15000 is the value later tests look for to show that a failed or refused change
 * left the rates alone.
 */
const FOUR = { usd: rate(14900, 15000), eur: rate(16100, 16300), try: rate(455, 462), sar: rate(3960, 3990) };
/**
 * The source name carries markup on purpose: the page has to show the tags as plain text.
 */
const VALID = { USD: { buy: 1, sell: 2 }, EUR: { buy: 1, sell: 2 }, TRY: { buy: 1, sell: 2 }, SAR: { buy: 1, sell: 2 }, source: "مزوّد <b>الأسعار</b>" };
/**
 * A second reply shape, a list with lower-case codes and one currency priced in strings. It lacks
 * SAR, which is what the test expects to be refused.
 */
const NO_SAR = { rates: [{ code: "usd", buy: "1", sell: "2" }, { code: "eur", buy: 1, sell: 2 }, { code: "try", buy: 1, sell: 2 }] };

/**
 * The argument sets the age of the rates inside the data, while the record's own time is now. The
 * data is returned so a test can compare the stored record with it afterwards.
 */
async function storeRates(server: RunningServer, updatedAt: number) {
  const data = { ...FOUR, updated_at: new Date(updatedAt).toISOString(), source: "لوحة الإدارة" };
  await seed(server, { docs: { "config/currency": { data, updatedAt: time(Date.now()), updatedBy: "seed" } } });
  return data;
}

async function storeSettings(server: RunningServer, data: Record<string, unknown>) {
  await seed(server, { docs: { "config/settings": { data, updatedAt: time(Date.now()), updatedBy: "seed" } } });
}

/**
 * With no settings record this gives undefined, which is how a test proves that nothing was saved.
 */
const storedSettings = async (server: RunningServer) => (await readStored(server, "config/settings"))?.fields.data;

/** Every GET of the rates service the page sends from now on. */
function ratesRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out. Requests sent before the
  // call are not in it, so the place of the call in a test decides what is counted.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "GET" && new URL(request.url()).pathname === "/api/currency") seen.push(request.url());
  });
  return seen;
}

/** The page's console lines that name the rates service. */
function currencyConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("Currency API:")) lines.push(message.text());
  });
  return lines;
}

/**
 * The page is returned so that a caller can open the tab on a page from another browser context in
 * one expression.
 */
async function currencyTab(page: Page, who: Account): Promise<Page> {
  await signedIn(page, who);
  await waitSettled(page);
  await openTab(page, "currency");
  return page;
}

const ownerTab = async (page: Page, server: RunningServer) => currencyTab(page, await createOwner(server));
const form = (page: Page) => page.locator("#currencyApiSettingsForm");
const pill = (page: Page) => page.locator("#currencyApiStatePill");
const choose = (page: Page, source: string) => page.locator(`[name=currencyUpdateSource][value=${source}]`).check();

test.describe("the source form", () => {
  test("each choice shows its look: telegram help, the manual card, the API fields and the pill", async ({ page, server }) => {
    await ownerTab(page, server);
    // No settings are stored at this point, so this is also the look of a fresh server: manual.
    await expect(pill(page)).toHaveText("يدوي");
    await expect(page.locator("#currencyManualCardV81")).toBeVisible();
    await expect(page.locator("#currencyApiTestBtn")).toBeHidden();

    await choose(page, "telegram");
    await expect(form(page)).not.toHaveClass(/is-api/);
    await expect(page.locator(".z156-telegram-help")).toBeVisible();
    await expect(page.locator("#currencyManualCardV81")).toHaveClass(/is-hidden-v81/);
    await expect(page.locator("#currencyManualCardV81")).toBeHidden();
    await expect(pill(page)).toHaveText("تلغرام");
    // A string must equal the whole class attribute, so a state class left over from the previous
    // choice would fail here. The regular expressions above match a part.
    await expect(pill(page)).toHaveClass("api-state-pill waiting");

    await choose(page, "api");
    await expect(form(page)).toHaveClass(/is-api/);
    await expect(page.locator(".z156-telegram-help")).toBeHidden();
    for (const id of ["#currencyApiTestBtn", "#currencyProxyUrl", "#currencyRefreshMode", "#currencyApiEnabled", "#currencyApiDiagNext"]) await expect(page.locator(id)).toBeVisible();
    await expect(page.locator("#currencyApiEnabled")).toBeChecked();
    // The choice changes the page's working settings straight away, before any save, and the
    // enabled flag follows the source.
    expect(await page.evaluate(() => [window.db.settings.currencyUpdateSource, window.db.settings.currencyApiEnabled])).toEqual(["api", true]);

    await choose(page, "manual");
    await expect(pill(page)).toHaveText("يدوي");
    await expect(page.locator("#currencyApiDiagStatus")).toHaveText("الوضع اليدوي مفعّل");
    await expect(page.locator("#currencyManualCardV81")).toBeVisible();
    await expect(page.locator("#currencyApiEnabled")).not.toBeChecked();
    expect(await page.evaluate(() => [window.db.settings.currencyUpdateSource, window.db.settings.currencyApiEnabled])).toEqual(["manual", false]);
    // Nothing is saved by a choice.
    expect(await storedSettings(server)).toBeUndefined();
  });

  test("saving telegram with 24 hours stores the choice and fetches nothing; api with manual refresh fetches once", async ({ page, server }) => {
    await storeRates(server, Date.now() - HOUR);
    await ownerTab(page, server);
    // Listening starts after the tab has opened, so the counts below cover the two saves and not
    // the page's own loading.
    const requests = ratesRequests(page);
    await choose(page, "api");
    // The hours are picked while the API fields show, since selectOption waits for a visible
    // select. They must then survive the switch to telegram and be saved with it.
    await page.locator("#currencyRefreshMode").selectOption("24");
    await choose(page, "telegram");
    await form(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم حفظ إعدادات العملات", "success"]);
    expect(await storedSettings(server)).toMatchObject({ currencyUpdateSource: "telegram", currencyApiEnabled: false, currencyRefreshMode: "24", currencyProxyUrl: "/api/currency" });
    await expect(pill(page)).toHaveText("تلغرام");
    expect(requests).toEqual([]);

    await clearToasts(page);
    await choose(page, "api");
    await page.locator("#currencyRefreshMode").selectOption("manual");
    await form(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث أسعار العملات بنجاح", "success", "تم جلب البيانات عبر وسيط الخادم الآمن"]);
    expect(await storedSettings(server)).toMatchObject({ currencyUpdateSource: "api", currencyApiEnabled: true, currencyRefreshMode: "manual" });
    // Manual refresh means no schedule, yet the save itself asks once. The reply is the server's
    // stored record, hence the stored source name in the status below.
    expect(requests).toHaveLength(1);
    await expect(pill(page)).toHaveText("متصل عبر الخادم");
    await expect(page.locator("#currencyApiDiagStatus")).toHaveText("آخر أسعار محفوظة — لوحة الإدارة");
    await expect(page.locator("#currencyApiDiagNext")).toHaveText("تحديث يدوي فقط");
    // With manual refresh no timer may stay behind from an earlier plan, and 0 stands for no next
    // time.
    expect(await page.evaluate(() => [window.currencyApiTimer, window.currencyApiNextAt])).toEqual([null, 0]);
  });

  test("no radio checked saves manual; a refresh choice outside the three saves 12; the address is always the service's", async ({ page, server }) => {
    await storeSettings(server, { currencyUpdateSource: "telegram", currencyApiEnabled: false, currencyRefreshMode: "24", currencyProxyUrl: "/old" });
    await ownerTab(page, server);
    await expect(page.locator("[name=currencyUpdateSource][value=telegram]")).toBeChecked();
    // A user cannot clear a radio group or pick an option that is not there, so the script puts
    // the form into that state directly.
    await page.evaluate(() => {
      for (const radio of document.querySelectorAll<HTMLInputElement>("[name=currencyUpdateSource]")) radio.checked = false;
      const select = document.querySelector<HTMLSelectElement>("#currencyRefreshMode")!;
      // The last two arguments make the new option both the default and the selected one, so the
      // form really submits 6 and the save has to turn it into 12.
      select.append(new Option("كل 6 ساعات", "6", true, true));
      const proxy = document.querySelector<HTMLInputElement>("#currencyProxyUrl")!;
      proxy.readOnly = false;
      proxy.value = "https://elsewhere.example/rates";
    });
    await form(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم حفظ إعدادات العملات", "success"]);
    expect(await storedSettings(server)).toMatchObject({ currencyUpdateSource: "manual", currencyApiEnabled: false, currencyRefreshMode: "12", currencyProxyUrl: "/api/currency" });
    await expect(page.locator("[name=currencyUpdateSource][value=manual]")).toBeChecked();
  });

  test("stored values outside the choices fill as manual and 12; a change kept across a delivered record, dropped by a reset", async ({ page, server }) => {
    // Neither value is among the choices. The source falls back to manual even though the enabled
    // flag is true, so the flag alone does not switch the form to the API.
    await storeSettings(server, { currencyUpdateSource: "sms", currencyRefreshMode: "6", currencyApiEnabled: true });
    await ownerTab(page, server);
    await expect(page.locator("[name=currencyUpdateSource][value=manual]")).toBeChecked();
    await expect(page.locator("#currencyRefreshMode")).toHaveValue("12");
    await expect(form(page)).not.toHaveClass(/is-api/);

    // The form has no unsaved change yet, so a delivered record refills it without a reload.
    await storeSettings(server, { currencyUpdateSource: "api", currencyApiEnabled: true, currencyRefreshMode: "24" });
    await expect(page.locator("[name=currencyUpdateSource][value=api]")).toBeChecked();
    await expect(page.locator("#currencyRefreshMode")).toHaveValue("24");
    await expect(page.locator("#currencyApiTestBtn")).toBeVisible();
    // No rates are stored in this test, so there is no earlier update to count from and the full
    // 24 hours remain.
    await expect(page.locator("#currencyApiDiagNext")).toHaveText("بعد 24 ساعةً");

    await page.locator("#currencyRefreshMode").selectOption("manual");
    // The changed city text is a marker. Once it shows up in the page's settings the record has
    // arrived, and the check that the select kept its value means something.
    await storeSettings(server, { currencyUpdateSource: "api", currencyApiEnabled: true, currencyRefreshMode: "12", cityAbout: "نص آخر" });
    await expect.poll(() => page.evaluate(() => window.db.settings.cityAbout)).toBe("نص آخر");
    await expect(page.locator("#currencyRefreshMode")).toHaveValue("manual");
    // The form says manual but the plan says 12 hours: for this unsaved change the schedule
    // follows the stored record, not the select.
    await expect(page.locator("#currencyApiDiagNext")).toHaveText("بعد 12 ساعةً");

    // The bridge resets every admin form when its feeds restart: the form shows the stored settings again.
    await page.evaluate(() => document.querySelector<HTMLFormElement>("#currencyApiSettingsForm")!.reset());
    // A plain form reset would go back to the markup's defaults. The expected values are those of
    // the last stored record, so the unsaved manual is gone.
    await expect(page.locator("#currencyRefreshMode")).toHaveValue("12");
    await expect(page.locator("[name=currencyUpdateSource][value=api]")).toBeChecked();
    await expect(form(page)).toHaveClass(/is-api/);
  });

  test("a changed choice travels with a rates save: a supervisor's is refused whole, the owner's is stored and planned from", async ({ page, server, newContext, expectPageError }) => {
    expectPageError("هذه الإعدادات للمالك فقط.");
    const stored = await storeRates(server, Date.now() - HOUR);
    const storedChoice = { currencyUpdateSource: "telegram", currencyApiEnabled: false, currencyRefreshMode: "12" };
    await storeSettings(server, storedChoice);
    // These permissions cover the rates but not the settings. The changed source makes the save
    // need both, and the refusal has to stop the rates part too.
    await currencyTab(page, await createSupervisor(server, "rates@test.local", ["currency.view", "currency.edit"]));
    await choose(page, "manual");
    await page.locator("#currencyForm [name=usdSell]").fill("15500");
    await page.locator("#currencyForm [type=submit]").click();
    await expect.poll(() => toasts(page)).toContainEqual(["لم تكتمل العملية", "error", "هذه الإعدادات للمالك فقط."]);
    // After the refusal the page's working data is back at the stored values: telegram and 15000,
    // not manual and 15500.
    await expect.poll(() => page.evaluate(() => [window.db.settings.currencyUpdateSource, window.db.currency.usd.sell])).toEqual(["telegram", 15000]);
    // The forms keep what was typed, the choice included.
    await expect(page.locator("[name=currencyUpdateSource][value=manual]")).toBeChecked();
    await expect(page.locator("#currencyForm [name=usdSell]")).toHaveValue("15500");
    expect((await readStored(server, "config/currency")).fields.data).toEqual(stored);
    expect(await storedSettings(server)).toEqual(storedChoice);

    // A new context has its own cookies and storage, so the owner signs in without touching the
    // supervisor's session.
    const owner = await ownerTab(await (await newContext()).newPage(), server);
    await choose(owner, "api");
    // The rates card is hidden in this mode; its form still sends.
    await owner.evaluate(() => {
      const rates = document.querySelector<HTMLFormElement>("#currencyForm")!;
      (rates.elements.namedItem("usdSell") as HTMLInputElement).value = "15500";
      // requestSubmit raises the submit event that the page's handler listens for, which submit()
      // would skip.
      rates.requestSubmit();
    });
    await expect.poll(() => lastToast(owner)).toEqual(["تم تحديث أسعار العملات", "success", "ظهر وقت آخر تحديث في الواجهة"]);
    expect(await storedSettings(server)).toMatchObject({ currencyUpdateSource: "api", currencyApiEnabled: true, currencyRefreshMode: "12" });
    await expect(owner.locator("#currencyApiDiagNext")).toHaveText("بعد 12 ساعةً");
    // The save has just renewed the update time, so the next fetch lies one 12-hour period ahead.
    // The lower bound of 11.9 hours leaves six minutes for a slow run, and both times come from
    // the page's own clock.
    const ahead = await owner.evaluate(() => window.currencyApiNextAt - Date.now());
    expect(ahead).toBeGreaterThan(11.9 * HOUR);
    expect(ahead).toBeLessThanOrEqual(12 * HOUR);
  });
});

test.describe("the rates service", () => {
  test("the test button reaches the server at each press and stores nothing; a reply without SAR is a failure", async ({ page, server }) => {
    const stored = await storeRates(server, Date.now() - HOUR);
    await ownerTab(page, server);
    const logged = currencyConsole(page);
    const requests = ratesRequests(page);
    await choose(page, "api");
    // Armed replies are used up in order, one per request: the first press gets the complete
    // reply, the second the one without SAR.
    await armSwitch(server, RATES, { status: 200, json: VALID });
    await armSwitch(server, RATES, { status: 200, json: NO_SAR });

    await page.locator("#currencyApiTestBtn").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث أسعار العملات بنجاح", "success", "تم جلب البيانات عبر وسيط الخادم الآمن"]);
    await expect(pill(page)).toHaveClass("api-state-pill live");
    await expect(pill(page)).toHaveText("متصل عبر الخادم");
    // toHaveText compares visible text. Had the source been inserted as HTML, the b tags would
    // have become an element and vanished from it.
    await expect(page.locator("#currencyApiDiagStatus")).toHaveText("آخر أسعار محفوظة — مزوّد <b>الأسعار</b>");
    await expect(page.locator("#currencyApiDiagTime")).not.toHaveText("—");
    // Planned from the working choice, one period after the stored update.
    await expect(page.locator("#currencyApiDiagNext")).toHaveText("بعد 11 ساعةً");

    await page.locator("#currencyApiTestBtn").click();
    await expect.poll(() => lastToast(page)).toEqual(["تعذر تحديث أسعار العملات", "error", "تأكد من نشر خدمة الأسعار وضبط الأسرار داخل Cloudflare"]);
    await expect(pill(page)).toHaveText("خطأ اتصال");
    await expect(page.locator("#currencyApiDiagStatus")).toHaveText("تعذر الاتصال — احتفظنا بآخر سعر محفوظ");
    // A single line for two presses: the good reply logs nothing under this prefix, and the bad
    // one names the missing currencies as its reason.
    expect(logged).toEqual([expect.stringContaining("تنسيق بيانات API لا يحتوي العملات المطلوبة")]);
    expect(requests).toHaveLength(2);
    // The good reply's prices of 1 and 2 must not have reached the record, nor, on the next line,
    // the page's own data.
    expect((await readStored(server, "config/currency")).fields.data).toEqual(stored);
    expect(await page.evaluate(() => window.db.currency.usd.sell)).toBe(15000);
  });

  test("a reply that is not JSON or a 500 leaves the record and the table; the fetch-now button reports each", async ({ page, server }) => {
    await storeRates(server, Date.now() - HOUR);
    await ownerTab(page, server);
    const logged = currencyConsole(page);
    const table = () => page.evaluate(() => document.getElementById("currencyTableBody")!.innerHTML);
    // The table's markup is kept as a whole, so any change to a price, a time or the source in it
    // shows up in the comparison after both failures.
    const before = await table();
    for (const answer of [{ status: 200, raw: "<html>rates</html>" }, { status: 500, json: { message: "تعطل" } }]) {
      // Both answers lead to the same toast. Without clearing, the second round would pass on the
      // toast left by the first.
      await clearToasts(page);
      await armSwitch(server, RATES, answer);
      await page.locator("#currencyManualRefreshBtn").click();
      await expect.poll(() => lastToast(page)).toEqual(["تعذر تحديث أسعار العملات", "error", "تأكد من نشر خدمة الأسعار وضبط الأسرار داخل Cloudflare"]);
      await expect(pill(page)).toHaveText("خطأ اتصال");
    }
    expect(logged).toHaveLength(2);
    expect(logged[1]).toContain("HTTP 500");
    expect(await table()).toBe(before);
    expect(await page.evaluate(() => window.db.currency.source)).toBe("لوحة الإدارة");
  });

  test("a reply that never comes fails at 12 seconds of the page's clock as a time-out", async ({ page, server }) => {
    // The clock has to be installed before the page loads, so that the time-out's timer is created
    // on it and runFor can move it.
    await page.clock.install();
    await storeRates(server, Date.now() - HOUR);
    await ownerTab(page, server);
    await choose(page, "api");
    await armSwitch(server, RATES, { hang: true });
    // The wait is set up before the click, because a request sent before anyone waits for it would
    // be missed.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === "/api/currency");
    await page.locator("#currencyApiTestBtn").click();
    await sent;
    await expect(pill(page)).toHaveText("جارٍ الاتصال");
    // Eleven seconds stop one short of the limit and the state must still be connecting. The next
    // second crosses it.
    await page.clock.runFor(11_000);
    await expect(pill(page)).toHaveText("جارٍ الاتصال");
    await page.clock.runFor(1_000);
    await expect.poll(() => lastToast(page)).toEqual(["تعذر تحديث أسعار العملات", "error", "انتهت مهلة الاتصال بالخادم"]);
    await expect(pill(page)).toHaveText("خطأ اتصال");
    // The hanging request is let go at the end so it does not stay open on the server.
    await releaseSwitch(server, RATES);
  });
});

test.describe("polling", () => {
  for (const path of ["/admin", "/"]) {
    test(`${path}: stored server rates 13 hours old, arriving after load, are asked for once a second later, then not for 10 minutes`, async ({ page, server }) => {
      await page.clock.install();
      const requests = ratesRequests(page);
      await page.goto(path);
      await waitReady(page);
      // From here the page's time moves only when the test moves it.
      await page.clock.pauseAt(Date.now() + 60_000);
      // The update is 13 hours old and the period is 12, so the fetch was due an hour ago. The
      // plan must turn that past time into a short wait.
      await storeRates(server, Date.now() - 13 * HOUR);
      await storeSettings(server, { currencyUpdateSource: "api", currencyApiEnabled: true, currencyRefreshMode: "12" });
      await expect
        .poll(async () => {
          // The page's time is paused, so its timers need these small steps for the new records to
          // be taken in. Steps of 20 ms are short enough to see the one-second plan before it
          // fires.
          await page.clock.runFor(20);
          return page.evaluate(() => (window.db.settings.currencyUpdateSource === "api" ? window.currencyApiNextAt - Date.now() : -1));
        })
        .toBeGreaterThan(0);
      expect(await page.evaluate(() => window.currencyApiNextAt - Date.now())).toBeLessThanOrEqual(1000);
      expect(requests).toEqual([]);
      await page.clock.runFor(1000);
      await expect.poll(() => requests.length).toBe(1);
      // The reply brings back the same old rates, which are overdue again at once. The wait of
      // about ten minutes keeps the page from asking in a tight loop.
      await expect.poll(() => page.evaluate(() => window.currencyApiNextAt - Date.now())).toBeGreaterThan(9 * 60_000);
      await page.clock.runFor(9 * 60_000);
      expect(requests).toHaveLength(1);
    });
  }

  test("a stored update 30 days ahead plans one period from now and fires nothing at once", async ({ page, server }) => {
    await page.clock.install();
    const requests = ratesRequests(page);
    await page.goto("/");
    await waitReady(page);
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 a browser timer can hold, and
    // a longer delay fires at once. Hence the check that no request goes out as well as the one on
    // the planned time.
    await storeRates(server, Date.now() + 30 * 24 * HOUR);
    await storeSettings(server, { currencyUpdateSource: "api", currencyApiEnabled: true, currencyRefreshMode: "12" });
    await expect.poll(() => page.evaluate(() => window.currencyApiNextAt - Date.now())).toBeGreaterThan(11.9 * HOUR);
    await page.clock.runFor(60_000);
    expect(requests).toEqual([]);
  });
});

test("the admin page carries the build label on the root and the body", async ({ page }) => {
  await page.goto("/admin");
  // The label is written out here, so a new build label has to be entered in both checks.
  await expect(page.locator("html")).toHaveAttribute("data-build", "V265");
  await expect(page.locator("body")).toHaveAttribute("data-build", "V265");
});

test.describe("the provider key", () => {
  // The token is read from the server's data folder and trimmed, so that no line end gets into the
  // Authorization header.
  const adminToken = (server: RunningServer) => readFileSync(join(server.dataDir, "server-admin-token.txt"), "utf8").trim();
  const status = (page: Page) => page.locator("#currencySecretStatusV56");

  test("short inputs send nothing; a valid key goes to the server with the token, and the inputs are emptied", async ({ page, server }) => {
    await ownerTab(page, server);
    const sent: Array<{ body: string | null; auth: string | undefined }> = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/admin/currency-key") sent.push({ body: request.postData(), auth: request.headers().authorization });
    });
    const key = page.locator("#currencyProviderKeyV56");
    const token = page.locator("#currencyAdminTokenV56");
    for (const input of [key, token]) {
      await expect(input).toHaveAttribute("type", "password");
      // This value tells the browser that the field is not for a saved password, so it should not
      // fill one in.
      await expect(input).toHaveAttribute("autocomplete", "new-password");
    }
    // Eleven characters with the spaces but seven without: the refusal shows that length is judged
    // after trimming. The token is valid here, so the key alone is at fault.
    await key.fill("  1234567  ");
    await token.fill(adminToken(server));
    await page.locator("#currencySecretSaveV56").click();
    await expect(status(page)).toHaveText("أدخل مفتاح API الصحيح");
    await expect(status(page)).toHaveClass("currency-secret-status-v56 error");
    await expect(key).toBeFocused();
    await key.fill("provider-key-1");
    // Now the key is good and the token has eleven characters, so the message and the focus must
    // move to the other field.
    await token.fill("12345678901");
    await page.locator("#currencySecretSaveV56").click();
    await expect(status(page)).toHaveText("أدخل رمز إدارة الخادم");
    await expect(token).toBeFocused();
    expect(sent).toEqual([]);

    // The added spaces must be gone from the header checked below.
    await token.fill(` ${adminToken(server)} `);
    await page.locator("#currencySecretSaveV56").click();
    await expect(status(page)).toHaveText("تم حفظ المفتاح على الخادم");
    await expect(status(page)).toHaveClass("currency-secret-status-v56 success");
    expect(await lastToast(page)).toEqual(["تم حفظ مفتاح ليرات اليوم", "success", "المفتاح محفوظ على الخادم ولا يظهر داخل الموقع"]);
    await expect(key).toHaveValue("");
    await expect(token).toHaveValue("");
    // Comparing the whole list proves three things together: one request, a body with nothing but
    // the trimmed key, and the token in the header rather than in the body.
    expect(sent).toEqual([{ body: JSON.stringify({ apiKey: "provider-key-1" }), auth: `Bearer ${adminToken(server)}` }]);
    const file = join(server.dataDir, "currency-provider-key.txt");
    expect(readFileSync(file, "utf8")).toBe("provider-key-1\n");
    // The mask drops the file type bits from the mode. What remains, 0o600, lets the file's owner
    // read and write and gives others nothing.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // Markup does not include what is typed into an input, so this covers the page's data and
    // elements, while the empty-value checks above cover the fields.
    expect(await page.evaluate(() => JSON.stringify(window.db) + document.documentElement.outerHTML)).not.toContain("provider-key-1");
  });

  test("refusals: a wrong token, a body that is not JSON; the button stays disabled while the request runs, with no time-out", async ({ page, server }) => {
    await page.clock.install();
    await ownerTab(page, server);
    const key = page.locator("#currencyProviderKeyV56");
    const token = page.locator("#currencyAdminTokenV56");
    const button = page.locator("#currencySecretSaveV56");
    await key.fill("provider-key-1");
    await token.fill("not-the-server-token");
    await button.click();
    await expect(status(page)).toHaveText("رمز إدارة الخادم غير صحيح");
    await expect.poll(() => lastToast(page)).toEqual(["تعذر حفظ مفتاح API", "error", "رمز إدارة الخادم غير صحيح"]);
    // A refusal keeps the typed key, so correcting the token is enough for another try.
    await expect(key).toHaveValue("provider-key-1");

    let release: () => void = () => {};
    // The promise runs its function immediately, so release already points to the real resolver
    // when the button is pressed.
    const held = new Promise<void>((done) => (release = done));
    // The route is added after the first refusal, so that one came from the server itself. The
    // second press is held here until the test releases it.
    await page.route("**/api/admin/currency-key", async (route) => {
      await held;
      // An HTML body holds no error the page could read, so it has to fall back to its general
      // message.
      await route.fulfill({ status: 502, contentType: "text/html", body: "<html>Bad gateway</html>" });
    });
    await button.click();
    await expect(status(page)).toHaveText("جاري الحفظ الآمن…");
    await expect(button).toBeDisabled();
    // Five minutes pass on the page's clock while the request is held. The rates fetch gives up
    // after 12 seconds, but saving the key keeps waiting.
    await page.clock.runFor(5 * 60_000);
    await expect(button).toBeDisabled();
    release();
    await expect(status(page)).toHaveText("تعذر حفظ المفتاح على الخادم");
    await expect(button).toBeEnabled();
    await expect(token).toHaveValue("not-the-server-token");
  });

  test("the route: another method, no or a wrong token, a short key, then the key stored and never echoed", async ({ server }) => {
    const token = adminToken(server);
    expect(token.length).toBeGreaterThanOrEqual(32);
    expect(statSync(join(server.dataDir, "server-admin-token.txt")).mode & 0o777).toBe(0o600);
    const path = "/api/admin/currency-key";
    // This call has no token either, yet the answer is 405 and not 401: the method is checked
    // first.
    expect(await call(server, path)).toEqual({ status: 405, body: { error: "method_not_allowed" } });
    expect(await call(server, path, { apiKey: "provider-key-2" })).toEqual({ status: 401, body: { error: "unauthorized" } });
    // The right token with one character added is refused, so a matching beginning is not enough.
    expect(await call(server, path, { apiKey: "provider-key-2" }, `${token}x`)).toEqual({ status: 401, body: { error: "unauthorized" } });
    // From here the bad keys come with the right token, so the 400 can be due to the body alone.
    expect(await call(server, path, { apiKey: " 1234567 " }, token)).toEqual({ status: 400, body: { error: "invalid_api_key" } });
    expect(await call(server, path, "not json", token)).toEqual({ status: 400, body: { error: "invalid_api_key" } });
    // Eight digits would be long enough as text. Sent as a number they are refused, so the key
    // must be a string.
    expect(await call(server, path, { apiKey: 12345678 }, token)).toEqual({ status: 400, body: { error: "invalid_api_key" } });
    const stored = await call(server, path, { apiKey: "provider-key-2" }, token);
    // toEqual allows no further fields, so a reply that repeated the key would fail.
    expect(stored).toEqual({ status: 200, body: { ok: true } });
    expect(readFileSync(join(server.dataDir, "currency-provider-key.txt"), "utf8")).toBe("provider-key-2\n");
  });
});
