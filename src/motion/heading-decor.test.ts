// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminDecor } from "../admin/decor-lists.ts";
import { initHeadingDecor } from "./heading-decor.ts";
import { FakeIntersections, freshBody, stubFrames, stubReducedMotion, trackListeners } from "./motion-page.fixture.ts";

/**
 * The assertion hides a missing element: a wrong selector fails only where the result is first
 * used.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * Lets the mutation observer's callback run; the dressing it asks for still waits for a frame,
 * which the tests flush themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Direct children only: the card holds a link with a sheen of its own, and a search through all
 * descendants would count two for the card.
 */
const sheens = (host: Element) => host.querySelectorAll(":scope>.z179-sheen").length;
const accent = (host: Element) => host.querySelector<HTMLElement>(":scope>.z179-accent");
/**
 * Must stay equal to the animation text the decor sets on a host in view.
 */
const RUN = "z179Accent 5s ease-in-out infinite";

// The markup below holds the admin page's members too.
addAdminDecor();

let frames: ReturnType<typeof stubFrames>;
let preference: ReturnType<typeof stubReducedMotion>;
let untrack: () => void;

beforeEach(() => {
  untrack = trackListeners();
  // The decor picks its observer kind once, when it starts, so the stub has to stand before
  // initHeadingDecor runs.
  vi.stubGlobal("IntersectionObserver", FakeIntersections);
  frames = stubFrames();
  preference = stubReducedMotion(false);
  // The markup pairs each case with a near miss: a second hero badge that gets no dot, a contact
  // form button without a type beside one of type "button", and a paragraph that no list names.
  freshBody(`<main>
    <div class="home-hero hero hero-box"><p class="badge" id="badge">المنصة</p></div>
    <div class="hero-box"><span class="badge" id="second-badge">تطبيق</span></div>
    <div class="section-head"><h1 class="section-title" id="title">من نحن</h1></div>
    <section class="admin-card" id="admin-card"><h3 id="card-heading">الإعدادات</h3><header><h3 id="header-heading">رأس</h3></header></section>
    <div class="admin-panel"><div class="section-head"><h2 id="panel-heading">اللوحة</h2></div></div>
    <a class="card quick" id="quick"><strong>الأخبار</strong></a>
    <li class="card ad-plan" id="plan"><h3>منشور</h3></li>
    <article class="content-card" id="card"><a class="content-read-more" id="more">اقرأ</a></article>
    <div class="census-row178" id="row"><button type="button" id="row-button">قبول</button></div>
    <button class="btn" type="button" id="btn">حفظ</button>
    <form id="contactForm"><button id="send">إرسال</button><button type="button" id="plain">مسح</button></form>
    <p id="plain-text">نص</p>
  </main>`);
});
afterEach(() => {
  untrack();
  freshBody("");
  vi.unstubAllGlobals();
  // The attribute sits on the root, which a new body does not replace. Left there, it would break
  // the check that a start sets no such mark.
  document.documentElement.removeAttribute("data-z179-paused");
});

