/*
 * Sends page data through encodeMap and decodeValue and compares what comes back, then checks
 * which values the encoder refuses. The refusals share one table and a helper that turns a thrown
 * error into its code.
 */
import { describe, expect, test } from "vitest";
import { decodeValue, encodeMap, encodeValue, FieldValue, Timestamp } from "./values.ts";

/**
 * A value wrongly accepted yields "ok", so the failing comparison shows that nothing was thrown.
 */
const code = (fn: () => unknown) => {
  try {
    fn();
    return "ok";
  } catch (error) {
    return (error as { code?: string }).code;
  }
};

describe("page values on the wire", () => {
  test("maps whose keys look like tags, times and nesting come back as they went", () => {
    // The keys starting with "$" force the outer map to travel inside a $map wrapper, and the
    // inner $map must survive its removal.
    const value = { $ts: "not a time", plain: { a: [1, "x", null, true] }, at: Timestamp.fromMillis(1_700_000_000_123), $map: { inner: 1 } };
    const back = decodeValue(encodeMap(value)) as typeof value;
    expect(back.$ts).toBe("not a time");
    expect(back.$map).toEqual({ inner: 1 });
    expect(back.plain).toEqual({ a: [1, "x", null, true] });
    expect(back.at).toBeInstanceOf(Timestamp);
    expect(back.at.toMillis()).toBe(1_700_000_000_123);
    expect(back.at.toDate().toISOString()).toBe("2023-11-14T22:13:20.123Z");
  });

  test.each([
    ["undefined", { a: undefined }],
    ["a nested undefined", { a: { b: [1, undefined] } }],
    ["a nested array", { a: [[1]] }],
    ["a non-finite number", { a: Number.NaN }],
    ["a custom object", { a: new Map() }],
    ["a function", { a: () => 1 }],
    ["a server time inside an array", { a: [new FieldValue("serverTimestamp")] }],
  ])("%s is refused with invalid-argument", (_name, value) => {
    expect(code(() => encodeMap(value as Record<string, unknown>))).toBe("invalid-argument");
  });

  test("dates travel as times", () => {
    // 1500 ms splits into 1 second and 500 ms, which is 500,000,000 ns.
    expect(encodeValue(new Date(1500), "d")).toEqual({ $ts: [1, 500_000_000] });
  });
});
