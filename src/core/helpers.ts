// Text helpers every renderer shares: markup escaping, record ids, display dates.

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Safe inside markup text and quoted attribute values. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Prefix, the time in base 36, then four random base-36 characters. */
export function uid(prefix: string): string {
  // A short fraction (0.5 is "0.i") still gives four characters.
  const random = Math.random().toString(36).slice(2, 6).padEnd(4, "0");
  return `${prefix}${Date.now().toString(36)}${random}`;
}

export const NO_DATE = "تاريخ غير متوفر";
const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function readDate(text: string): Date {
  const bare = BARE_DATE.exec(text);
  if (!bare) return new Date(text);
  const year = Number(bare[1]);
  const month = Number(bare[2]) - 1;
  const day = Number(bare[3]);
  // Noon local time: the shown day never shifts with the viewer's zone.
  const date = new Date(2000, 0, 1, 12, 0, 0);
  date.setFullYear(year, month, day);
  // 2024-02-30 is no day; rolling it over to March would show a wrong date.
  return date.getMonth() === month && date.getDate() === day ? date : new Date(NaN);
}

// One formatter for every card: building one per call costs more than the card.
let displayDate: Intl.DateTimeFormat | undefined;

/** The Arabic display date of an item's date. */
export function fmtDate(value: unknown): string {
  try {
    const text = value ? String(value).trim() : "";
    const date = readDate(text);
    if (Number.isNaN(date.getTime())) return NO_DATE;
    displayDate ??= new Intl.DateTimeFormat("ar-SY", { year: "numeric", month: "short", day: "numeric" });
    return displayDate.format(date);
  } catch {
    return NO_DATE;
  }
}
