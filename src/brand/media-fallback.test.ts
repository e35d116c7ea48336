// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installMediaFallback } from "./media-fallback.ts";

const videoFallback = vi.fn();

// The listeners sit on the document and outlive each new body, so they are installed once;
// installing them per test would pile up handlers.
beforeAll(() => {
  installMediaFallback();
  window.ZelvoraData189 = { videoFallback } as unknown as typeof window.ZelvoraData189;
});

beforeEach(() => {
  videoFallback.mockReset();
  // One box per outcome: a card with two pictures, a hero holding a player cover, a video card
  // cover, and a logo outside any content box.
  document.body.innerHTML =
    '<div class="content-img" id="card"><img id="a"><img id="b"></div>' +
    '<div id="articleHero"><img id="social" data-social-cover252></div>' +
    '<div class="content-img video-cover183" id="video"><img id="cover"></div>' +
    '<header><img id="logo"></header>';
});

const el = (id: string) => document.getElementById(id)!;
const fail = (id: string) => el(id).dispatchEvent(new Event("error"));
function load(id: string, width: number): void {
  // An own property shadows the width the image would otherwise report. It is configurable because
  // one test sets it twice on the same image.
  Object.defineProperty(el(id), "naturalWidth", { value: width, configurable: true });
  el(id).dispatchEvent(new Event("load"));
}
/**
 * Pairs the box's class with its number of notes, so a mark without a note, or a doubled note,
 * shows up.
 */
const state = (id: string) => [el(id).classList.contains("media-unavailable176"), el(id).querySelectorAll(".media-fallback176").length];

describe("the picture fallback", () => {
  it("one failing picture marks its box with one note; the box's next picture that loads clears it", () => {
    fail("a");
    // The second failure finds the note already in the box and adds none.
    fail("b");
    expect(state("card")).toEqual([true, 1]);
    expect(el("card").querySelector(".media-fallback176")!.outerHTML).toBe('<span class="media-fallback176" role="status">تعذر تحميل الصورة</span>');
    // A load event with a natural width of 0 does not count as a picture, so the mark stays until
    // the load at 640.
    load("b", 0);
    expect(state("card")).toEqual([true, 1]);
    load("b", 640);
    expect(state("card")).toEqual([false, 0]);
  });

  it("leaves player covers, video card covers and pictures outside content boxes to others", () => {
    fail("social");
    fail("logo");
    fail("cover");
    expect([state("articleHero"), state("video"), document.querySelectorAll(".media-fallback176").length]).toEqual([[false, 0], [false, 0], 0]);
    // The video cover is passed on to the video fallback, and its own box gets neither class nor
    // note.
    expect(videoFallback).toHaveBeenCalledWith(el("cover"));
  });

  it("a player cover that loads clears the mark its box carries", () => {
    // The class is set by hand because a failing player cover never marks its box. Loading has no
    // such exception, so it clears the mark.
    el("articleHero").classList.add("media-unavailable176");
    load("social", 320);
    expect(state("articleHero")).toEqual([false, 0]);
  });
});
