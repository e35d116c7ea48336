// Line drawings of the admin shell (24 by 24), stroked by the style sheet.
// All are our own constants; none carries outside input.

export function lineIcon(body: string, className = "admin-line-icon"): string {
  return `<svg class="${className}" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${body}</svg>`;
}

const SHIELD = '<path d="M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z"/>';
const CHECK = '<path d="M8.5 12l2.5 2.5 4.5-5"/>';
const LOCK = '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5"/><path d="M12 14.5v2.5"/>';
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
  currency: lineIcon('<circle cx="12" cy="12" r="8.5"/><path d="M14.8 9.2c-.5-1-1.6-1.6-2.8-1.6-1.6 0-2.8.9-2.8 2.1 0 2.9 5.6 1.6 5.6 4.5 0 1.2-1.2 2.2-2.8 2.2-1.3 0-2.4-.6-2.9-1.7"/><path d="M12 5.8v1.8M12 16.4v1.8"/>'),
  ads: lineIcon('<path d="M4 10v4h3l7 4V6L7 10z"/><path d="M17 9.5a3.5 3.5 0 0 1 0 5"/><path d="M7 14l1 5h2.5l-1-4.2"/>'),
  messages: lineIcon('<path d="M4.5 5.5h15v10h-8l-4.5 3.5v-3.5h-2.5z"/>'),
  security: lineIcon(SHIELD + CHECK),
  aboutedit: lineIcon(PERSON),
  supervisors: lineIcon('<circle cx="9" cy="8.5" r="3"/><path d="M3.5 19c.7-3.2 2.8-5 5.5-5s4.8 1.8 5.5 5"/><circle cx="16.5" cy="9" r="2.5"/><path d="M15.5 14.2c2.4-.3 4.4 1.2 5 4.3"/>'),
  social: lineIcon('<circle cx="6" cy="12" r="2.5"/><circle cx="17.5" cy="6" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="M8.2 10.8l7.1-3.6M8.2 13.2l7.1 3.6"/>'),
  settings: lineIcon('<circle cx="12" cy="12" r="3"/><path d="M12 3.5v2.2M12 18.3v2.2M20.5 12h-2.2M5.7 12H3.5M18 6l-1.6 1.6M7.6 16.4L6 18M18 18l-1.6-1.6M7.6 7.6L6 6"/><circle cx="12" cy="12" r="6.3"/>'),
};

export const CHEVRON_LEFT = lineIcon('<path d="M14.5 6l-6 6 6 6"/>');
export const CROSS = lineIcon('<path d="M6 6l12 12M18 6L6 18"/>');

// Login screen pictograms and marks.
export const ENVELOPE = lineIcon('<rect x="3.5" y="5.5" width="17" height="13" rx="2"/><path d="M4 7l8 6 8-6"/>', "v57-field-icon");
export const PADLOCK_FIELD = lineIcon(LOCK, "v57-field-icon");
export const SHIELD_CHECK = lineIcon(SHIELD + CHECK, "admin-login-mark");
export const SHIELD_PLAIN = lineIcon(SHIELD, "admin-login-mark");
export const PADLOCK = lineIcon(LOCK, "admin-login-lock");
