// The menu's own drawings: each sheet item's pictogram in two layers (a soft
// silhouette under outline strokes), the menu button and the social launcher.
// Census has no drawing here and keeps the outline heart it was built with.
import { whenParsed } from "../core/when-parsed.ts";

const menuSvg = (body: string) =>
  `<svg class="v58-menu-svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;
/**
 * Puts the class on the first tag only, and only if the string starts with it: `<rect x="4"`
 * becomes `<rect class="v58-soft" x="4"`. Pass one element at a time, without a class of its own,
 * as a second class attribute would be ignored by the parser.
 */
const soft = (shape: string) => shape.replace(/^<(\w+)/, '<$1 class="v58-soft"');
/**
 * Filled with the text colour and given no stroke, so the radius passed in is the size drawn, in
 * viewBox units.
 */
const dot = (cx: number, cy: number, r = 0.9) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;

/**
 * Path data only, unlike the complete elements below, so it cannot go through `soft`; the martyrs
 * entry writes its two paths out instead.
 */
const HEART = "M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z";
/**
 * This shape and those below are used twice in a drawing, once softened and once as outline, so
 * editing one here keeps both layers aligned.
 */
const PAGE = '<rect x="4" y="3.5" width="16" height="17" rx="2.5"/>';
const CALENDAR = '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>';
const PEDIMENT = '<path d="M3 9.5L12 4l9 5.5z"/>';
const CAMERA = '<rect x="2.5" y="6" width="13.5" height="12" rx="2.5"/>';
const MEGAPHONE = '<path d="M3.5 10v4h3l8 4.5v-13l-8 4.5z"/>';
const INFO_RING = '<circle cx="12" cy="13.5" r="7.5"/>';
const PLANE = '<path d="M21 3.5L3 11l7 2.5 2.5 7z"/>';
const SHIELD = '<path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z"/>';

/**
 * Keys are `data-route` values, not the icon names of icons.ts: `videos` here is `video` there,
 * and `events` is `calendar`. Within an entry the soft shapes come first, because SVG paints later
 * elements on top.
 */
export const MENU_ICONS: Readonly<Record<string, string>> = Object.freeze({
  home: menuSvg(
    `${soft('<path d="M5.5 10L12 4.8l6.5 5.2V20h-13z"/>')}<path d="M3.5 11L12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5h4v5"/>`,
  ),
  news: menuSvg(`${soft(PAGE)}${PAGE}<path d="M8 8h8M8 11.5h8M8 15h5"/>${dot(16, 15)}`),
  events: menuSvg(`${soft(CALENDAR)}${CALENDAR}<path d="M8 3v4M16 3v4M3.5 10h17"/><path d="M9 15l2 2 4-4"/>`),
  // Written again by the link guard; both give this same drawing.
  martyrs: menuSvg(`<path class="v58-soft" d="${HEART}"/><path d="${HEART}" fill="none"/>`),
  heritage: menuSvg(
    `${soft(PEDIMENT)}${soft('<rect x="5" y="10.5" width="14" height="8"/>')}${PEDIMENT}<path d="M6 10.5v7.5M10 10.5v7.5M14 10.5v7.5M18 10.5v7.5"/><path d="M3.5 20.5h17"/>`,
  ),
  archive: menuSvg(
    `${soft('<path d="M5 8.5h14V19a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19z"/>')}<rect x="3.5" y="4" width="17" height="4.5" rx="1.2"/><path d="M5 8.5V19a1.5 1.5 0 0 0 1.5 1.5H11"/><path d="M19 8.5V11"/><path d="M10 12h4"/><circle cx="16.5" cy="16.5" r="2.5"/><path d="M18.3 18.3l2.2 2.2"/>`,
  ),
  videos: menuSvg(`${soft(CAMERA)}${CAMERA}<path d="M7.8 9.6v4.8l3.9-2.4z"/><path d="M16 10.5l5.5-3v9L16 13.5"/>`),
  ads: menuSvg(`${soft(MEGAPHONE)}${MEGAPHONE}<path d="M6.5 14l1.5 5.5h2.5L9.5 15"/><path d="M18 9.5a3.5 3.5 0 0 1 0 5"/>`),
  about: menuSvg(
    `${soft(INFO_RING)}${INFO_RING}<path d="M12 12.5v4.5"/>${dot(12, 9.8)}<path d="M9.5 3.5l.8 1.6M14.5 3.5l-.8 1.6"/>`,
  ),
  contact: menuSvg(`${soft(PLANE)}${PLANE}<path d="M10 13.5L21 3.5"/>`),
  admin: menuSvg(`${soft(SHIELD)}${SHIELD}<path d="M8.5 12l2.5 2.5 4.5-5"/>`),
});

/**
 * The dots sit on the two bars, which run from x 7 to 17: one at x 16 on the upper bar, one at x 8
 * on the lower.
 */
export const MENU_BUTTON_ICON =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
  `<rect x="3" y="4.5" width="18" height="15" rx="4"/><path d="M7 9.5h10M7 14.5h10"/>${dot(16, 9.5, 1.6)}${dot(8, 14.5, 1.6)}</svg>`;

/**
 * The dots are 2.75 apart and centred in the front bubble, which spans x 8.5 to 22 and y 8 to 18,
 * giving a middle of (15.25, 13).
 */
export const SOCIAL_LAUNCHER_ICON =
  '<svg class="v58-social-main-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
  '<path d="M15.5 7.5V6a2.5 2.5 0 0 0-2.5-2.5H5A2.5 2.5 0 0 0 2.5 6v5A2.5 2.5 0 0 0 5 13.5h.5V16l2.8-2.5"/>' +
  '<path d="M11 8h8.5A2.5 2.5 0 0 1 22 10.5v5a2.5 2.5 0 0 1-2.5 2.5H19v2.5L16 18h-5a2.5 2.5 0 0 1-2.5-2.5v-5A2.5 2.5 0 0 1 11 8z"/>' +
  `${dot(12.5, 13, 1)}${dot(15.25, 13, 1)}${dot(18, 13, 1)}</svg>`;

/**
 * The sheet's items must already exist, since an empty grid matches nothing. Building the grid
 * again afterwards brings back the `iconFor` drawings until this runs once more.
 */
export function applyMenuIcons(doc: Document = document): void {
  for (const item of doc.querySelectorAll("#sheetGrid .sheet-item[data-route]")) {
    const bubble = item.querySelector(".bubble");
    const route = item.getAttribute("data-route") ?? "";
    // A route without a drawing keeps its bubble as it is, where `iconFor` would fall back to the
    // news icon.
    if (bubble && Object.prototype.hasOwnProperty.call(MENU_ICONS, route)) bubble.innerHTML = MENU_ICONS[route];
  }
  const menuButton = doc.getElementById("menuBtn");
  if (menuButton) menuButton.innerHTML = MENU_BUTTON_ICON;
  // Only the inner `.social-fab-plus` is rewritten, so the rest of the launcher stays.
  const launcher = doc.querySelector("#socialFabMain .social-fab-plus");
  if (launcher) launcher.innerHTML = SOCIAL_LAUNCHER_ICON;
}

/** Start-up chain block: the drawings go in once the document has been parsed. */
export function menuSheetIcons(): void {
  // The arrow function passes no argument on, so `doc` takes its default whatever the callback
  // receives.
  whenParsed(() => applyMenuIcons());
}
