// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initVisualMotion, peerCounter, REVEAL_SELECTOR } from "./reveal.ts";
import { FakeIntersections, freshBody, stubAnimate, stubFrames, stubReducedMotion, unstubAnimate, type Played } from "./motion-page.fixture.ts";

/**
 * The ten names are spelled out here and not imported, so a class dropped from the module fails
 * the tests. A bound block carries the shown classes along with the reveal ones from the start.
 */
const MARKS = ["reveal", "reveal-original", "v2-reveal", "v3-reveal", "v16-reveal", "visible", "revealed-original", "v2-visible", "v3-visible", "v16-visible"];
const marked = (element: Element) => MARKS.every((name) => element.classList.contains(name)) && element.getAttribute("data-original-reveal") === "1";
/**
 * In this order the first value grows by 90 ms per earlier peer up to 450, the other two by 70 ms
 * up to 350.
 */
const delays = (element: Element) => ["--reveal-delay", "--v3-delay", "--v16-delay"].map((name) => (element as HTMLElement).style.getPropertyValue(name));
const $ = (selector: string) => document.querySelector(selector)!;
/**
 * Mutation callbacks run as microtasks, before this timer ends. Afterwards the added nodes are
 * collected, but their scan still waits for a frame to be flushed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

let frames: ReturnType<typeof stubFrames>;
let played: Played[];

// The stubs come before any start of the module, because initVisualMotion builds its observer and
// scans the page at once; the nested hook that starts it runs after this one.
beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", FakeIntersections);
  frames = stubFrames();
  played = stubAnimate();
  // The plain paragraph at the head of the grid keeps the two counts apart: c1 has no peer before
  // it, yet it is the second child.
  freshBody(`
    <section class="view active"><div class="section-head" id="head"><h2>عنوان</h2></div>
      <div class="grid" id="grid"><p></p><article class="content-card" id="c1"></article><article class="content-card" id="c2"></article>
        <div class="quick" id="q"></div><article class="content-card" data-paper181 id="paper"></article></div></section>
    <section class="view"><div class="toolbar" id="hidden-view"></div></section>
    <div class="article-related-block" id="related"><div class="section-head" id="inner"></div></div>`);
});
afterEach(() => {
  freshBody("");
  vi.unstubAllGlobals();
  unstubAnimate();
});

describe("with motion", () => {
  beforeEach(() => {
    stubReducedMotion(false);
    initVisualMotion();
  });

  it("marks every listed block shown at once, with delays counted over its listed siblings, and watches it", () => {
    const observer = FakeIntersections.last;
    expect(observer.options).toEqual({ threshold: 0.09, rootMargin: "0px 0px -24px 0px" });
    // The block in the inactive view is bound at start too, and so are both the related block and
    // the heading nested in it.
    for (const id of ["head", "c1", "c2", "q", "paper", "hidden-view", "related", "inner"]) {
      expect(marked($(`#${id}`))).toBe(true);
      expect(observer.watched.has($(`#${id}`))).toBe(true);
    }
    expect(delays($("#c1"))).toEqual(["0ms", "0ms", "0ms"]);
    // Two peers come before it, c1 and c2: 2 × 90 = 180 and 2 × 70 = 140. The paper card has
    // three, so 270 and 210.
    expect(delays($("#q"))).toEqual(["180ms", "140ms", "140ms"]);
    expect(delays($("#paper"))).toEqual(["270ms", "210ms", "210ms"]);
    expect($("#grid p").classList.length).toBe(0);
  });

  // The entrance counts all earlier siblings, not just peers. With the paragraph before it, c1 has
  // k = 1: odd, so it comes from -14px after 70 ms; c2 has k = 2 and comes from 14px after 140 ms.
  it("plays one entrance per block, placed by its position among all children, and none on paper blocks", () => {
    const observer = FakeIntersections.last;
    // A report of a block that is not in view must neither play the entrance nor use it up: c2
    // still plays below.
    observer.show([$("#c2")], false);
    expect(played).toEqual([]);
    observer.show([$("#c1"), $("#c2"), $("#paper")]);
    expect(played.map((p) => [p.target.id, p.options.delay, p.frames[0]!.transform])).toEqual([
      ["c1", 70, "translate(-14px, 18px) scale(.992)"],
      ["c2", 140, "translate(14px, 18px) scale(.992)"],
    ]);
    // A block is dropped from the watch at its first sight, which is what limits it to one
    // entrance. The paper card is dropped as well, although it played nothing.
    expect(observer.watched.has($("#c1"))).toBe(false);
    expect(observer.watched.has($("#paper"))).toBe(false);
    expect(played[0]!.frames[1]).toEqual({ transform: "translate(0, 0) scale(1)", opacity: 1 });
    expect(played[0]!.options).toEqual({ duration: 560, delay: 70, easing: "cubic-bezier(.22,.8,.24,1)" });
    // Finishing runs the onfinish handler, which cancels the animation so that it keeps no hold on
    // the element.
    played[0]!.animation.finish();
    expect(played[0]!.cancelled).toBe(true);
    // Nested blocks each enter on their own.
    observer.show([$("#related"), $("#inner")]);
    expect(played.slice(2).map((p) => p.target.id)).toEqual(["related", "inner"]);
  });

  // The delay is k × 70 with a ceiling of 280, reached by the fifth child (k = 4); the sixth and
  // seventh would have 350 and 420 and get 280 as well.
  it("staggers a grid: the first five children 70 ms apart, then 280 ms; even ones from the right, odd ones from the left", async () => {
    const grid = document.createElement("div");
    grid.innerHTML = '<div class="video-card"></div>'.repeat(7);
    document.body.append(grid);
    // Two steps are needed before the new cards are bound: the mutation callback queues the scan,
    // then the flushed frame performs it.
    await settle();
    frames.flush();
    FakeIntersections.last.show([...grid.children]);
    expect(played.map((p) => [p.options.delay, p.frames[0]!.transform])).toEqual(
      [0, 70, 140, 210, 280, 280, 280].map((delay, k) => [delay, `translate(${k % 2 ? -14 : 14}px, 18px) scale(.992)`]),
    );
  });

  it("binds added blocks once per frame, scanning only the outermost added roots, and never binds a block twice", () => {
    const observer = FakeIntersections.last;
    const grid = $("#grid");
    grid.insertAdjacentHTML("beforeend", '<div class="stat" id="s"><div class="content-card" id="deep"></div></div>');
    const stat = $("#s");
    // Counts the scans that start from this element, not those of its descendants.
    const spy = vi.spyOn(stat, "querySelectorAll");
    return settle().then(async () => {
      // One frame is requested for the added block, and until it runs the block carries no marks.
      expect(frames.pending()).toBe(1);
      expect(marked(stat)).toBe(false);
      // A second batch of records before the frame has run. It joins the waiting scan, and the
      // span is skipped as a root because an ancestor of it is among the added elements.
      $("#deep").append(document.createElement("span"));
      await settle();
      expect(frames.pending()).toBe(1);
      frames.flush();
      expect(marked(stat) && marked($("#deep"))).toBe(true);
      expect(spy).toHaveBeenCalledTimes(1);
      // Four peers come before it, c1, c2, the quick block and the paper card: 4 × 90 = 360 and 4
      // × 70 = 280.
      expect(delays(stat)).toEqual(["360ms", "280ms", "280ms"]);
      // Removed before it was seen: no longer watched; back again: not bound a second time.
      const card = $("#c1");
      card.remove();
      await settle();
      expect(observer.watched.has(card)).toBe(false);
      // The card is still in the set of bound elements, so binding returns before it would observe
      // it again. Its marks are classes on the element and survived the removal.
      grid.append(card);
      await settle();
      frames.flush();
      expect(observer.watched.has(card)).toBe(false);
      expect(marked(card)).toBe(true);
    });
  });

  // The removal record names only the related block; the heading inside it is found by a query on
  // the removed subtree.
  it("stops watching the listed descendants of a removed element", async () => {
    const observer = FakeIntersections.last;
    $("#related").remove();
    await settle();
    expect(observer.watched.has($("#grid"))).toBe(false);
    expect([...observer.watched].some((element) => element.id === "inner" || element.id === "related")).toBe(false);
  });
});

it("under reduced motion marks every block but watches nothing and never animates, whatever the preference does later", () => {
  const preference = stubReducedMotion(true);
  initVisualMotion();
  const observer = FakeIntersections.last;
  expect(marked($("#c1")) && marked($("#hidden-view"))).toBe(true);
  expect(delays($("#q"))).toEqual(["180ms", "140ms", "140ms"]);
  expect(observer.watched.size).toBe(0);
  // The preference was read once, when the module started, so this change does not reach the
  // callback that would play an entrance.
  preference.set(false);
  observer.show([$("#c1")]);
  expect(played).toEqual([]);
});

// The marks come from the scan that runs during the start itself, which needs neither observer.
it("without intersection and mutation observers marks every block shown at once and plays no entrance", () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  vi.stubGlobal("MutationObserver", undefined);
  stubReducedMotion(false);
  initVisualMotion();
  expect(["head", "c1", "q", "related", "inner"].every((id) => marked($(`#${id}`)))).toBe(true);
  expect(played).toEqual([]);
});

describe("peerCounter", () => {
  // The count as it was taken before: a walk back over the previous siblings of each element.
  const PEERS = ".content-card,.quick,.stat,.admin-card,.admin-row,.about-service,.ad-plan";
  // The plain reference count. On the list of 200 cards it takes 0 + 1 + … + 199 = 19,900 steps,
  // where peerCounter walks the parent's children once.
  const walkedBack = (element: Element) => {
    let count = 0;
    for (let sibling = element.previousElementSibling; sibling; sibling = sibling.previousElementSibling) if (sibling.matches(PEERS)) count++;
    return count;
  };
  const card = (i: number) => `<article class="content-card" id="k${i}"></article>`;

  // In the mixed case the outer grid's children have 0, 1, 1, 2, 2, 3 and 3 peers before them, and
  // the two cards in the nested grid start again at 0 and 1.
  it.each([
    ["an empty body", ""],
    ["the page above", "keep"],
    ["peers and others mixed, nested grids", `<div class="grid">${card(1)}<p></p><div class="stat"></div><div class="grid">${card(2)}${card(3)}</div>${card(4)}<div class="toolbar"></div>${card(5)}</div>`],
    ["a long list", `<div class="grid">${Array.from({ length: 200 }, (_, i) => card(i)).join("")}</div>`],
    ["peers under the body itself", `${card(1)}<div class="quick"></div><section class="section-head"></section>${card(2)}`],
  ])("%s: the same counts as the walk back over siblings", (_, markup) => {
    if (markup !== "keep") freshBody(markup);
    const count = peerCounter();
    // Paragraphs and plain containers are asked about too: an element that is no peer still has a
    // count of the peers before it.
    const elements = [...document.querySelectorAll(`${REVEAL_SELECTOR}, p, div`)];
    expect(elements.map(count)).toEqual(elements.map(walkedBack));
  });
});
