// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initLayeredMotion } from "./layered-motion.ts";
import { FakeIntersections, freshBody, stubAnimate, stubFrames, stubReducedMotion, trackListeners, unstubAnimate, type Played } from "./motion-page.fixture.ts";

/**
 * Runs the module on a small fixed page in jsdom, with animation, frames, intersection reports and
 * the motion preference replaced by hand-driven stubs. The hooks build stubs and page anew for
 * each test and undo them afterwards, since the module marks the root and listens on window and
 * document. A test starts the module, changes the page or sends an event, waits with settle for
 * mutation records, flushes the queued frames, and then reads `played`, the shared record of
 * animate calls.
 */
const root = document.documentElement;
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * Mutation records are delivered as microtasks, so a zero timeout comes back after the module has
 * seen the change.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A first frame at 0.72 opacity tells a fade from a dip, which has no opacity, and from a ripple,
 * which starts at 0.45. Finished fades still count, cancelled ones drop out.
 */
const fades = () => played.filter((p) => p.frames[0]!.opacity === 0.72 && !p.cancelled);
const ids = (list: Played[]) => list.map((p) => p.target.id || p.target.className);

let frames: ReturnType<typeof stubFrames>;
let played: Played[];
let untrack: () => void;
let hidden = false;

/**
 * The default is a pointer press 30 px right and 15 px below the corner of #press. A given init
 * replaces it whole, so { detail: 0 } also loses the coordinates.
 */
function click(target: Element, init: MouseEventInit = { detail: 1, clientX: 130, clientY: 215 }): void {
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, ...init }));
}

beforeEach(() => {
  // Tracking starts before the module does, so its listeners are recorded and can be removed; left
  // in place, they would answer the next test's clicks too.
  untrack = trackListeners();
  vi.stubGlobal("IntersectionObserver", FakeIntersections);
  frames = stubFrames();
  played = stubAnimate();
  hidden = false;
  // The getter lets a test hide the page by assigning `hidden`; configurable allows the property
  // to be defined again before the next test.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  // Home holds seven section heads, one more than a view fades, with h1 inside #homeSectionCards,
  // where fades are skipped. The home title is no head, as it has no .hero around it.
  freshBody(`<header class="topbar"></header><main>
    <section class="view active" data-view="home">
      <div class="hero-box home-hero" id="home-hero"><h1>زلفورا</h1></div>
      <div class="section-head" id="h0"></div>
      <div id="homeSectionCards"><div class="section-head" id="h1"></div><a class="card quick z180-surface" id="quick"></a></div>
      <div class="section-head" id="h2"></div><div class="section-head" id="h3"></div><div class="section-head" id="h4"></div>
      <div class="section-head" id="h5"></div><div class="section-head" id="h6"></div>
      <article class="content-card" id="c1"></article><article class="content-card" id="c2"></article>
    </section>
    <section class="view" data-view="download-app">
      <div class="hero-box" id="app-hero"><div class="hero"><h1 id="app-title">التطبيق</h1><p id="app-lead">نزّل</p></div><div class="hero-actions" id="app-actions"></div></div>
      <article class="content-card" id="c3"></article>
      <button class="btn" id="press" type="button">تثبيت</button><button class="btn" id="off" disabled>معطّل</button>
    </section>
    <section class="view admin-view"><button class="btn" id="admin-btn"></button></section>
  </main>`);
  // jsdom does no layout and would report an empty box, so the ripple positions need this one.
  $("#press").getBoundingClientRect = () => ({ left: 100, top: 200, width: 80, height: 40 }) as DOMRect;
});
afterEach(() => {
  untrack();
  freshBody("");
  vi.unstubAllGlobals();
  unstubAnimate();
  // The live attribute list is copied first, because removing while iterating would skip entries.
  // A leftover data-motion188 would make the next start return at once.
  for (const name of [...root.attributes].map((a) => a.name)) if (name !== "lang" && name !== "dir") root.removeAttribute(name);
  root.className = "";
});

/**
 * The class change has to reach the mutation observer before a pass is queued, hence settle first
 * and flush second. The admin view has no data-view and so stays inactive.
 */
const showView = async (name: string) => {
  for (const view of document.querySelectorAll(".view")) view.classList.toggle("active", view.getAttribute("data-view") === name);
  await settle();
  frames.flush();
};

