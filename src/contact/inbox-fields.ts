// The details dialog's field rows: one whole record as label and value pairs.
// Every value is set as text; mail, call and attachment links only for values
// of those exact forms, their addresses set as attributes.
import type { Item } from "../core/db.ts";
import { textOf } from "../city/safe-name.ts";
import { contactInfo, readLabel, statusLabel, type InboxKind } from "./inbox-kinds.ts";

type RowKind = "text" | "email" | "phone" | "link";

export interface FieldRow {
  label: string;
  value: string;
  kind: RowKind;
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_FORM = /^\+?[0-9]{7,15}$/;
const EMPTY = "—";

/** The rows of a record of the kind, in the dialog's order. */
export function fieldRows(kind: InboxKind, record: Item): FieldRow[] {
  const row = (label: string, value: unknown, type: RowKind = "text"): FieldRow => ({ label, value: textOf(value), kind: type });
  const { email, phone } = contactInfo(record);
  const rows = [row("الاسم / الجهة", record.name)];
  if (email) rows.push(row("البريد الإلكتروني", email, "email"));
  if (phone) rows.push(row("رقم الهاتف", phone, "phone"));
  if (kind === "messages") {
    rows.push(row("الرسالة كاملة", record.message), row("تاريخ التقديم", record.date), row("حالة القراءة", readLabel(record.read)));
  } else {
    rows.push(
      row("نوع الإعلان", record.type),
      row("مدة الظهور", record.duration),
      row("الميزانية التقريبية", record.budget),
      row("تفاصيل الطلب كاملة", record.details),
      row("حالة الطلب", statusLabel(record.status)),
      row("تاريخ التقديم", record.created_at),
    );
    if (textOf(record.media)) rows.push(row("المرفق", record.media, "link"));
  }
  rows.push(row("معرف الطلب", record.id));
  return rows;
}

/** An https address without user name or password, parsed; null for anything else. */
export function attachmentUrl(value: string): URL | null {
  if (!/^https:\/\//i.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.username || url.password ? null : url;
}

function link(href: string, text: string): HTMLAnchorElement {
  const anchor = document.createElement("a");
  anchor.setAttribute("href", href);
  anchor.textContent = text;
  return anchor;
}

function valueContent(row: FieldRow): Node {
  if (!row.value) return document.createTextNode(EMPTY);
  if (row.kind === "email" && EMAIL_FORM.test(row.value)) return link(`mailto:${row.value}`, row.value);
  if (row.kind === "phone" && PHONE_FORM.test(row.value)) return link(`tel:${row.value}`, row.value);
  const url = row.kind === "link" ? attachmentUrl(row.value) : null;
  if (!url) return document.createTextNode(row.value);
  const anchor = link(url.href, "فتح المرفق");
  anchor.target = "_blank";
  anchor.rel = "noopener noreferrer";
  return anchor;
}

/** One row: a block holding the term and its description. Addresses read left to right. */
export function fieldElement(row: FieldRow): HTMLElement {
  const holder = document.createElement("div");
  const term = document.createElement("dt");
  term.textContent = row.label;
  const description = document.createElement("dd");
  const value = valueContent(row);
  const address = row.kind === "email" || row.kind === "phone" || (row.kind === "link" && value instanceof Text);
  if (address && row.value) description.dir = "ltr";
  description.append(value);
  holder.append(term, description);
  return holder;
}
