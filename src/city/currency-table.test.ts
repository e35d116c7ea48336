// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { CurrencyRecord } from "../core/db.ts";
import { ZelvoraData189 } from "../page/data-module.ts";
import { preparePage } from "../sections/page.fixture.ts";
import { renderCurrency } from "./currency-table.ts";

/**
 * The selling rates come first because the change badge compares them; `buy` is optional and the
 * previous buying rate stays 0. The `unknown` types let tests pass text or broken values.
 */
const rate = (sell: unknown, prevSell: unknown, buy: unknown = 0) => ({ buy, sell, prevBuy: 0, prevSell });

function setRecord(record: unknown): void {
  // The cast lets malformed records and null in, which the type would refuse.
  window.db.currency = record as CurrencyRecord;
}

const rows = () => [...document.querySelectorAll("#currencyTableBody > tr")];
const cells = (row: Element) => [...row.children].map((cell) => [cell.getAttribute("data-label"), cell.textContent]);
const text = (id: string) => document.getElementById(id)!.textContent;

beforeEach(() => {
  preparePage(true);
  window.ZelvoraData189 = ZelvoraData189;
});

describe("the rates table", () => {
  it("draws one focusable row per currency in the fixed order, with rates, unit and change", () => {
    // One case for each badge: 15000 after 14750 is up by 250, equal rates given as text are the
    // same, a previous rate of 0 leaves nothing to compare, and 3990 after 4000 is down.
    setRecord({ usd: rate(15000, 14750, 14900), eur: rate("16100.5", "16100.5"), try: rate(460, 0), sar: rate(3990, 4000), updated_at: "", source: "" });
    renderCurrency();
    expect(rows().map((row) => [row.className, row.getAttribute("tabindex")])).toEqual([
      ["currency-row cur-usd", "0"],
      ["currency-row cur-eur", "0"],
      ["currency-row cur-try", "0"],
      ["currency-row cur-sar", "0"],
    ]);
    expect(cells(rows()[0])).toEqual([
      ["العملة", "$الدولار الأمريكيUSD/SYP"],
      ["الشراء", "14,900 ل.س"],
      ["المبيع", "15,000 ل.س"],
      ["التغير", "↑ +250"],
    ]);
    // The bold element holds the number alone; the unit stands outside it in the same cell.
    expect(document.querySelector('.cur-usd [data-label="المبيع"] b')!.textContent).toBe("15,000");
    expect(document.querySelector(".cur-usd .cur-symbol")!.getAttribute("dir")).toBe("ltr");
    expect(document.querySelector(".cur-usd .currency-icon-original")!.getAttribute("aria-hidden")).toBe("true");
    expect([...document.querySelectorAll(".change-badge-original")].map((badge) => badge.className.split(" ")[1])).toEqual(["up", "same", "none", "down"]);
  });

  it("replaces the whole body in one write when the record changed, its source alone too, and writes nothing otherwise", async () => {
    // Fills the table before the observer is attached, so that the first drawing is not counted.
    renderCurrency();
    const body = document.getElementById("currencyTableBody")!;
    const writes: number[] = [];
    // Each callback pushes its number of records, so `[1, 1]` means two changed renders with one
    // child-list write each. Emptying the body and then adding rows one by one would give a larger
    // number.
    new MutationObserver((records) => writes.push(records.length)).observe(body, { childList: true });
    // Lets the observer's microtask run between renders; without the wait, several writes would
    // reach one callback and could not be told apart.
    const settle = () => Promise.resolve();
    renderCurrency();
    await settle();
    expect(writes).toEqual([]);
    setRecord({ ...window.db.currency, usd: rate(1, 2) });
    renderCurrency();
    await settle();
    // The rates are carried over unchanged, so the second write can come from the source alone.
    setRecord({ ...window.db.currency, source: "مصرف المدينة" });
    renderCurrency();
    await settle();
    expect(writes).toEqual([1, 1]);
  });

  it.each<[string, unknown]>([
    ["the default record", undefined],
    ["no record at all", null],
    ["a record with no currencies", { updated_at: "", source: "لوحة الإدارة" }],
    ["rates that are text, negative, missing or no object", { usd: { sell: "x", buy: -5 }, eur: "15000", try: null, sar: { sell: -1, prevSell: 2 } }],
  ])("%s: every rate and badge reads —, and nothing throws", (_, record) => {
    // Undefined stands for the record the page setup left in place, whereas null is stored as a
    // value of its own.
    if (record !== undefined) setRecord(record);
    expect(() => renderCurrency()).not.toThrow();
    // The row count matters because `every` is true for an empty list, so the two checks below
    // would pass on an empty table.
    expect(rows()).toHaveLength(4);
    expect([...document.querySelectorAll("#currencyTableBody b")].every((b) => b.textContent === "—")).toBe(true);
    expect([...document.querySelectorAll(".change-badge-original")].every((badge) => badge.textContent === "—")).toBe(true);
  });

  it("without a document: the unknown stamp on the line, the note and the quick card", () => {
    renderCurrency();
    const line = document.getElementById("currencyUpdated")!;
    // The source is still named although the time is missing, so the two parts of the line do not
    // depend on each other.
    expect([line.textContent, line.hidden, line.classList.contains("currency-stale189")]).toEqual(["آخر تحديث: غير متوفر · المصدر: لوحة الإدارة", false, true]);
    expect(line.nextElementSibling!.id).toBe("currencyFreshness189");
    expect(text("currencyFreshness189")).toBe("لا يوجد تاريخ تحديث موثّق.");
    expect(text("quickCurrency")).toBe("لا يوجد تحديث موثّق");
  });

  it("with the last-update setting off, hides the line and keeps the note", () => {
    window.db.settings = { ...window.db.settings, showCurrencyUpdated: false };
    renderCurrency();
    expect(document.getElementById("currencyUpdated")!.hidden).toBe(true);
    expect(document.getElementById("currencyFreshness189")!.hidden).toBe(false);
  });

  it("a page without the table draws nothing and leaves the form alone", () => {
    // The form and the quick card are present but the table is not. Both must keep their content,
    // even with a usable rate in the record.
    document.body.innerHTML = '<form id="currencyForm"><input name="usdSell" value="typed"></form><p id="quickCurrency">آخر تحديث: —</p>';
    setRecord({ usd: rate(15000, 0) });
    renderCurrency();
    expect((document.querySelector("[name=usdSell]") as HTMLInputElement).value).toBe("typed");
    expect(text("quickCurrency")).toBe("آخر تحديث: —");
  });
});

