// Orders by the stored `date` text (locale comparison); equal dates keep their
// list order, since the sorts are stable.
import type { Item } from "../core/db.ts";

const collator = new Intl.Collator();

function dateText(item: Item): string {
  return typeof item.date === "string" ? item.date : "";
}

/** Newest first; items without a date last. */
export function byDateDesc(a: Item, b: Item): number {
  const x = dateText(a);
  const y = dateText(b);
  if (!x || !y) return (x ? 0 : 1) - (y ? 0 : 1);
  return collator.compare(y, x);
}

/** Earliest first; items without a date first of all. */
export function byDateAsc(a: Item, b: Item): number {
  const x = dateText(a);
  const y = dateText(b);
  if (!x || !y) return (x ? 1 : 0) - (y ? 1 : 0);
  return collator.compare(x, y);
}
