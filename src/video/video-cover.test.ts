// @vitest-environment jsdom
import { beforeEach, expect, it } from "vitest";
import { videoFallback, videoLoaded } from "./video-cover.ts";

// The box starts in the state another fallback leaves behind: marked unavailable and holding its
// own notice. It is rebuilt for each test because videoFallback removes that notice for good.
beforeEach(() => {
  document.body.innerHTML =
    '<div class="video-cover183 media-unavailable176"><div class="z162-photo-frame"><img id="cover"></div>' +
    '<div data-video-fallback189 hidden>زلفورا</div><p class="media-fallback176">غير متاح</p></div>' +
    '<img id="outside">';
});

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;

it("a failed cover shows the fallback; the same image loaded again shows itself", () => {
  videoFallback(el("#cover"));
  expect([el("#cover").hidden, el(".z162-photo-frame").hidden, el("[data-video-fallback189]").hidden]).toEqual([true, true, false]);
  expect(el(".video-cover183").classList.contains("media-unavailable176")).toBe(false);
  expect(document.querySelector(".media-fallback176")).toBeNull();

  // jsdom loads no pictures, so naturalWidth is 0 here and this call must leave the image hidden.
  videoLoaded(el("#cover"));
  expect(el("#cover").hidden).toBe(true);
  // An own property on the element shadows the read-only getter of its prototype, so the next call
  // sees a picture 640 wide.
  Object.defineProperty(el("#cover"), "naturalWidth", { value: 640 });
  videoLoaded(el("#cover"));
  expect([el("#cover").hidden, el(".z162-photo-frame").hidden, el("[data-video-fallback189]").hidden]).toEqual([false, false, true]);
});

it("leaves images outside a cover box, and non-elements, alone", () => {
  videoFallback(el("#outside"));
  videoFallback("not an image");
  expect(el("#outside").hidden).toBe(false);
});
