// The icons the rates tab's key module paints at page ready: a left chevron at
// the end of every mobile menu item, the coin on the home rates card and, on
// the admin page, the drawer tabs' final drawings and the key form's binding
// (through their slots).
import { whenParsed } from "../core/when-parsed.ts";
import { ICONS } from "../routing/icons.ts";
import { adminPart } from "../admin/slots.ts";

export function paintRatesIcons(doc: Document = document): void {
  for (const arrow of doc.querySelectorAll(".sheet-arrow")) arrow.innerHTML = ICONS.chevron;
  const coin = doc.querySelector(".card.quick[data-scroll-currency] .qicon");
  if (coin) coin.innerHTML = ICONS.coin;
}

/** Start-up chain block: the key module's icons once the page is parsed. */
export function adminIconsV56(): void {
  whenParsed(() => {
    paintRatesIcons();
    adminPart("tabDrawings")();
    adminPart("currencyKey")();
  });
}
