// Orders by the stored `date` text (locale comparison); equal dates keep their
// list order, since the sorts are stable.
import type { Item } from "../core/db.ts";

const collator = new Intl.Collator();

// Stored dates are nearly always ISO text. For text made only of digits, "T",
// "Z" and the ISO separators, code points compared after each separator is
// mapped below the digits, in the collator's own order of them, give exactly
// the collator's answer, without its cost in every comparison of a sort.
const SEPARATOR_RANK: Record<string, string> = { " ": "\x01", "-": "\x02", ":": "\x03", ".": "\x04", "+": "\x05" };
const PLAIN_DATE = /^[0-9TZ :.+-]*$/;
const KEPT_KEYS = 50_000;
const plainKeys = new Map<string, string | null>();

function plainKey(text: string): string | null {
  let key = plainKeys.get(text);
  if (key === undefined) {
    if (plainKeys.size >= KEPT_KEYS) plainKeys.clear();
    key = PLAIN_DATE.test(text) ? text.replace(/[ :.+-]/g, (separator) => SEPARATOR_RANK[separator]) : null;
    plainKeys.set(text, key);
  }
  return key;
}

function dateText(item: Item): string {
  return typeof item.date === "string" ? item.date : "";
}

interface Dated {
  text: string;
  key: string | null;
}

function dated(text: string): Dated {
  return { text, key: text ? plainKey(text) : null };
}

/** The collator's order of two date texts. */
function compareDated(a: Dated, b: Dated): number {
  if (a.text === b.text) return 0;
  if (a.key !== null && b.key !== null) return a.key < b.key ? -1 : 1;
  return collator.compare(a.text, b.text);
}

const newestFirst = (a: Dated, b: Dated) => (!a.text || !b.text ? (a.text ? 0 : 1) - (b.text ? 0 : 1) : compareDated(b, a));
const earliestFirst = (a: Dated, b: Dated) => (!a.text || !b.text ? (a.text ? 1 : 0) - (b.text ? 1 : 0) : compareDated(a, b));

/** Newest first; items without a date last. */
export function byDateDesc(a: Item, b: Item): number {
  return newestFirst(dated(dateText(a)), dated(dateText(b)));
}

/** Earliest first; items without a date first of all. */
export function byDateAsc(a: Item, b: Item): number {
  return earliestFirst(dated(dateText(a)), dated(dateText(b)));
}

/**
 * Sorts the list in place in the order of `byDateDesc` or `byDateAsc`, each
 * item's date read once rather than in every comparison.
 */
export function sortByDate(items: Item[], order: "desc" | "asc"): Item[] {
  const rows = items.map((item) => ({ item, date: dated(dateText(item)) }));
  const compare = order === "desc" ? newestFirst : earliestFirst;
  rows.sort((a, b) => compare(a.date, b.date));
  rows.forEach((row, i) => (items[i] = row.item));
  return items;
}
