/*
 * Checks the geometry that fits a hero frame to the window and places watermarks on a photo. The
 * functions take plain numbers and boxes, so no page is needed. The watermark cases chain two
 * steps: drawnPhoto finds the photo's box inside its image box, and markBox takes shares of that
 * result.
 */
import { describe, expect, it } from "vitest";
import { drawnPhoto, heroFrameWidth, markBox } from "./mark-geometry.ts";

describe("the hero frame's width", () => {
  // First row: the height cap is min(600, 0.65 × 900) = 585, less 54 for the bands gives 531, and
  // 531 × 1.5 = 796.5 exceeds the width budget of 800 − 18 = 782. A composed photo keeps the full
  // 585, so the second row gives 638.
  it.each([
    ["a plain 3:2 photo, capped by the hero's width", 800, 900, 1200 / 800, false, 782],
    ["a composed photo, capped by the window's height without the bands", 800, 900, 1200 / 1100, true, 638],
    ["a low window, floored at 100 px of photo height", 2000, 120, 1.5, false, 150],
    ["a hero narrower than the margin", 10, 900, 1.5, false, 1],
    ["a tall window, capped at 600 px", 2000, 2000, 1, false, 546],
    ["half a pixel, rounded up", 2000, 1000, 1.5025, true, 902],
  ])("%s", (_, heroWidth, windowHeight, ratio, composed, width) => {
    expect(heroFrameWidth(heroWidth, windowHeight, ratio, composed)).toBe(width);
  });
});

describe("watermarks on the drawn photo", () => {
  it("fits a 3:2 photo contained in a square box and places both marks on it", () => {
    // The scale is min(400 ÷ 1200, 400 ÷ 800) = 1/3, so the photo is 400 × 266.67 with bars of
    // 66.67 above and below.
    const photo = drawnPhoto({ left: 30, top: 50, width: 400, height: 400 }, { left: 30, top: 50 }, { width: 1200, height: 800 });
    expect(photo.left).toBe(0);
    expect(photo.width).toBe(400);
    expect(photo.top).toBeCloseTo(66.667, 3);
    expect(photo.height).toBeCloseTo(266.667, 3);
    const [first, second] = [markBox(photo, 0), markBox(photo, 1)];
    expect([first.x, first.y, first.width, first.height].map((n) => +n.toFixed(2))).toEqual([200, 200, 108, 64]);
    expect([second.x, second.y, second.width, second.height].map((n) => +n.toFixed(2))).toEqual([304, 274.67, 72, 45.33]);
    // Indexes past 1 are clamped to the second row, so a third mark lands on the second.
    expect(markBox(photo, 2)).toEqual(second);
  });

  it("measures from the frame's corner, with bars beside a tall photo", () => {
    // The scale is 0.2, giving 100 × 200. The left edge is 110 − 100 plus half of the spare 300,
    // which makes 160.
    const photo = drawnPhoto({ left: 110, top: 128, width: 400, height: 200 }, { left: 100, top: 100 }, { width: 500, height: 1000 });
    expect(photo).toEqual({ left: 160, top: 28, width: 100, height: 200 });
  });
});
