// The inbox's Excel exports: one workbook of the whole list of a kind, every
// cell text, written by the admin page's export writers.
import { saveBlob } from "../admin/census-download.ts";
import { h } from "../admin/dom.ts";
import { deepCopy, dbList, type Item } from "../core/db.ts";
import { toast } from "../core/toast.ts";
import { textOf } from "../city/safe-name.ts";
import { contactInfo, INBOX_KINDS, mayOn, readLabel, statusLabel, type InboxKind, type InboxKindInfo } from "./inbox-kinds.ts";
import { countOf, NOUNS } from "../core/plural.ts";

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
export const ACCESS_EXPIRED = "انتهت صلاحية الوصول.";
const WRITERS_MISSING = "أدوات التصدير غير متاحة في هذه الصفحة.";

type Column = [header: string, cell: (record: Item) => unknown];

const contactColumns: Column[] = [
  ["البريد الإلكتروني", (record) => contactInfo(record).email],
  ["رقم الهاتف", (record) => contactInfo(record).phone],
];

const COLUMNS: Readonly<Record<InboxKind, readonly Column[]>> = {
  messages: [
    ["معرف الرسالة", (record) => record.id],
    ["الاسم", (record) => record.name],
    ...contactColumns,
    ["نص الرسالة كاملاً", (record) => record.message],
    ["تاريخ التقديم", (record) => record.date],
    ["حالة القراءة", (record) => readLabel(record.read)],
  ],
  adRequests: [
    ["معرف الطلب", (record) => record.id],
    ["الاسم / الجهة", (record) => record.name],
    ...contactColumns,
    ["نوع الإعلان", (record) => record.type],
    ["مدة الظهور", (record) => record.duration],
    ["الميزانية", (record) => record.budget],
    ["التفاصيل كاملة", (record) => record.details],
    ["حالة الطلب", (record) => statusLabel(record.status)],
    ["تاريخ التقديم", (record) => record.created_at],
    ["رابط المرفق", (record) => record.media],
  ],
};

/** The header row, then one text row per record in list order; a missing field is an empty cell. */
export function exportRows(kind: InboxKind, records: readonly Item[]): string[][] {
  const columns = COLUMNS[kind];
  return [columns.map(([header]) => header), ...records.map((record) => columns.map(([, cell]) => textOf(cell(record))))];
}

/** The file title, "-", the UTC date as YYYY-MM-DD, ".xlsx". */
export const exportFileName = (title: string, now: Date): string => `${title}-${now.toISOString().slice(0, 10)}.xlsx`;

function exportKind(kind: InboxKindInfo, button: HTMLButtonElement): void {
  if (!mayOn(kind) || window.ZelvoraCloud?.ready !== true) return;
  const records = deepCopy(dbList(kind.key) ?? []);
  if (!records.length) return toast("لا توجد بيانات للتصدير", "info");
  button.disabled = true;
  try {
    const rows = exportRows(kind.key, records);
    if (!mayOn(kind)) throw new Error(ACCESS_EXPIRED);
    const writers = window.ZelvoraCensusExport;
    if (!writers) throw new Error(WRITERS_MISSING);
    const workbook = writers.workbook(rows, kind.fileTitle);
    saveBlob(new Blob([workbook], { type: XLSX_TYPE }), exportFileName(kind.fileTitle, new Date()));
    toast("تم تجهيز ملف Excel", "success", `${countOf(records.length, NOUNS.record, { digits: String })} مع النصوص كاملة`);
  } catch (failure) {
    toast("تعذر التصدير", "error", failure instanceof Error ? failure.message : String(failure));
  } finally {
    button.disabled = !mayOn(kind);
  }
}

export interface ExportBars {
  /** Each button is enabled only with the view right of its section and the bridge ready. */
  refresh(): void;
}

/** One bar per kind, before the list of its panel's first card (not placed when that list is missing). */
export function buildExportBars(): ExportBars {
  const buttons = Object.values(INBOX_KINDS).map((kind) => {
    const button = h("button", "btn btn-primary", kind.exportText) as HTMLButtonElement;
    button.type = "button";
    button.setAttribute("data-inbox-export178", kind.key);
    button.addEventListener("click", () => exportKind(kind, button));
    const list = document.querySelector(`.admin-panel[data-admin-panel="${kind.section}"] .admin-card`)?.querySelector(".admin-list");
    list?.before(h("div", "inbox-tools178", button));
    return { kind, button };
  });
  return {
    refresh() {
      const ready = window.ZelvoraCloud?.ready === true;
      for (const { kind, button } of buttons) {
        const disabled = !ready || !mayOn(kind);
        if (button.disabled !== disabled) button.disabled = disabled;
      }
    },
  };
}
