// The admin rates form shows the stored rates after every render, except in
// the one field being typed: a repaint for any other section's data must not
// replace a rate half entered, or the next save would store the old one.
import { CURRENCY_META, rateNumber, storedRate } from "./currency-rates.ts";

const RATE_FIELDS = CURRENCY_META.flatMap(({ key }) => [
  { name: `${key}Buy`, key, side: "buy" as const },
  { name: `${key}Sell`, key, side: "sell" as const },
]);

// Fields typed into since the form last showed the stored value. Forgotten
// when the form is sent or reset: after that the field shows what is stored.
const typed = new WeakSet<Element>();
const watched = new WeakSet<HTMLFormElement>();

function watch(form: HTMLFormElement): void {
  if (watched.has(form)) return;
  watched.add(form);
  form.addEventListener("input", (event) => {
    if (event.target instanceof HTMLInputElement) typed.add(event.target);
  });
  const forget = () => {
    for (const field of form.elements) typed.delete(field);
  };
  form.addEventListener("submit", forget);
  form.addEventListener("reset", forget);
}

function beingTyped(field: HTMLInputElement): boolean {
  return typed.has(field) && field.ownerDocument.activeElement === field;
}

/** Each rate field present gets the stored number; 0, a negative rate and anything unreadable leave it empty. */
export function fillRatesForm(record: object): void {
  const form = document.getElementById("currencyForm");
  if (!(form instanceof HTMLFormElement)) return;
  watch(form);
  for (const { name, key, side } of RATE_FIELDS) {
    const field = form.elements.namedItem(name);
    if (!(field instanceof HTMLInputElement) || beingTyped(field)) continue;
    const value = rateNumber(storedRate(record, key)[side]);
    field.value = value > 0 ? String(value) : "";
    typed.delete(field);
  }
}
