// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { CURRENCY_META, currencyBadgeOriginal, currencyChange, formatRateOriginal, type CurrencyChange } from "./currency-rates.ts";

describe("formatRateOriginal", () => {
  // Fractions are rounded to three digits, so 1234.5678 ends in .568 and 0.0005 rises to 0.001.
  // Numeric text may carry spaces, because `Number` ignores them at the ends. `true` is refused by
  // its type; `Number` alone would turn it into 1 and show a rate.
  it.each<[unknown, string]>([
    [1234.5678, "1,234.568"],
    ["14750", "14,750"],
    [15000, "15,000"],
    [0.0005, "0.001"],
    [2.5, "2.5"],
    [1.2, "1.2"],
    [1234567.1, "1,234,567.1"],
    [" 950 ", "950"],
    [0, "—"],
    ["0", "—"],
    [-3, "—"],
    ["-14750", "—"],
    ["x", "—"],
    ["", "—"],
    [undefined, "—"],
    [null, "—"],
    [Infinity, "—"],
    [NaN, "—"],
    [true, "—"],
    [{}, "—"],
  ])("%j → %s", (value, shown) => {
    expect(formatRateOriginal(value)).toBe(shown);
  });
});

describe("currencyChange", () => {
  // Both selling rates must be above 0 before a direction is given. The difference is rounded to 6
  // decimals before its sign is read: 0.3 − 0.1 is slightly under 0.2 in floating point and
  // becomes exactly 0.2, while 0.0000001 becomes 0 and counts as "same".
  it.each<[string, Record<string, unknown> | undefined | null, CurrencyChange]>([
    ["a rise", { sell: 15000, prevSell: 14750 }, { direction: "up", diff: 250 }],
    ["a fall, as its size", { sell: 14500, prevSell: 14750 }, { direction: "down", diff: 250 }],
    ["no move", { sell: 14750, prevSell: 14750 }, { direction: "same", diff: 0 }],
    ["numeric text", { sell: "15000", prevSell: "14750.5" }, { direction: "up", diff: 249.5 }],
    ["buying rates take no part", { buy: 99, prevBuy: 1, sell: 10, prevSell: 10 }, { direction: "same", diff: 0 }],
    ["a first rate (prevSell 0)", { sell: 15000, prevSell: 0 }, { direction: null, diff: 0 }],
    ["no selling rate", { sell: 0, prevSell: 14750 }, { direction: null, diff: 0 }],
    ["text that is no number", { sell: "x", prevSell: 14750 }, { direction: null, diff: 0 }],
    ["a negative rate, shown as —", { sell: -1, prevSell: 2 }, { direction: null, diff: 0 }],
    ["a negative rate before", { sell: 15000, prevSell: -14750 }, { direction: null, diff: 0 }],
    ["a missing rate", undefined, { direction: null, diff: 0 }],
    ["null", null, { direction: null, diff: 0 }],
    ["rounded to 6 decimals", { sell: 0.3, prevSell: 0.1 }, { direction: "up", diff: 0.2 }],
    ["below 6 decimals is no move", { sell: 1.0000001, prevSell: 1 }, { direction: "same", diff: 0 }],
  ])("%s", (_, rate, change) => {
    expect(currencyChange(rate)).toEqual(change);
  });
});

describe("currencyBadgeOriginal", () => {
  const badge = (change?: CurrencyChange | null) => {
    const holder = document.createElement("div");
    // Parsing the markup lets the rows compare the text and attributes a reader gets, independent
    // of how characters were escaped. An attribute that is absent reads as null.
    holder.innerHTML = currencyBadgeOriginal(change);
    const element = holder.firstElementChild!;
    return { cls: element.className, text: element.textContent, label: element.getAttribute("aria-label"), dir: element.getAttribute("dir") };
  };

  // The label keeps four decimals without grouping, the visible text three with commas. So 0.0003
  // reads "+0" but is labelled 0.0003, and 0.00004 is 0 in both. The arrow follows the given
  // `direction`, not the rounded size, which is why a rise can show "+0".
  it.each<[string, CurrencyChange | null | undefined, ReturnType<typeof badge>]>([
    ["up", { direction: "up", diff: 250 }, { cls: "change-badge-original up", text: "↑ +250", label: "ارتفاع 250", dir: "ltr" }],
    ["down with the minus sign", { direction: "down", diff: 1250.5 }, { cls: "change-badge-original down", text: "↓ \u22121,250.5", label: "انخفاض 1250.5", dir: "ltr" }],
    ["a tiny rise", { direction: "up", diff: 0.0003 }, { cls: "change-badge-original up", text: "↑ +0", label: "ارتفاع 0.0003", dir: "ltr" }],
    ["below the label's 4 decimals", { direction: "up", diff: 0.00004 }, { cls: "change-badge-original up", text: "↑ +0", label: "ارتفاع 0", dir: "ltr" }],
    ["same", { direction: "same", diff: 0 }, { cls: "change-badge-original same", text: "= ثابت", label: null, dir: null }],
    ["no comparison", { direction: null, diff: 0 }, { cls: "change-badge-original none", text: "—", label: null, dir: null }],
    ["no record", undefined, { cls: "change-badge-original none", text: "—", label: null, dir: null }],
  ])("%s", (_, change, shown) => {
    expect(badge(change)).toEqual(shown);
  });

  it("a change read from the rate draws its badge", () => {
    // Joins both functions: the floating-point difference is rounded to 0.0003 at 6 decimals,
    // still above 0 and therefore "up", then survives the label's 4 decimals but not the text's 3.
    expect(badge(currencyChange({ sell: 14750.0003, prevSell: 14750 }))).toMatchObject({ text: "↑ +0", label: "ارتفاع 0.0003" });
  });
});

// Comparing the whole mapped array fixes the count as well as the order. An added entry would also
// make `ratesComplete` demand a buying and a selling rate for it.
it("lists the four currencies in their fixed order", () => {
  expect(CURRENCY_META.map((entry) => [entry.key, entry.symbol, entry.mark])).toEqual([
    ["usd", "USD", "$"],
    ["eur", "EUR", "€"],
    ["try", "TRY", "₺"],
    ["sar", "SAR", "ر.س"],
  ]);
});
