// The mobile sheet's items, built from the route table in its order.
import { iconFor } from "./icons.ts";
import { ROUTES, SHEET_LEFT_OUT, routeDescription, type RouteRow } from "./route-table.ts";

function sheetItem(doc: Document, row: RouteRow): HTMLButtonElement {
  const item = doc.createElement("button");
  item.type = "button";
  item.className = "sheet-item";
  item.setAttribute("data-route", row.route);
  const bubble = doc.createElement("span");
  bubble.className = "bubble";
  bubble.innerHTML = iconFor(row.icon);
  const copy = doc.createElement("span");
  copy.className = "sheet-copy";
  const label = doc.createElement("strong");
  label.textContent = row.label;
  const desc = doc.createElement("small");
  desc.textContent = routeDescription(row.route);
  copy.append(label, desc);
  const arrow = doc.createElement("span");
  arrow.className = "sheet-arrow";
  arrow.textContent = "\u2039";
  item.append(bubble, copy, arrow);
  return item;
}

export function buildSheetGrid(doc: Document = document): void {
  const grid = doc.getElementById("sheetGrid");
  if (!grid) return;
  grid.replaceChildren(...ROUTES.filter((r) => !SHEET_LEFT_OUT.includes(r.route)).map((r) => sheetItem(doc, r)));
}
