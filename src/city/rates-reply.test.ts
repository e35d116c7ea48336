/*
 * Feeds hand-made replies to normalizeSpTodayPayload and checks either the currencies it returns
 * or that it throws. The accepted replies vary the place of the list, the keyed shapes and the
 * field names; the later cases check the values read and what makes a whole reply fail. FOUR and
 * rows supply the valid data, so a case shows little more than its difference.
 */
import { describe, expect, it } from "vitest";
import { MISSING_CURRENCIES, normalizeSpTodayPayload } from "./rates-reply.ts";

const rate = (buy: unknown, sell: unknown) => ({ buy, sell });
const FOUR = { USD: rate(14900, 15000), EUR: rate(16100, 16300), TRY: rate(455, 462), SAR: rate(3960, 3990) };
/**
 * Extra rows go last, where they can replace an earlier row of the same code.
 */
const rows = (extra: Array<Record<string, unknown> | null> = []): Array<Record<string, unknown> | null> => [...Object.entries(FOUR).map(([code, r]) => ({ code, ...r })), ...extra];

describe("the rates reply check", () => {
  it.each([
    ["rows under rates", { rates: rows() }],
    ["rows under data.rates", { data: { rates: rows() } }],
    ["rows under currencies", { currencies: rows() }],
    ["rows under data.currencies", { data: { currencies: rows() } }],
    ["rows under data", { data: rows() }],
    ["the reply itself a list", rows()],
    ["lower-case codes with numeric texts", { rates: ["usd", "eur", "try", "sar"].map((code) => ({ code, buy: "14900.5", sell: "15000" })) }],
    ["codes and rates under their aliases", { rates: [
      { currency: "USD", purchase: 1, sale: 2 },
      { symbol: "EUR", bid: 1, ask: 2 },
      { iso: "TRY", buy_price: 1, sell_price: 2 },
      { code: "", iso: "sar", buyPrice: 1, sellPrice: 2 },
    ] }],
    ["a keyed object with source", { ...FOUR, source: "مزوّد الأسعار", provider: "local" }],
    ["keyed under rates, a row naming itself", { rates: { ...FOUR, x: { code: "SAR", buy: 1, sell: 2 } } }],
    ["keyed under data when rows are an empty list elsewhere", { currencies: [], data: { ...FOUR } }],
  ])("accepts %s", (_, payload) => {
    // Object.keys follows the order in which the codes were first set; the repeated SAR of the
    // keyed case replaces a value without moving it.
    expect(Object.keys(normalizeSpTodayPayload(payload))).toEqual(["USD", "EUR", "TRY", "SAR"]);
  });

  it("reads each value under the first alias present and not null; empty text is 0, change 0 when absent", () => {
    const result = normalizeSpTodayPayload({ rates: rows([{ code: "USD", buy: null, purchase: 5, sell: "", changePercent: "1.5" }]) });
    expect(result.USD).toEqual({ buy: 5, sell: 0, change: 1.5 });
    expect(result.EUR).toEqual({ buy: 16100, sell: 16300, change: 0 });
  });

  it("takes the later valid row of a code; a row without numbers is skipped", () => {
    // Number turns the text of the last row into NaN, so the row before it, with 1 and 2, stays in
    // place of the USD of FOUR.
    const result = normalizeSpTodayPayload({ rates: rows([{ code: "USD", buy: 1, sell: 2 }, { code: "USD", buy: "غير متوفر", sell: 3 }]) });
    expect(result.USD).toEqual({ buy: 1, sell: 2, change: 0 });
  });

  // An empty list under rates is still an object, so the keyed reading takes it and does not go on
  // to data. The null row throws although four valid rows come before it.
  it.each([
    ["no SAR", { rates: rows().filter((row) => row?.code !== "SAR") }],
    ["an empty list under rates, rates in data", { rates: [], data: { ...FOUR } }],
    ["a null row", { rates: rows([null]) }],
    ["a rate that is not a number", { ...FOUR, SAR: rate("٣٩٦٠", 3990) }],
    ["a text reply", "USD EUR TRY SAR"],
    ["null", null],
  ])("fails with %s", (_, payload) => {
    expect(() => normalizeSpTodayPayload(payload)).toThrow(MISSING_CURRENCIES);
  });
});
