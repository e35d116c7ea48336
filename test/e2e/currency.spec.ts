// Currency rates in Chromium against the local cloud: the public rates table,
// its badges, freshness line and quick card; the admin rates form and the
// no-change stamp with and without the right to edit; refusals and bad input.
import type { BrowserContext, Page } from "@playwright/test";
import { content, createSupervisor, openSdk, readStored, seed, signIn, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openTab, signedIn, toasts, waitReady, waitSettled } from "./support.ts";

/**
 * One currency as it is stored. Zero stands for a rate that was not given. The change badge
 * compares sell with prevSell only; buy and prevBuy play no part in it.
 */
type Rate = { buy: number; sell: number; prevBuy: number; prevSell: number };
/**
 * Previous rates default to 0, which the public badge treats as nothing to compare with: rate(455,
 * 462.5) shows — and not a rise of 462.5.
 */
const rate = (buy: number, sell: number, prevBuy = 0, prevSell = 0): Rate => ({ buy, sell, prevBuy, prevSell });
/**
 * A currency without rates. The public table shows its zeros as —, and the admin form shows them
 * as empty fields.
 */
const ZERO = rate(0, 0);
/**
 * The shape that toISOString gives for a four-digit year: milliseconds and a closing Z. Tests
 * match the shape because the exact instant of a save cannot be known.
 */
const ISO_Z = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * The order matters: fieldValues returns its values in this order, so the expected arrays are read
 * by position, from usdBuy at index 0 to sarSell at index 7.
 */
const FIELDS = ["usdBuy", "usdSell", "eurBuy", "eurSell", "tryBuy", "trySell", "sarBuy", "sarSell"];

/**
 * Replaces the rates record straight on the server, without the admin form, so nothing moves into
 * the previous rates by itself. The default time is one hour ago, which the page still counts as
 * fresh. The data is returned so that a test can later compare the stored record with it.
 */
async function storeRates(server: RunningServer, rates: Partial<Record<"usd" | "eur" | "try" | "sar", Rate>>, updatedAt = new Date(Date.now() - 3_600_000)) {
  // The given rates are spread after the zeros and so win over them: passing only usd leaves eur,
  // try and sar at ZERO.
  const data = { usd: ZERO, eur: ZERO, try: ZERO, sar: ZERO, ...rates, updated_at: updatedAt.toISOString(), source: "لوحة الإدارة" };
  await seed(server, { docs: { "config/currency": { data, updatedAt: time(Date.now()), updatedBy: "seed" } } });
  return data;
}

/**
 * Reads the server's record, not the page's copy, so it shows what a save really stored. Without a
 * document the optional chain gives undefined.
 */
const storedRates = async (server: RunningServer) => (await readStored(server, "config/currency"))?.fields.data;

async function visitor(context: BrowserContext | Page, path = "/"): Promise<Page> {
  // Only a browser context has newPage, so its presence tells the two accepted types apart. A page
  // that is passed in is reused with whatever session it has; a fresh context gives a reader who
  // is not signed in.
  const page = "newPage" in context ? await context.newPage() : context;
  await page.goto(path);
  await waitReady(page);
  return page;
}

const sellCell = (page: Page, key: string) => page.locator(`.cur-${key} [data-label="المبيع"]`);
const badge = (page: Page, key: string) => page.locator(`.cur-${key} .change-badge-original`);
/**
 * The names go in as an argument because the function runs in the browser, where FIELDS does not
 * exist. A missing field makes it throw instead of giving a shorter list.
 */
const fieldValues = (page: Page) => page.evaluate((names) => names.map((name) => (document.querySelector(`#currencyForm [name=${name}]`) as HTMLInputElement).value), FIELDS);

/** The currency tab, signed in as a supervisor holding these rights. */
async function ratesTab(page: Page, server: RunningServer, rights: string[]): Promise<Page> {
  const who = await createSupervisor(server, `rates${rights.length}@test.local`, rights);
  await signedIn(page, who);
  await waitSettled(page);
  await openTab(page, "currency");
  return page;
}

