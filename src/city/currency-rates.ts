// The four shown currencies and the rules every reader of the rates shares:
// how a rate is read and written, and how the selling rate moved since the
// last admin save.
import { esc } from "../core/helpers.ts";

export type CurrencyKey = "usd" | "eur" | "try" | "sar";

export interface CurrencyMeta {
  key: CurrencyKey;
  label: string;
  symbol: string;
  mark: string;
}

/** The order of every rates list and form. */
export const CURRENCY_META: readonly CurrencyMeta[] = Object.freeze([
  { key: "usd", label: "الدولار الأمريكي", symbol: "USD", mark: "$" },
  { key: "eur", label: "اليورو", symbol: "EUR", mark: "€" },
  { key: "try", label: "الليرة التركية", symbol: "TRY", mark: "₺" },
  { key: "sar", label: "الريال السعودي", symbol: "SAR", mark: "ر.س" },
]);

/** A stored rate as the record may hold it: numbers, numeric text, or anything a foreign writer left. */
export interface StoredRate {
  buy?: unknown;
  sell?: unknown;
  prevBuy?: unknown;
  prevSell?: unknown;
}

/** The rate of one currency in a record as stored; an empty rate where it is missing or no object. */
export function storedRate(record: object | null | undefined, key: CurrencyKey): StoredRate {
  const rate: unknown = record ? (record as Partial<Record<CurrencyKey, unknown>>)[key] : undefined;
  return rate && typeof rate === "object" ? (rate as StoredRate) : {};
}

export interface CurrencyChange {
  direction: "up" | "down" | "same" | null;
  diff: number;
}

/** A stored number or numeric text as its number; anything else, and every non-finite value, as 0. */
export function rateNumber(value: unknown): number {
  if (typeof value !== "number" && typeof value !== "string") return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** All four currencies have a buying and a selling rate above 0. */
export function ratesComplete(record: object): boolean {
  return CURRENCY_META.every(({ key }) => {
    const rate = storedRate(record, key);
    return rateNumber(rate.buy) > 0 && rateNumber(rate.sell) > 0;
  });
}

/** Rounds half away from zero, as the badge and the change rule count. */
function roundTo(value: number, places: number): number {
  const scale = 10 ** places;
  return (Math.sign(value) * Math.round(Math.abs(value) * scale)) / scale;
}

// The default rounding of the format is half away from zero.
const RATE_FORMAT = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });

/** A rate above 0 grouped with commas and at most three decimals; every other value "—". */
export function formatRateOriginal(value: unknown): string {
  const number = rateNumber(value);
  return number > 0 ? RATE_FORMAT.format(number) : "—";
}

/**
 * The selling rate against the one before the last admin save; buying rates
 * take no part. A rate the table shows as "—" (0, negative, unreadable) has
 * nothing to compare.
 */
export function currencyChange(rate?: StoredRate | null): CurrencyChange {
  const sell = rateNumber(rate?.sell);
  const before = rateNumber(rate?.prevSell);
  if (sell <= 0 || before <= 0) return { direction: null, diff: 0 };
  const diff = roundTo(sell - before, 6);
  if (diff > 0) return { direction: "up", diff };
  if (diff < 0) return { direction: "down", diff: -diff };
  return { direction: "same", diff: 0 };
}

/** The markup of one change badge. */
export function currencyBadgeOriginal(change?: CurrencyChange | null): string {
  if (change?.direction === "same") return '<span class="change-badge-original same">= ثابت</span>';
  if (change?.direction !== "up" && change?.direction !== "down") return '<span class="change-badge-original none">—</span>';
  const exact = roundTo(Math.abs(rateNumber(change.diff)), 4);
  const [arrow, word] = change.direction === "up" ? ["↑ +", "ارتفاع"] : ["↓ \u2212", "انخفاض"];
  return `<span class="change-badge-original ${change.direction}" dir="ltr" aria-label="${esc(`${word} ${exact}`)}">${esc(arrow + RATE_FORMAT.format(exact))}</span>`;
}
