// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMenuController } from "./menu-controller.ts";
import { closeSheet, openSheet } from "./sheet.ts";
import { revealItems } from "./sheet-reveal.ts";

const SHEET =
  '<button id="menuBtn"></button><div id="sheetBackdrop"></div>' +
  '<aside id="mobileSheet" aria-hidden="true"><button id="sheetClose"></button><div id="sheetGrid"></div></aside>';
/**
 * The inline top and height are there so that closing the drawer can be seen to remove them. The
 * span inside the close button gives a click target that is not the button itself.
 */
const DRAWER =
  '<button id="adminDrawerBtn"></button><div id="adminDrawerBackdrop"></div>' +
  '<nav class="admin-side" style="top:10px;height:50px"><button class="admin-drawer-close-v7"><span>×</span></button>' +
  '<div class="admin-drawer-body-v14"><button class="admin-tab">tab</button></div></nav>';

/**
 * Looks the element up afresh on each call, because every `beforeEach` replaces the markup and an
 * element kept from an earlier test would be detached.
 */
const byId = (id: string) => document.getElementById(id)!;
const side = () => document.querySelector<HTMLElement>(".admin-side")!;
/**
 * Must stay configurable, or the second call could not redefine the property. It fires no resize
 * event.
 */
const setWidth = (width: number) => Object.defineProperty(window, "innerWidth", { value: width, configurable: true });

describe("openSheet and closeSheet", () => {
  beforeEach(() => {
    document.body.innerHTML = SHEET;
  });

  // These two functions do less than the controller's `setPublicMenu`, which also sets
  // `v55-menu-open` and moves focus.
  it("say on the menu button whether the sheet is open, and leave focus and the body class alone", () => {
    byId("menuBtn").setAttribute("aria-expanded", "false");
    openSheet();
    expect(byId("menuBtn").getAttribute("aria-expanded")).toBe("true");
    expect(byId("mobileSheet").getAttribute("aria-hidden")).toBe("false");
    expect(document.body.style.overflow).toBe("hidden");
    expect(document.body.classList.contains("v55-menu-open")).toBe(false);
    expect(document.activeElement).toBe(document.body);
    closeSheet();
    expect(byId("menuBtn").getAttribute("aria-expanded")).toBe("false");
    expect(byId("mobileSheet").classList.contains("open")).toBe(false);
    expect(document.body.style.overflow).toBe("");
  });
});

describe("admin drawer", () => {
  let installed = false;
  beforeEach(() => {
    document.body.innerHTML = SHEET + DRAWER;
    // Replacing the body's markup leaves its own style attribute in place, so a scroll lock from a
    // test that ended with the drawer open would carry over.
    document.body.removeAttribute("style");
    // Document listeners outlive the markup: install them once.
    if (!installed) installMenuController();
    else {
      // Later tests get fresh markup without the marks `markControls` made, so these two are
      // repeated by hand. Its `aria-controls` values and the drawer's initial `aria-hidden` are
      // not.
      byId("adminDrawerBtn").setAttribute("aria-expanded", "false");
      side().id = "admin-navigation";
    }
    installed = true;
    setWidth(1000);
  });

  it("opens and closes by its button, marking state, scroll lock and focus", () => {
    byId("adminDrawerBtn").click();
    expect(side().id).toBe("admin-navigation");
    expect(side().classList.contains("open")).toBe(true);
    expect(side().getAttribute("aria-hidden")).toBe("false");
    expect(byId("adminDrawerBackdrop").classList.contains("open")).toBe(true);
    expect(byId("adminDrawerBtn").getAttribute("aria-expanded")).toBe("true");
    expect(document.body.style.overflow).toBe("hidden");
    document.querySelector<HTMLElement>(".admin-drawer-close-v7 span")!.click();
    expect(side().classList.contains("open")).toBe(false);
    // The joined string is empty only when both inline values are gone.
    expect(side().style.top + side().style.height).toBe("");
    expect(document.body.style.overflow).toBe("");
    expect(document.activeElement).toBe(byId("adminDrawerBtn"));
  });

  // The tab handler compares with a strict "less than 1100": 1099 closes the drawer, 1100 does
  // not.
  it.each([
    [1099, false],
    [1100, true],
  ])("a tab chosen at %i px leaves it open: %s", (width, open) => {
    byId("adminDrawerBtn").click();
    setWidth(width);
    document.querySelector<HTMLElement>(".admin-tab")!.click();
    expect(side().classList.contains("open")).toBe(open);
  });

  // Resizing closes only above 1100, so at exactly 1100 neither rule closes the drawer.
  it.each([
    [1101, false],
    [1100, true],
  ])("a resize to %i px leaves it open: %s", (width, open) => {
    byId("adminDrawerBtn").click();
    setWidth(width);
    window.dispatchEvent(new Event("resize"));
    expect(side().classList.contains("open")).toBe(open);
  });

  // The controller listens on the document in the capture phase and stops the event there, before
  // it reaches the button. The drawer still opens and closes, which shows the clicks were handled.
  it("its button's own handlers never see the clicks the controller takes", () => {
    const own = vi.fn();
    byId("adminDrawerBtn").addEventListener("click", own);
    byId("adminDrawerBtn").click();
    byId("adminDrawerBackdrop").click();
    expect(own).not.toHaveBeenCalled();
    expect(side().classList.contains("open")).toBe(false);
  });
});

// The item starts with no transform and no `aria-hidden`, so the checks also show that
// `revealItems` writes both itself.
it("undoes an inline opacity 0 or hidden put on a sheet item", () => {
  document.body.innerHTML = '<div id="sheetGrid"><button class="sheet-item" style="opacity:0" hidden></button></div>';
  const item = document.querySelector<HTMLElement>(".sheet-item")!;
  revealItems();
  expect(item.style.opacity).toBe("1");
  expect(item.style.transform).toBe("none");
  expect(item.hidden).toBe(false);
  expect(item.getAttribute("aria-hidden")).toBe("false");
});
