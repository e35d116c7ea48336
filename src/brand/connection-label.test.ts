// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { installConnectionLabel } from "./connection-label.ts";

// Both globals live on the window, which outlasts a single test, so they are removed here.
afterEach(() => {
  delete window.__ZELVORA_PREVIEW;
  delete (window as { ZelvoraCloud?: unknown }).ZelvoraCloud;
});

// The three states run in sequence on one installation, each building on the globals set before
// it.
it("reads connecting until the cloud is ready, connected from then on, and local preview in a preview", () => {
  document.body.innerHTML = '<dd id="secFirebaseStatus"></dd>';
  installConnectionLabel();
  const line = () => document.getElementById("secFirebaseStatus")!.textContent;
  expect([line(), document.documentElement.getAttribute("data-review")]).toEqual(["جاري الاتصال", "visual-2"]);
  window.ZelvoraCloud = { ready: true } as typeof window.ZelvoraCloud;
  window.dispatchEvent(new Event("zelvora:data-ready"));
  expect(line()).toBe("متصل");
  // The cloud is still marked ready at this point, so the last expectation also shows that preview
  // takes precedence over connected.
  window.__ZELVORA_PREVIEW = true;
  window.dispatchEvent(new Event("zelvora:data-ready"));
  expect(line()).toBe("معاينة محلية");
});
