// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { observerKind, watchMutations, watchSizes } from "./observers.ts";

afterEach(() => vi.unstubAllGlobals());

it("finds a kind only where the browser has a constructor of it", () => {
  expect(observerKind("MutationObserver")).toBe(MutationObserver);
  // The constructor is looked up on the global at each call, so a stub takes effect at once.
  vi.stubGlobal("MutationObserver", undefined);
  expect(observerKind("MutationObserver")).toBeUndefined();
  expect(watchMutations(document.body, { childList: true }, () => {})).toBe(false);
  // A global that is present but not a function counts as missing.
  vi.stubGlobal("IntersectionObserver", {});
  expect(observerKind("IntersectionObserver")).toBeUndefined();
});

it("without a resize observer follows the window's size, until disconnected", () => {
  vi.stubGlobal("ResizeObserver", undefined);
  const changed = vi.fn();
  const sizes = watchSizes(changed);
  sizes.observe(document.body);
  // The fallback listens to the window whichever element is observed; the resize sent after
  // disconnect must not count, hence one call.
  window.dispatchEvent(new Event("resize"));
  sizes.disconnect();
  window.dispatchEvent(new Event("resize"));
  expect(changed).toHaveBeenCalledOnce();
});
