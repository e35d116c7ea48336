/*
 * Checks the rules of visitor events against one fixed `NOW`, so no result depends on the real
 * clock. Tables feed `itemEvent` and `readLedger` accepted and refused input. The last test takes
 * a single map through `isFresh` and then `pruneLedger`, which deletes stale entries from that
 * map.
 */
import { describe, expect, it } from "vitest";
import { isFresh, itemEvent, METRICS_WINDOW_MS, pruneLedger, readLedger } from "./metrics-ledger.ts";

const NOW = Date.UTC(2027, 0, 1, 8);

describe("itemEvent", () => {
  it.each([
    ["news", "n1", "detail_view:news/n1"],
    ["promoted", 42, "detail_view:promoted/42"],
    ["videos", "a".repeat(128), `detail_view:videos/${"a".repeat(128)}`],
    ["videos", "a".repeat(129), null],
    ["news", "with space", null],
    ["news", "خبر", null],
    ["news", "", null],
    ["news", null, null],
    ["admin", "n1", null],
    [undefined, "n1", null],
  ])("%s / %s", (type, id, key) => {
    const event = itemEvent("detail_view", type, id);
    expect(event?.key ?? null).toBe(key);
    if (event) expect(event.body).toEqual({ kind: "detail_view", type, id: String(id) });
  });
});

describe("the ledger", () => {
  it.each([
    ["not JSON", "{oops", []],
    ["not a list", '{"a":1}', []],
    ["pairs, stale and odd times dropped", JSON.stringify([["a", NOW - 1000], ["b", NOW - METRICS_WINDOW_MS], ["c", "soon"], ["d", NOW]]), ["a", "d"]],
    ["read up to the first entry that is not a pair", JSON.stringify([["a", NOW], "junk", ["b", NOW]]), ["a"]],
  ])("reads %s", (_name, text, keys) => {
    // An entry exactly one window old, like `b` in the third case, is already stale. Bad times are
    // skipped, but a non-pair ends the reading, which loses the valid `b` after it.
    expect([...readLedger(text, NOW).keys()]).toEqual(keys);
  });

  it("stays fresh under 30 minutes and keeps the newest 1000 pairs", () => {
    const ledger = new Map([["old", NOW - METRICS_WINDOW_MS - 1]]);
    // Times run from `NOW - 1005` for `k0` to `NOW - 1` for `k1004`, so keeping 1000 leaves out
    // `k0` to `k4`.
    for (let i = 0; i < 1005; i++) ledger.set(`k${i}`, NOW - 1005 + i);
    expect(isFresh(ledger, "k0", NOW)).toBe(true);
    expect(isFresh(ledger, "k0", NOW - 1005 + METRICS_WINDOW_MS)).toBe(false);
    const stored: Array<[string, number]> = JSON.parse(pruneLedger(ledger, NOW));
    expect(stored).toHaveLength(1000);
    expect(stored[0][0]).toBe("k5");
    expect(stored.at(-1)![0]).toBe("k1004");
    expect(ledger.has("old")).toBe(false);
  });
});
