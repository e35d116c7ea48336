/*
 * Checks the two functions that build a rates record before it is saved, without a page or a cloud
 * bridge. Form input is replaced by a lookup from field name to text, and the clock by one fixed
 * date, so whole records can be compared exactly. The cases share one stored record, so they also
 * depend on neither function changing the record it is given.
 */
import { describe, expect, it } from "vitest";
import { seed, type CurrencyRecord } from "../core/db.ts";
import { ratesRecord, stampedRecord } from "./rates-form.ts";

const AT = new Date("2026-03-04T05:06:07.089Z");
/**
 * A name left out answers "", as fieldText does for a missing field, so each case lists only the
 * rates it cares about.
 */
const typed = (values: Record<string, string>) => (name: string) => values[name] ?? "";

/**
 * The previous dollar rates, 1 and 2, differ from the current ones, so a record that carried the
 * old prev values along would be noticed.
 */
const stored: CurrencyRecord = {
  usd: { buy: 14700, sell: 14750, prevBuy: 1, prevSell: 2 },
  eur: { buy: 16000, sell: 16100, prevBuy: 0, prevSell: 0 },
  try: { buy: 0, sell: 0, prevBuy: 0, prevSell: 0 },
  sar: { buy: 3900, sell: 3950, prevBuy: 0, prevSell: 0 },
  updated_at: "2026-03-01T00:00:00.000Z",
  source: "الخادم",
};

describe("ratesRecord", () => {
  it("stores the typed rates, moves the replaced ones into prev, stamps it, in the record's order", () => {
    // sarBuy is left out: its new rate becomes 0, while the replaced 3900 still moves to prevBuy.
    const record = ratesRecord(typed({ usdBuy: "14900", usdSell: "15000", eurBuy: "16050.25", eurSell: "16150.5", sarSell: "3960" }), stored, AT);
    // toEqual ignores key order, so the order is checked apart. The table and the picture card
    // compare records as JSON text, where another order counts as a change.
    expect(Object.keys(record)).toEqual(["updated_at", "source", "usd", "eur", "try", "sar"]);
    expect(record).toEqual({
      updated_at: "2026-03-04T05:06:07.089Z",
      source: "لوحة الإدارة",
      usd: { buy: 14900, sell: 15000, prevBuy: 14700, prevSell: 14750 },
      eur: { buy: 16050.25, sell: 16150.5, prevBuy: 16000, prevSell: 16100 },
      try: { buy: 0, sell: 0, prevBuy: 0, prevSell: 0 },
      sar: { buy: 0, sell: 3960, prevBuy: 3900, prevSell: 3950 },
    });
  });

  it.each([
    ["empty", "", 0],
    ["blank", "  ", 0],
    ["zero", "0", 0],
    ["no number", "abc", 0],
    ["out of range", "1e400", 0],
    ["negative, as typed", "-15", -15],
    ["decimals kept", "0.0005", 0.0005],
  ])("a field that is %s stores %s", (_, value, number) => {
    // Number("1e400") is Infinity, which must end as 0. A negative number is stored as it stands;
    // the form prefill later shows it as an empty field.
    expect(ratesRecord(typed({ usdSell: value }), stored, AT).usd.sell).toBe(number);
  });

  it("previous rates come as numbers from whatever the old record held; its other keys are dropped", () => {
    const old = { usd: { buy: "14700", sell: "x" }, eur: "broken", extra: 1 };
    const record = ratesRecord(typed({}), old, AT);
    expect(record.usd).toEqual({ buy: 0, sell: 0, prevBuy: 14700, prevSell: 0 });
    expect(record.eur).toEqual({ buy: 0, sell: 0, prevBuy: 0, prevSell: 0 });
    expect(record).not.toHaveProperty("extra");
    expect(ratesRecord(typed({ usdSell: "1" }), null, AT).usd.prevSell).toBe(0);
  });

  it("saving unchanged rates again makes every set rate its own previous one", () => {
    const again = ratesRecord(typed({ usdBuy: "14700", usdSell: "14750" }), stored, AT);
    expect(again.usd).toEqual({ buy: 14700, sell: 14750, prevBuy: 14700, prevSell: 14750 });
  });
});

describe("stampedRecord", () => {
  it("only the stamp and the source move", () => {
    expect(stampedRecord(stored, AT)).toEqual({ ...stored, updated_at: "2026-03-04T05:06:07.089Z", source: "لوحة الإدارة" });
    expect(stored.updated_at).toBe("2026-03-01T00:00:00.000Z");
  });

  it("without a working record, stamps a copy of the all-zero default", () => {
    const record = stampedRecord(undefined, AT);
    // The source is not overridden here, so the default record must already carry the admin
    // source.
    expect(record).toEqual({ ...seed.currency, updated_at: "2026-03-04T05:06:07.089Z" });
    // The spread in stampedRecord copies only the top level; deepCopy is what keeps the nested
    // rates apart from the shared default.
    expect(record.usd).not.toBe(seed.currency.usd);
  });
});