describe("with motion", () => {
  beforeEach(() => {
    stubReducedMotion(false);
    initLayeredMotion();
  });

  it("marks the root, gives hero boxes outside home their atmosphere and fades the first six heads of the view", () => {
    expect(root.getAttribute("data-motion188")).toBe("ready");
    expect(root.classList.contains("z188-reduced-motion")).toBe(false);
    const atmosphere = $("#app-hero").firstElementChild!;
    expect(atmosphere.className).toBe("z188-atmosphere");
    expect(atmosphere.getAttribute("aria-hidden")).toBe("true");
    expect([...atmosphere.children].map((orb) => orb.className)).toEqual(["z188-orb", "z188-orb", "z188-orb"]);
    expect($("#home-hero").querySelector(".z188-atmosphere")).toBeNull();
    // The head inside the home strip uses up its place without fading.
    expect(fades().map((p) => [p.target.id, p.options.delay])).toEqual([
      ["h0", 0],
      ["h2", 110],
      ["h3", 165],
      ["h4", 220],
      ["h5", 220],
    ]);
    expect(fades()[0]!.options).toEqual({ duration: 620, delay: 0, easing: "cubic-bezier(.22,1,.36,1)" });
  });

  it("takes over the cards of the active view and fades them in report order; the home strip's never", () => {
    const observer = FakeIntersections.last;
    expect(observer.options).toEqual({ threshold: 0.12, rootMargin: "0px 0px -12px 0px" });
    for (const id of ["quick", "c1", "c2"]) expect($(`#${id}`).classList.contains("z188-motion-card")).toBe(true);
    expect($("#c3").classList.contains("z188-motion-card")).toBe(false);
    // Emptied in place, because the animate stub keeps pushing to this same array.
    played.length = 0;
    // Places follow the report: c2 is 0, quick is 1 but does not fade, c1 is 2 and waits 2 * 55 =
    // 110 ms.
    observer.show([$("#c2"), $("#quick"), $("#c1")]);
    expect(fades().map((p) => [p.target.id, p.options.delay])).toEqual([
      ["c2", 0],
      ["c1", 110],
    ]);
    expect(observer.watched.size).toBe(0);
  });

  it("replays the heads of a view each time it is shown, while its cards stay still", async () => {
    await showView("download-app");
    expect(ids(fades()).slice(-3)).toEqual(["app-title", "app-lead", "app-actions"]);
    expect($("#c3").classList.contains("z188-motion-card")).toBe(true);
    // Once seen, c3 is no longer watched. The module remembers cards it has met, so later passes
    // do not observe it again, whereas heads depend on the view having changed.
    FakeIntersections.last.show([$("#c3")]);
    played.length = 0;
    await showView("home");
    await showView("download-app");
    expect(ids(fades()).slice(-3)).toEqual(["app-title", "app-lead", "app-actions"]);
    expect(FakeIntersections.last.watched.has($("#c3"))).toBe(false);
  });

  it("forgets cards that left the page before they were seen", async () => {
    // A removal adds no node and queues no pass of its own; the pass still waiting from the start
    // drops the card.
    $("#c1").remove();
    await settle();
    frames.flush();
    expect(FakeIntersections.last.watched.has($("#c2"))).toBe(true);
    expect([...FakeIntersections.last.watched].map((card) => card.id)).toEqual(["quick", "c2"]);
  });

  it("dips a pressed control and ripples from the press point, twice at most at a time", () => {
    click($("#press"));
    const [dip, wave] = played.slice(-2);
    expect(dip!.target.id).toBe("press");
    expect(dip!.frames).toEqual([{ scale: 1 }, { scale: 0.94, offset: 0.4 }, { scale: 1 }]);
    expect(dip!.options).toEqual({ duration: 360, easing: "cubic-bezier(.22,1,.36,1)" });
    const ripple = $("#press").lastElementChild as HTMLElement;
    expect(wave!.target).toBe(ripple);
    // 130 - 100 = 30 and 215 - 200 = 15, measured from the control's corner.
    expect([ripple.className, ripple.getAttribute("aria-hidden"), ripple.style.getPropertyValue("--z188-x"), ripple.style.getPropertyValue("--z188-y")]).toEqual(["z188-ripple", "true", "30px", "15px"]);
    expect(wave!.frames).toEqual([{ transform: "scale(.2)", opacity: 0.45 }, { transform: "scale(8)", opacity: 0 }]);
    expect(wave!.options).toEqual({ duration: 680, easing: "ease-out" });
    // A click with detail 0 counts as a keyboard press and ripples from the middle: 80 / 2 = 40.
    click($("#press"), { detail: 0 });
    expect(($("#press").lastElementChild as HTMLElement).style.getPropertyValue("--z188-x")).toBe("40px");
    const before = played.length;
    click($("#press"));
    // Two ripples are still running, so the third press adds its dip alone.
    expect(played.length).toBe(before + 1);
    expect($("#press").querySelectorAll(".z188-ripple").length).toBe(2);
    wave!.animation.finish();
    // The last record is the third press's dip, so the one before it is the second ripple.
    // Finishing and cancelling both remove the element.
    played.at(-2)!.animation.cancel();
    expect($("#press").querySelectorAll(".z188-ripple").length).toBe(0);
  });

  it("gives a disabled control, a control in the admin view and a plain element neither dip nor ripple", () => {
    played.length = 0;
    $("#off").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    click($("#admin-btn"));
    click($("#c1"));
    expect(played).toEqual([]);
    expect(document.querySelector(".z188-ripple")).toBeNull();
  });

  it("schedules no pass for its own ripples, one for other elements and view switches", async () => {
    await settle();
    frames.flush();
    click($("#press"));
    await settle();
    // A ripple is itself an added element; without the exception for its class each press would
    // trigger a pass over the page.
    expect(frames.pending()).toBe(0);
    $("#c1").append(document.createElement("span"));
    await settle();
    expect(frames.pending()).toBe(1);
    frames.flush();
    frames.flush();
    // Class changes count on views alone. A pass marks cards by class, so reacting to those too
    // would queue a further pass.
    $("#c1").classList.add("other");
    await settle();
    expect(frames.pending()).toBe(0);
  });

  it("marks the root scrolled past 24 px and keeps the active hero's drift at 0 px", async () => {
    await showView("download-app");
    // The offset is read when the frame runs, so the stub must be set before the flush. The limit
    // is strict: 25 is past it, 24 is not.
    vi.stubGlobal("scrollY", 25);
    window.dispatchEvent(new Event("scroll"));
    frames.flush();
    expect(root.classList.contains("z188-is-scrolled")).toBe(true);
    expect($("#app-hero").style.getPropertyValue("--z188-drift")).toBe("0px");
    vi.stubGlobal("scrollY", 24);
    window.dispatchEvent(new Event("scroll"));
    frames.flush();
    expect(root.classList.contains("z188-is-scrolled")).toBe(false);
  });

  it("cancels every running animation while the page is hidden, and fades nothing reported then", () => {
    // Taken before hiding, since fades() leaves out cancelled records; the kept records change as
    // their animations are cancelled.
    const running = fades();
    hidden = true;
    document.dispatchEvent(new Event("visibilitychange"));
    expect(root.classList.contains("z188-motion-paused")).toBe(true);
    expect(running.every((p) => p.cancelled)).toBe(true);
    const count = played.length;
    FakeIntersections.last.show([$("#c1")]);
    click($("#press"));
    expect(played.length).toBe(count);
    // The ripple element is inserted before its animation is tried, and removed again at once when
    // none starts.
    expect(document.querySelector(".z188-ripple")).toBeNull();
    hidden = false;
    document.dispatchEvent(new Event("visibilitychange"));
    expect(root.classList.contains("z188-motion-paused")).toBe(false);
  });
});

