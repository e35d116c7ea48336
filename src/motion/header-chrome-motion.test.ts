// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entryDelay, headerChromeMotion, rippleScale } from "./header-chrome-motion.ts";

/**
 * One recorded call of animate(). The animation is the very object the code under test received,
 * so a test can fire the handlers that were set on it.
 */
interface Played {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: { onfinish: (() => void) | null; oncancel: (() => void) | null };
}
let played: Played[] = [];
let reduced = false;
let listeners: Array<[string, EventListenerOrEventListenerObject]> = [];
const addListener = document.addEventListener.bind(document);
/**
 * Mutation observer callbacks run as microtasks, so they are done before this timer resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  played = [];
  reduced = false;
  listeners = [];
  window.matchMedia = ((query: string) => ({ matches: reduced && query.includes("reduce") })) as unknown as typeof window.matchMedia;
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation = { onfinish: null, oncancel: null };
    played.push({ element: this, keyframes, options, animation });
    return animation as unknown as Animation;
  } as unknown as Element["animate"];
  vi.spyOn(document, "addEventListener").mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
    // The options need not be kept: removal matches on type, listener and the capture flag, and
    // the pointer listener does not set capture.
    listeners.push([type, listener]);
    addListener(type, listener, options as AddEventListenerOptions);
  });
});

afterEach(() => {
  for (const [type, listener] of listeners) document.removeEventListener(type, listener);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function sheet(items: number, open = false): HTMLElement {
  const buttons = Array.from({ length: items }, () => '<button class="sheet-item">x</button>').join("");
  document.body.innerHTML = `<aside id="mobileSheet" class="mobile-sheet${open ? " open" : ""}" aria-hidden="true"><div id="sheetGrid">${buttons}</div></aside>`;
  return document.getElementById("mobileSheet")!;
}

/**
 * A MouseEvent has no pointerType, so it is defined on the event itself. The handler reads only
 * that, the target and the client coordinates.
 */
function press(target: Element, pointerType: string, x = 0, y = 0): void {
  const event = new MouseEvent("pointerdown", { bubbles: true, clientX: x, clientY: y });
  Object.defineProperty(event, "pointerType", { value: pointerType });
  target.dispatchEvent(event);
}

describe("menu sheet", () => {
  it("is a labelled modal dialog, inert exactly while closed, and plays the item entry on each opening", async () => {
    const menu = sheet(12);
    headerChromeMotion();
    expect([menu.getAttribute("role"), menu.getAttribute("aria-modal"), menu.getAttribute("aria-label"), menu.inert]).toEqual(["dialog", "true", "قائمة أقسام زلفورا", true]);
    expect([document.documentElement.dataset.build, document.body.dataset.build]).toEqual(["V265", "V265"]);
    menu.classList.add("open");
    await settle();
    expect(menu.inert).toBe(false);
    // Twelve items: the delay is min(index, 9) × 30, so the tenth waits 270 ms and the last two
    // wait no longer.
    expect(played.map((p) => p.options.delay)).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 270, 270]);
    expect(played[0]).toMatchObject({
      keyframes: [{ opacity: 0, transform: "translateX(18px)" }, { opacity: 1, transform: "none" }],
      options: { duration: 420, easing: "cubic-bezier(0.16, 1, 0.3, 1)" },
    });
    expect(played[0].options.fill).toBeUndefined();
    // Another class change that keeps it open plays nothing; closing plays nothing.
    menu.classList.add("other");
    // Both class changes arrive in one callback, which reads only the final class list: the state
    // flips once, to closed, and the count stays at 12.
    menu.classList.remove("open");
    await settle();
    expect([menu.inert, played.length]).toEqual([true, 12]);
  });

  it("without a mutation observer, which could not follow it opening, is never made inert", () => {
    const menu = sheet(2);
    // Nothing could clear the inertness when the sheet opens, so the start must leave it unset;
    // Boolean() also accepts an undefined property.
    vi.stubGlobal("MutationObserver", undefined);
    headerChromeMotion();
    expect([menu.getAttribute("role"), Boolean(menu.inert)]).toEqual(["dialog", false]);
  });

  it("open before start: stays focusable and plays only after closing and opening again", async () => {
    const menu = sheet(2, true);
    headerChromeMotion();
    expect(menu.inert).toBe(false);
    // The state was taken as open at start, so this change finds it equal and returns before
    // playing.
    menu.classList.add("again");
    await settle();
    expect(played).toHaveLength(0);
    menu.classList.remove("open");
    // The closing needs a callback of its own. Without this wait, removing and adding the class
    // would be seen together as still open, and nothing would play.
    await settle();
    menu.classList.add("open");
    await settle();
    expect(played).toHaveLength(2);
  });

  it("under reduced motion keeps the semantics and the inertness, with no entry", async () => {
    reduced = true;
    const menu = sheet(3);
    headerChromeMotion();
    // The inertness is set before the entry starts, and the preference is asked for each item, so
    // calm drops the animations alone.
    menu.classList.add("open");
    await settle();
    expect([menu.getAttribute("role"), menu.inert, played.length]).toEqual(["dialog", false, 0]);
  });

  // The width is divided by 8 and rounded up: 8 stays at 1, 9 gives 1.125 and so 2, 300 gives 37.5
  // and so 38.
  it.each([
    [7, 1],
    [8, 1],
    [9, 2],
    [300, 38],
  ])("a %d px wide element scales the disc to %d", (width, scale) => {
    expect(rippleScale(width)).toBe(scale);
  });

  it("gives a min(index, 9) × 30 ms delay", () => {
    expect([0, 1, 9, 10, 40].map(entryDelay)).toEqual([0, 30, 270, 270, 270]);
  });
});