describe("initHeadingDecor at start", () => {
  it("sets every listed heading on one line ending in a divider", () => {
    initHeadingDecor();
    for (const id of ["title", "card-heading", "header-heading", "panel-heading"]) {
      // The line is inserted before the heading and then takes it in, so the heading's parent is
      // now the line, with the divider appended last.
      const line = $(`#${id}`).parentElement!;
      expect([line.className, line.firstElementChild!.id, line.lastElementChild!.className, line.lastElementChild!.getAttribute("aria-hidden")]).toEqual([
        "z179-heading-line",
        id,
        "z179-divider",
        "true",
      ]);
    }
    // The ad plan's own h3 is in none of the heading lists, so the total stays at the four named
    // above.
    expect(document.querySelectorAll(".z179-heading-line")).toHaveLength(4);
  });

  it("marks cards as surfaces and controls as actions, each with one sheen; quick cards and plans get an accent", () => {
    initHeadingDecor();
    // In order: the card mark, the control mark, and the number of sheens the host itself holds.
    const marks = (id: string) => [$(`#${id}`).classList.contains("z180-surface"), $(`#${id}`).classList.contains("z179-action"), sheens($(`#${id}`))];
    // In the contact form a button counts as an action when its type is submit or not given at
    // all. So "send" is marked, while "plain", of type button, is left alone.
    expect(Object.fromEntries(["quick", "plan", "card", "more", "row", "row-button", "btn", "send", "plain", "plain-text"].map((id) => [id, marks(id)]))).toEqual({
      quick: [true, false, 1],
      plan: [true, false, 1],
      card: [true, false, 1],
      more: [false, true, 1],
      // A census row is a card, and its buttons are actions.
      row: [true, false, 1],
      "row-button": [false, true, 1],
      btn: [false, true, 1],
      send: [false, true, 1],
      plain: [false, false, 0],
      "plain-text": [false, false, 0],
    });
    // The attribute is there with an empty value, and only on content cards: a quick card is a
    // surface too but goes without it.
    expect($("#card").getAttribute("data-layout180")).toBe("");
    expect($("#quick").hasAttribute("data-layout180")).toBe(false);
    expect([accent($("#quick"))?.getAttribute("aria-hidden"), accent($("#plan"))?.getAttribute("aria-hidden"), accent($("#card"))]).toEqual(["true", "true", null]);
    expect($("#btn .z179-sheen").getAttribute("aria-hidden")).toBe("true");
  });

  it("gives a control that is also a card both marks and a single sheen", () => {
    // The button now matches both lists. The joined selector still finds it once, and the dressing
    // tests each list separately, so it gets two marks from one pass.
    $("#btn").classList.add("content-card");
    initHeadingDecor();
    expect([...$("#btn").classList]).toEqual(expect.arrayContaining(["z179-action", "z180-surface"]));
    expect(sheens($("#btn"))).toBe(1);
  });

  it("puts the status dot first in the first hero badge only", () => {
    initHeadingDecor();
    const dot = $("#badge").firstElementChild!;
    expect([dot.tagName, dot.className, dot.getAttribute("aria-hidden")]).toEqual(["I", "z179-status-dot", "true"]);
    expect(document.querySelectorAll(".z179-status-dot")).toHaveLength(1);
  });
});

it("leaves the admin page's headings, cards and row buttons alone on the public page", async () => {
  // The lists live in the module and were extended above for the copy this file imports. After the
  // reset a new copy is loaded, whose lists hold the public members only.
  vi.resetModules();
  const fresh = await import("./heading-decor.ts");
  fresh.initHeadingDecor();
  expect([$("#card-heading").parentElement!.id, $("#row").className, $("#row-button").className, sheens($("#row-button"))]).toEqual(["admin-card", "census-row178", "", 0]);
  expect([$("#title").parentElement!.className, $("#btn").classList.contains("z179-action")]).toEqual(["z179-heading-line", true]);
});

describe("initHeadingDecor's visibility observer", () => {
  it("runs the accent and shows the sheen only while the host is near the viewport", () => {
    initHeadingDecor();
    const watcher = FakeIntersections.last;
    expect(watcher.options.rootMargin).toBe("40px");
    const quick = $("#quick");
    // Before any report the sheen shows and the accent has no setting of its own.
    expect([quick.querySelector<HTMLElement>(".z179-sheen")!.hidden, accent(quick)!.style.animation]).toEqual([false, ""]);
    // A report sets both layers through one function: the sheen's hidden flag and the accent's
    // inline animation.
    watcher.show([quick]);
    expect([quick.querySelector<HTMLElement>(".z179-sheen")!.hidden, accent(quick)!.style.animation]).toEqual([false, RUN]);
    watcher.show([quick], false);
    expect([quick.querySelector<HTMLElement>(".z179-sheen")!.hidden, accent(quick)!.style.animation]).toEqual([true, "none"]);
    // The preference counts at the next report.
    preference.set(true);
    // Reduced motion holds back the accent alone; the sheen's hidden flag depends only on whether
    // the host is in view.
    watcher.show([quick]);
    expect([quick.querySelector<HTMLElement>(".z179-sheen")!.hidden, accent(quick)!.style.animation]).toEqual([false, "none"]);
  });

  it("without intersection observers counts every host as in view", () => {
    // With no observer no report will ever come, so dressing a host sets its layers itself, as if
    // it were in view.
    vi.stubGlobal("IntersectionObserver", undefined);
    expect(() => initHeadingDecor()).not.toThrow();
    expect([$("#quick .z179-sheen").hidden, accent($("#quick"))!.style.animation, $("#btn .z179-sheen").hidden]).toEqual([false, RUN, false]);
  });
});

