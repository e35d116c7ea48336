// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { browseIcons, fixBrowseIcons, imageLoading, removeLegacySplash, stabilize } from "./page-polish.ts";

/**
 * Mutation observers deliver their records in a microtask, and a zero timer fires after those, so
 * awaiting this lets the observer callbacks finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// Only the content and class of the body are reset. The element stays the same, so observers
// started by earlier tests keep watching it in later ones.
beforeEach(() => {
  document.body.innerHTML = "";
  document.body.className = "";
});

describe("image loading", () => {
  // A null loading value means the attribute was never set: images in the brand and hero
  // containers are left without it but still get async decoding. In the last row the image itself
  // has the listed class, which counts because closest starts at the element it is called on.
  it.each([
    ["a plain image", "<img>", "lazy", "async"],
    ["an image already eager", '<img loading="eager">', "eager", "async"],
    ["an image with its own decoding", '<img decoding="sync">', "lazy", "sync"],
    ["an image inside the brand", '<a class="brand"><span><img></span></a>', null, "async"],
    ["an image inside the article hero", '<div class="article-hero"><img></div>', null, "async"],
    ["a login logo", '<img class="admin-login-logo">', null, "async"],
  ])("%s", (_, html, loading, decoding) => {
    document.body.innerHTML = html;
    stabilize();
    const image = document.querySelector("img")!;
    expect([image.getAttribute("loading"), image.getAttribute("decoding")]).toEqual([loading, decoding]);
  });

  // The card's image is found by searching inside the added node. The lone image has no such
  // parent in the record, so it depends on settleImages adding the root itself to its list.
  it("treats images added later, the added image itself included", async () => {
    imageLoading();
    const card = document.createElement("article");
    card.innerHTML = "<img>";
    const lone = document.createElement("img");
    document.body.append(card, lone);
    await flush();
    expect([card.querySelector("img")!.getAttribute("loading"), lone.getAttribute("loading")]).toEqual(["lazy", "lazy"]);
  });
});

describe("browse link icons", () => {
  const svg = '<svg class="icon"></svg>';
  // The second icon counts as a later icon in both of the first two rows, but only SVG elements
  // are hidden, so the span keeps its display.
  it.each([
    ["two SVG icons show only the first", `<a data-route="heritage">${svg}${svg}</a>`, ["", "none"]],
    ["a later icon that is not SVG stays", `<a data-route="martyrs">${svg}<span class="icon"></span></a>`, ["", ""]],
    ["other routes are left alone", `<a data-route="news">${svg}${svg}</a>`, ["", ""]],
  ])("%s", (_, html, displays) => {
    document.body.innerHTML = html;
    fixBrowseIcons();
    expect([...document.querySelectorAll<HTMLElement | SVGElement>("a > *")].map((e) => e.style.display)).toEqual(displays);
  });

  // The observer passes each added node to fixBrowseIcons, whose querySelectorAll matches
  // descendants only. The link inside the nav is found; the link that is itself the added node is
  // not.
  it("looks inside added elements, not at the added link itself", async () => {
    browseIcons();
    const wrapper = document.createElement("nav");
    wrapper.innerHTML = `<a data-route="heritage"><svg></svg><svg></svg></a>`;
    const bare = document.createElement("a");
    bare.setAttribute("data-route", "heritage");
    bare.innerHTML = "<svg></svg><svg></svg>";
    document.body.append(wrapper, bare);
    await flush();
    expect(wrapper.querySelectorAll("svg")[1].style.display).toBe("none");
    expect(bare.querySelectorAll("svg")[1].style.display).toBe("");
  });
});

it("removes legacy splash markup at once and again on every page show", () => {
  const legacy = '<div id="appSplashV69"></div><div class="v62-splash"></div><div data-blocking-splash></div><p id="keep"></p>';
  document.body.innerHTML = legacy;
  document.documentElement.classList.add("v63-booting");
  removeLegacySplash();
  expect([document.body.innerHTML, document.documentElement.className]).toEqual(['<p id="keep"></p>', ""]);
  // The markup is put back, this time with the class on the body instead of the root element, so
  // both removals are covered. Listeners run synchronously during dispatchEvent, so no flush is
  // needed.
  document.body.innerHTML = legacy;
  document.body.classList.add("v63-booting");
  window.dispatchEvent(new Event("pageshow"));
  expect([document.body.innerHTML, document.body.className]).toEqual(['<p id="keep"></p>', ""]);
});
