// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { publish } from "../core/shared.ts";
import { listenForItemCarriers, listenForVideoCards } from "./card-open.ts";

/**
 * Argument lists passed to renderContentDetail, in call order. Comparing the whole array checks
 * the number of openings as well as their arguments, so a card that opens twice fails.
 */
const opened: unknown[][] = [];
let leftToBrowser = false;

// The page's listeners sit on document, so replacing the body's markup before each test leaves
// them attached and one registration serves the whole run.
beforeAll(() => {
  listenForItemCarriers();
  listenForVideoCards();
  // Last on the way up: notes whether the page cancelled, then keeps jsdom from following links.
  window.addEventListener("click", (event) => {
    // Has to be read before the preventDefault below, which would otherwise make every click look
    // cancelled by the page.
    leftToBrowser = !event.defaultPrevented;
    event.preventDefault();
  });
});

beforeEach(() => {
  opened.length = 0;
  publish("renderContentDetail", (...args) => void opened.push(args));
  document.body.setAttribute("data-current-view", "home");
  // The details button is a carrier nested in a video card, and the empty data-video-section makes
  // the card fall back to "videos". The article with id plain has no type, which covers the "news"
  // default.
  document.body.innerHTML = `
    <section class="view active" data-view="home">
      <article id="card" data-content-type="events" data-content-id="e1" role="button" tabindex="0">
        <h3><a id="title" href="/posts/events/e1/x" data-content-type="events" data-content-id="e1">عنوان</a></h3>
        <p id="text">ملخص</p><button id="inner" type="button">زر</button>
      </article>
      <article id="plain" data-content-id="n1"></article>
      <article id="video" class="video-card" tabindex="0" data-video-id="v1" data-video-section="">
        <video id="player"></video><span id="poster">صورة</span>
        <button id="details" type="button" data-content-type="videos" data-content-id="v1">التفاصيل</button>
      </article>
    </section>`;
});

/**
 * True means no page listener cancelled the click. Dispatch is synchronous, so the window listener
 * has already set the flag when it is returned.
 */
function click(id: string, init: MouseEventInit = {}): boolean {
  document.getElementById(id)!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, ...init }));
  return leftToBrowser;
}

/**
 * dispatchEvent returns false once a listener has cancelled the event, so false means the page
 * took the key and true means it was left alone.
 */
function key(id: string, keyName: string): boolean {
  return document.getElementById(id)!.dispatchEvent(new KeyboardEvent("keydown", { key: keyName, bubbles: true, cancelable: true }));
}

describe("item carriers", () => {
  it.each([
    ["a plain click on the card", "text", {}, [["events", "e1", "home"]], false],
    ["a plain click on the title link", "title", {}, [["events", "e1", "home"]], false],
    ["Ctrl on the title link", "title", { ctrlKey: true }, [], true],
    ["⌘ on the title link", "title", { metaKey: true }, [], true],
    ["Shift on the title link", "title", { shiftKey: true }, [], true],
    ["Alt on the title link", "title", { altKey: true }, [], true],
    ["Ctrl on the card outside a link", "text", { ctrlKey: true }, [["events", "e1", "home"]], false],
    ["a carrier without a section", "plain", {}, [["news", "n1", "home"]], false],
  ] as const)("%s", (_name, id, init, expected, browserDefault) => {
    expect(click(id, init)).toBe(browserDefault);
    expect(opened).toEqual(expected);
  });

  it("opens on Enter or space on the focused carrier only", () => {
    expect(key("card", "Enter")).toBe(false);
    expect(key("card", " ")).toBe(false);
    expect(key("card", "a")).toBe(true);
    expect(key("inner", "Enter")).toBe(true);
    expect(opened).toEqual([["events", "e1", "home"], ["events", "e1", "home"]]);
  });

  it("leads an item opened from the article view back to its own section", () => {
    // With "article" as the active view the return route comes from the item's section: "events"
    // gives "events", while "nonsense" has no section and falls back to "home".
    document.querySelector(".view")!.setAttribute("data-view", "article");
    click("text");
    document.getElementById("card")!.setAttribute("data-content-type", "nonsense");
    click("text");
    expect(opened).toEqual([["events", "e1", "events"], ["nonsense", "e1", "home"]]);
  });
});

describe("video cards", () => {
  it("open from the card itself, once through the details button, never from the player", () => {
    click("poster");
    click("player");
    click("details");
    key("video", "Enter");
    key("details", "Enter");
    // Four openings from five actions: the poster through the card, the details button through the
    // carrier listener alone, Enter on the card, and Enter on the button, which is itself a
    // carrier. The player click adds none.
    expect(opened).toEqual([["videos", "v1", "home"], ["videos", "v1", "home"], ["videos", "v1", "home"], ["videos", "v1", "home"]]);
  });
});
