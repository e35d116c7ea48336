/*
 * Checks the expiring map and the rate limit built on it, passing the time in as a number so that
 * no test waits for a clock.
 */
import { describe, expect, test } from "vitest";
import { ExpiringMap, RateLimit } from "./client-limits.ts";

describe("per-client bookkeeping", () => {
  test("keeps at most its cap, dropping the least recently touched first", () => {
    const map = new ExpiringMap<number>({ maxEntries: 3, ttlMs: 60_000 });
    for (const [i, key] of ["a", "b", "c"].entries()) map.set(key, i, 1000);
    map.set("a", 10, 1001);
    for (let i = 0; i < 10_000; i++) map.set(`new-${i}`, i, 1002);
    expect(map.size).toBe(3);
    expect([map.get("a", 1003), map.get("b", 1003), map.get("new-9999", 1003)]).toEqual([undefined, undefined, 9999]);
  });

  test("forgets an entry its time after it was last set", () => {
    const map = new ExpiringMap<string>({ maxEntries: 10, ttlMs: 1000 });
    map.set("a", "x", 0);
    map.set("b", "y", 500);
    expect([map.get("a", 999), map.get("a", 1000)]).toEqual(["x", undefined]);
    // A later set drops what has expired meanwhile.
    map.set("c", "z", 1600);
    // The read at 1000 already removed "a", and "b" expired at 1500, so the set at 1600 leaves
    // only "c".
    expect(map.size).toBe(1);
  });

  test("a rate limit counts each client's window apart and says how long to wait", () => {
    const limit = new RateLimit({ count: 3, minutes: 1 });
    const uses = [0, 1, 2, 3].map((i) => limit.take("one", 1000 + i));
    // The window opened at 1000 and ends at 61,000; the refused fourth use comes at 1003, leaving
    // 59,997 ms.
    expect(uses).toEqual([0, 0, 0, 60_000 - 3]);
    expect(limit.take("another", 1010)).toBe(0);
    expect(limit.take("one", 61_000)).toBe(0);
  });
});