it("follows the reduced-motion preference: on cancels and stops watching, off again fades only cards met afterwards", async () => {
  const preference = stubReducedMotion(false);
  initLayeredMotion();
  const running = fades();
  preference.set(true);
  expect(running.every((p) => p.cancelled)).toBe(true);
  expect(root.classList.contains("z188-reduced-motion")).toBe(true);
  expect(FakeIntersections.last.watched.size).toBe(0);
  // The home cards were already met and are not watched again; c3 is first met when its view
  // opens.
  preference.set(false);
  await showView("download-app");
  expect([...FakeIntersections.last.watched].map((card) => card.id)).toEqual(["c3"]);
});

it("under reduced motion at start marks cards and adds atmospheres, and plays nothing", () => {
  stubReducedMotion(true);
  initLayeredMotion();
  expect(root.classList.contains("z188-reduced-motion")).toBe(true);
  // Marking comes before the preference check, which holds back just the observing.
  expect($("#c1").classList.contains("z188-motion-card")).toBe(true);
  expect(FakeIntersections.last.watched.size).toBe(0);
  expect($("#app-hero .z188-atmosphere")).not.toBeNull();
  click($("#press"));
  expect(played).toEqual([]);
  expect(document.querySelector(".z188-ripple")).toBeNull();
});

it("does nothing on the admin page or when another copy has started", () => {
  stubReducedMotion(false);
  root.setAttribute("data-admin-shell", "");
  initLayeredMotion();
  // The admin check returns before the root is marked, so the later start can still run.
  expect(root.hasAttribute("data-motion188")).toBe(false);
  root.removeAttribute("data-admin-shell");
  initLayeredMotion();
  initLayeredMotion();
  expect(document.querySelectorAll(".z188-atmosphere").length).toBe(1);
  // A second run would fade the heads again, so one set of fades shows that it stopped at the
  // mark.
  expect(ids(fades())).toEqual(["h0", "h2", "h3", "h4", "h5"]);
});

it("without intersection and mutation observers marks the cards, brightens none, and still dips and ripples a press", () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  vi.stubGlobal("MutationObserver", undefined);
  stubReducedMotion(false);
  initLayeredMotion();
  expect($("#c1").classList.contains("z188-motion-card")).toBe(true);
  expect(played.filter((p) => String(p.target.className).includes("content-card"))).toEqual([]);
  click($("#press"));
  // Clicks are heard on the document and need no observer.
  expect(played.slice(-2).map((p) => p.target.id || p.target.className)).toEqual(["press", "z188-ripple"]);
});