describe("the admin rates form", () => {
  const fields = ["usdBuy", "usdSell", "eurBuy", "eurSell", "tryBuy", "trySell", "sarBuy", "sarSell"];
  const field = (name: string) => document.querySelector<HTMLInputElement>(`[name=${name}]`)!;
  const values = () => fields.map((name) => field(name).value);

  beforeEach(() => {
    document.body.insertAdjacentHTML("beforeend", `<form id="currencyForm">${fields.map((name) => `<input type="number" name="${name}">`).join("")}</form>`);
  });

  it("shows the stored numbers; 0, negative and unreadable rates leave a field empty", () => {
    // Text that reads as a number is accepted, as "15000" shows. A number input drops "x" by
    // itself but would display 0 or -3, so those two empty fields depend on the render.
    setRecord({ usd: { buy: 14900, sell: "15000" }, eur: { buy: 0, sell: -3 }, try: { buy: "x", sell: 460.25 }, sar: "none" });
    renderCurrency();
    expect(values()).toEqual(["14900", "15000", "", "", "", "460.25", "", ""]);
  });

  it("every render puts the stored rates back, except in the field being typed", () => {
    setRecord({ usd: rate(15000, 0, 14900), eur: rate(16000, 0) });
    renderCurrency();
    field("usdSell").focus();
    field("usdSell").value = "15100";
    // Assigning `value` from a script fires no event, so the input event is sent by hand to make
    // the change count as typing.
    field("usdSell").dispatchEvent(new Event("input", { bubbles: true }));
    // Changed without focus or an input event, so the next render must overwrite it with 16000.
    field("eurSell").value = "99";
    renderCurrency();
    expect([field("usdSell").value, field("eurSell").value, field("usdBuy").value]).toEqual(["15100", "16000", "14900"]);

    // Focus alone is no typing; and once the field loses the focus it follows the record again.
    field("eurSell").focus();
    field("eurSell").value = "1";
    renderCurrency();
    expect([field("usdSell").value, field("eurSell").value]).toEqual(["15000", "16000"]);
  });

  it("after a send or a reset, the focused field shows the stored rate again", () => {
    setRecord({ usd: rate(15000, 0) });
    const form = document.getElementById("currencyForm") as HTMLFormElement;
    // Both rounds use the same form and field, so the second also shows that typing is noticed
    // again after an earlier send.
    for (const end of ["submit", "reset"] as const) {
      renderCurrency();
      field("usdSell").focus();
      field("usdSell").value = "15100";
      field("usdSell").dispatchEvent(new Event("input", { bubbles: true }));
      // The reset empties the field, and the render must then fill in 15000 although the field
      // still has the focus. The submit event sent in the other round does not bubble, so a
      // bubbling listener higher up would not hear it.
      if (end === "reset") form.reset();
      else form.dispatchEvent(new Event("submit", { cancelable: true }));
      renderCurrency();
      expect(field("usdSell").value).toBe("15000");
    }
  });
});
