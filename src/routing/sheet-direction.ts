// The menu sheet's items read right to left, whatever alignment a writer left
// on them: at start-up and after every change of the body's classes.

export function normalizeSheet(doc: Document = document): void {
  for (const item of doc.querySelectorAll<HTMLElement>(".sheet-item")) {
    item.style.removeProperty("text-align");
    item.setAttribute("dir", "rtl");
  }
}

export function keepSheetDirection(): void {
  normalizeSheet();
  new MutationObserver(() => normalizeSheet()).observe(document.body, { attributes: true, attributeFilter: ["class"] });
}
