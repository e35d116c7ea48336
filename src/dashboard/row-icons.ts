// Small line icons on the action buttons of the admin content rows: a trash
// can for delete, an eye for the visibility toggle, a pencil for the rest.
// Each button gets its icon once, however often its row is rendered.
import { rowAction } from "../admin/gating.ts";
import { lineIcon } from "../admin/icons.ts";

export const ROW_ICONS: Readonly<Record<ReturnType<typeof rowAction>, string>> = {
  delete: lineIcon('<path d="M4.5 7h15"/><path d="M9.5 7V4.5h5V7"/><path d="M6.5 7l1 13h9l1-13"/><path d="M10 11v5.5M14 11v5.5"/>', "row-icon170"),
  visibility: lineIcon('<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>', "row-icon170"),
  edit: lineIcon('<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19z"/><path d="M13.5 7l3.5 3.5"/><path d="M4 20h5"/>', "row-icon170"),
};

export function decorateRowActions(row: Element): void {
  for (const button of row.querySelectorAll<HTMLButtonElement>(".row-actions button:not([data-icon170])")) {
    button.setAttribute("data-icon170", "true");
    button.type = "button";
    button.insertAdjacentHTML("afterbegin", ROW_ICONS[rowAction(button)]);
  }
}