test.describe("the public rates", () => {
  test("four rows with their rates, change badges, the freshness line and the quick card", async ({ page, server }) => {
    // One currency for each badge state, judged by the selling rate: usd rises by 15000 - 14750 =
    // 250, eur is equal, try has no previous rate, and sar falls by 10 although its buying rate
    // rises by 10.
    await storeRates(server, { usd: rate(14900, 15000, 14800, 14750), eur: rate(16150, 16300, 16150, 16300), try: rate(455, 462.5), sar: rate(3960, 3990, 3950, 4000) });
    await visitor(page);
    await expect(page.locator("#currencyTableBody > tr")).toHaveCount(4);
    expect(await page.locator("#currencyTableBody > tr").evaluateAll((rows) => rows.map((row) => row.className))).toEqual([
      "currency-row cur-usd",
      "currency-row cur-eur",
      "currency-row cur-try",
      "currency-row cur-sar",
    ]);
    await expect(sellCell(page, "usd").locator("b")).toHaveText("15,000");
    // The b element holds the number alone; the whole cell adds the unit. Both are checked, so a
    // unit that slips into the number is noticed.
    await expect(sellCell(page, "usd")).toHaveText("15,000 ل.س");
    await expect(badge(page, "usd")).toHaveClass("change-badge-original up");
    await expect(badge(page, "usd")).toHaveText("↑ +250");
    await expect(badge(page, "usd")).toHaveAttribute("aria-label", "ارتفاع 250");
    await expect(badge(page, "eur")).toHaveText("= ثابت");
    await expect(badge(page, "try")).toHaveText("—");
    await expect(badge(page, "sar")).toHaveText("↓ \u221210");
    await expect(page.locator(".cur-try [data-label=الشراء]")).toHaveText("455 ل.س");

    const line = page.locator("#currencyUpdated");
    await expect(line).toBeVisible();
    // The date changes with each run, so the pattern fixes only the text around it and a year in
    // Western digits that begins with 2.
    await expect(line).toHaveText(/^آخر تحديث: .*2\d{3}.* — بتوقيت دمشق · المصدر: لوحة الإدارة$/);
    await expect(line).not.toHaveClass(/currency-stale189/);
    await expect(page.locator("#currencyFreshness189")).toBeHidden();
    await expect(page.locator("#quickCurrency")).toHaveText(/ — دمشق$/);
  });

  test("on a phone each currency is a card that names every value", async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storeRates(server, { usd: rate(14900, 15000, 14800, 14750) });
    await visitor(page);
    await expect(sellCell(page, "usd").locator("b")).toHaveText("15,000");
    // The table is laid out once it comes near the screen.
    await page.locator(".cur-usd").scrollIntoViewIfNeeded();
    // Everything is measured in one call, so all the values belong to the same layout.
    const look = await page.evaluate(() => {
      const row = document.querySelector(".cur-usd")!;
      const cells = [...row.children];
      return {
        head: getComputedStyle(document.querySelector(".currency-table-original thead")!).display,
        row: getComputedStyle(row).display,
        labels: cells.map((cell) => getComputedStyle(cell, "::before").content),
        // The unit stays on the line of its rate.
        oneLine: Math.abs(cells[2].querySelector("b")!.getBoundingClientRect().top - cells[2].querySelector("small")!.getBoundingClientRect().top) < 8,
      };
    });
    // The computed content of a pseudo-element includes its quotation marks, hence the quotes
    // inside the strings. The first cell has no label, which reads as none.
    expect(look).toEqual({ head: "none", row: "grid", labels: ["none", '"الشراء"', '"المبيع"', '"التغير"'], oneLine: true });
  });

  test("without a stored record every rate reads —; with the last-update line off only the note stays", async ({ page, server }) => {
    await visitor(page);
    // Eight is four currencies with a buying and a selling rate each. No record was seeded before
    // the visit, so the rows must be there without one.
    expect(await page.locator("#currencyTableBody b").allTextContents()).toEqual(Array(8).fill("—"));
    expect(await page.locator(".change-badge-original").allTextContents()).toEqual(Array(4).fill("—"));
    await expect(page.locator("#currencyUpdated")).toHaveText("آخر تحديث: غير متوفر · المصدر: لوحة الإدارة");
    await expect(page.locator("#currencyUpdated")).toBeVisible();
    await expect(page.locator("#currencyFreshness189")).toHaveText("لا يوجد تاريخ تحديث موثّق.");
    await expect(page.locator("#quickCurrency")).toHaveText("لا يوجد تحديث موثّق");

    // The setting changes while the page is open, and nothing reloads it: the checks below pass
    // only if the page follows the settings record live.
    await seed(server, { docs: { "config/settings": { data: { showCurrencyUpdated: false }, updatedAt: time(Date.now()), updatedBy: "seed" } } });
    await expect(page.locator("#currencyUpdated")).toBeHidden();
    await expect(page.locator("#currencyFreshness189")).toBeVisible();
    await expect(page.locator("#quickCurrency")).toHaveText("لا يوجد تحديث موثّق");
  });
});

