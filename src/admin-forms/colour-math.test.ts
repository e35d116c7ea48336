/*
 * Checks the wheel's arithmetic in both directions: a position turned into a pixel colour, and a
 * pointer turned back into hue and saturation. The tables pin down rounding, the disc's edge and
 * the clockwise angle. The functions under test keep no state, so the cases need no DOM and no
 * order.
 */
import { describe, expect, it } from "vitest";
import { hexColour, hsvToRgb, isColourCode, wheelPick, wheelPixel } from "./colour-math.ts";

// Hue 359.9 leaves blue at about 0.43 of 255, which rounds to 0, so the colours meet without a
// jump at 360°.
describe("hsvToRgb", () => {
  it.each([
    [0, 1, 1, [255, 0, 0]],
    [60, 1, 1, [255, 255, 0]],
    [120, 1, 1, [0, 255, 0]],
    [240, 1, 1, [0, 0, 255]],
    [300, 1, 1, [255, 0, 255]],
    [359.9, 1, 1, [255, 0, 0]],
    [0, 0, 1, [255, 255, 255]],
    [200, 0, 0.5, [128, 128, 128]],
    [30, 0.5, 0.05, [13, 10, 6]],
    [351, 0.71, 0.42, [107, 31, 42]],
  ])("hue %d, saturation %d, value %d → %j", (hue, saturation, value, rgb) => {
    expect(hsvToRgb(hue, saturation, value)).toEqual(rgb);
  });
});

// The centre is (90, 90), so x = 179 lies exactly on radius 89 and still counts as inside.
describe("wheelPixel", () => {
  it.each([
    [179, 90, 1, [255, 0, 0, 255]],
    [90, 90, 1, [255, 255, 255, 255]],
    [0, 0, 1, [0, 0, 0, 0]],
    // The edge of the disc is radius 89; one further is outside.
    [90, 179, 1, [128, 255, 0, 255]],
    [90, 0, 1, [0, 0, 0, 0]],
    // Clockwise on screen: below the centre is 90°, above it 270°.
    [90, 150, 1, [...hsvToRgb(90, 60 / 89, 1), 255]],
    [90, 30, 1, [...hsvToRgb(270, 60 / 89, 1), 255]],
    [179, 90, 0.05, [13, 0, 0, 255]],
  ])("(%d, %d) at brightness %d → %j", (x, y, value, rgba) => {
    expect(wheelPixel(x, y, value)).toEqual(rgba);
  });
});

describe("wheelPick", () => {
  // Drawn at twice its own 180 units: a pointer 358 px from the left maps to 358 × 180 / 360 − 90
  // = 89, the full radius.
  const shown = { left: 100, top: 50, width: 360, height: 360 };
  it.each([
    ["the right edge of a wheel drawn at 360 px", 100 + 358, 50 + 180, shown, { hue: 0, saturation: 1 }],
    ["its centre", 100 + 180, 50 + 180, shown, { hue: 0, saturation: 0 }],
    ["beyond the disc, saturation capped", 100 + 360, 50 + 360, shown, { hue: 45, saturation: 1 }],
    ["straight up, at half the radius", 100 + 180, 50 + 180 - 89, shown, { hue: 270, saturation: 0.5 }],
    ["a wheel at its own size", 90, 179, { left: 0, top: 0, width: 180, height: 180 }, { hue: 90, saturation: 1 }],
  ])("%s", (_, x, y, box, expected) => {
    const pick = wheelPick(x, y, box);
    // Compared to six decimals, because the angle passes through atan2 and π.
    expect(pick.hue).toBeCloseTo(expected.hue, 6);
    expect(pick.saturation).toBeCloseTo(expected.saturation, 6);
  });
});

// Writing gives lowercase only, while the check accepts either case but no surrounding space and
// no short form.
describe("colour codes", () => {
  it("writes lowercase digits, two per channel", () => {
    expect(hexColour([255, 0, 10])).toBe("#ff000a");
    expect(hexColour(hsvToRgb(0, 1, 1))).toBe("#ff0000");
  });

  it.each([
    ["#6B1F2A", true],
    ["#6b1f2a", true],
    ["#abc", false],
    ["6b1f2a", false],
    ["#6b1f2g", false],
    [" #6b1f2a", false],
    ["#6b1f2a0", false],
  ])("%j accepted: %s", (text, ok) => expect(isColourCode(text)).toBe(ok));
});
