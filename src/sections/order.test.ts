import { describe, expect, it } from "vitest";
import type { Item } from "../core/db.ts";
import { byDateAsc, byDateDesc, sortByDate } from "./order.ts";

// Dates as they are stored: ISO days and times, odd separators, other digits,
// free text, blanks and non-strings, many of them repeated (equal dates keep
// their list order).
const ALPHABET = "0123456789-:TZ.+ ";
const ODD = ["", "٢٠٢٤-٠٥-٠١", "أمس", "2024/05/01", "1 May 2024", "2024-05-01", "2024-05-01T10:00", "2024-05-01T09:59:59.999Z"];

function generatedDates(count: number, seed = 7): unknown[] {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, () => {
    const roll = next();
    if (roll < 0.1) return ODD[Math.floor(next() * ODD.length)];
    if (roll < 0.13) return roll < 0.115 ? undefined : 20240501;
    if (roll < 0.5) return `202${Math.floor(next() * 5)}-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 10)}`;
    return Array.from({ length: 1 + Math.floor(next() * 12) }, () => ALPHABET[Math.floor(next() * ALPHABET.length)]).join("");
  });
}

// The order by the collator alone, in every comparison: what the fast paths must equal.
const collator = new Intl.Collator();
const text = (item: Item) => (typeof item.date === "string" ? item.date : "");
const plainDesc = (a: Item, b: Item) => (!text(a) || !text(b) ? (text(a) ? 0 : 1) - (text(b) ? 0 : 1) : collator.compare(text(b), text(a)));
const plainAsc = (a: Item, b: Item) => (!text(a) || !text(b) ? (text(a) ? 1 : 0) - (text(b) ? 1 : 0) : collator.compare(text(a), text(b)));

describe("date order", () => {
  const items: Item[] = generatedDates(3000).map((date, i) => ({ id: `i${i}`, date }) as Item);
  const ids = (list: Item[]) => list.map((item) => item.id);

  it.each([
    ["desc", byDateDesc, plainDesc],
    ["asc", byDateAsc, plainAsc],
  ] as const)("is the collator's order (%s), equal dates in list order", (order, comparator, plain) => {
    const expected = ids([...items].sort(plain));
    expect(ids([...items].sort(comparator))).toEqual(expected);
    expect(ids(sortByDate([...items], order))).toEqual(expected);
  });

  it("sorts the list it is given and returns it", () => {
    const list = items.slice(0, 10);
    expect(sortByDate(list, "desc")).toBe(list);
  });
});
