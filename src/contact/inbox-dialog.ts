// The inbox's details dialog: one whole message or ad request, shown modally.
// Opening an unread message with the edit right marks it read in the
// background; the refresh closes the dialog once its record or the right is gone.
import { h } from "../admin/dom.ts";
import { dbList, type Item } from "../core/db.ts";
import { call } from "../core/shared.ts";
import { fieldElement, fieldRows } from "./inbox-fields.ts";
import { INBOX_KINDS, inboxKind, mayOn, type InboxKindInfo } from "./inbox-kinds.ts";

export interface InboxDialog {
  open(kind: unknown, id: unknown, opener?: Element | null): void;
  close(): void;
  /** Closes the dialog when its record left db or the account lost the view right. */
  refresh(): void;
}

interface Shown {
  kind: InboxKindInfo;
  id: string;
}

const findRecord = (kind: InboxKindInfo, id: unknown): Item | undefined => dbList(kind.key)?.find((record) => record.id === id);

/** Background read mark; a failure leaves the message unread and shows nothing. */
function markRead(id: string): void {
  const mark = window.ZelvoraCloud?.markMessageRead;
  if (!mark) return;
  mark(id).then(
    () => {
      if (!mayOn(INBOX_KINDS.messages)) return;
      const record = findRecord(INBOX_KINDS.messages, id);
      if (record) record.read = true;
      call("renderAdmin");
    },
    () => {},
  );
}

function markup(): { dialog: HTMLDialogElement; title: HTMLElement; fields: HTMLElement; closeButton: HTMLButtonElement } {
  const title = h("h2", "", "");
  title.id = "inboxTitle178";
  const closeButton = h("button", "inbox-close178", "×") as HTMLButtonElement;
  closeButton.type = "button";
  closeButton.setAttribute("aria-label", "إغلاق التفاصيل");
  const fields = h("dl", "inbox-fields178");
  const dialog = h("dialog", "inbox-dialog178", h("div", "inbox-dialog-head178", title, closeButton), fields) as HTMLDialogElement;
  dialog.setAttribute("aria-labelledby", title.id);
  return { dialog, title, fields, closeButton };
}

const outside = (box: DOMRect, event: MouseEvent) =>
  event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;

/** Builds the dialog at the end of the body and its listeners. */
export function createInboxDialog(): InboxDialog {
  const { dialog, title, fields, closeButton } = markup();
  let shown: Shown | null = null;
  let opener: HTMLElement | null = null;

  const forget = () => {
    fields.replaceChildren();
    shown = null;
    opener = null;
  };

  function close(): void {
    const back = opener;
    if (dialog.open) dialog.close();
    forget();
    if (back?.isConnected) back.focus();
  }

  function open(key: unknown, id: unknown, from: Element | null = null): void {
    const kind = inboxKind(key);
    if (!kind || !mayOn(kind)) return;
    const record = findRecord(kind, id);
    if (!record) return;
    shown = { kind, id: record.id };
    opener = from instanceof HTMLElement ? from : null;
    title.textContent = kind.dialogTitle;
    fields.replaceChildren(...fieldRows(kind.key, record).map(fieldElement));
    if (!dialog.open) dialog.showModal();
    if (kind.key === "messages" && record.read !== true && mayOn(kind, "edit")) markRead(record.id);
  }

  function refresh(): void {
    if (shown && (!mayOn(shown.kind) || !findRecord(shown.kind, shown.id))) close();
  }

  closeButton.addEventListener("click", close);
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    close();
  });
  dialog.addEventListener("click", (event) => {
    if (event.target === dialog && outside(dialog.getBoundingClientRect(), event)) close();
  });
  // Closed by someone else (the bridge, on a new feed generation): nothing is on show any more.
  dialog.addEventListener("close", () => {
    if (!dialog.open) forget();
  });
  document.body.append(dialog);

  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("[data-inbox-details178][data-id]") : null;
    if (button) open(button.getAttribute("data-inbox-details178"), button.getAttribute("data-id"), button);
  });
  return { open, close, refresh };
}
