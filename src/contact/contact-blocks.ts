// Blocking senders: a "حظر المرسل" button on every message and ad request row
// with a contact, and the messages panel's card of blocked contacts with an
// unblock button each. The bridge writes and lists the block documents.
import { h } from "../admin/dom.ts";
import { errorMessage } from "../cloud/errors.ts";
import type { ZelvoraCloudObject } from "../cloud/types.ts";
import { dbList } from "../core/db.ts";
import { toast } from "../core/toast.ts";
import { textOf } from "../city/safe-name.ts";

const LISTS: ReadonlyArray<[listId: string, dbKey: string]> = [
  ["messagesList", "messages"],
  ["adminAdsList", "adRequests"],
];
const BRIDGE_MISSING = "الاتصال لم يجهز بعد";
const NONE_BLOCKED = "لا توجد وسائل تواصل محظورة.";

function button(text: string, attribute: string, contact: string): HTMLButtonElement {
  const made = h("button", "btn", text) as HTMLButtonElement;
  made.type = "button";
  made.setAttribute(attribute, contact);
  return made;
}

/**
 * Row i of a list belongs to record i (the lists are drawn straight from db in
 * its order). Rows that hold a button already, or whose record has no contact, are skipped.
 */
export function addBlockButtons(): void {
  for (const [listId, key] of LISTS) {
    const list = document.getElementById(listId);
    if (!list) continue;
    const records = dbList(key) ?? [];
    list.querySelectorAll(".admin-row").forEach((row, i) => {
      const contact = textOf(records[i]?.contact);
      if (!contact || row.querySelector("[data-block-contact]")) return;
      row.querySelector(".row-actions")?.append(button("حظر المرسل", "data-block-contact", contact));
    });
  }
}

function bridgeCall<K extends "listBlockedContacts" | "setContactBlocked">(name: K): NonNullable<ZelvoraCloudObject[K]> {
  const member = window.ZelvoraCloud?.[name];
  if (!member) throw new Error(BRIDGE_MISSING);
  return member as NonNullable<ZelvoraCloudObject[K]>;
}

/** Replaces the card's content with the list as loaded; on failure it keeps what it showed. */
export async function loadBlockedContacts(): Promise<void> {
  const container = document.getElementById("z156BlockedList");
  try {
    const contacts = (await bridgeCall("listBlockedContacts")()).map(textOf);
    if (!container) return;
    if (!contacts.length) container.textContent = NONE_BLOCKED;
    else
      container.replaceChildren(
        ...contacts.map((contact) => h("p", "blocked-contact178", h("span", "", `${contact} `), button("فك الحظر", "data-unblock-contact", contact))),
      );
  } catch (failure) {
    toast("تعذر عرض القائمة", "error", errorMessage(failure));
  }
}

/** Elements whose own request runs: the permission sync may enable them meanwhile, a second press still waits. */
const running = new WeakSet<Element>();

async function changeBlock(element: HTMLButtonElement, block: boolean, contact: string): Promise<void> {
  if (running.has(element) || !window.confirm(`${block ? "حظر " : "فك حظر "}${contact}؟`)) return;
  running.add(element);
  element.disabled = true;
  try {
    await bridgeCall("setContactBlocked")(contact, block);
    toast(block ? "تم حظر المرسل" : "تم فك الحظر", "success");
    if (!block) await loadBlockedContacts();
  } catch (failure) {
    toast("تعذر تغيير الحظر", "error", errorMessage(failure));
  } finally {
    running.delete(element);
    element.disabled = false;
  }
}

function onBlockClick(event: MouseEvent): void {
  const element = event.target instanceof Element ? event.target.closest<HTMLButtonElement>("[data-block-contact], [data-unblock-contact]") : null;
  if (!element) return;
  const block = element.hasAttribute("data-block-contact");
  void changeBlock(element, block, element.getAttribute(block ? "data-block-contact" : "data-unblock-contact") ?? "");
}

function buildCard(): void {
  const panel = document.querySelector('.admin-panel[data-admin-panel="messages"]');
  if (!panel) return;
  const load = h("button", "btn", "عرض وتحديث القائمة") as HTMLButtonElement;
  load.type = "button";
  load.id = "z156LoadBlocks";
  load.addEventListener("click", () => void loadBlockedContacts());
  const list = h("div", "blocked-list178");
  list.id = "z156BlockedList";
  const head = h("div", "blocked-head178", h("h3", "admin-card-title", "وسائل التواصل المحظورة"), load);
  panel.append(h("section", "card admin-card blocked-card178", head, list));
}

/** The observer on both lists (admin page only), the first pass, the card and the one click listener. */
export function installContactBlocks(): void {
  if (document.getElementById("adminApp")) {
    const observer = new MutationObserver(addBlockButtons);
    for (const [listId] of LISTS) {
      const list = document.getElementById(listId);
      if (list) observer.observe(list, { childList: true });
    }
  }
  addBlockButtons();
  buildCard();
  document.addEventListener("click", onBlockClick);
}
