// The shared inline icons, drawn on a 24-unit square as outline strokes; the
// style sheet sizes and colours every `svg.icon`.

const svg = (body: string) =>
  `<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;

/** Figures the admin page's drawings share with these icons. */
export const COIN_FIGURE =
  '<circle cx="12" cy="12" r="8.5"/><path d="M14.8 9.2c-.5-1-1.6-1.6-2.8-1.6-1.6 0-2.8.9-2.8 2.1 0 2.9 5.6 1.6 5.6 4.5 0 1.2-1.2 2.2-2.8 2.2-1.3 0-2.4-.6-2.9-1.7"/><path d="M12 5.8v1.8M12 16.4v1.8"/>';
/**
 * A bare figure without the svg element, so whoever uses it must wrap it. The stroke runs from
 * (14.5, 6) to (8.5, 12) and back out to (14.5, 18), so the tip points left.
 */
export const CHEVRON_FIGURE = '<path d="M14.5 6l-6 6 6 6"/>';

/**
 * Freezing is enough to fix the whole table, because its values are plain strings. The Record type
 * claims a string for any key, so a lookup by an unchecked key belongs in `iconFor`. The `news`
 * entry must stay, as it is the fallback there.
 */
export const ICONS: Readonly<Record<string, string>> = Object.freeze({
  moon: svg('<path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z"/>'),
  sun: svg(
    '<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"/>',
  ),
  menu: svg('<path d="M4 7h16M4 12h16M4 17h16"/>'),
  close: svg('<path d="M6 6l12 12M18 6L6 18"/>'),
  home: svg('<path d="M3.5 11L12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5h4v5"/><path d="M8 10.5l4-3 4 3"/>'),
  news: svg('<rect x="4" y="3.5" width="16" height="17" rx="2.5"/><path d="M8 8.5h8M8 12h8M8 15.5h5"/><circle cx="16" cy="15.5" r=".6"/>'),
  calendar: svg('<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M8 3v4M16 3v4M3.5 10h17"/><path d="M9 15l2 2 4-4"/>'),
  heart: svg('<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>'),
  heritage: svg('<path d="M3 9.5L12 4l9 5.5z"/><path d="M6 10.5v7M10 10.5v7M14 10.5v7M18 10.5v7"/><path d="M3.5 20.5h17"/>'),
  archive: svg(
    '<rect x="3.5" y="4" width="17" height="4.5" rx="1.2"/><path d="M5 8.5V19a1.5 1.5 0 0 0 1.5 1.5H12"/><path d="M19 8.5V12"/><path d="M10 12h4"/><circle cx="16.5" cy="17" r="2.5"/><path d="M18.3 18.8l2.2 2.2"/>',
  ),
  video: svg('<rect x="2.5" y="6" width="13.5" height="12" rx="2.5"/><path d="M8 9.5v5l4-2.5z"/><path d="M16 10.5l5.5-3v9l-5.5-3"/>'),
  ads: svg('<path d="M3.5 10v4h3l8 4.5v-13l-8 4.5z"/><path d="M6.5 14l1.5 5.5h2.5L9.5 15"/><path d="M18 9.5a3.5 3.5 0 0 1 0 5"/>'),
  info: svg('<circle cx="12" cy="13.5" r="7.5"/><path d="M12 12.5v4.5"/><circle cx="12" cy="9.8" r=".6"/><path d="M9.5 3.5l.8 1.6M14.5 3.5l-.8 1.6"/>'),
  contact: svg('<path d="M21 3.5L3 11l7 2.5 2.5 7z"/><path d="M10 13.5L21 3.5"/>'),
  coin: svg(COIN_FIGURE),
  chevron: svg(CHEVRON_FIGURE),
  admin: svg('<path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>'),
});

/** The icon of a key; every key missing from the table takes the news icon. */
export function iconFor(key: string | null | undefined): string {
  // The own-property test keeps inherited names out: "toString" would otherwise yield a function
  // from Object.prototype instead of markup. Null, an empty string and an unknown key all end at
  // `ICONS.news`.
  return (key != null && Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : undefined) ?? ICONS.news;
}

/** The header's menu and close buttons, then every `data-icon` slot. */
export function fillIcons(doc: Document = document): void {
  const menu = doc.getElementById("menuBtn");
  const close = doc.getElementById("sheetClose");
  // Assigning innerHTML replaces whatever the button held, so a second run gives the same result.
  // `applyMenuIcons` writes a different drawing into this same button, so the one that runs last
  // decides what shows.
  if (menu) menu.innerHTML = ICONS.menu;
  if (close) close.innerHTML = ICONS.close;
  // The attribute's value serves only as a lookup key and never enters the markup. A slot whose
  // attribute is empty gets the news icon, and any content a slot already had is lost.
  for (const slot of doc.querySelectorAll("[data-icon]")) slot.innerHTML = iconFor(slot.getAttribute("data-icon"));
}
