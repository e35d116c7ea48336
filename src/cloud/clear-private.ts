// Private admin data leaves the page whenever the account or the feed
// generation changes: lists, their markup memory, inbox dialogs, admin forms.
import { PRIVATE_LISTS } from "./constants.ts";
import type { Bridge } from "./types.ts";
import { pageDb } from "../core/db.ts";

const PRIVATE_LIST_IDS = ["messagesList", "adminAdsList", "supervisorsList", "auditList", "z156BlockedList", "z157SenderList"];

export function clearPrivate(bridge: Bridge): void {
  for (const id of PRIVATE_LIST_IDS) {
    const list = document.getElementById(id);
    if (!list) continue;
    list.replaceChildren();
    // The list writer skips a write equal to its memory; emptied by hand, it must write again.
    delete (list as HTMLElement & { _markup172?: string })._markup172;
  }
  for (const dialog of document.querySelectorAll(".inbox-dialog178")) {
    if (dialog instanceof HTMLDialogElement && dialog.open) dialog.close();
    for (const details of dialog.querySelectorAll("dl")) details.replaceChildren();
  }
  for (const form of document.getElementById("adminApp")?.querySelectorAll("form") ?? []) form.reset();
  for (const key of PRIVATE_LISTS) {
    pageDb()[key] = [];
    bridge.baseline[key] = [];
  }
}
