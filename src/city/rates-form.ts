// The admin page's manual rates: the rates form writes new buying and selling
// rates (the replaced ones become the base of the change badge), the no-change
// button only renews the update stamp. Both save through the cloud bridge; a
// failed save is left to the bridge, which puts the stored record back and
// reports it.
import { deepCopy, pageDb, seed, type CurrencyRecord } from "../core/db.ts";
import { call, callIfPresent } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { CURRENCY_META, rateNumber, storedRate } from "./currency-rates.ts";

export const ADMIN_SOURCE = "لوحة الإدارة";
export const NOT_A_RATE = "اكتب السعر بالأرقام فقط، مثل 14750 أو 14750.5";

/**
 * The record a rates save stores: every rate as typed (empty, not a number or
 * zero gives 0) and the rates it replaces as the previous ones. Other keys of
 * the old record are dropped.
 */
export function ratesRecord(typed: (name: string) => unknown, old: object | null | undefined, at: Date): CurrencyRecord {
  const record: Partial<CurrencyRecord> = { updated_at: at.toISOString(), source: ADMIN_SOURCE };
  for (const { key } of CURRENCY_META) {
    const before = storedRate(old, key);
    record[key] = {
      buy: rateNumber(typed(`${key}Buy`)),
      sell: rateNumber(typed(`${key}Sell`)),
      prevBuy: rateNumber(before.buy),
      prevSell: rateNumber(before.sell),
    };
  }
  return record as CurrencyRecord;
}

/** The record as it stands with a new stamp; without one, the all-zero default. */
export function stampedRecord(old: CurrencyRecord | null | undefined, at: Date): CurrencyRecord {
  const base = old && typeof old === "object" ? old : deepCopy(seed.currency);
  return { ...base, updated_at: at.toISOString(), source: ADMIN_SOURCE };
}

function fieldText(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement ? field.value : "";
}

async function saveRates(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const db = pageDb();
  db.currency = ratesRecord((name) => fieldText(form, name), db.currency, new Date());
  await call("saveDB");
  call("renderCurrency");
  callIfPresent("renderAdmin");
  toast("تم تحديث أسعار العملات", "success", "ظهر وقت آخر تحديث في الواجهة");
}

async function stampUnchanged(): Promise<void> {
  const db = pageDb();
  db.currency = stampedRecord(db.currency, new Date());
  await call("saveDB");
  call("renderCurrency");
  toast("تم تحديث وقت الأسعار", "success", "لم تتغير القيم الحالية");
}

/** A field the browser cannot read as a number stops the submit with our own words. */
function explainUnreadable(form: HTMLFormElement): void {
  form.addEventListener(
    "invalid",
    (event) => {
      const field = event.target;
      if (field instanceof HTMLInputElement && field.validity.badInput) field.setCustomValidity(NOT_A_RATE);
    },
    true,
  );
  form.addEventListener("input", (event) => {
    if (event.target instanceof HTMLInputElement) event.target.setCustomValidity("");
  });
}

/**
 * Main-module step of the admin page. A rejected save stays unhandled on
 * purpose: the bridge's page-wide listener shows it as the failed operation.
 */
export function bindRatesForm(): void {
  const form = document.getElementById("currencyForm");
  if (form instanceof HTMLFormElement) {
    explainUnreadable(form);
    form.addEventListener("submit", (event) => void saveRates(event));
  }
  document.getElementById("currencyNoChangeBtn")?.addEventListener("click", () => void stampUnchanged());
}