describe("pointer ripple", () => {
  beforeEach(() => {
    // The loose button has the item class but lies outside the grid, so it is no press target.
    document.body.innerHTML = '<div id="sheetGrid"><button class="sheet-item">s</button></div><article class="content-card"><button id="inside">b</button></article><button class="sheet-item" id="loose">x</button>';
    const card = document.querySelector(".content-card")!;
    card.getBoundingClientRect = () => ({ left: 40, top: 100, width: 300, height: 200 }) as DOMRect;
    // There is no menu sheet in this markup: the dialog part returns early and the pointer
    // listener is what these tests use.
    headerChromeMotion();
  });

  it("spreads a disc from a mouse or pen press and removes it when its animation ends or is cancelled", () => {
    const card = document.querySelector(".content-card")!;
    // The press on the inner button climbs to its card. Left is 90 - 40 - 10 = 40 and top is 130 -
    // 100 - 10 = 20; the pen press below comes to 0 and 0.
    press(document.getElementById("inside")!, "mouse", 90, 130);
    press(card, "pen", 50, 110);
    const discs = card.querySelectorAll<HTMLElement>(".z112-ripple");
    expect([...discs].map((disc) => [disc.style.left, disc.style.top, disc.getAttribute("aria-hidden")])).toEqual([
      ["40px", "20px", "true"],
      ["0px", "0px", "true"],
    ]);
    expect(played[0]).toMatchObject({
      keyframes: [
        { transform: "scale(0)", opacity: 0.16 },
        { transform: "scale(38)", opacity: 0 },
      ],
      options: { duration: 600, easing: "ease-out" },
    });
    // One handler serves both events, and each removes only the disc of its own press.
    played[0].animation.onfinish!();
    played[1].animation.oncancel!();
    expect(card.querySelectorAll(".z112-ripple")).toHaveLength(0);
  });

  it("makes none for touch, under reduced motion, or outside the targets", () => {
    press(document.querySelector("#sheetGrid .sheet-item")!, "touch");
    press(document.getElementById("loose")!, "mouse");
    reduced = true;
    press(document.querySelector(".content-card")!, "mouse");
    expect([document.querySelectorAll(".z112-ripple").length, played.length]).toEqual([0, 0]);
    // The listener stays on throughout and asks for the preference at each press, so the same page
    // ripples again without a new start.
    reduced = false;
    press(document.querySelector("#sheetGrid .sheet-item")!, "mouse");
    expect(document.querySelectorAll("#sheetGrid .z112-ripple")).toHaveLength(1);
  });
});
