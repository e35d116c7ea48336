// The page's working record: defaults, the start-up build from the injected
// feeds, and the save through the cloud bridge.
import { ABOUT_DEFAULTS } from "./about-defaults.ts";
import { PUBLIC_SECTIONS, type PublicSection } from "../shared/sections.ts";
import { call } from "./shared.ts";

const PRIVATE_LISTS = ["messages", "adRequests", "supervisors", "audit"] as const;

export interface CurrencyRate {
  buy: number;
  sell: number;
  prevBuy: number;
  prevSell: number;
}

export interface CurrencyRecord {
  usd: CurrencyRate;
  eur: CurrencyRate;
  try: CurrencyRate;
  sar: CurrencyRate;
  updated_at: string;
  source: string;
}

export type SettingsRecord = typeof seedSettings & Record<string, unknown>;

// Items keep whatever fields the cloud gives them; renderers read what they know.
export type Item = { id: string; [field: string]: unknown };

export type Db = Record<PublicSection | (typeof PRIVATE_LISTS)[number], Item[]> & {
  settings: SettingsRecord;
  currency: CurrencyRecord;
};

const seedSettings = {
  cityHeadline: "زلفورا",
  cityAbout: "منصة إعلامية لمدينة زلفورا",
  currencyProxyUrl: "/api/currency",
  currencyRefreshMode: "12",
  currencyApiEnabled: false,
  currencyApiProvider: "sp-today",
  currencyUpdateSource: "manual",
  socialFacebook: "",
  socialTelegram: "",
  socialInstagram: "",
  socialWhatsApp: "",
  officialPhone: "",
  officialEmail: "",
  ...ABOUT_DEFAULTS,
};

const zeroRate = (): CurrencyRate => ({ buy: 0, sell: 0, prevBuy: 0, prevSell: 0 });

export const seed: Readonly<Db> = Object.freeze({
  news: [],
  events: [],
  martyrs: [],
  heritage: [],
  videos: [],
  promoted: [],
  messages: [],
  adRequests: [],
  supervisors: [],
  audit: [],
  settings: seedSettings,
  currency: { usd: zeroRate(), eur: zeroRate(), try: zeroRate(), sar: zeroRate(), updated_at: "", source: "لوحة الإدارة" },
});

/** The page's working record: this module owns it, every other module reaches it here. */
export function pageDb(): Db {
  return window.db;
}

/** The same record by key, for code that walks its lists and documents generically. */
export function pageRecord(): Record<string, unknown> {
  return window.db;
}

/** One list of the record by its key; nothing for a key that names no list, or before the record exists. */
export function dbList(key: string): Item[] | undefined {
  const list = (window.db as Record<string, unknown> | undefined)?.[key];
  return Array.isArray(list) ? (list as Item[]) : undefined;
}

/** Main-module step: the record from the seed and the injected feeds. */
export function createPageDb(): void {
  window.db = loadDB();
}

export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

export function loadDB(doc: Document = document): Db {
  const record = deepCopy(seed) as Db;
  for (const list of [...PUBLIC_SECTIONS, ...PRIVATE_LISTS]) record[list] = [];
  try {
    const text = doc.getElementById("zelvora-public-feeds")?.textContent || "{}";
    const feeds = JSON.parse(text) as Record<string, unknown>;
    for (const section of PUBLIC_SECTIONS) {
      const items = feeds[section];
      if (!Array.isArray(items)) continue;
      record[section] = items.filter(
        (item): item is Item => !!item && item.published === true && typeof item.id === "string",
      );
    }
  } catch {
    // A broken block leaves the remaining sections empty, silently.
  }
  return record;
}

type SaveState = "saving" | "saved" | "error";

function announce(state: SaveState, attempt: number): void {
  document.dispatchEvent(new CustomEvent("zelvora:save192", { detail: { state, attempt } }));
}

export async function saveDB(): Promise<true> {
  const attempt = (window.__saveAttempt192 ?? 0) + 1;
  window.__saveAttempt192 = attempt;
  announce("saving", attempt);
  try {
    const cloud = window.ZelvoraCloud;
    if (!cloud?.save) throw new Error("الاتصال بقاعدة البيانات لم يجهز بعد");
    await cloud.save();
  } catch (error) {
    announce("error", attempt);
    throw error;
  }
  // The data are written: a failing repaint must not read as a failed save,
  // or callers would roll back saved data and a retry would duplicate it.
  try {
    call("renderAll");
  } catch (error) {
    console.error("Repaint after save:", error);
  }
  announce("saved", attempt);
  return true;
}
