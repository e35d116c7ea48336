// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installGoWrapper, restore182 } from "./router.ts";
import { iconFor, ICONS, fillIcons } from "./icons.ts";
import { publish } from "../core/shared.ts";
import { createRoutes } from "./zelvora-routes.ts";

// `restore182` clears its flag in a frame callback and scrolls through `window.scrollTo`. A zero
// timer stands in for the frame, so a short wait is enough to let the flag clear, and the scroll
// call is replaced because jsdom lays out no page to scroll.
beforeEach(() => {
  window.ZelvoraRoutes = createRoutes(location);
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("the installed form of go", () => {
  it("resets the admin chrome before every route but admin, and synchronises after every route", () => {
    document.body.innerHTML = `<aside class="admin-side open"></aside><div id="adminDrawerBackdrop" class="open"></div>`;
    const log: string[] = [];
    // Read inside the logged `go`, so each entry shows the page after the wrapper's `before` step:
    // body classes, inline overflow, and how many elements are still `open`.
    const seen = () => `${document.body.className}|${document.body.style.overflow}|${document.querySelectorAll(".open").length}`;
    publish("go", (route?: string) => void log.push(`go ${route} ${seen()}`));
    publish("syncAdmin", () => void log.push("sync"));
    installGoWrapper();
    document.body.className = "admin-auth-login admin-auth-dashboard keep";
    document.body.style.overflow = "hidden";
    // Admin goes first, while the chrome is still set: `before` returns early for it and both
    // `open` marks survive. The call for news then clears them, leaving only the class `keep`.
    window.go("admin");
    window.go("news");
    expect(log).toEqual([
      "go admin admin-auth-login admin-auth-dashboard keep|hidden|2",
      "sync",
      "go news keep||0",
      "sync",
    ]);
  });
});

describe("restore182", () => {
  it("ignores the second event of one history step, and never stays set after a failure", async () => {
    let shown = 0;
    publish("go", () => {
      shown += 1;
      if (shown === 1) throw new Error("renderer failed");
    });
    // The throw passes through `restore182`, but its `finally` block still schedules the frame
    // that resets the flag. Without that, the calls below would be ignored at this unchanged
    // address.
    expect(() => restore182()).toThrow("renderer failed");
    await new Promise((r) => setTimeout(r, 5));
    restore182();
    // Same address and no frame since the call above, so this one returns early and the count
    // stays at 2. After the next wait the flag is clear and the count reaches 3.
    restore182();
    expect(shown).toBe(2);
    await new Promise((r) => setTimeout(r, 5));
    restore182();
    expect(shown).toBe(3);
  });

  it("shows a second step to another address before the next frame", () => {
    const shownAt: string[] = [];
    publish("go", () => void shownAt.push(location.pathname));
    history.pushState(null, "", "/news");
    restore182();
    restore182();
    // The flag is still set from `/news`, as nothing here waits for a frame. Only the changed
    // `location.href` lets the next call through.
    history.pushState(null, "", "/events");
    restore182();
    expect(shownAt).toEqual(["/news", "/events"]);
  });
});

describe("icons", () => {
  it("every key missing from the table takes the news icon", () => {
    document.body.innerHTML = `<button id="menuBtn"></button><button id="sheetClose"></button>
      <span data-icon="calendar"></span><span data-icon="nope"></span><span data-icon=""></span><span data-icon="toString"></span>`;
    fillIcons();
    // Reading `innerHTML` gives the DOM's own serialisation, so the expected markup takes the same
    // round trip before comparing. The `toString` slot checks that a name inherited from
    // `Object.prototype` does not pass for an icon.
    const parsed = (markup: string) => Object.assign(document.createElement("div"), { innerHTML: markup }).innerHTML;
    const slots = [...document.querySelectorAll("[data-icon]")].map((s) => s.innerHTML);
    expect(slots).toEqual([ICONS.calendar, ICONS.news, ICONS.news, ICONS.news].map(parsed));
    expect(document.getElementById("menuBtn")!.innerHTML).toBe(parsed(ICONS.menu));
    expect(document.getElementById("sheetClose")!.innerHTML).toBe(parsed(ICONS.close));
    expect(Object.keys(ICONS)).toHaveLength(17);
    expect(iconFor(undefined)).toBe(ICONS.news);
  });
});
