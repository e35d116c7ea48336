// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPainter, RENDERERS } from "./paint.ts";

const page = window as unknown as Record<string, unknown>;
let calls: string[];

beforeEach(() => {
  // Fake timers must be in place before a test calls `paint`, which takes its timer from `window`
  // at that moment.
  vi.useFakeTimers();
  calls = [];
  for (const name of RENDERERS) page[name] = () => calls.push(name);
});
afterEach(() => {
  vi.useRealTimers();
  for (const name of RENDERERS) delete page[name];
});

describe("paint", () => {
  it("runs every renderer once, in order, for a burst of twenty requests", () => {
    const paint = createPainter();
    // Requests fall at 0 to 19 ms and the clock then stands at 20; another 40 reaches 60. Twenty
    // separate timers would all have fired by 59, so repeats would show in `calls`.
    for (let i = 0; i < 20; i++) {
      paint();
      vi.advanceTimersByTime(1);
    }
    vi.advanceTimersByTime(40);
    expect(calls).toEqual([...RENDERERS]);
  });

  it("keeps the time the first request fixed: later requests never push it back", () => {
    const paint = createPainter();
    paint();
    vi.advanceTimersByTime(30);
    paint();
    // 30 + 9 is 39 ms, one short of the time the first request fixed. Had the second request
    // restarted the wait, nothing would run before 70. The later 100 ms shows that it left no
    // timer of its own.
    vi.advanceTimersByTime(9);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(RENDERERS.length);
    vi.advanceTimersByTime(100);
    expect(calls).toHaveLength(RENDERERS.length);
  });

  it("gives a request made while the renderers run one more repaint, 40 ms later", () => {
    const paint = createPainter();
    page.renderAll = () => {
      calls.push("renderAll");
      // `pending` is already cleared when the renderers run, so the first call sets a timer for 80
      // ms and the second is folded into it. Every run of this renderer asks again, so the count
      // is two only because the clock stops at 80.
      paint();
      paint();
    };
    paint();
    vi.advanceTimersByTime(40);
    expect(calls.filter((name) => name === "renderAll")).toHaveLength(1);
    vi.advanceTimersByTime(39);
    expect(calls.filter((name) => name === "renderAll")).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls.filter((name) => name === "renderAll")).toHaveLength(2);
  });

  it("looks the renderers up when the timer fires, so a wrapper installed meanwhile applies", () => {
    const paint = createPainter();
    paint();
    const inner = page.renderAll as () => void;
    // Replaced after the request but before the timer fires; a painter that kept the functions at
    // request time would miss the wrapper.
    page.renderAll = () => {
      inner();
      calls.push("wrapper");
    };
    delete page.renderSupervisors; // not on this page
    vi.advanceTimersByTime(40);
    expect(calls.slice(0, 3)).toEqual(["renderAll", "wrapper", "syncAboutPublic"]);
  });
});
