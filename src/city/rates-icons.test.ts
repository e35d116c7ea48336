// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { buildSheetGrid } from "../routing/menu-grid.ts";
import { fillIcons } from "../routing/icons.ts";
import { provideAdminPart } from "../admin/slots.ts";
import { preparePage } from "../sections/page.fixture.ts";
import { adminIconsV56 } from "./rates-icons.ts";

/**
 * Reduces an icon to what can be compared: its view box, its aria-hidden value and its inner
 * markup. Only a direct svg child counts; without one the result is null.
 */
const drawing = (element: Element | null) => {
  const svg = element?.querySelector(":scope > svg");
  return svg ? { viewBox: svg.getAttribute("viewBox"), hidden: svg.getAttribute("aria-hidden"), figure: svg.innerHTML } : null;
};

describe("the key module's icons", () => {
  beforeEach(() => {
    preparePage(true);
    // The grid container has to exist before buildSheetGrid runs, and the arrows before
    // adminIconsV56 looks for them.
    document.body.insertAdjacentHTML("afterbegin", '<div id="sheetGrid"></div>');
    buildSheetGrid();
    fillIcons();
  });

  it("every menu arrow becomes a left chevron and the rates card gets the coin", () => {
    adminIconsV56();
    const arrows = [...document.querySelectorAll(".sheet-arrow")];
    // Guards the next check against passing on a page with hardly any arrows.
    expect(arrows.length).toBeGreaterThan(5);
    // A Set compares objects by identity, so the drawings become JSON text; identical arrows then
    // collapse into one entry.
    expect(new Set(arrows.map((arrow) => JSON.stringify(drawing(arrow))))).toEqual(
      new Set([JSON.stringify({ viewBox: "0 0 24 24", hidden: "true", figure: '<path d="M14.5 6l-6 6 6 6"></path>' })]),
    );
    const coin = drawing(document.querySelector(".card.quick[data-scroll-currency] .qicon"));
    expect(coin).toMatchObject({ viewBox: "0 0 24 24", hidden: "true" });
    expect(coin!.figure).toMatch(/^<circle cx="12" cy="12" r="8.5"><\/circle><path d="M14.8 9.2c/);
  });

  it("hands the tab drawings to the admin page's slot, after the public icons", () => {
    const seen: string[] = [];
    // The slot function notes what the page holds at the moment it is called. The list is read
    // straight after adminIconsV56, so the slot must run within that call, and exactly once.
    provideAdminPart("tabDrawings", () => seen.push(document.querySelector(".sheet-arrow svg") ? "after the arrows" : "before"));
    adminIconsV56();
    expect(seen).toEqual(["after the arrows"]);
  });
});
