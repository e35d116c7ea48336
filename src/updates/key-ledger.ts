// Sets of item keys kept in local storage as JSON arrays of text, oldest
// first. A write keeps only the newest entries; storage that refuses reads or
// writes is ignored, so a set lives on for the page's life in memory.
import { localStore } from "../core/browser-storage.ts";

export const LEDGER_LIMIT = 10000;

/** The text entries of a stored array; none for no value; null for a value that is not a JSON array. */
export function parseKeys(text: string | null): string[] | null {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : null;
  } catch {
    return null;
  }
}

export const loadKeys = (name: string): string[] => parseKeys(localStore.read(name)) ?? [];

export function storeKeys(name: string, keys: Iterable<string>): void {
  localStore.write(name, JSON.stringify([...keys].slice(-LEDGER_LIMIT)));
}
