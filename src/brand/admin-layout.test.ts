// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { drawerToBody, labelLoginFields, tabsAndBars } from "./admin-layout.ts";

/**
 * Mutation observers report in a microtask, which runs before this timer's task, so their
 * callbacks have finished once the promise resolves.
 */
const changes = () => new Promise((done) => setTimeout(done));

describe("login fields", () => {
  // One wrap for each case: a name with a fixed label, a wrap already labelled, a placeholder used
  // as label, neither of these, and an input without a name.
  beforeEach(() => {
    document.body.innerHTML = `
      <form id="adminLoginForm">
        <div class="v57-field-wrap"><input type="email" name="email" placeholder="name@example.com"></div>
        <div class="v57-field-wrap"><span class="v61-field-label">قديم</span><input type="password" name="password"></div>
        <div class="v57-field-wrap"><input name="code" placeholder="الرمز"></div>
        <div class="v57-field-wrap"><input name="other"></div>
        <div class="v57-field-wrap"><input placeholder="بلا اسم"></div>
      </form>`;
  });

  // Gives each wrap's label texts, then the input's accessible name. Collecting all the labels
  // lets a duplicate from the second run show up.
  const wraps = () =>
    [...document.querySelectorAll(".v57-field-wrap")].map((wrap) => {
      const input = wrap.querySelector("input")!;
      return [[...wrap.querySelectorAll(".v61-field-label")].map((label) => label.textContent), input.getAttribute("aria-label")];
    });

  it("labels each named field once, first in its wrap, and names it; a field without a name is left alone", () => {
    labelLoginFields();
    labelLoginFields();
    // In the second wrap the old visible label stays while the accessible name still comes from
    // the fixed text. The fourth has an empty placeholder, so its label is empty and the
    // accessible name falls back to the field's name.
    expect(wraps()).toEqual([
      [["البريد الإلكتروني"], "البريد الإلكتروني"],
      [["قديم"], "كلمة المرور"],
      [["الرمز"], "الرمز"],
      [[""], "other"],
      [[], null],
    ]);
    expect(document.querySelector(".v57-field-wrap")!.firstElementChild!.className).toBe("v61-field-label");
  });

  it("types the address and password left to right, right-aligned, inside right-to-left wraps", () => {
    // Field directions are set at the end of `drawerToBody`; this page has neither drawer nor
    // backdrop, so nothing is moved.
    drawerToBody();
    const email = document.querySelector<HTMLInputElement>('[name="email"]')!;
    expect([email.dir, email.style.direction, email.style.textAlign, email.style.unicodeBidi]).toEqual(["ltr", "ltr", "right", "plaintext"]);
    // Only the email and password inputs get their own direction; the code field is left to its
    // wrap's.
    expect(document.querySelector<HTMLInputElement>('[name="code"]')!.dir).toBe("");
    for (const wrap of document.querySelectorAll<HTMLElement>(".v57-field-wrap")) expect([wrap.dir, wrap.style.direction]).toEqual(["rtl", "rtl"]);
  });
});

describe("drawer, tabs and bars", () => {
  const bars = (count: number) => Array.from({ length: count }, () => '<div class="v54-bar-col"><div class="v54-bar"></div></div>').join("");

  // Replaces the body only: attributes on the root element, such as `data-build`, carry over from
  // test to test.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="sheetGrid"><a class="sheet-item">الأخبار</a></div>
      <div id="adminApp"><nav class="admin-side"><button class="admin-tab">أ</button></nav><div id="adminDrawerBackdrop"></div>
        <div id="v54Bars">${bars(6)}</div></div>
      <footer><p id="footerVersionV53" hidden></p></footer>`;
  });

  const delays = () => [...document.querySelectorAll<HTMLElement>(".v54-bar")].map((bar) => bar.style.animationDelay);
  // Index times 0.07, rounded to hundredths: the fourth bar gets 3 × 0.07 = 0.21, without the
  // floating-point tail.
  const STAGGER = ["0s", "0.07s", "0.14s", "0.21s", "0.28s", "0.35s"];

  it("moves the backdrop, then the drawer, to the body's end; parts already there stay", () => {
    // The footer has neither id nor class, so it reads as an empty string.
    const order = () => [...document.body.children].map((part) => part.id || part.className);
    drawerToBody();
    // In the markup the drawer precedes the backdrop; the order here comes from the order in which
    // they are appended.
    expect(order()).toEqual(["sheetGrid", "adminApp", "", "adminDrawerBackdrop", "admin-side"]);
    drawerToBody();
    expect(order()).toEqual(["sheetGrid", "adminApp", "", "adminDrawerBackdrop", "admin-side"]);
  });

  it("staggers the bars, again after a redraw with the stamps; a delay write alone wakes nothing", async () => {
    tabsAndBars();
    expect(delays()).toEqual(STAGGER);
    // Cleared so that a stamp found later can only come from the bars' observer.
    document.documentElement.removeAttribute("data-build");
    // A style write changes an attribute, while the observer watches only the child list of
    // `#v54Bars`. That keeps `staggerBars` from waking its own observer endlessly.
    for (const bar of document.querySelectorAll<HTMLElement>(".v54-bar")) bar.style.animationDelay = "9s";
    await changes();
    expect(document.documentElement.hasAttribute("data-build")).toBe(false);
    // Replacing the children is what counts as a redraw; the new bars arrive without delays.
    document.getElementById("v54Bars")!.innerHTML = bars(6);
    await changes();
    expect(delays()).toEqual(STAGGER);
    expect(document.documentElement.getAttribute("data-build")).toBe("V265");
    expect(document.getElementById("footerVersionV53")!.textContent).toBe("الإصدار V265");
    expect(document.querySelector(".sheet-item")!.getAttribute("dir")).toBe("rtl");
  });

  it("turns the drawer's tabs right to left, also those added later", async () => {
    tabsAndBars();
    const side = document.querySelector(".admin-side")!;
    // The new tab sits inside an added div, so the callback has to search the whole drawer, not
    // just its direct children. The bars stay untouched, which leaves the drawer's own observer to
    // do the work.
    side.insertAdjacentHTML("beforeend", '<div><button class="admin-tab">ب</button></div>');
    await changes();
    expect([...side.querySelectorAll(".admin-tab")].map((tab) => tab.getAttribute("dir"))).toEqual(["rtl", "rtl"]);
  });
});
