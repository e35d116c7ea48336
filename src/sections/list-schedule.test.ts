// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { deferHiddenLists, drawList, drawLists, drawPublicLists, inWaitingView, passWaitingViews, type PublicList } from "./list-schedule.ts";

const list = (id: string, view: string, count: number): PublicList => ({
  id,
  view,
  // The count is fixed per list object, so drawing another object with the same id and a different
  // count shows which draw wrote the container.
  compute: () => ({
    items: Array.from({ length: count }, (_, i) => ({ id: `${id}-${i}`, n: i })),
    card: (item) => `<article data-content-id="${item.id}"><h3>${item.n}</h3></article>`,
  }),
});
const HOME = list("homeNews", "home", 3);
const NEWS = list("newsGrid", "news", 40);
const ARCHIVE = list("archiveGrid", "archive", 300);
const count = (id: string) => document.querySelectorAll(`#${id} > [data-content-id]`).length;

beforeEach(() => {
  vi.useFakeTimers();
  // A frame takes 16 ms of the fake clock, so a test can stop just before it.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
  window.ZelvoraFeed218 = { news: "ready" };
  document.body.innerHTML = ["home", "news", "archive"]
    .map((view, i) => `<section class="view${i ? "" : " active"}" data-view="${view}"><div id="${[HOME, NEWS, ARCHIVE][i].id}"></div></section>`)
    .join("");
});
afterEach(() => {
  // `deferring` and the waiting jobs are module state shared by the tests. Running the slices out,
  // while the clock is still fake, keeps a half-finished start from reaching the next test.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it("draws every list at once outside the start", () => {
  drawPublicLists([HOME, NEWS, ARCHIVE]);
  expect([count("homeNews"), count("newsGrid"), count("archiveGrid")]).toEqual([3, 40, 300]);
});

it("while the page starts draws the shown view's lists, the rest in slices after the first frame", () => {
  deferHiddenLists();
  drawPublicLists([HOME, NEWS, ARCHIVE]);
  expect([count("homeNews"), count("newsGrid"), count("archiveGrid")]).toEqual([3, 0, 0]);
  // One millisecond short of the frame, so no slice has run.
  vi.advanceTimersByTime(15);
  expect(count("newsGrid")).toBe(0);
  vi.runAllTimers();
  expect([count("newsGrid"), count("archiveGrid")]).toEqual([40, 300]);
  // The start is over: the next repaint draws everything at once again.
  drawPublicLists([list("newsGrid", "news", 5)]);
  expect(count("newsGrid")).toBe(5);
});

it("draws a waiting view's lists at once when asked, also halfway through a list, and leaves a list its own renderer drew", () => {
  deferHiddenLists();
  drawPublicLists([HOME, NEWS, ARCHIVE]);
  // Finishes only the jobs of the news view; the archive's job stays in the queue for the slices.
  drawLists("news");
  expect([count("newsGrid"), count("archiveGrid")]).toEqual([40, 0]);
  // Some slices, not all: the archive is partly written.
  const now = vi.spyOn(performance, "now");
  let clock = 0;
  // Each reading moves the clock 1 ms. `slice` stops once more than 8 ms have passed since its
  // first reading, so the ninth check ends it: nine cards made per slice, far fewer than the
  // archive's 300.
  now.mockImplementation(() => (clock += 1));
  // The first slice dresses the hidden views, the next ones make the cards and then write them.
  while (!count("archiveGrid")) vi.advanceTimersByTime(1);
  now.mockRestore();
  expect(count("archiveGrid")).toBeGreaterThan(0);
  expect(count("archiveGrid")).toBeLessThan(300);
  // A list already begun goes on from its next card, with a stop that never fires, instead of
  // being computed again.
  drawLists();
  expect(count("archiveGrid")).toBe(300);
  // Every list drawn: the start's waiting is over, the next repaint draws everything.
  drawPublicLists([HOME, list("newsGrid", "news", 3)]);
  expect(count("newsGrid")).toBe(3);

  // The news toolbar redraws its list while the start's copy still waits: the wait finds it drawn.
  deferHiddenLists();
  drawPublicLists([HOME, NEWS]);
  // `drawList` does not remove the waiting job, so the slices still come to this list afterwards.
  drawList(NEWS);
  const first = document.querySelector("#newsGrid > *");
  vi.runAllTimers();
  // The same node is compared because a count of 40 would also hold if the list had been written a
  // second time.
  expect(document.querySelector("#newsGrid > *")).toBe(first);
  expect(count("newsGrid")).toBe(40);
});

it("keeps the hidden views out of the start's dressing passes and runs those over each once, when it is asked for or after the first frame", () => {
  deferHiddenLists();
  const passed: Array<string | null> = [];
  passWaitingViews((view) => passed.push(view.getAttribute("data-view")));
  const waiting = () => ["homeNews", "newsGrid", "archiveGrid"].filter((id) => inWaitingView(document.getElementById(id)!));
  expect(waiting()).toEqual(["newsGrid", "archiveGrid"]);
  // Dressing a view takes it out of the waiting set, so neither the later slices nor another
  // `drawLists` passes over it again.
  drawLists("news");
  expect([passed, waiting()]).toEqual([["news"], ["archiveGrid"]]);
  vi.runAllTimers();
  drawLists();
  expect([passed, waiting()]).toEqual([["news", "archive"], []]);
});
