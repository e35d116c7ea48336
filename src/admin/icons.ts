// Line drawings of the admin shell (24 by 24), stroked by the style sheet.
// All are our own constants; none carries outside input.
import { CHEVRON_FIGURE, COIN_FIGURE } from "../routing/icons.ts";

/**
 * Returns markup as a string, not an element. Both arguments go in unescaped, so a caller must
 * pass constant figures and class names. A given className replaces the default instead of joining
 * it. The drawing is hidden from assistive technology, so the control around it needs its own text
 * or label.
 */
export function lineIcon(body: string, className = "admin-line-icon"): string {
  return `<svg class="${className}" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;
}

/**
 * The figures from here on must stay above the icon tables, which read them while the module
 * loads. This outline starts at the top centre (12,3), runs to (19,6), down to (19,11), curves to
 * the foot at (12,21) and mirrors back up the left side.
 */
const SHIELD = '<path d="M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z"/>';
/**
 * Drawn in the same coordinates as SHIELD, from (8.5,12) through (11,14.5) to (15.5,9.5), so it
 * lies inside the outline. It is joined after the shield because later SVG shapes paint on top.
 */
const CHECK = '<path d="M8.5 12l2.5 2.5 4.5-5"/>';
/**
 * The body covers y 10.5 to 20.5. The shackle starts on its top edge at (8,10.5), rises to y 8,
 * crosses in an arc of radius 4 to x 16 and comes down to the same edge, so moving the body means
 * moving both shackle ends too.
 */
const LOCK = '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5"/><path d="M12 14.5v2.5"/>';
/**
 * Shared by the drawer's messages tab and the login email field, so an edit here changes both. The
 * messages entry of ICONS_ADMIN has a separate speech bubble figure.
 */
const ENVELOPE_FIGURE = '<rect x="3.5" y="5.5" width="17" height="13" rx="2"/><path d="M4 7l8 6 8-6"/>';
/**
 * The head reaches down to y 11.5 and the shoulder curve peaks at y 14.5, which leaves a gap of 3
 * units between the two strokes.
 */
const PERSON = '<circle cx="12" cy="8" r="3.5"/><path d="M5 20c.8-3.6 3.6-5.5 7-5.5s6.2 1.9 7 5.5"/>';

/** The drawer's tab icons by panel key. */
export const ICONS_ADMIN: Readonly<Record<string, string>> = {
  dashboard: lineIcon('<rect x="4" y="4" width="7" height="9" rx="1.5"/><rect x="13" y="4" width="7" height="5" rx="1.5"/><rect x="13" y="11" width="7" height="9" rx="1.5"/><rect x="4" y="15" width="7" height="5" rx="1.5"/>'),
  news: lineIcon('<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4"/><path d="M9 11h7M9 14.5h7M9 18h4"/>'),
  videos: lineIcon('<rect x="3" y="6.5" width="13" height="11" rx="2"/><path d="M16 10.5l5-3v9l-5-3"/><path d="M8.5 9.5v5l4-2.5z"/>'),
  promoted: lineIcon('<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>'),
  events: lineIcon('<rect x="4" y="5.5" width="16" height="15" rx="2"/><path d="M4 10h16"/><path d="M8.5 3.5v4M15.5 3.5v4"/>'),
  martyrs: lineIcon('<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>'),
  heritage: lineIcon('<path d="M3.5 9L12 4l8.5 5z"/><path d="M6 9v8.5M10 9v8.5M14 9v8.5M18 9v8.5"/><path d="M4 17.5h16M3 20.5h18"/>'),
  currency: lineIcon(COIN_FIGURE),
  ads: lineIcon('<path d="M4 10v4h3l7 4V6L7 10z"/><path d="M17 9.5a3.5 3.5 0 0 1 0 5"/><path d="M7 14l1 5h2.5l-1-4.2"/>'),
  messages: lineIcon('<path d="M4.5 5.5h15v10h-8l-4.5 3.5v-3.5h-2.5z"/>'),
  security: lineIcon(SHIELD + CHECK),
  aboutedit: lineIcon(PERSON),
  supervisors: lineIcon('<circle cx="9" cy="8.5" r="3"/><path d="M3.5 19c.7-3.2 2.8-5 5.5-5s4.8 1.8 5.5 5"/><circle cx="16.5" cy="9" r="2.5"/><path d="M15.5 14.2c2.4-.3 4.4 1.2 5 4.3"/>'),
  social: lineIcon('<circle cx="6" cy="12" r="2.5"/><circle cx="17.5" cy="6" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="M8.2 10.8l7.1-3.6M8.2 13.2l7.1 3.6"/>'),
  settings: lineIcon('<circle cx="12" cy="12" r="3"/><path d="M12 3.5v2.2M12 18.3v2.2M20.5 12h-2.2M5.7 12H3.5M18 6l-1.6 1.6M7.6 16.4L6 18M18 18l-1.6-1.6M7.6 7.6L6 6"/><circle cx="12" cy="12" r="6.3"/>'),
};

/**
 * The drawer's final tab drawings, one per panel key, census included: the
 * panel heads keep the first set above, the drawer ends with these.
 */
export const TAB_DRAWINGS: Readonly<Record<string, string>> = {
  dashboard: lineIcon('<rect x="4" y="4" width="7" height="7" rx="1.8"/><rect x="13" y="4" width="7" height="7" rx="1.8"/><rect x="4" y="13" width="7" height="7" rx="1.8"/><rect x="13" y="13" width="7" height="7" rx="1.8"/>'),
  news: ICONS_ADMIN.news,
  videos: ICONS_ADMIN.videos,
  promoted: ICONS_ADMIN.promoted,
  events: lineIcon('<rect x="4" y="5.5" width="16" height="15" rx="2"/><path d="M4 10h16"/><path d="M8.5 3.5v4M15.5 3.5v4"/><path d="M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01"/>'),
  martyrs: ICONS_ADMIN.martyrs,
  heritage: ICONS_ADMIN.heritage,
  census: lineIcon('<path d="M6.5 3.5h11a1.5 1.5 0 0 1 1.5 1.5v15a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 20V5a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M8.5 8h7M8.5 11.5h7"/><path d="M9 16l2 2 4-4"/>'),
  currency: ICONS_ADMIN.currency,
  ads: ICONS_ADMIN.ads,
  messages: lineIcon(ENVELOPE_FIGURE),
  security: ICONS_ADMIN.security,
  aboutedit: lineIcon('<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><path d="M12 7.8h.01"/>'),
  supervisors: ICONS_ADMIN.supervisors,
  social: ICONS_ADMIN.social,
  settings: lineIcon('<path d="M4 8h2.7M11.3 8H20M4 16h8.7M17.3 16H20"/><circle cx="9" cy="8" r="2.3"/><circle cx="15" cy="16" r="2.3"/>'),
};

/**
 * The figure comes from the routing icons, so a change there shows here too; only the wrapper and
 * its default class are added.
 */
export const CHEVRON_LEFT = lineIcon(CHEVRON_FIGURE);
export const CROSS = lineIcon('<path d="M6 6l12 12M18 6L6 18"/>');

// Login screen pictograms and marks.
export const ENVELOPE = lineIcon(ENVELOPE_FIGURE, "v57-field-icon");
/**
 * Same figure as PADLOCK below under another class, so style rules can treat the field pictogram
 * and the large lock apart.
 */
export const PADLOCK_FIELD = lineIcon(LOCK, "v57-field-icon");
/**
 * Joins the same two figures as the security tab icon; only the class differs.
 */
export const SHIELD_CHECK = lineIcon(SHIELD + CHECK, "admin-login-mark");
export const PADLOCK = lineIcon(LOCK, "admin-login-lock");
