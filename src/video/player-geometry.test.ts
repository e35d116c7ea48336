/*
 * Checks the player's arithmetic with tables of plain numbers, without a page. Measured sizes
 * become ratios or null, a ratio and a screen become a fitted width and then a loading width, and
 * inline text becomes a ratio or null.
 */
import { describe, expect, it } from "vitest";
import { fittedWidth, pluginWidth, ratioText, validRatio } from "./player-geometry.ts";

describe("measured ratios", () => {
  // Both limits are inclusive: 100 by 500 gives 0.2 and passes, 100 by 600 gives about 0.167 and
  // fails. A zero height divides to Infinity, which the finite check refuses.
  it.each([
    ["a portrait video", 1080, 1920, 0.5625],
    ["a landscape video", 1920, 1080, 1920 / 1080],
    ["exactly 1:5", 100, 500, 0.2],
    ["exactly 5:1", 500, 100, 5],
    ["narrower than 1:5", 100, 600, null],
    ["wider than 5:1", 600, 100, null],
    ["a zero width", 0, 600, null],
    ["a zero height", 600, 0, null],
    ["no numbers", undefined, undefined, null],
    ["numbers written as text", "1080", "1920", null],
    ["not a number", Number.NaN, 100, null],
    ["negative sizes", -1080, 1920, null],
  ])("%s", (_name, width, height, ratio) => {
    expect(validRatio(width, height)).toBe(ratio);
  });
});

describe("fitting the Facebook plug-in", () => {
  // In the second row 495 × 0.5625 = 278.4375 is below 880, so height decides, and rounding loads
  // 278. A fitted 150 is raised to 220.
  it.each([
    // screen width, height, ratio → fitted width, loaded width
    ["a portrait video in a portrait screen", 360, 640, 0.5625, 360, 360],
    ["a portrait video in a landscape screen", 880, 495, 0.5625, 278.4375, 278],
    ["a landscape video in a square screen", 400, 400, 16 / 9, 400, 400],
    ["a screen narrower than the plug-in's least width", 150, 267, 0.5625, 150, 220],
    ["a fitted width rounded to the nearest pixel", 500, 300.9, 1, 300.9, 301],
  ])("%s", (_name, width, height, ratio, fitted, loaded) => {
    expect(fittedWidth(width, height, ratio)).toBeCloseTo(fitted, 6);
    expect(pluginWidth(fittedWidth(width, height, ratio))).toBe(loaded);
  });
});

describe("an inline ratio", () => {
  it.each([
    [" 1.3333333333333333 ", 4 / 3],
    ["0.5625", 0.5625],
    ["2", 2],
    ["", null],
    ["16 / 9", null],
    ["0", null],
    ["-1", null],
    ["calc(4 / 3)", null],
  ])("%j", (text, ratio) => {
    expect(ratioText(text)).toBe(ratio);
  });
});
