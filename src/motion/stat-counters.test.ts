// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countProgress, watchStatCounters } from "./stat-counters.ts";

// The observer the counters start: the test reports entries to it by hand.
let report: (targets: Element[], intersecting?: boolean) => void = () => {};
/**
 * Refilled for each test, in the order in which the elements were observed.
 */
let watched: Element[] = [];
let thresholds: unknown;

class FakeObserver {
  constructor(callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void, options: { threshold: unknown }) {
    thresholds = options.threshold;
    report = (targets, isIntersecting = true) => callback(targets.map((target) => ({ target, isIntersecting })));
  }
  observe(element: Element) {
    watched.push(element);
  }
  unobserve() {}
  disconnect() {}
}

/**
 * Assigned directly, so unstubbing the globals does not undo it; the hook before each test sets it
 * back to full motion. A test that wants reduced motion calls it before the start, where the
 * preference is read once.
 */
function calm(reduced: boolean): void {
  window.matchMedia = ((query: string) => ({ matches: reduced && query.includes("reduce") })) as unknown as typeof window.matchMedia;
}

function stats(...texts: string[]): HTMLElement[] {
  document.body.innerHTML = texts.map((text) => `<div class="stat"><span>x</span><strong>${text}</strong></div>`).join("");
  return [...document.querySelectorAll<HTMLElement>(".stat strong")];
}

beforeEach(() => {
  // The clock is faked together with the frames, because a count subtracts its performance.now()
  // start from the time each frame is given; on two different clocks the elapsed time would be
  // meaningless.
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "performance"] });
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  watched = [];
  calm(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("countProgress", () => {
  // At 600 of 1200 ms half the time is left, and 1 - 0.5³ = 0.875. Times past the end are cut to 1
  // and negative ones raised to 0.
  it.each([
    [0, 0],
    [600, 0.875],
    [1200, 1],
    [5000, 1],
    [-5, 0],
  ])("after %d ms shows %d of the count", (elapsed, share) => {
    expect(countProgress(elapsed)).toBeCloseTo(share, 10);
  });
});

describe("stat counters", () => {
  it("watches the statistics present at start with a 40 % threshold and counts up to the grouped target in 1200 ms", () => {
    const [plain, grouped] = stats("1234", "1,234");
    watchStatCounters();
    expect([watched, thresholds]).toEqual([[plain, grouped], 0.4]);
    // The page is searched once, at start, so a statistic added afterwards is not observed.
    document.body.insertAdjacentHTML("beforeend", '<div class="stat"><strong>9</strong></div>');
    expect(watched).toHaveLength(2);
    report([plain, grouped]);
    expect(plain.getAttribute("data-count-animated")).toBe("1");
    vi.advanceTimersByTime(600);
    // Half way in time the count is far past half its value, near 1234 × 0.875 = 1,080; the
    // grouping comma is taken out before the text is read as a number.
    expect(Number(plain.textContent!.replace(/,/g, ""))).toBeGreaterThan(900);
    // A renderer's write during the count is newer than the number read when it began: it stays.
    grouped.textContent = "1,240";
    // 1300 ms in all, past the end of the count. The next frame of the second count found a text
    // it had not written and stopped.
    vi.advanceTimersByTime(700);
    expect([plain.textContent, grouped.textContent]).toEqual(["1,234", "1,240"]);
  });

  it.each([["0"], ["—"], [""], ["12,34"], ["1,2345"], ["١٢٣"], ["12.5"]])("leaves %j as it stands", (text) => {
    const [stat] = stats(text);
    watchStatCounters();
    report([stat]);
    // Longer than a whole count, so one started by mistake would have left its mark: 12,34 taken
    // for 1234 would end as 1,234.
    vi.advanceTimersByTime(1300);
    expect(stat.textContent).toBe(text);
  });

  // A zero is marked as taken though nothing is counted, and the mark turns away later reports.
  // The dash is turned away before the mark is set, which leaves it open for another try.
  it("takes a zero for good, but tries a text that is not a number again on its next report", () => {
    const [zero, dash] = stats("0", "—");
    watchStatCounters();
    report([zero, dash]);
    expect([zero.getAttribute("data-count-animated"), dash.getAttribute("data-count-animated")]).toEqual(["1", null]);
    zero.textContent = "50";
    dash.textContent = "50";
    // A change while in view does not start the count; the next report does.
    vi.advanceTimersByTime(1300);
    expect(dash.textContent).toBe("50");
    report([zero, dash]);
    // Time enough for a first frame, which already writes a small number: 16 ms into a count to 50
    // the text would be 2.
    vi.advanceTimersByTime(32);
    expect([zero.textContent, dash.textContent !== "50"]).toEqual(["50", true]);
    vi.advanceTimersByTime(1300);
    expect(dash.textContent).toBe("50");
  });

  it("skips statistics inside an element marked data-no-count, and reports that are not intersecting", () => {
    document.body.innerHTML = '<section data-no-count><div class="stat"><strong>40</strong></div></section><div class="stat"><strong>30</strong></div>';
    const [excluded, shown] = document.querySelectorAll(".stat strong");
    watchStatCounters();
    // This one is in view and is turned away by its marked ancestor; the other is dropped earlier,
    // in the observer's callback, because it does not intersect.
    report([excluded]);
    report([shown], false);
    expect([excluded.hasAttribute("data-count-animated"), shown.hasAttribute("data-count-animated")]).toEqual([false, false]);
  });

  it("under reduced motion marks the statistics taken and keeps their text", () => {
    calm(true);
    const [stat] = stats("250");
    watchStatCounters();
    report([stat]);
    vi.advanceTimersByTime(1300);
    // The mark is set before the preference is looked at, so the number counts as taken although
    // no frame ever rewrites its text.
    expect([stat.getAttribute("data-count-animated"), stat.textContent]).toEqual(["1", "250"]);
  });
});