describe("initHeadingDecor after start", () => {
  it("gives a button whose label was replaced a new sheen in the next frame, and collects it once", async () => {
    initHeadingDecor();
    // Replacing the text removes the sheen too. The record's target is the button, which is
    // collected because it matches a list and has no sheen; having been dressed before does not
    // stop it, since that check also asks for the sheen.
    $("#btn").textContent = "تم الحفظ";
    await settle();
    expect(frames.pending()).toBe(1);
    frames.flush();
    expect([sheens($("#btn")), $("#btn").textContent]).toEqual([1, "تم الحفظ"]);
    // The new sheen's own record collects nothing.
    await settle();
    // When that record is read the button has its sheen again, and the added node is one of the
    // decor's own layers, so neither is collected.
    expect(frames.pending()).toBe(0);
  });

  it("dresses rendered cards once a frame, with a hidden sheen where the host was last out of view", async () => {
    initHeadingDecor();
    const watcher = FakeIntersections.last;
    // The last report is kept for each host, so the plan's new layers can take up the out-of-view
    // state without another report.
    watcher.show([$("#plan")], false);
    $("#plan").replaceChildren(document.createElement("h3"));
    $("main").insertAdjacentHTML("beforeend", '<article class="content-card" id="new"><h2 class="section-title" id="new-title">جديد</h2></article>');
    $("main").insertAdjacentHTML("beforeend", '<a class="quick" id="new-quick"></a>');
    await settle();
    // The plan's new content and both inserted cards are gathered in one set, so a single frame
    // serves them all.
    expect(frames.pending()).toBe(1);
    frames.flush();
    // An added node is searched together with its descendants: the article is dressed as a card
    // and the heading inside it gets its line in the same pass.
    expect([sheens($("#new")), $("#new-title").parentElement!.className, watcher.watched.has($("#new")), $("#new").hasAttribute("data-layout180")]).toEqual([1, "z179-heading-line", true, true]);
    expect([sheens($("#new-quick")), !!accent($("#new-quick"))]).toEqual([1, true]);
    // The plan lost its sheen and accent with its content: both come back, hidden and still.
    expect([$("#plan .z179-sheen").hidden, accent($("#plan"))!.style.animation]).toEqual([true, "none"]);
  });

  it("never wraps a heading twice, also once it was moved into another place", async () => {
    initHeadingDecor();
    const line = $("#title").parentElement!;
    // The move gives a removal and an addition. The line is back in the document when the records
    // are read, so it is not forgotten, and as one of the decor's own layers it is not collected.
    $("main").append(line);
    // This heading is collected, but it already stands inside a heading line, so the pass leaves
    // it unwrapped.
    line.insertAdjacentHTML("afterbegin", '<h2 class="section-title" id="moved">منقول</h2>');
    await settle();
    frames.flush();
    expect(document.querySelectorAll(".z179-heading-line")).toHaveLength(4);
    expect([$("#title").parentElement, $("#moved").parentElement]).toEqual([line, line]);
  });

  it("stops watching removed hosts and watches them again when they come back", async () => {
    initHeadingDecor();
    const watcher = FakeIntersections.last;
    const card = $("#card");
    card.remove();
    // The removal must be read while the card is out of the document: a node that is connected
    // again by then is not forgotten. Forgetting covers the link inside the card as well.
    await settle();
    expect([watcher.watched.has(card), watcher.watched.has(card.querySelector(".content-read-more")!)]).toEqual([false, false]);
    $("main").append(card);
    await settle();
    frames.flush();
    // Once forgotten, the card passes the early return and is watched again. Its old sheen came
    // back with it, so none is added.
    expect([watcher.watched.has(card), sheens(card)]).toEqual([true, 1]);
  });

  it("marks the root paused only from the first change of visibility on", () => {
    let hidden = true;
    // An own property hides the getter of the document's prototype. It starts as hidden, so a mark
    // set at start would show up in the first check.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    initHeadingDecor();
    const root = document.documentElement;
    expect(root.hasAttribute("data-z179-paused")).toBe(false);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(root.getAttribute("data-z179-paused")).toBe("true");
    hidden = false;
    document.dispatchEvent(new Event("visibilitychange"));
    expect(root.getAttribute("data-z179-paused")).toBe("false");
    // Removing the own property, which configurable allows, brings the inherited getter back for
    // later tests.
    delete (document as { hidden?: boolean }).hidden;
  });
});
