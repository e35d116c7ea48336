// Search of the news list and the archive: Arabic letter variants fold
// together, title matches rank first, and a one-letter slip in a title word
// still finds the item when nothing matches exactly.
import type { Item } from "../core/db.ts";
import { sortByDate } from "./order.ts";

export interface SearchResult {
  approximate: boolean;
  items: Item[];
}

const MAX_QUERY_CHARS = 160;
const MAX_QUERY_WORDS = 8;
const MAX_TITLE_TOKENS = 40;

export function searchText173(value: unknown): string {
  return (value == null ? "" : String(value))
    .replace(/<[^>]*>/g, " ")
    .normalize("NFKD")
    .replace(/[\u064B-\u065F\u0670\u0640]/g, "")
    .replace(/[أإآٱ]/g, "ا")
    .replace(/ى/g, "ي")
    .toLowerCase();
}

const SEARCHED_FIELDS = ["title", "summary", "body", "bodyHtml", "category"] as const;

// Normalising is the costly part of a keystroke's search. The text is kept per
// item and reused only while the item's raw fields are unchanged, so an item
// edited in place is never matched against its old text.
interface Normalised {
  raw: unknown[];
  /** The searchable text: every field, normalised, joined by blanks. */
  text: string;
  title: string;
  /** The title's words, for the one-typo fallback; made when first asked for. */
  tokens?: string[];
}
const normalised = new WeakMap<Item, Normalised>();

function unchanged(item: Item, kept: Normalised): boolean {
  for (let i = 0; i < SEARCHED_FIELDS.length; i++) if (item[SEARCHED_FIELDS[i]] !== kept.raw[i]) return false;
  return true;
}

function normalisedOf(item: Item): Normalised {
  const kept = normalised.get(item);
  if (kept && unchanged(item, kept)) return kept;
  const raw = SEARCHED_FIELDS.map((field) => item[field]);
  const parts = raw.map(searchText173);
  const fresh = { raw, text: parts.join(" "), title: parts[0] };
  normalised.set(item, fresh);
  return fresh;
}

export function words(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}

function holdsEvery(text: string, wanted: readonly string[]): boolean {
  for (const word of wanted) if (!text.includes(word)) return false;
  return true;
}

export function matchesSearch173(item: Item, query: unknown): boolean {
  const wanted = words(searchText173(query));
  return !wanted.length || holdsEvery(normalisedOf(item).text, wanted);
}

export function oneEdit185(a: string, b: string): boolean {
  if (a === b) return true;
  const x = Array.from(a);
  const y = Array.from(b);
  if (x.length < 4 || y.length < 4 || Math.abs(x.length - y.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < x.length && j < y.length) {
    if (x[i] === y[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return false;
    if (x.length > y.length) i++;
    else if (y.length > x.length) j++;
    else {
      i++;
      j++;
    }
  }
  edits += x.length - i + (y.length - j);
  return edits <= 1;
}

/** Title equal to the query (score 100), containing it (80), any other match (40). */
function rankGroup(title: string, query: string): 0 | 1 | 2 {
  if (title === query) return 0;
  return title.includes(query) ? 1 : 2;
}

function titleTokens(item: Item): string[] {
  const kept = normalisedOf(item);
  kept.tokens ??= kept.title.split(/[^\p{L}\p{N}]+/u).filter(Boolean).slice(0, MAX_TITLE_TOKENS);
  return kept.tokens;
}

export function searchResults185(candidates: readonly Item[], queryText: unknown): SearchResult {
  const wanted = words(searchText173(queryText).trim().slice(0, MAX_QUERY_CHARS)).slice(0, MAX_QUERY_WORDS);
  const query = wanted.join(" ");
  // The kept words are already normalised, and normalising is idempotent.
  if (!query) return { approximate: false, items: sortByDate([...candidates], "desc") };
  // Three score groups, each sorted by date: the same order as one sort by
  // score then date, without a score lookup in every comparison.
  const groups: Item[][] = [[], [], []];
  let matched = false;
  for (const item of candidates) {
    const kept = normalisedOf(item);
    if (!holdsEvery(kept.text, wanted)) continue;
    groups[rankGroup(kept.title, query)].push(item);
    matched = true;
  }
  if (matched) return { approximate: false, items: groups.flatMap((group) => sortByDate(group, "desc")) };
  const near = candidates.filter((item) => {
    const tokens = titleTokens(item);
    return wanted.every((word) => tokens.some((token) => oneEdit185(token, word)));
  });
  sortByDate(near, "desc");
  return { approximate: near.length > 0, items: near };
}
