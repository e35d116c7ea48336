// The inbox's dialog and export part of the admin page: the details dialog,
// the two export bars, and their step of the late admin refresh.
import { createInboxDialog, type InboxDialog } from "./inbox-dialog.ts";
import { buildExportBars } from "./inbox-export.ts";
import { contactInfo } from "./inbox-kinds.ts";

export interface InboxObject {
  open: InboxDialog["open"];
  close: InboxDialog["close"];
  contactInfo: typeof contactInfo;
}

export interface Inbox {
  /** The export buttons' state, then the open dialog's check. */
  refresh(): void;
  api: InboxObject;
}

export function startInbox(): Inbox {
  const dialog = createInboxDialog();
  const bars = buildExportBars();
  return {
    refresh() {
      bars.refresh();
      dialog.refresh();
    },
    api: Object.freeze({ open: dialog.open, close: dialog.close, contactInfo }),
  };
}
