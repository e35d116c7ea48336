/*
 * Pins the text-to-address rules of slug with pairs of input and output: Unicode folding, removal
 * of Arabic marks, trimmed dashes, the cut at 100, and missing or non-text values.
 */
import { describe, expect, it } from "vitest";
import { slug } from "./slug.ts";

describe("slug", () => {
  it.each([
    ["مُبادرة جديدة في المدينة 2026!", "مبادرة-جديدة-في-المدينة-2026"],
    ["  Hello, World!  ", "hello-world"],
    ["ＡＢＣ１２３", "abc123"],
    ["---", ""],
    ["a".repeat(150), "a".repeat(100)],
    ["a".repeat(99) + " bcd", "a".repeat(99)],
    ["\u0627\u0654حمد", "أحمد"],
    ["تـــراث", "تـــراث"],
    ["٢٠٢٦ عام", "٢٠٢٦-عام"],
    ["Café au lait", "café-au-lait"],
    ["ﻻ", "لا"],
    ["", ""],
    [undefined, ""],
    [42, "42"],
  ])("%j → %j", (text, expected) => {
    expect(slug(text)).toBe(expected);
  });
});
