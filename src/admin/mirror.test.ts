// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAdminMirror, installLogout } from "./mirror.ts";
import { publish } from "../core/shared.ts";

type Win = Window & { showSystemToast?: unknown };
/**
 * The double cast lets a case set a partial bridge or none; void drops the value of the
 * assignment.
 */
const setCloud = (state: unknown) => void ((window as unknown as { ZelvoraCloud?: unknown }).ZelvoraCloud = state);

// The bridge and the markup are shared by the whole file, so both are cleared to keep one case
// from deciding the next.
afterEach(() => {
  setCloud(undefined);
  document.body.innerHTML = "";
});

describe("page hide and show", () => {
  // Installed before the test writes its markup, so the first case passes only if the root is
  // looked up when the event fires.
  beforeEach(() => installAdminMirror());

  it("hides and inerts the admin root, and re-synchronises on show", () => {
    document.body.innerHTML = `<div id="adminApp"></div>`;
    const sync = vi.fn();
    // Published under the name by which the mirror is expected to find the synchronising function,
    // so the spy stands in for the real one.
    publish("syncAdmin", sync);
    window.dispatchEvent(new Event("pagehide"));
    const root = document.getElementById("adminApp")!;
    // All three are checked because they cover different things: hidden takes the root out of
    // view, inert blocks focus and clicks, and aria-hidden keeps it from assistive technology.
    expect([root.hidden, root.inert, root.getAttribute("aria-hidden")]).toEqual([true, true, "true"]);
    window.dispatchEvent(new Event("pageshow"));
    // The count covers both events, so it also shows that hiding the page did not synchronise.
    expect(sync).toHaveBeenCalledTimes(1);
  });

  // The spy is published here as well, so the missing root is the only reason for it to stay
  // uncalled.
  it("does nothing on a page without the admin root", () => {
    const sync = vi.fn();
    publish("syncAdmin", sync);
    window.dispatchEvent(new Event("pageshow"));
    expect(sync).not.toHaveBeenCalled();
  });
});

describe("logout", () => {
  // A missing bridge and a rejected logout must look the same to the user, so both rows share one
  // expected toast.
  it.each([
    ["no cloud bridge", undefined],
    ["a failing logout", { logout: () => Promise.reject(new Error("offline")) }],
  ])("%s shows the error toast", async (_, cloudState) => {
    document.body.innerHTML = `<button id="logoutBtn"></button>`;
    const toast = vi.fn();
    (window as Win).showSystemToast = toast;
    setCloud(cloudState);
    // The button and the bridge are in place before the install and the click, so the order suits
    // a binding that looks up the button at once.
    installLogout();
    document.getElementById("logoutBtn")!.click();
    // The rejection is handled in a later microtask, so the assertion is retried until the toast
    // arrives. The undefined argument means that no detail text is given.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("تعذر تسجيل الخروج", "error", undefined));
  });

  it("a successful logout shows nothing", async () => {
    document.body.innerHTML = `<button id="logoutBtn"></button>`;
    const toast = vi.fn();
    (window as Win).showSystemToast = toast;
    const logout = vi.fn(async () => undefined);
    setCloud({ logout });
    installLogout();
    document.getElementById("logoutBtn")!.click();
    await vi.waitFor(() => expect(logout).toHaveBeenCalled());
    // The wait above ends as soon as logout is called. This gives the code after it one more turn,
    // so that a toast shown then would be caught below.
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();
  });
});
