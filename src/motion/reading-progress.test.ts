// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initReadingProgress } from "./reading-progress.ts";
import { freshBody, stubFrames } from "./motion-page.fixture.ts";

/**
 * Both are renewed for each test: the queue of stubbed animation frames, which a test runs by hand
 * with flush, and the resize callback, whose call stands for a reported size change.
 */
let frames: ReturnType<typeof stubFrames>;
let resized: () => void;
const bar = () => document.getElementById("z187ReadingProgress");
const topbar = () => document.querySelector(".topbar")!;

/**
 * Stands in for layout, which jsdom does not do. The own scrollHeight property is configurable so
 * that a later call can redefine it; unstubbing the globals does not remove it, so a test sets its
 * own sizes before it starts the module.
 */
function page(height: number, viewport: number, offset: number): void {
  Object.defineProperty(document.documentElement, "scrollHeight", { configurable: true, get: () => height });
  vi.stubGlobal("innerHeight", viewport);
  vi.stubGlobal("scrollY", offset);
}

beforeEach(() => {
  frames = stubFrames();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
    },
  );
  freshBody('<header class="topbar"></header><main><section class="view active"></section><section class="view"></section></main>');
});
afterEach(() => {
  freshBody("");
  vi.unstubAllGlobals();
  // The attribute sits on the root element, outside the body that is replaced; left there, it
  // would make initReadingProgress return early in later tests.
  document.documentElement.removeAttribute("data-admin-shell");
});

describe("on the public page", () => {
  beforeEach(() => {
    page(800, 800, 0);
    initReadingProgress();
  });

  it("adds one hidden bar at the end of the body and measures it only in the next frame", () => {
    expect(bar()).toBe(document.body.lastElementChild);
    expect(bar()!.getAttribute("aria-hidden")).toBe("true");
    // Starting only queues the first measurement, so the transform is still empty here. The second
    // start further down returns at once because the bar's id is already in the page.
    expect(bar()!.style.transform).toBe("");
    frames.flush();
    expect(bar()!.style.transform).toBe("scaleX(0)");
    initReadingProgress();
    expect(document.querySelectorAll("#z187ReadingProgress").length).toBe(1);
  });

  // The share is the offset over height minus viewport, held between 0 and 1: 1000 / (3000 - 1000)
  // gives 0.5, while 2300 / 2000 is cut to 1 and -40 raised to 0. The top bar's class needs more
  // than 12 px, hence the pair 12 and 13.
  it.each([
    ["a page no taller than the viewport", 700, 800, 0, "scaleX(0)", false],
    ["half way", 3000, 1000, 1000, "scaleX(0.5)", true],
    ["at the very bottom", 3000, 1000, 2000, "scaleX(1)", true],
    ["past the bottom", 3000, 1000, 2300, "scaleX(1)", true],
    ["pulled past the top", 3000, 1000, -40, "scaleX(0)", false],
    ["12 px down", 3000, 1000, 12, "scaleX(0.006)", false],
    ["13 px down", 3000, 1000, 13, "scaleX(0.0065)", true],
  ])("%s", (_, height, viewport, offset, transform, scrolled) => {
    page(height, viewport, offset);
    window.dispatchEvent(new Event("scroll"));
    frames.flush();
    expect(bar()!.style.transform).toBe(transform);
    expect(topbar().classList.contains("z187-scrolled")).toBe(scrolled);
  });

  it("re-measures when the page's size has changed, at once since its layout is done, and not for cards drawn into a hidden view", async () => {
    // Runs the measurement queued at start while the page still has its old size. Left pending, it
    // would read the new sizes in the flush below and the bar would no longer stand at 0.
    frames.flush();
    page(4000, 1000, 1000);
    document.querySelectorAll(".view")[1]!.append(document.createElement("article"));
    // Gives mutation callbacks their turn, so a measurement set off by the added card would show
    // after the flush.
    await new Promise((resolve) => setTimeout(resolve));
    frames.flush();
    expect(bar()!.style.transform).toBe("scaleX(0)");
    // The size watcher gets the measurement itself, not its once-per-frame form, so the result is
    // there without a flush: 1000 / (4000 - 1000) is a third.
    resized();
    expect(bar()!.style.transform).toBe("scaleX(0.3333333333333333)");
    page(2000, 1000, 1000);
    resized();
    expect(bar()!.style.transform).toBe("scaleX(1)");
    expect(topbar().classList.contains("z187-scrolled")).toBe(true);
  });
});

it("makes no bar and never marks the top bar on the admin page", () => {
  document.documentElement.setAttribute("data-admin-shell", "");
  // An offset of 500 is well over the 12 px limit, so a scroll listener bound here would mark the
  // top bar.
  page(3000, 1000, 500);
  initReadingProgress();
  window.dispatchEvent(new Event("scroll"));
  frames.flush();
  expect(bar()).toBeNull();
  expect(topbar().classList.contains("z187-scrolled")).toBe(false);
});

it("without a resize observer starts all the same and follows the window", () => {
  vi.stubGlobal("ResizeObserver", undefined);
  page(1800, 800, 0);
  initReadingProgress();
  frames.flush();
  // The end of the page, 1000 / (1800 - 800) = 1, set after the first measurement has run, so the
  // result can come only from the resize event.
  page(1800, 800, 1000);
  window.dispatchEvent(new Event("resize"));
  frames.flush();
  expect(bar()!.style.transform).toBe("scaleX(1)");
});