test.describe("the admin rates form", () => {
  test("a supervisor with the right enters rates; a visitor sees them; unchanged rates saved again read as steady", async ({ page, server, newContext }) => {
    await storeRates(server, { usd: rate(14700, 14750), sar: rate(3950, 3990) });
    await ratesTab(page, server, ["currency.view", "currency.edit"]);
    // Stored zeros come back as empty fields, so the supervisor never has to delete a 0 before
    // typing.
    expect(await fieldValues(page)).toEqual(["14700", "14750", "", "", "", "", "3950", "3990"]);
    // This page stays open through both saves below and is not reloaded, so its later checks also
    // prove that new rates reach visitors live.
    const reader = await visitor(await newContext());
    await expect(badge(reader, "usd")).toHaveText("—");

    const form = page.locator("#currencyForm");
    await form.locator("[name=usdBuy]").fill("14900");
    await form.locator("[name=usdSell]").fill("15000");
    await form.locator("[name=eurSell]").fill("16300.25");
    // Emptying a field is a valid edit: it is stored as 0, while the 3950 that was there becomes
    // the previous buying rate.
    await form.locator("[name=sarBuy]").fill("");
    await form.locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث أسعار العملات", "success", "ظهر وقت آخر تحديث في الواجهة"]);
    const saved = await storedRates(server);
    // A save moves the stored rates into the previous ones for every currency, touched or not: usd
    // keeps 14700 and 14750 as its past, and sar gets prevSell 3990 although its selling rate was
    // not edited. Blank fields become 0.
    expect(saved).toMatchObject({
      source: "لوحة الإدارة",
      usd: rate(14900, 15000, 14700, 14750),
      eur: rate(0, 16300.25),
      try: ZERO,
      sar: rate(0, 3990, 3950, 3990),
    });
    expect(saved.updated_at).toMatch(ISO_Z);
    // A minute of tolerance covers the time between the click and this line.
    expect(Math.abs(Date.parse(saved.updated_at) - Date.now())).toBeLessThan(60_000);
    // The page's own copy must equal the stored record in full, previous rates and time included.
    expect(await page.evaluate(() => window.db.currency)).toEqual(saved);
    expect(await fieldValues(page)).toEqual(["14900", "15000", "", "16300.25", "", "", "", "3990"]);

    await expect(sellCell(reader, "usd").locator("b")).toHaveText("15,000");
    await expect(badge(reader, "usd")).toHaveText("↑ +250");
    await expect(sellCell(reader, "eur").locator("b")).toHaveText("16,300.25");
    await expect(reader.locator(".cur-sar [data-label=الشراء] b")).toHaveText("—");
    // The selling rate stayed at 3990, so the badge reads steady even though the buying rate has
    // just been removed.
    await expect(badge(reader, "sar")).toHaveText("= ثابت");

    // The second save gives the same toast as the first. Without clearing, the poll below would
    // pass on the old toast, before the second save is stored.
    await clearToasts(page);
    await form.locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث أسعار العملات", "success", "ظهر وقت آخر تحديث في الواجهة"]);
    // Saving again without edits copies the current rates into the previous ones, so the
    // difference for usd goes from 250 to 15000 - 15000 = 0.
    expect(await storedRates(server)).toMatchObject({ usd: rate(14900, 15000, 14900, 15000), eur: rate(0, 16300.25, 0, 16300.25) });
    await expect(badge(reader, "usd")).toHaveText("= ثابت");
    // The badges come in table order: usd, eur, try, sar. The third has no selling rate, so it
    // stays at — and does not read as steady.
    expect(await reader.locator(".change-badge-original").allTextContents()).toEqual(["= ثابت", "= ثابت", "—", "= ثابت"]);
  });

  test("the no-change stamp moves only the time and the source; with no stored record it stamps the all-zero one", async ({ page, server }) => {
    await ratesTab(page, server, ["currency.view", "currency.edit"]);
    await page.locator("#currencyNoChangeBtn").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث وقت الأسعار", "success", "لم تتغير القيم الحالية"]);
    const first = await storedRates(server);
    // toEqual compares the whole record, so an extra field or a missing currency would fail. Only
    // the time is left open.
    expect(first).toEqual({ usd: ZERO, eur: ZERO, try: ZERO, sar: ZERO, updated_at: expect.stringMatching(ISO_Z), source: "لوحة الإدارة" });
    await expect(page.locator("#quickCurrency")).toHaveText(/ — دمشق$/);

    // Forty hours is old enough for the stale note, where the usual one hour is not. The previous
    // rates are set so that a badge exists which the stamp could spoil.
    const before = await storeRates(server, { usd: rate(14900, 15000, 14800, 14750) }, new Date(Date.now() - 40 * 3_600_000));
    // Waiting for the stale note also makes sure that the page has received this record before the
    // button is pressed.
    await expect(page.locator("#currencyFreshness189")).toHaveText("الأسعار قديمة؛ راجع الإدارة قبل الاعتماد عليها.");
    await clearToasts(page);
    await page.locator("#currencyNoChangeBtn").click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث وقت الأسعار", "success", "لم تتغير القيم الحالية"]);
    const stamped = await storedRates(server);
    // Rates and previous rates must be as before. This is the difference from saving the form
    // unchanged, which would set prevSell to 15000 and turn the badge to steady.
    expect(stamped).toEqual({ ...before, updated_at: expect.stringMatching(ISO_Z) });
    // The old time lies 40 hours back, so a stamp made now is about 40 hours later; asking for 39
    // leaves an hour of slack.
    expect(Date.parse(stamped.updated_at)).toBeGreaterThan(Date.parse(before.updated_at) + 39 * 3_600_000);
    await expect(badge(page, "usd")).toHaveText("↑ +250");
    await expect(page.locator("#currencyFreshness189")).toBeHidden();
    await expect(page.locator("#currencyUpdated")).not.toHaveClass(/currency-stale189/);
  });

  test("without the right to edit both controls are disabled, and the rules refuse a direct write", async ({ page, server, newContext }) => {
    await storeRates(server, { usd: rate(14700, 14750) });
    await ratesTab(page, server, ["currency.view"]);
    await expect(page.locator('#currencyForm [type="submit"]')).toBeDisabled();
    await expect(page.locator("#currencyNoChangeBtn")).toBeDisabled();
    expect(await fieldValues(page)).toEqual(["14700", "14750", "", "", "", "", "", ""]);

    // A separate context with the bare SDK bypasses the page and its disabled buttons, so only the
    // server's rules can stop this write.
    const direct = await openSdk(await (await newContext()).newPage());
    await signIn(direct, "rates1@test.local", "supervisor-pass-1");
    const refusal = await direct.evaluate(async () => {
      const s = (window as any).sdk;
      const store = s.getFirestore(s.getApps()[0]);
      const data = { usd: { buy: 1, sell: 1, prevBuy: 0, prevSell: 0 }, updated_at: new Date().toISOString(), source: "لوحة الإدارة" };
      // Both outcomes are turned into a string, so a refusal comes back as its error code and does
      // not make evaluate throw.
      return s.setDoc(s.doc(store, "config", "currency"), { data, updatedAt: s.serverTimestamp(), updatedBy: "x" }).then(
        () => "written",
        (error: { code: string }) => error.code,
      );
    });
    expect(refusal).toBe("permission-denied");
    expect((await storedRates(server)).usd).toEqual(rate(14700, 14750));
  });

  test("a rate being typed stays as typed when another section's data arrives; the other fields follow the record", async ({ page, server }) => {
    await storeRates(server, { usd: rate(14700, 14750) });
    await ratesTab(page, server, ["currency.view", "currency.edit"]);
    const sell = page.locator("#currencyForm [name=usdSell]");
    // The field needs the focus, since the test is about a field that is being typed in when data
    // arrives.
    await sell.click();
    await sell.fill("151");
    await seed(server, { docs: { "news/n-elsewhere": content({ title: "خبر من مشرف آخر", date: "2026-05-01" }, { published: true }) } });
    // Waits until the page holds the news item, so that any redraw it causes can no longer be
    // missed.
    await expect.poll(() => page.evaluate(() => window.db.news.map((item) => item.id))).toEqual(["n-elsewhere"]);
    // Now the rates record itself changes under the open form. The new usdBuy below proves that
    // the form was filled again, which gives the check on the kept 151 its meaning.
    await storeRates(server, { usd: rate(14800, 14850) });
    await expect(page.locator("#currencyForm [name=usdBuy]")).toHaveValue("14800");
    await expect(sell).toBeFocused();
    await expect(sell).toHaveValue("151");
    // The keys are added to the text that is there: 151 and 00 make 15100. Filling the field would
    // replace it and hide a lost value.
    await sell.pressSequentially("00");
    await sell.press("Enter");
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث أسعار العملات", "success", "ظهر وقت آخر تحديث في الواجهة"]);
    // The previous rates are 14800 and 14850, from the record that arrived during typing, not the
    // 14700 and 14750 the form was opened with.
    expect((await storedRates(server)).usd).toEqual(rate(14800, 15100, 14800, 14850));
    // Sent, the field shows what is stored again, though it keeps the focus.
    await expect(sell).toHaveValue("15100");
  });
});

