// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindSocialOrbit } from "./social-orbit.ts";

/**
 * One enabled and one disabled link, neither with a tabindex, so a value found later was written
 * by the code under test.
 */
const MARKUP =
  '<div id="socialFabWrap"><div id="socialFabOrbit" aria-hidden="true">' +
  '<a id="on" href="https://x.example/">x</a><a id="off" class="is-disabled">y</a></div>' +
  '<button id="socialFabMain" type="button"></button></div>';

const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Reads the attribute, not the property, so a link that was never touched gives null.
 */
const tabIndexes = () => [...document.querySelectorAll("#socialFabOrbit a")].map((link) => link.getAttribute("tabindex"));

afterEach(() => vi.unstubAllGlobals());

describe("bindSocialOrbit", () => {
  it("keeps the closed orbit inert and out of the Tab order, and opens only the enabled links", async () => {
    document.body.innerHTML = MARKUP;
    bindSocialOrbit();
    const wrap = document.getElementById("socialFabWrap")!;
    const orbit = document.getElementById("socialFabOrbit")!;
    expect(document.getElementById("socialFabMain")!.getAttribute("aria-controls")).toBe("socialFabOrbit");
    // No wait is needed here: once the watch is in place, the closed state is written during the
    // call itself.
    expect([orbit.inert, orbit.getAttribute("aria-hidden"), ...tabIndexes()]).toEqual([true, "true", "-1", "-1"]);
    // The class is all that changes; the watch on the group carries it over to the orbit and its
    // links.
    wrap.classList.add("open");
    await settle();
    expect([orbit.inert, orbit.getAttribute("aria-hidden"), ...tabIndexes()]).toEqual([false, "false", "0", "-1"]);
    // A repaint that disables a link while the orbit is open.
    document.getElementById("on")!.classList.add("is-disabled");
    // The changed class is on a link, not on the group, and is noticed because the watch covers
    // the subtree.
    await settle();
    expect(tabIndexes()).toEqual(["-1", "-1"]);
  });

  it("without a mutation observer, which could not follow it opening, leaves the orbit reachable", () => {
    document.body.innerHTML = MARKUP;
    vi.stubGlobal("MutationObserver", undefined);
    bindSocialOrbit();
    // Boolean turns an undefined inert, as read where the DOM lacks that property, into false. The
    // two nulls show that no state was written at all.
    expect([Boolean(document.getElementById("socialFabOrbit")!.inert), ...tabIndexes()]).toEqual([false, null, null]);
  });

  it.each(["socialFabWrap", "socialFabOrbit", "socialFabMain"])("leaves the markup alone without #%s", (missing) => {
    document.body.innerHTML = MARKUP;
    const element = document.getElementById(missing)!;
    // Takes out one element but keeps its children in place, so the other two ids can still be
    // found. The snapshot is taken after this, and even a lone aria-controls would make it differ.
    element.replaceWith(...element.childNodes);
    const before = document.body.innerHTML;
    bindSocialOrbit();
    expect(document.body.innerHTML).toBe(before);
  });
});
