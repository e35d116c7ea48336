/*
 * Checks the reader's plain rules against tables of inputs and expected answers: the shape and
 * ratio arithmetic, the choice of a layout, and the filter on viewer addresses. The rules take and
 * return plain values, so no case needs a document or any setup. Most rows sit on a boundary or a
 * fallback, where a small change to a rule shows first.
 */
import { describe, expect, it } from "vitest";
import { clampRatio, declaredRatio, readerLayout, shapeOf, viewerSourceAccepted } from "./reader-rules.ts";

describe("shape and ratio", () => {
  // 859 / 1000 is 0.859, just under the 0.86 limit; 860 / 1000 is not below it, so it already
  // counts as landscape.
  it.each([
    [859, 1000, "portrait"],
    [860, 1000, "landscape"],
    [1000, 1000, "landscape"],
  ])("%i × %i is %s", (w, h, shape) => expect(shapeOf(w, h)).toBe(shape));

  it.each([
    ["9 / 16", 0.5625],
    ["4/3", 4 / 3],
    ["0 / 9", 16 / 9],
    ["16", 16 / 9],
    ["", 16 / 9],
    ["a / 9", 16 / 9],
    ["16 / ", 16 / 9],
    ["1 / 2 / 3", 16 / 9],
  ])("declared %j reads as %d", (text, ratio) => expect(declaredRatio(text)).toBeCloseTo(ratio, 6));

  it.each([[4, 3], [0.1, 0.3], [1.5, 1.5]])("clamps %d to %d", (ratio, clamped) => expect(clampRatio(ratio)).toBe(clamped));
});

describe("readerLayout", () => {
  // `videoHero` is decided first: without a player the result is "external" even though a
  // landscape picture is present.
  it.each([
    [{ videoHero: true, player: true, picture: null }, "video"],
    [{ videoHero: true, player: false, picture: "landscape" }, "external"],
    [{ videoHero: false, player: true, picture: "portrait" }, "portrait"],
    [{ videoHero: false, player: false, picture: "unknown" }, "landscape"],
    [{ videoHero: false, player: false, picture: null }, "text"],
  ] as const)("%j → %s", (facts, mode) => expect(readerLayout(facts)).toBe(mode));
});

describe("viewerSourceAccepted", () => {
  const PAGE = "https://site.test/posts/news/n1";
  // The relative path passes because it resolves against PAGE to https.
  it.each([
    ["https://cdn.test/a.jpg", true],
    ["/media/news/n1/a.jpg", true],
    ["blob:https://site.test/0d1e", true],
    ["http://site.test/a.jpg", false],
    ["http://other.test/a.jpg", false],
    ["data:image/png;base64,AAAA", true],
    ["DATA:IMAGE/JPEG;base64,AAAA", true],
    ["data:image/png,AAAA", false],
    ["data:image/svg+xml;base64,AAAA", false],
    ["javascript:alert(1)", false],
    ["https://[bad", false],
  ])("%s → %s", (address, accepted) => expect(viewerSourceAccepted(address, PAGE)).toBe(accepted));

  it("takes http on the page's own origin", () => {
    expect(viewerSourceAccepted("http://localhost:8080/a.png", "http://localhost:8080/posts/news/n1")).toBe(true);
  });
});
