// Reading dates and counter numbers out of source data without rewriting it.
import { SETTINGS } from "./settings.ts";

/** The date fields of an item, in the order they are tried. */
const DATE_FIELDS = ["date", "_createdAt170", "created_at", "createdAt"] as const;
const BARE_DATE = /^(\d{4})-\d{2}-\d{2}$/;
const MAX_SAFE = 9007199254740991;

type DateValue = string | number;

/** The instant of a stored date value, or null when it is empty or no date. */
export function instantOf(value: unknown): Date | null {
  if (!value) return null;
  if (typeof value !== "string" && typeof value !== "number") return null;
  try {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

/** The first field that holds a date, as stored; "" when none does. */
export function contentDate(item: unknown): DateValue | "" {
  if (!item || typeof item !== "object") return "";
  const record = item as Record<string, unknown>;
  for (const field of DATE_FIELDS) {
    const value = record[field];
    if (instantOf(value)) return value as DateValue;
  }
  return "";
}

const yearFormats = new Map<string, Intl.DateTimeFormat>();

function yearFormat(timeZone: string): Intl.DateTimeFormat {
  let format = yearFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-u-nu-latn", { timeZone, year: "numeric" });
    yearFormats.set(timeZone, format);
  }
  return format;
}

/** The item's year in the site time zone, Latin digits; "" without a date. */
export function contentYear(item: unknown, timeZone: string = SETTINGS.timeZone): string {
  const value = contentDate(item);
  // A calendar day is its own year: read as midnight UTC it would fall in
  // the year before for every zone behind UTC.
  const bare = typeof value === "string" ? BARE_DATE.exec(value) : null;
  if (bare) return String(Number(bare[1]));
  const date = instantOf(value);
  return date ? yearFormat(timeZone).format(date) : "";
}

/** Unicode white space, the no-break space and byte-order mark included. */
const EDGE_SPACE = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;
const PLAIN = /^[0-9]+$/;
const GROUPED = /^[0-9]{1,3}(?:,[0-9]{3})+$/;

/** A plain or comma-grouped whole number up to 2^53 − 1; anything else gives none. */
export function counterTarget(value: unknown): number | undefined {
  const text = (value === undefined || value === null ? "" : String(value)).replace(EDGE_SPACE, "");
  if (!PLAIN.test(text) && !GROUPED.test(text)) return undefined;
  const number = Number(text.replace(/,/g, ""));
  return number <= MAX_SAFE ? number : undefined;
}
