// The about settings as the page shows them: the defaults overlaid by the
// stored record, older records read through their legacy keys. Reading never
// changes the record: a changed settings record would make every later save
// plan a settings write, which only the owner may make.
import { aboutDefaults, ABOUT_DEFAULTS } from "../core/about-defaults.ts";
import { pageDb } from "../core/db.ts";

type DefaultKey = keyof typeof ABOUT_DEFAULTS;

export type AboutTextKey = { [K in DefaultKey]: (typeof ABOUT_DEFAULTS)[K] extends string ? K : never }[DefaultKey];

/** The 22 text keys, in the defaults' order. */
export const ABOUT_TEXT_KEYS = (Object.keys(ABOUT_DEFAULTS) as DefaultKey[]).filter((key): key is AboutTextKey => typeof ABOUT_DEFAULTS[key] === "string");

export const ABOUT_LIST_KEYS = ["aboutExtraParagraphs", "aboutExtraValues", "aboutExtraServices"] as const;
export type AboutListKey = (typeof ABOUT_LIST_KEYS)[number];

/** What a stored list may hold: the page reads each entry for what it knows. */
export type AboutLists = { [K in AboutListKey]: unknown[] };
export type AboutRecord = Record<string, unknown>;

const LEGACY_SERVICE_TITLES = 4;

/** A stored value as the text it shows: anything but a text, a number or a flag shows empty. */
export function aboutText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : "";
}

/** A list entry's `title` or `text`, empty when the entry holds none. */
export function entryText(entry: unknown, field: "title" | "text"): string {
  return entry !== null && typeof entry === "object" ? aboutText((entry as Record<string, unknown>)[field]) : "";
}

/** The legacy keys mapped into the current ones, on a copy. */
function withLegacyKeys(settings: AboutRecord): AboutRecord {
  const record = { ...settings };
  if (record.aboutStory && !record.aboutStory1) record.aboutStory1 = record.aboutStory;
  if (record.aboutServices && !record.aboutService1Title) {
    const pieces = String(record.aboutServices).split("|");
    for (let n = 1; n <= LEGACY_SERVICE_TITLES; n++) if (pieces[n - 1]) record[`aboutService${n}Title`] = pieces[n - 1];
  }
  return record;
}

const copyEntry = (entry: unknown): unknown => (entry !== null && typeof entry === "object" ? { ...entry } : entry);

/**
 * A new record: every default, overwritten by every key of the settings (empty
 * texts too). Its lists and their entries are copies.
 */
export function getAboutData(settings: AboutRecord = pageDb().settings): AboutRecord {
  const record: AboutRecord = { ...aboutDefaults(), ...withLegacyKeys(settings ?? {}) };
  for (const key of ABOUT_LIST_KEYS) {
    const list = record[key];
    if (Array.isArray(list)) record[key] = list.map(copyEntry);
  }
  return record;
}

/** The three extra lists of the record become lists (empty in place of anything else); the record itself is returned. */
export function normalizeAboutExtras<T extends AboutRecord>(record: T): T & AboutLists {
  const target = record as AboutRecord;
  for (const key of ABOUT_LIST_KEYS) if (!Array.isArray(target[key])) target[key] = [];
  return record as T & AboutLists;
}
