// The album counter: the current place, "من", the number of photos, each
// number isolated and written left to right in Arabic-Indic digits.

let digits: Intl.NumberFormat | undefined;

/** A number of the album in Arabic-Indic digits. */
export function albumNumber(value: number): string {
  digits ??= new Intl.NumberFormat("ar-u-nu-arab");
  return digits.format(value);
}

const COUNT_WORD = " من ";

function isolated(value: number): HTMLElement {
  const number = document.createElement("bdi");
  number.dir = "ltr";
  number.textContent = albumNumber(value);
  return number;
}

/** The counter's markup, as `writeCount` writes it. */
export function countMarkup(place: number, total: number): string {
  return `<bdi dir="ltr">${albumNumber(place)}</bdi>${COUNT_WORD}<bdi dir="ltr">${albumNumber(total)}</bdi>`;
}

export function writeCount(target: HTMLElement, place: number, total: number): void {
  target.dir = "rtl";
  target.replaceChildren(isolated(place), COUNT_WORD, isolated(total));
}
