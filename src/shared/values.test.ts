/*
 * Checks the JSON-based value helpers: same compares the texts of two canonical forms, so key
 * order drops out while list order counts, and clone shares no nested record with its source.
 */
import { describe, expect, it } from "vitest";
import { canonical, clone, same } from "./values.ts";

describe("same", () => {
  it.each([
    ["records differing only in key order", { a: 1, b: { c: [1, 2], d: "x" } }, { b: { d: "x", c: [1, 2] }, a: 1 }, true],
    ["lists with the same items in another order", [{ id: "a" }, { id: "b" }], [{ id: "b" }, { id: "a" }], false],
    ["a changed nested value", { a: { b: 1 } }, { a: { b: 2 } }, false],
    ["two missing values", undefined, undefined, true],
    ["a missing value and null", undefined, null, false],
    ["a missing value and an empty record", undefined, {}, false],
    ["a field holding nothing equals a missing field, as stored", { a: 1, b: undefined }, { a: 1 }, true],
  ])("%s → %s", (_, a, b, expected) => {
    expect(same(a, b)).toBe(expected);
  });

  it("sorts keys by code units, all the way down, without touching list order", () => {
    // Capital B (code unit 66) comes before a (97), an order that a locale-aware sort would not
    // give. The check compares JSON text because toEqual ignores key order and would pass on
    // unsorted records.
    expect(JSON.stringify(canonical({ b: [{ z: 1, a: 2 }], B: 1, a: null }))).toBe('{"B":1,"a":null,"b":[{"a":2,"z":1}]}');
  });
});

describe("clone", () => {
  it("is deep and drops what JSON cannot carry", () => {
    const source = { list: [{ n: 1 }], gone: undefined, fn: () => 1, when: new Date("2026-01-02T03:04:05.006Z") };
    const copy = clone(source);
    copy.list[0].n = 2;
    expect(source.list[0].n).toBe(1);
    expect(copy).toEqual({ list: [{ n: 2 }], when: "2026-01-02T03:04:05.006Z" });
  });
});
