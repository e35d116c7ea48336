// The main module's three brand blocks, each once the document is parsed: the
// early identity step, the early layout step, and the direction and bar step.
// Their admin halves (login fields, drawer, tabs, dashboard bars) come from the
// admin bundle through the slots; on the public page those stay empty.
import { adminPart } from "../admin/slots.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { stampBuild } from "./build-stamp.ts";

export function brandAssets(): void {
  whenParsed(() => {
    stampBuild();
    adminPart("loginFieldLabels")();
  });
}

export function adminDrawerToBody(): void {
  whenParsed(() => {
    stampBuild();
    adminPart("drawerToBody")();
  });
}

/** The direction and bar step's page-wide half, run again by the admin half after every bar redraw. */
export function stampAndOrientMenu(): void {
  stampBuild();
  for (const item of document.querySelectorAll("#sheetGrid .sheet-item")) item.setAttribute("dir", "rtl");
}

/** The menu items read right to left; on the admin page the drawer tabs and the bars' rise follow. */
export function buildStamps(): void {
  whenParsed(() => {
    stampAndOrientMenu();
    adminPart("tabsAndBars")();
  });
}
