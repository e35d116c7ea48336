// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "./frames-part.ts";

/**
 * Callbacks handed to the stubbed requestAnimationFrame wait here and run only when settle takes
 * them, so a test can count the passes asked for before they run.
 */
let frames: FrameRequestCallback[] = [];
/**
 * startFrames returns no handle to its observer, so the stub class collects each one here for the
 * teardown to disconnect.
 */
const observers: MutationObserver[] = [];

/** Each test's part watches its own page only. */
class TrackedObserver extends MutationObserver {
  constructor(callback: MutationCallback) {
    super(callback);
    observers.push(this);
  }
}

/** Lets the observer see the changes, then runs the passes it asked for. */
async function settle(): Promise<void> {
  // Mutation records are delivered in a microtask queued at the first change. Awaiting a resolved
  // promise resumes after that microtask, so any frame the observer asks for is already in the
  // list.
  await Promise.resolve();
  // The list is replaced before the callbacks run: a frame requested during a pass lands in the
  // new array and waits for the next settle instead of extending this loop.
  const due = frames;
  frames = [];
  for (const run of due) run(0);
}

/**
 * The non-null assertion only quiets the type checker; a selector that matches nothing gives null,
 * and the test then fails where it first reads a property.
 */
const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * Reduces a frame to its direct children in order, as tag name, a dot and the classes. A child
 * without classes keeps the bare dot, hence "img." in the expectations.
 */
const shape = (frame: Element) => [...frame.children].map((child) => `${child.tagName.toLowerCase()}.${[...child.classList].join(".")}`);

