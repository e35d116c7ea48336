/*
 * Checks the pure arithmetic of a swipe in the order a gesture uses it: axis lock, scroll limits,
 * release velocity, then the glide frames. No element or timer is involved, because elapsed times
 * are passed in as plain numbers.
 */
import { describe, expect, it } from "vitest";
import { clampTo, flings, glideFrame, lockAxis, releaseVelocity, scrollLimits } from "./strip-swipe.ts";

describe("strip swipe", () => {
  // A move locks once either axis reaches 8 px, and sideways wins only when strictly more than
  // 1.15 times the vertical part. So 12 over 10 beats 11.5 and gives x, while exactly 11.5 over 10
  // gives y.
  it.each([
    [7, 7, null],
    [-7.9, 7.9, null],
    [12, 10, "x"],
    [-12, 10, "x"],
    [10, 9, "y"],
    [8, 0, "x"],
    [0, -8, "y"],
    [11.5, 10, "y"],
  ] as const)("a move of %d across and %d down locks %s", (dx, dy, axis) => {
    expect(lockAxis(dx, dy)).toBe(axis);
  });

  // In the last row the strip is narrower than its box, so the range collapses to zero. Negating
  // that zero yields -0, which `toEqual` tells apart from 0.
  it.each([
    [1000, 390, true, { min: -610, max: 0 }],
    [1000, 390, false, { min: 0, max: 610 }],
    [390, 400, true, { min: -0, max: 0 }],
  ])("a strip %d wide in %d px (rtl %s) scrolls within %o", (scrollWidth, clientWidth, rtl, limits) => {
    expect(scrollLimits(scrollWidth, clientWidth, rtl)).toEqual(limits);
  });

  it("clamps every position to the limits", () => {
    const limits = { min: -610, max: 0 };
    expect([clampTo(5, limits), clampTo(-700, limits), clampTo(-300, limits)]).toEqual([0, -610, -300]);
  });

  // Freshness is strict (79 ms passes, 80 does not), while the fling threshold is inclusive at
  // 0.08.
  it.each([
    ["a fresh fast move glides against the finger", 0.5, 79, -0.5, true],
    ["a rest of 80 ms stops it", 0.5, 80, 0, false],
    ["a slow release stops it", -0.07, 10, 0.07, false],
    ["0.08 px/ms is a fling", -0.08, 10, 0.08, true],
  ])("%s", (_, finger, since, velocity, glides) => {
    expect(releaseVelocity(finger, since)).toBeCloseTo(velocity);
    expect(flings(releaseVelocity(finger, since))).toBe(glides);
  });

  it("a glide moves by velocity × step, caps a late frame at 32 ms and slows down", () => {
    const limits = { min: -1000, max: 0 };
    const { next, goOn } = glideFrame({ position: -100, velocity: -1 }, 16, limits);
    expect(next.position).toBe(-116);
    expect(next.velocity).toBeCloseTo(-0.94);
    expect(goOn).toBe(true);
    // The 500 ms gap counts as 32, so the strip moves 32 px and friction applies twice, once per
    // 16 ms.
    const late = glideFrame({ position: -100, velocity: -1 }, 500, limits).next;
    expect(late.position).toBe(-132);
    expect(late.velocity).toBeCloseTo(-(0.94 ** 2));
  });

  it("a glide ends at an end of the strip, or once it has slowed down", () => {
    const limits = { min: -200, max: 0 };
    // Still fast at -1.88, but clamping leaves a move of only 0.05 px, under the 0.1 px minimum,
    // so the glide stops.
    const atEnd = glideFrame({ position: -199.95, velocity: -2 }, 16, limits);
    expect(atEnd.next.position).toBe(-200);
    expect(atEnd.goOn).toBe(false);
    expect(glideFrame({ position: -200, velocity: -2 }, 16, limits).goOn).toBe(false);
    // Here speed ends it: 0.026 × 0.94 is about 0.0244, below 0.025, although the strip moved 0.4
    // px.
    expect(glideFrame({ position: -50, velocity: 0.026 }, 16, limits).goOn).toBe(false);

    // A fling of 2 px/ms runs out within a bounded distance and number of frames.
    let state = { position: 0, velocity: -2 };
    // The cap of 1000 keeps a glide that never stops from hanging the test. Speed falls below
    // 0.025 at frame 71, after roughly 527 px.
    let frames = 0;
    for (let goOn = true; goOn && frames < 1000; frames++) ({ next: state, goOn } = glideFrame(state, 16, { min: -5000, max: 0 }));
    expect(frames).toBeLessThan(200);
    expect(state.position).toBeGreaterThan(-600);
  });
});
