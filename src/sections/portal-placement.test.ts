/*
 * Checks where the portal is placed from plain numbers, with no DOM. The groups take width and
 * left edge, the side it opens on, the height it is placed for, and the limit at the top. Expected
 * values are worked out from the constants in portal-placement.ts, so changing one there calls for
 * new figures here.
 */
import { describe, expect, it } from "vitest";
import { portalPlace } from "./portal-placement.ts";

const wide = { width: 1440, height: 900 };
const box = (left: number, top: number, width: number, height = 48) => ({ left, top, bottom: top + height, width });

describe("portalPlace", () => {
  // With a top of 100 and a height of 48, the bottom is 148 and the gap of 7 gives 155. The
  // right-edge case is 1440 - 220 - 8 = 1212.
  it.each([
    ["a narrow trigger gets the least width", box(600, 100, 150), wide, 200, { width: 220, left: 600, top: 155 }],
    ["a wide trigger keeps its width", box(600, 100, 300), wide, 200, { width: 300, left: 600, top: 155 }],
    ["a viewport of 200 px leaves 8 px on each side", box(40, 100, 150), { width: 200, height: 800 }, 200, { width: 184, left: 8, top: 155 }],
    ["a trigger at the right edge is pulled back inside", box(1300, 100, 150), wide, 200, { width: 220, left: 1212, top: 155 }],
    ["a trigger past the left edge starts at 8 px", box(-30, 100, 150), wide, 200, { width: 220, left: 8, top: 155 }],
  ])("%s", (_, trigger, viewport, content, expected) => {
    expect(portalPlace(trigger, viewport, content)).toMatchObject(expected);
  });

  // Room equal to the need is enough: at top 800 the bottom is 848, leaving exactly the 40 px
  // wanted.
  it.each([
    // A trigger 48 px high on a viewport 900 px high: room below = 900 - bottom - 12.
    ["a short list with room below", 100, 100, 155],
    ["a long list with 190 px below (more than 180)", 650, 400, 705],
    ["a long list with 140 px below opens above, 330 px high", 700, 400, 700 - 7 - 330],
    ["a 40 px list needs only 40 px below", 800, 40, 855],
    ["a 40 px list with 10 px below opens above", 830, 40, 830 - 7 - 40],
  ])("%s", (_, top, content, expected) => {
    expect(portalPlace(box(100, top, 300), wide, content).top).toBe(expected);
  });

  it.each([
    ["its own height when short", wide, 200, 200],
    ["at most 330 px", wide, 1000, 330],
    ["at most 48 % of a low viewport", { width: 1440, height: 500 }, 1000, 240],
    ["at most 44 % on a phone", { width: 390, height: 700 }, 1000, 308],
  ])("the height it is placed for: %s", (_, viewport, content, height) => {
    expect(portalPlace(box(100, 100, 150), viewport, content).height).toBe(height);
  });

  it("opening above never goes past 8 px from the top", () => {
    // The height is 0.44 * 300 = 132, but only 300 - 168 - 12 = 120 px remain below. Opening above
    // would give 120 - 7 - 132 = -19, so the top is held at 8.
    const place = portalPlace(box(100, 120, 300, 48), { width: 400, height: 300 }, 1000);
    expect(place.top).toBe(8);
  });
});
