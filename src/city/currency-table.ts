// The rates section of the home view: one row per currency with its buying
// and selling rate and the change badge, then the freshness stamp, and the
// admin rates form filled with the stored values.
import { pageDb } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { publish } from "../core/shared.ts";
import { CURRENCY_META, currencyBadgeOriginal, currencyChange, formatRateOriginal, storedRate, type CurrencyMeta, type StoredRate } from "./currency-rates.ts";
import { fillRatesForm } from "./rates-prefill.ts";

function rateCell(label: string, value: unknown): string {
  return `<td data-label="${label}"><b>${esc(formatRateOriginal(value))}</b> <small>ل.س</small></td>`;
}

function rateRow(meta: CurrencyMeta, rate: StoredRate): string {
  const currency =
    `<div class="cur-cell"><span class="currency-icon-original" aria-hidden="true">${esc(meta.mark)}</span>` +
    `<span class="cur-names"><span class="cur-name">${esc(meta.label)}</span><span class="cur-symbol" dir="ltr">${esc(meta.symbol)}/SYP</span></span></div>`;
  return (
    `<tr class="currency-row cur-${meta.key}" tabindex="0">` +
    `<td data-label="العملة">${currency}</td>` +
    rateCell("الشراء", rate.buy) +
    rateCell("المبيع", rate.sell) +
    `<td data-label="التغير">${currencyBadgeOriginal(currencyChange(rate))}</td></tr>`
  );
}

const written = new WeakMap<Element, string>();

export function renderCurrency(): void {
  const body = document.getElementById("currencyTableBody");
  if (!body) return;
  const db = pageDb();
  const record: { updated_at?: unknown; source?: unknown } = db.currency && typeof db.currency === "object" ? db.currency : {};
  // One write of the whole body, and none while the record is the one written
  // last: every repaint renders the rates, and rewritten rows lay the page out
  // again. The rates card redraws at each write, the record's source included.
  const rows = CURRENCY_META.map((meta) => rateRow(meta, storedRate(record, meta.key))).join("");
  const drawn = `${rows}\n${JSON.stringify(record)}`;
  if (written.get(body) !== drawn) {
    written.set(body, drawn);
    body.innerHTML = rows;
  }
  window.ZelvoraData189.updateCurrencyStamp(record, db.settings?.showCurrencyUpdated !== false);
  fillRatesForm(record);
}

/** Main-module step: the rates renderer and its badge, before the public lists that call them. */
export function installCurrencyTable(): void {
  publish("renderCurrency", renderCurrency);
  publish("currencyBadgeOriginal", currencyBadgeOriginal);
}
