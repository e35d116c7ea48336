// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchCardImages } from "./lazy-images.ts";

/**
 * Mutation observer callbacks run as microtasks, so a zero timeout, a later task, resolves only
 * after the records of the preceding change are handled. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `watchCardImages` builds its observer itself and does not return it, so the constructor leaves
 * the newest instance in `last` for the tests to reach.
 */
class FakeObserver {
  static last: FakeObserver;
  watched = new Set<Element>();
  constructor(
    readonly report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  /**
   * Calls the callback directly, whether or not the target is watched, so a test must check
   * `watched` separately.
   */
  show(target: Element) {
    this.report([{ target, isIntersecting: true }]);
  }
}

const deferred = (src: string) => `<img data-card-src248="${src}" loading="lazy" alt="">`;

beforeEach(() => {
  document.body.innerHTML = `
    <section class="view active" id="home">${deferred("/a.png")}${deferred("")}</section>
    <section class="view" id="news">${deferred("/b.png")}</section>`;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("with an intersection observer", () => {
  beforeEach(() => {
    // The stub has to be in place first: `watchCardImages` chooses between observing and loading
    // at once when it is called.
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    watchCardImages(document);
  });

  it("loads a picture near the viewport in the active view, and waits in a hidden one", () => {
    const observer = FakeObserver.last;
    expect(observer.options.rootMargin).toBe("120px 0px 120px 0px");
    const [shown, empty] = document.querySelectorAll<HTMLImageElement>("#home img");
    const hidden = document.querySelector<HTMLImageElement>("#news img")!;
    observer.show(shown);
    expect(shown.getAttribute("src")).toBe("/a.png");
    expect(shown.hasAttribute("data-card-src248")).toBe(false);
    expect(shown.loading).toBe("eager");
    expect(observer.watched.has(shown)).toBe(false);
    // The empty address still matches the selector and is watched, but `load` returns before
    // setting any source.
    observer.show(empty);
    expect(empty.hasAttribute("src")).toBe(false);
    observer.show(hidden);
    expect(hidden.hasAttribute("src")).toBe(false);
    // The callback skips an image in an inactive view before it reaches `unobserve`, so a later
    // report can still load it once the view is active.
    expect(observer.watched.has(hidden)).toBe(true);
    document.getElementById("news")!.classList.add("active");
    observer.show(hidden);
    expect(hidden.getAttribute("src")).toBe("/b.png");
  });

  it("watches pictures drawn later and forgets removed ones", async () => {
    const observer = FakeObserver.last;
    const list = document.getElementById("home")!;
    list.insertAdjacentHTML("beforeend", `<article>${deferred("/c.png")}</article>`);
    await flush();
    const added = list.querySelector<HTMLImageElement>('[data-card-src248="/c.png"]')!;
    expect(observer.watched.has(added)).toBe(true);
    // The removed node is the `article`, not the picture: the picture is forgotten because
    // `deferredIn` also searches inside removed elements.
    list.innerHTML = "";
    await flush();
    expect(observer.watched.has(added)).toBe(false);
  });
});

it("without an intersection observer loads every deferred picture at once, lazily", async () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  watchCardImages(document);
  const images = [...document.querySelectorAll("img")];
  // Without an observer `watch` is `load` itself, so the hidden view's picture gets its source
  // too; only the empty address stays without one.
  expect(images.map((img) => img.getAttribute("src"))).toEqual(["/a.png", null, "/b.png"]);
  expect(images[0].loading).toBe("lazy");
  document.body.insertAdjacentHTML("beforeend", deferred("/d.png"));
  await flush();
  expect(document.querySelector('img[src="/d.png"]')).not.toBeNull();
});

it("without a mutation observer looks for pictures drawn later every 400 ms", () => {
  // Fake timers come before `watchCardImages`, which otherwise would start its interval on the
  // real clock.
  vi.useFakeTimers();
  vi.stubGlobal("MutationObserver", undefined);
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  watchCardImages(document);
  document.getElementById("home")!.insertAdjacentHTML("beforeend", deferred("/e.png"));
  const added = document.querySelector<HTMLImageElement>('[data-card-src248="/e.png"]')!;
  // The first look comes at 400 ms: at 399 the new picture is still unwatched.
  vi.advanceTimersByTime(399);
  expect(FakeObserver.last.watched.has(added)).toBe(false);
  vi.advanceTimersByTime(1);
  FakeObserver.last.show(added);
  expect(added.getAttribute("src")).toBe("/e.png");
});
