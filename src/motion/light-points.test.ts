// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { lightPoint, startLightPoints } from "./light-points.ts";

// Checks the arithmetic that spreads the points, then the layers added to a page. Positions come
// from the index alone, so exact values can be expected.
describe("light points", () => {
  // Point 3: x is 8 + 111 % 85 = 34, y is 12 + 87 % 75 = 24, duration is 7 + 2 * 3 = 13.
  it.each([
    [0, { x: "8%", y: "12%", delay: "0s", duration: "7s" }],
    [1, { x: "45%", y: "41%", delay: "-0.73s", duration: "9s" }],
    [3, { x: "34%", y: "24%", delay: "-2.19s", duration: "13s" }],
    [11, { x: "75%", y: "31%", delay: "-8.03s", duration: "13s" }],
  ])("point %i", (i, point) => expect(lightPoint(i)).toEqual(point));

  it("gives each hero box one layer of twelve hidden points, and none on the admin shell", () => {
    document.body.innerHTML = '<div class="hero-box"></div><div class="hero-box"><div class="light-points192"></div></div>';
    startLightPoints();
    const layers = [...document.querySelectorAll(".hero-box")].map((box) => [box.querySelectorAll(".light-points192").length, box.querySelectorAll(".light-points192 > i").length]);
    // The second box already had a layer, which is kept as it is, empty.
    expect(layers).toEqual([
      [1, 12],
      [1, 0],
    ]);
    expect(document.querySelector(".light-points192")!.getAttribute("aria-hidden")).toBe("true");
    document.documentElement.setAttribute("data-admin-shell", "");
    document.body.innerHTML = '<div class="hero-box"></div>';
    startLightPoints();
    expect(document.querySelector(".light-points192")).toBeNull();
    document.documentElement.removeAttribute("data-admin-shell");
  });
});
