// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initCountersAndRipples } from "./counters-ripples.ts";
import { provideAdminPart } from "../admin/slots.ts";

/**
 * The stubbed matchMedia reads this at each call, so a test can flip it before or after start.
 */
let reduced = false;
// Each test adds its own document listener: they are taken off after it.
let listeners: Array<[string, EventListenerOrEventListenerObject]> = [];
/**
 * Bound before the spy takes its place: through document.addEventListener the spy would call
 * itself without end.
 */
const addListener = document.addEventListener.bind(document);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  reduced = false;
  listeners = [];
  window.matchMedia = ((query: string) => ({ matches: reduced && query.includes("reduce") })) as unknown as typeof window.matchMedia;
  vi.spyOn(document, "addEventListener").mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
    listeners.push([type, listener]);
    addListener(type, listener);
  });
});

afterEach(() => {
  // The document outlives each test: a ripple listener left from the first test would draw a wave
  // in the second, which expects none.
  for (const [type, listener] of listeners) document.removeEventListener(type, listener);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("click ripple", () => {
  function box(element: Element, left: number, top: number, width: number, height: number): void {
    // jsdom lays nothing out and reports zero sizes, so the rectangle the ripple is computed from
    // is set by hand.
    element.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} });
  }

  it("centres a disc twice the control's larger side on the click, one per click, each gone 700 ms after its own", () => {
    document.body.innerHTML = '<button class="btn"><span id="inner">x</span></button><nav class="desktop-nav"><button id="navButton">n</button><a id="link">l</a></nav>';
    const button = document.querySelector(".btn")!;
    box(button, 100, 50, 120, 40);
    initCountersAndRipples();
    // The click lands on the inner span and closest() climbs to the button. The size is 2 ×
    // max(120, 40) = 240, left is 130 - 100 - 120 = -90 and top is 60 - 50 - 120 = -110.
    document.getElementById("inner")!.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 130, clientY: 60 }));
    const wave = button.querySelector<HTMLElement>(".ripple-effect-original")!;
    expect([wave.style.width, wave.style.height, wave.style.left, wave.style.top]).toEqual(["240px", "240px", "-90px", "-110px"]);
    expect(wave.getAttributeNames()).toEqual(["class", "style"]);
    vi.advanceTimersByTime(400);
    button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(button.querySelectorAll(".ripple-effect-original")).toHaveLength(2);
    // The waves start at 0 and 400 ms. At 700 only the first is due; the second goes at 1100,
    // inside the last step.
    vi.advanceTimersByTime(300);
    expect(button.querySelectorAll(".ripple-effect-original")).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(button.querySelectorAll(".ripple-effect-original")).toHaveLength(0);

    document.getElementById("navButton")!.click();
    // The selector takes only buttons inside the nav, so the link gets no wave.
    document.getElementById("link")!.click();
    expect([document.querySelectorAll("#navButton .ripple-effect-original").length, document.querySelectorAll("#link span").length]).toEqual([1, 0]);
  });

  it("runs the counters' part, and under reduced motion at start never ripples, even once the preference is off", () => {
    const counters = vi.fn();
    provideAdminPart("statCounters", counters);
    reduced = true;
    document.body.innerHTML = '<button class="btn">x</button>';
    initCountersAndRipples();
    // The preference was read at start and no click listener was added, so turning it off now
    // changes nothing. The counters' part runs before that check, hence its one call.
    reduced = false;
    document.querySelector<HTMLElement>(".btn")!.click();
    expect([counters.mock.calls.length, document.querySelectorAll(".ripple-effect-original").length]).toEqual([1, 0]);
  });
});
