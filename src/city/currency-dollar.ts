// The home page's rates card shows a dollar sign, drawn over the icon the
// rates module set a moment earlier in the same start-up.

/** A vertical stroke through an S-curve, on a 24 by 24 grid; stroked like every `svg.icon`. */
export const DOLLAR_SIGN =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 3v18"/><path d="M16.5 7.5c-.6-1.4-2.3-2.3-4.5-2.3-2.6 0-4.3 1.3-4.3 3.1 0 4.3 8.8 2.4 8.8 6.9 0 1.9-1.9 3.3-4.5 3.3-2.3 0-4.1-1-4.8-2.6"/></svg>';

export function paintCurrencyDollar(doc: Document = document): void {
  const glyph = doc.querySelector('#homeSectionCards > .quick[data-section="currency"] > .qicon');
  if (glyph) glyph.innerHTML = DOLLAR_SIGN;
}
