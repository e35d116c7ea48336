// Text helpers every renderer shares: markup escaping, digits, record ids, display dates and numbers.

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Safe inside markup text and quoted attribute values. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Arabic-Indic and Persian digits as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** Prefix, the time in base 36, then four random base-36 characters. */
export function uid(prefix: string): string {
  // A short fraction (0.5 is "0.i") still gives four characters.
  const random = Math.random().toString(36).slice(2, 6).padEnd(4, "0");
  return `${prefix}${Date.now().toString(36)}${random}`;
}

export const NO_DATE = "تاريخ غير متوفر";
const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// One formatter per reading for every card: building one per call costs more
// than the card. A bare calendar day is shown through the UTC formatter at UTC
// noon: its day then never depends on the viewer's zone, not even on a zone
// that changed while the page stayed open.
const FORMAT: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
let localDate: Intl.DateTimeFormat | undefined;
let calendarDay: Intl.DateTimeFormat | undefined;

function formatBareDate(year: number, month: number, day: number): string {
  const date = new Date(Date.UTC(2000, 0, 1, 12, 0, 0));
  date.setUTCFullYear(year, month, day);
  // 2024-02-30 is no day; rolling it over to March would show a wrong date.
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return NO_DATE;
  calendarDay ??= new Intl.DateTimeFormat("ar-SY", { ...FORMAT, timeZone: "UTC" });
  return calendarDay.format(date);
}

// The counts the page writes beside its dates take the dates' digits: the
// "ar-SY" dates are written in Arabic-Indic digits, and so are these.
let countFormat: Intl.NumberFormat | undefined;

/**
 * What a meta line puts between its parts: a middle dot beside Arabic-Indic
 * digits reads as a zero ("٢٠٢٦ · ١" as "٢٠٢٦٠١").
 */
export const META_SEPARATOR = " — ";

/** A count in the page's Arabic-Indic digits. */
export function fmtNumber(value: number): string {
  countFormat ??= new Intl.NumberFormat("ar-SY-u-nu-arab");
  return countFormat.format(value);
}

/** The Arabic display date of an item's date. */
export function fmtDate(value: unknown): string {
  try {
    const text = value ? String(value).trim() : "";
    const bare = BARE_DATE.exec(text);
    if (bare) return formatBareDate(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]));
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) return NO_DATE;
    localDate ??= new Intl.DateTimeFormat("ar-SY", FORMAT);
    return localDate.format(date);
  } catch {
    return NO_DATE;
  }
}