// This outer hook runs before the nested one, so both stubs are in place when startFrames looks up
// the globals.
beforeEach(() => {
  frames = [];
  // push returns the new length, which serves as the numeric handle requestAnimationFrame has to
  // return.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal("MutationObserver", TrackedObserver);
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents. An observer left connected would
  // go on watching the same body and schedule extra passes in the next test.
  for (const observer of observers.splice(0)) observer.disconnect();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("photo frames", () => {
  beforeEach(() => {
    // One photo per case: a card photo with an alt text and a heading but no src, a hero photo
    // with an empty alt, a photo with a marker address, and a logo. The heading's outer spaces
    // check that titles are trimmed.
    document.body.innerHTML =
      '<h1 id="articleTitle">  عنوان المادة  </h1>' +
      '<article class="card content-card"><div class="content-img"><img id="card" alt="عنوان البطاقة" data-card-src248="/a.jpg"></div><h3>عنوان البطاقة</h3></article>' +
      '<div id="articleHero"><img id="hero" src="/b.jpg" alt=""></div>' +
      '<div class="content-img"><img id="stamped" src="/media/news/x.jpg?brand=169" alt="x"></div>' +
      '<div class="content-img"><img id="logo" data-brand-logo src="/l.png"></div>' +
      '<div id="articleHero2"></div>';
    // startFrames runs its first scan synchronously, so tests may inspect these photos without
    // settling first.
    startFrames();
  });

  it("builds a plain frame of bands and watermarks around the photo, moved into it, at the start", () => {
    const frame = el("#card").parentElement!;
    expect(frame.matches("figure.z162-photo-frame:not(.is-composed)")).toBe(true);
    expect(frame.parentElement!.className).toBe("content-img");
    expect(shape(frame)).toEqual(["span.z162-photo-band.top", "img.", "span.z162-watermark", "span.z162-watermark.secondary170", "span.z162-photo-band.bottom"]);
    // Four hidden elements are the two bands and the two watermarks. The logo box and slogan
    // inside the top band carry no attribute of their own, as their band already hides them.
    expect([...frame.querySelectorAll("[aria-hidden=true]")].length).toBe(4);
    expect(frame.querySelector(".top")!.innerHTML).toBe('<span class="z162-logo"></span><span>زلفورا · من المدينة وإلى أهلها</span>');
    expect(document.documentElement.dataset.build).toBe("V265");
    expect(document.body.dataset.build).toBe("V265");
  });

  it("titles a card photo with the product name, a hero photo with its alt text, else the heading, else the product name", async () => {
    // The card photo has both an alt text and a card heading, and its band still shows the product
    // name.
    expect(el("#card").parentElement!.querySelector(".bottom")!.textContent).toBe("زلفورا");
    expect(el("#hero").parentElement!.querySelector(".bottom")!.textContent).toBe("عنوان المادة");
    // A heading of blanks trims to an empty string, which is falsy, so the title falls through to
    // the product name for a photo without alt text.
    el("#articleTitle").textContent = " ";
    el("#articleHero").innerHTML = '<img id="second" src="/c.jpg" alt="">';
    el("#articleHero").insertAdjacentHTML("beforeend", '<img id="third" src="/d.jpg" alt="وصف الصورة">');
    await settle();
    expect(el("#second").parentElement!.querySelector(".bottom")!.textContent).toBe("زلفورا");
    expect(el("#third").parentElement!.querySelector(".bottom")!.textContent).toBe("وصف الصورة");
  });

  it("gives a branded photo a bare composed frame, and marks an address match branded", () => {
    const frame = el("#stamped").parentElement!;
    // The whole class string is compared, so an extra class on a composed frame would fail here as
    // well.
    expect(frame.className).toBe("z162-photo-frame is-composed");
    expect(shape(frame)).toEqual(["img."]);
    expect(el("#stamped").getAttribute("data-branded")).toBe("true");
  });

  it("leaves logos, social covers and photos outside the card and hero boxes unframed", async () => {
    el("#articleHero").insertAdjacentHTML("beforeend", '<img id="cover" data-social-cover252 src="/s.jpg"><img id="mark" data-brand-logo src="/m.png">');
    document.body.insertAdjacentHTML("beforeend", '<img id="loose" src="/z.jpg">');
    await settle();
    for (const id of ["#logo", "#cover", "#mark", "#loose"]) expect(el(id).closest(".z162-photo-frame")).toBeNull();
  });

  it("frames a photo once: a second pass and a photo inside a frame change nothing", async () => {
    const before = document.body.innerHTML;
    const frame = el("#hero").parentElement!;
    // The nested photo does bring a pass, since the added span contains an img; what must not
    // happen is a second frame around it.
    frame.insertAdjacentHTML("beforeend", '<span><img id="deep" src="/e.jpg"></span>');
    await settle();
    expect(el("#deep").parentElement!.tagName).toBe("SPAN");
    // The three frames are those of the card, hero and stamped photos; the logo has none.
    expect(document.querySelectorAll(".z162-photo-frame")).toHaveLength(3);
    el("#deep").parentElement!.remove();
    await settle();
    expect(document.body.innerHTML).toBe(before);
  });

  it("marks a plain frame composed once its photo is swapped for a branded copy, and never back", async () => {
    const frame = el("#card").parentElement!;
    // data-branded is in the observer's attribute filter, so setting it on an img is enough to ask
    // for a pass.
    el("#card").setAttribute("data-branded", "true");
    await settle();
    expect(frame.classList.contains("is-composed")).toBe(true);
    // Going composed changes only the class: both bands and both watermarks stay beside the photo,
    // five children in all.
    expect(frame.children).toHaveLength(5);
    el("#card").setAttribute("data-branded", "false");
    await settle();
    expect(frame.classList.contains("is-composed")).toBe(true);
  });

  it("schedules one pass per animation frame, and none for text or removals alone", async () => {
    // A text node is not an Element and a removal has no added nodes, so neither counts as
    // bringing media.
    document.body.append(document.createTextNode("نص"));
    el("#logo").parentElement!.remove();
    await settle();
    expect(frames).toHaveLength(0);
    el("#articleHero").insertAdjacentHTML("beforeend", '<div><img src="/f.jpg"></div>');
    el("#articleHero").insertAdjacentHTML("beforeend", '<img src="/g.jpg">');
    // Only the microtask is awaited here, not settle, because settle would take the queued frame
    // away before it is counted. The first insertion also shows that a photo nested in an added
    // element counts.
    await Promise.resolve();
    expect(frames).toHaveLength(1);
  });
});