test.describe("bad input", () => {
  test("offline, the save fails as the operation and loses nothing typed", async ({ page, server, context, expectPageError }) => {
    expectPageError("الحفظ يحتاج اتصالًا بالإنترنت.");
    const stored = await storeRates(server, { usd: rate(14700, 14750) });
    await ratesTab(page, server, ["currency.view", "currency.edit"]);
    await page.locator("#currencyForm [name=usdSell]").fill("15000");
    await page.locator("#currencyForm [name=eurBuy]").fill("16000");
    // The connection is cut only after the tab is open and the fields are filled, since the page
    // has to load first.
    await context.setOffline(true);
    await clearToasts(page);
    await page.locator('#currencyForm [type="submit"]').click();
    await expect.poll(() => toasts(page)).toContainEqual(["لم تكتمل العملية", "error", "الحفظ يحتاج اتصالًا بالإنترنت."]);
    expect((await toasts(page)).some(([title]) => title === "تم تحديث أسعار العملات")).toBe(false);
    // The failed save must not leave the typed rates in the page's copy, which still equals the
    // stored record; the typed values live on in the fields alone.
    expect(await page.evaluate(() => window.db.currency)).toEqual(stored);
    expect(await fieldValues(page)).toEqual(["14700", "15000", "16000", "", "", "", "", ""]);
    await context.setOffline(false);
    expect(await storedRates(server)).toEqual(stored);
  });

  test("a rate that is no number is refused in Arabic; a negative one is stored as typed and shown as —", async ({ page, server, newContext }) => {
    await storeRates(server, { sar: rate(3950, 3990) });
    await ratesTab(page, server, ["currency.view", "currency.edit"]);
    const field = page.locator("#currencyForm [name=usdSell]");
    // Typed key by key, because 1e is the start of an exponent without its digits and so not yet a
    // number.
    await field.pressSequentially("1e");
    await page.locator('#currencyForm [type="submit"]').click();
    expect(await field.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe("اكتب السعر بالأرقام فقط، مثل 14750 أو 14750.5");
    // The absence of a toast cannot be waited for, so a fixed pause gives a wrongly accepted save
    // time to show itself.
    await page.waitForTimeout(300);
    expect(await toasts(page)).toEqual([]);

    // Removes the e and leaves 1, which is why usd is stored below with a selling rate of 1.
    await field.press("Backspace");
    await page.locator("#currencyForm [name=sarSell]").fill("-5");
    await page.locator('#currencyForm [type="submit"]').click();
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث أسعار العملات", "success", "ظهر وقت آخر تحديث في الواجهة"]);
    // The -5 is stored, and 3990 moves to prevSell. Field, table and badge then treat the negative
    // rate as not given, so the badge shows no fall from 3990.
    expect(await storedRates(server)).toMatchObject({ usd: rate(0, 1), sar: rate(3950, -5, 3950, 3990) });
    await expect(page.locator("#currencyForm [name=sarSell]")).toHaveValue("");
    const reader = await visitor(await newContext());
    await expect(reader.locator(".cur-sar [data-label=المبيع] b")).toHaveText("—");
    await expect(badge(reader, "sar")).toHaveText("—");
  });
});

// The rates tab serves here only as a quick way to a signed-in admin page.
test("the key module's icons: every drawer tab its drawing, every menu arrow a left chevron, none read aloud", async ({ page, server }) => {
  await ratesTab(page, server, ["currency.view"]);
  const icons = await page.evaluate(() => ({
    tabs: [...document.querySelectorAll(".admin-side .admin-tab[data-admin-tab]")].map((tab) => {
      const svg = tab.querySelector(".admin-icon-v7 > svg");
      return `${tab.getAttribute("data-admin-tab")}:${svg?.getAttribute("viewBox")}:${svg?.getAttribute("aria-hidden")}`;
    }),
    arrows: [...document.querySelectorAll(".sheet-arrow")].map((arrow) => `${arrow.querySelector("svg")?.getAttribute("aria-hidden")}:${arrow.textContent}`),
  }));
  // The count comes first because every is true for an empty list, so without it a drawer with no
  // tabs would pass the next check.
  expect(icons.tabs).toHaveLength(16);
  // Each entry is name, viewBox and aria-hidden joined by colons. A tab without its drawing ends
  // in undefined:undefined and fails.
  expect(icons.tabs.every((entry) => entry.endsWith(":0 0 24 24:true"))).toBe(true);
  expect(icons.tabs).toContain("census:0 0 24 24:true");
  expect(icons.arrows.length).toBeGreaterThan(5);
  // The part after the colon is the arrow's text, which must be empty. The set shrinks equal
  // entries to one, so a single differing arrow adds a second member and fails.
  expect(new Set(icons.arrows)).toEqual(new Set(["true:"]));
});
