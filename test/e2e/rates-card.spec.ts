// The rates image card in Chromium against the local cloud: the picture made
// only while the panel is open and only for complete rates, drawn again after
// a table redraw when the record changed (also while a drawing runs), kept on
// close and reopen, and a failed brand frame that keeps the picture shown.
import type { Page } from "@playwright/test";
import { seed, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { skipIntro, waitReady } from "./support.ts";

/**
 * One currency's prices as they are stored: the current buy and sell, and the pair saved before
 * them.
 */
type Rate = { buy: number; sell: number; prevBuy: number; prevSell: number };
/**
 * The previous buying price stays 0 in these tests, and the previous selling price is 0 unless
 * given: rate(455, 462.5) gives { buy: 455, sell: 462.5, prevBuy: 0, prevSell: 0 }.
 */
const rate = (buy: number, sell: number, prevSell = 0): Rate => ({ buy, sell, prevBuy: 0, prevSell });
/**
 * The four currencies cover the cases of the selling price against the previous one: usd rose
 * (14750 to 15000), eur is unchanged (16300), try has no previous price, and sar fell (4000 to
 * 3990). Tests spread this record and replace a single currency, so the other three stay as they
 * are.
 */
const COMPLETE = { usd: rate(14900, 15000, 14750), eur: rate(16150, 16300, 16300), try: rate(455, 462.5), sar: rate(3960, 3990, 4000) };

/**
 * Compared as whole texts by toHaveText, so a change of wording in the card must be made here too.
 */
const STATUS = {
  closed: "افتح المعاينة لتجهيز صورة بالأسعار الحالية.",
  incomplete: "تظهر صورة الأسعار بعد إدخال أسعار العملات الأربع وحفظها.",
  ready: "اضغط مطولاً على الصورة لحفظها مع الشعار والعنوان. التغيّر مقارنة بسعر المبيع المحفوظ سابقاً.",
  failed: "تعذر تجهيز صورة الأسعار؛ حاول مجدداً.",
};

/**
 * The inner updated_at is fixed while the outer updatedAt takes the current time. Two calls with
 * equal rates therefore store the same data unless the source differs, which the last test uses to
 * change the record without touching a price.
 */
async function storeRates(server: RunningServer, rates: Record<string, Rate>, source = "لوحة الإدارة"): Promise<void> {
  const data = { ...rates, updated_at: "2027-01-01T08:00:00.000Z", source };
  await seed(server, { docs: { "config/currency": { data, updatedAt: time(Date.now()), updatedBy: "seed" } } });
}

/**
 * Init script: counts the brand frame's calls; while `__holdBrand` is set, a
 * call waits until the test releases it; `__failBrand` makes the next call fail.
 */
function watchBrand(): void {
  // Playwright sends this function to the browser as text, so it can use nothing from the module
  // around it. The counter and switches sit on window, where page.evaluate can reach them.
  const page = window as unknown as {
    ZelvoraBrand?: { create: (...args: unknown[]) => Promise<unknown> };
    __brandCalls: number;
    __holdBrand: boolean;
    __releaseBrand?: () => void;
    __failBrand: boolean;
  };
  page.__brandCalls = 0;
  page.__holdBrand = false;
  page.__failBrand = false;
  let brand: typeof page.ZelvoraBrand;
  // An accessor catches the page's own assignment whenever it comes, so the wrapper needs no
  // knowledge of when the brand script loads.
  Object.defineProperty(window, "ZelvoraBrand", {
    configurable: true,
    // Reads give undefined until the page has assigned its object, as they would without the
    // watcher. Afterwards a read builds a new wrapper, which is harmless because the state is kept
    // on window.
    get: () =>
      brand && {
        async create(...args: unknown[]) {
          // Counted before the hold, so a count of 1 with the hold set means that drawing has
          // begun and is waiting.
          page.__brandCalls++;
          // One release function is kept, so a second call held at the same time would overwrite
          // the first one's.
          if (page.__holdBrand) await new Promise<void>((release) => (page.__releaseBrand = release));
          // Looked at after the hold and cleared before the throw, so a single call is rejected
          // and the one after it reaches the real frame.
          if (page.__failBrand) {
            page.__failBrand = false;
            throw new Error("frame refused");
          }
          return brand!.create(...args);
        },
      },
    set: (value) => void (brand = value),
  });
}

const brandCalls = (page: Page) => page.evaluate(() => (window as unknown as { __brandCalls: number }).__brandCalls);
const status = (page: Page) => page.locator("#z159CardStatus");
const picture = (page: Page) => page.locator("#z159RatesImage");

/**
 * Init scripts run in documents opened after they are added, so both must be registered before
 * goto.
 */
async function openHome(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.addInitScript(watchBrand);
  await page.goto("/");
  await waitReady(page);
}

/**
 * A click on the summary toggles the panel, so the same helper closes it when it is open.
 */
const openPanel = (page: Page) => page.locator("#z159CurrencyCard > summary").click();

test("an incomplete record shows its status and no picture; completing it while open draws after the table's redraw", async ({ page, server }) => {
  // A selling price of 0 is enough to make the record incomplete, though the other three
  // currencies are whole.
  await storeRates(server, { ...COMPLETE, sar: rate(3960, 0) });
  await openHome(page);
  await expect(status(page)).toHaveText(STATUS.closed);
  await openPanel(page);
  await expect(status(page)).toHaveText(STATUS.incomplete);
  // The pattern needs one character, so a missing src and an empty one both pass.
  await expect(picture(page)).not.toHaveAttribute("src", /./);
  expect(await brandCalls(page)).toBe(0);
  await storeRates(server, COMPLETE);
  await expect(status(page)).toHaveText(STATUS.ready);
  await expect(picture(page)).toHaveAttribute("data-branded", "true");
  expect(await picture(page).evaluate((img: HTMLImageElement) => [img.src.startsWith("blob:"), img.naturalWidth])).toEqual([true, 1200]);
});

test("closing and reopening with unchanged rates keeps the same picture without drawing again", async ({ page, server }) => {
  await storeRates(server, COMPLETE);
  await openHome(page);
  await openPanel(page);
  await expect(status(page)).toHaveText(STATUS.ready);
  const shown = await picture(page).getAttribute("src");
  await openPanel(page);
  // Waiting for the closed state keeps the two toggles apart. A set boolean attribute reads as the
  // empty string.
  await expect(page.locator("#z159CurrencyCard")).not.toHaveAttribute("open", "");
  await openPanel(page);
  await expect(page.locator("#z159CurrencyCard")).toHaveAttribute("open", "");
  // A newly made object URL gets a new address, so an equal src means the very same picture.
  await expect(picture(page)).toHaveAttribute("src", shown!);
  expect(await brandCalls(page)).toBe(1);
});

test("a record that changes while its picture is made is drawn once more right after, and the old address is released", async ({ page, server }) => {
  await storeRates(server, COMPLETE);
  await openHome(page);
  // Must be set before the panel opens, since opening starts the drawing.
  await page.evaluate(() => ((window as unknown as { __holdBrand: boolean }).__holdBrand = true));
  await openPanel(page);
  await expect.poll(() => brandCalls(page)).toBe(1);
  await expect(status(page)).toHaveText("جاري تجهيز الصورة…");
  await storeRates(server, { ...COMPLETE, usd: rate(15100, 15200, 15000) });
  await expect(page.locator(".cur-usd [data-label=\"المبيع\"] b")).toHaveText("15,200");
  // The redraw came while the first drawing waits: it is dropped, and the end of that drawing starts the next.
  expect(await brandCalls(page)).toBe(1);
  await page.evaluate(() => {
    const page = window as unknown as { __holdBrand: boolean; __releaseBrand: () => void };
    // Cleared before the release; otherwise the drawing that follows would be held as well and the
    // count would stop at 2 with no picture.
    page.__holdBrand = false;
    page.__releaseBrand();
  });
  await expect.poll(() => brandCalls(page)).toBe(2);
  await expect(status(page)).toHaveText(STATUS.ready);
  const first = await picture(page).getAttribute("src");
  await storeRates(server, { ...COMPLETE, usd: rate(15100, 15300, 15200) });
  await expect.poll(() => brandCalls(page)).toBe(3);
  // The count rises when a drawing starts, so the new address has to be awaited before the old one
  // is tested.
  await expect(picture(page)).not.toHaveAttribute("src", first!);
  // Fetching a revoked blob address rejects, which the second handler turns into true; a live
  // address would give false.
  const released = await page.evaluate((address) => fetch(address).then(() => false, () => true), first!);
  expect(released).toBe(true);
});

test("a failed brand frame leaves the failed status and the picture shown; the next redraw with the panel open tries again", async ({ page, server }) => {
  await storeRates(server, COMPLETE);
  await openHome(page);
  await openPanel(page);
  await expect(status(page)).toHaveText(STATUS.ready);
  const shown = await picture(page).getAttribute("src");
  await page.evaluate(() => ((window as unknown as { __failBrand: boolean }).__failBrand = true));
  await storeRates(server, { ...COMPLETE, eur: rate(16200, 16400, 16300) });
  await expect(status(page)).toHaveText(STATUS.failed);
  await expect(picture(page)).toHaveAttribute("src", shown!);
  // The same prices under another source: the record differs, so the table is redrawn, and the
  // failure switch has already been used up.
  await storeRates(server, { ...COMPLETE, eur: rate(16200, 16400, 16300) }, "مصرف المدينة");
  await expect(status(page)).toHaveText(STATUS.ready);
  await expect(picture(page)).not.toHaveAttribute("src", shown!);
});
