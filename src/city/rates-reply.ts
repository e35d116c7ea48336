// The check of the server's rates reply: it proves the service answers with
// the four currencies. The figures are never kept; the page always shows the
// stored record.
export const MISSING_CURRENCIES = "تنسيق بيانات API لا يحتوي العملات المطلوبة";

const CODES = ["USD", "EUR", "TRY", "SAR"] as const;
type Code = (typeof CODES)[number];

export interface ReplyRate {
  buy: number;
  sell: number;
  change: number;
}

export type NormalisedRates = Record<Code, ReplyRate>;

type Row = Record<string, unknown>;

const ALIASES = {
  code: ["code", "currency", "symbol", "iso"],
  buy: ["buy", "purchase", "bid", "buy_price", "buyPrice"],
  sell: ["sell", "sale", "ask", "sell_price", "sellPrice"],
  change: ["change", "changePercent", "percent"],
} as const;

const isObject = (value: unknown): value is Row => value !== null && typeof value === "object";

function member(value: unknown, key: string): unknown {
  return isObject(value) ? value[key] : undefined;
}

/** The first list of the places a reply may hold one, even an empty one. */
function listedRows(payload: unknown): unknown[] | null {
  const data = member(payload, "data");
  const places = [member(payload, "rates"), member(data, "rates"), member(payload, "currencies"), member(data, "currencies"), data, payload];
  return (places.find(Array.isArray) as unknown[] | undefined) ?? null;
}

/** A reply keyed by currency code: each object member is a row, named by its key unless it names itself. */
function keyedRows(payload: unknown): Row[] {
  const rates = member(payload, "rates");
  const data = member(payload, "data");
  const keyed = isObject(rates) ? rates : isObject(data) ? data : payload;
  if (!isObject(keyed)) return [];
  return Object.entries(keyed)
    .filter((entry): entry is [string, Row] => isObject(entry[1]))
    .map(([key, row]) => ("code" in row ? row : { ...row, code: key }));
}

/** The standard text-to-number rule for numbers and numeric text; anything else is no number. */
function numberOf(value: unknown): number {
  return typeof value === "number" || typeof value === "string" ? Number(value) : Number.NaN;
}

function firstPresent(row: Row, names: readonly string[]): unknown {
  for (const name of names) if (row[name] !== undefined && row[name] !== null) return row[name];
  return undefined;
}

function codeOf(row: Row): string {
  for (const name of ALIASES.code) {
    const value = row[name];
    if (value !== undefined && value !== null && value !== "") return String(value).toUpperCase();
  }
  return "";
}

/** The four currencies of a rates reply; fails unless each has a buying and a selling number. */
export function normalizeSpTodayPayload(payload: unknown): NormalisedRates {
  const listed = listedRows(payload);
  const rows: unknown[] = listed?.length ? listed : keyedRows(payload);
  const kept: Partial<NormalisedRates> = {};
  for (const row of rows) {
    if (row === null) throw new Error(MISSING_CURRENCIES);
    if (!isObject(row)) continue;
    const code = codeOf(row);
    if (!(CODES as readonly string[]).includes(code)) continue;
    const buy = numberOf(firstPresent(row, ALIASES.buy));
    const sell = numberOf(firstPresent(row, ALIASES.sell));
    const change = numberOf(firstPresent(row, ALIASES.change) ?? 0);
    if (Number.isFinite(buy) && Number.isFinite(sell)) kept[code as Code] = { buy, sell, change: Number.isFinite(change) ? change : 0 };
  }
  if (!CODES.every((code) => kept[code])) throw new Error(MISSING_CURRENCIES);
  return kept as NormalisedRates;
}
