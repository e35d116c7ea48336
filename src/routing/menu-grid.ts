// The mobile sheet's items, built from the route table in its order.
import { esc } from "../core/helpers.ts";
import { iconFor } from "./icons.ts";
import { ROUTES, SHEET_LEFT_OUT, routeDescription, type RouteRow } from "./route-table.ts";

const sheetItem = (row: RouteRow) =>
  `<button type="button" class="sheet-item" data-route="${esc(row.route)}"><span class="bubble">${iconFor(row.icon)}</span>` +
  `<span class="sheet-copy"><strong>${esc(row.label)}</strong><small>${esc(routeDescription(row.route))}</small></span><span class="sheet-arrow">\u2039</span></button>`;

/** Written as one piece of markup: parsed once, where building item by item costs several times more at start-up. */
export function buildSheetGrid(doc: Document = document): void {
  const grid = doc.getElementById("sheetGrid");
  if (grid) grid.innerHTML = ROUTES.filter((r) => !SHEET_LEFT_OUT.includes(r.route)).map(sheetItem).join("");
}
