// The inbox's two kinds of visitor submission and the labels its list,
// dialog and workbooks share. One table drives the dialog, the export and the
// refresh; rights are those of the kind's section.
import { can } from "../admin/gating.ts";
import { textOf } from "../city/safe-name.ts";

export type InboxKind = "messages" | "adRequests";

export interface InboxKindInfo {
  key: InboxKind;
  section: "messages" | "ads";
  dialogTitle: string;
  fileTitle: string;
  exportText: string;
}

export const INBOX_KINDS: Readonly<Record<InboxKind, InboxKindInfo>> = Object.freeze({
  messages: { key: "messages", section: "messages", dialogTitle: "تفاصيل رسالة الزائر", fileTitle: "رسائل-الزوار", exportText: "تصدير رسائل الزوار Excel" },
  adRequests: { key: "adRequests", section: "ads", dialogTitle: "تفاصيل طلب الإعلان", fileTitle: "طلبات-الإعلانات", exportText: "تصدير طلبات الإعلان Excel" },
});

/** The kind of a key as the page hands it (an attribute value): only the table's own keys. */
export function inboxKind(key: unknown): InboxKindInfo | undefined {
  return typeof key === "string" && Object.hasOwn(INBOX_KINDS, key) ? INBOX_KINDS[key as InboxKind] : undefined;
}

/** The signed-in account's right on the kind's section ("view" unless named). */
export const mayOn = (kind: InboxKindInfo, action = "view"): boolean => can(kind.section, action);

const STATUS_LABELS: Readonly<Record<string, string>> = { pending: "قيد المراجعة", approved: "مقبول", rejected: "مرفوض" };

/** The dialog's and the workbook's status: the three known labels, any other stored value unchanged. */
export function statusLabel(status: unknown): string {
  const value = textOf(status);
  return Object.hasOwn(STATUS_LABELS, value) ? STATUS_LABELS[value] : value;
}

/** The list row's stricter status: anything but approved or rejected is under review. */
export function rowStatusLabel(status: unknown): string {
  return status === "approved" || status === "rejected" ? STATUS_LABELS[status] : STATUS_LABELS.pending;
}

export const readLabel = (read: unknown): string => (read === true ? "مقروءة" : "جديدة");

export interface ContactParts {
  email: string;
  phone: string;
}

/** A contact holding "@" is an e-mail address, any other a phone number; none gives two empty parts. */
export function contactInfo(record: Readonly<Record<string, unknown>> | null | undefined): ContactParts {
  const contact = textOf(record?.contact);
  if (!contact) return { email: "", phone: "" };
  return contact.includes("@") ? { email: contact, phone: "" } : { email: "", phone: contact };
}
