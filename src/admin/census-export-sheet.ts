// What the census export archive holds besides the attachments' bytes: the
// entry names, the sheet's header and cells, the missing-attachments report,
// the read-first note and the archive's file name.
import type { CensusAttachment } from "../city/census-files.ts";
import { causes, relationships, statuses } from "../city/census-tables.ts";
import { safeName, textOf } from "../city/safe-name.ts";
import type { LinkCell, WorkbookRow } from "../city/workbook.ts";
import type { DuplicateMark } from "./census-duplicates.ts";
import { dataOf, fieldText, statusOf, type CensusRecord } from "./census-records.ts";

export const SHEET_ENTRY = "إحصاء شهداء زلفورا.xlsx";
export const README_ENTRY = "اقرأ أولاً.txt";
export const REPORT_ENTRY = "تنبيه - مرفقات ناقصة.txt";
const ATTACHMENTS_FOLDER = "المرفقات";
export const ATTACHMENT_POSITIONS = 5;
const FILE_STEM_UNITS = 70;

/** The archive's file name, dated by UTC. */
export const archiveName = (now = new Date()): string => `إحصاء-شهداء-زلفورا-${now.toISOString().slice(0, 10)}.zip`;

const positions = Array.from({ length: ATTACHMENT_POSITIONS }, (_, at) => at + 1);

export const HEADER: readonly string[] = [
  "الرقم التسلسلي",
  "معرف الطلب",
  "اسم الشهيد الثلاثي",
  "فئة القرابة",
  "اسم مقدم الطلب",
  "رقم التواصل",
  "سبب الاستشهاد",
  "تاريخ الاستشهاد",
  "لمحة عن حياة الشهيد",
  "تفاصيل الطلب",
  "حالة المراجعة",
  "ملاحظات الإدارة",
  "تاريخ التقديم",
  "موافقة حفظ البيانات",
  ...positions.flatMap((p) => [`الاسم الأصلي للمرفق ${p}`, `المرفق ${p} — HYPERLINK`]),
  "حالة التكرار",
  "اسم الأم الثلاثي للشهيد",
];

/** At least five digits: ZVR-00001, …, ZVR-100000. */
export const serial = (n: number): string => `ZVR-${String(n).padStart(5, "0")}`;

const EXTENSIONS: Readonly<Record<string, string>> = { "image/jpeg": ".jpg", "image/png": ".png", "image/webp": ".webp", "application/pdf": ".pdf" };

/**
 * The attachment's path in the archive: a folder per request (the request id
 * keeps two equal names apart) and a file per position (unique in its folder).
 */
export function entryName(id: string, fullName: string, position: number, type: unknown): string {
  const name = safeName(fullName);
  const extension = Object.hasOwn(EXTENSIONS, textOf(type)) ? EXTENSIONS[textOf(type)] : ".bin";
  const file = `${name.slice(0, FILE_STEM_UNITS)}-${String(position).padStart(2, "0")}${extension}`;
  return `${ATTACHMENTS_FOLDER}/${name} — ${id}/${file}`;
}

/** A key's label, or an empty cell for a key its table lacks. */
const labelIn = (table: Readonly<Record<string, string>>, key: string): string => (Object.hasOwn(table, key) ? table[key] : "");

/** Columns 1 to 14 of the request's row. */
export function requestCells(record: CensusRecord, n: number): string[] {
  const data = dataOf(record);
  const text = (key: string) => fieldText(data, key);
  return [
    serial(n),
    record.id,
    text("fullName"),
    labelIn(relationships, text("relationship")),
    text("applicant"),
    text("phone"),
    labelIn(causes, text("cause")),
    text("deathDate"),
    text("biography"),
    text("details"),
    labelIn(statuses, statusOf(record)),
    text("adminNotes"),
    record.createdAt,
    data.consent === true ? "نعم" : "لا",
  ];
}

export type AttachmentPair = [name: string, link: string | LinkCell];

export const EMPTY_PAIR: AttachmentPair = ["", ""];

export const fetchedPair = (attachment: CensusAttachment, entry: string): AttachmentPair => {
  const name = textOf(attachment.name);
  return [name, { link: entry, label: `فتح ${name}` }];
};

export const failedPair = (attachment: CensusAttachment): AttachmentPair => [textOf(attachment.name), "غير متاح — راجع تقرير المرفقات الناقصة"];

export const mismatchPair = (attachment: CensusAttachment): AttachmentPair => [textOf(attachment.name), "غير متاح — حجم غير مطابق"];

export const SIZE_MISMATCH = "حجم الملف لا يطابق بيانات الطلب";

/** The whole row: the request's cells, the five pairs, the duplicate label and the mother's name, highlighted by the mark. */
export function sheetRow(record: CensusRecord, n: number, pairs: readonly AttachmentPair[], mark: DuplicateMark): WorkbookRow {
  const cells = [...requestCells(record, n), ...pairs.flat(), mark.label, fieldText(dataOf(record), "motherName")];
  return mark.style ? Object.assign(cells, { _duplicateStyle: mark.style }) : cells;
}

export interface MissingAttachment {
  id: string;
  person: string;
  file: string;
  slot: unknown;
  reason: string;
}

export function reportText(missing: readonly MissingAttachment[]): string {
  return [
    "تقرير المرفقات الناقصة — تصدير غير مكتمل",
    `عدد المرفقات الناقصة: ${missing.length}`,
    "يُرجى مراجعة تخزين R2 وواجهة /api/census/files؛ لا تعتبر هذه النسخة أرشيفاً كاملاً.",
    "",
    ...missing.map((item, at) => `${at + 1}. الشهيد: ${item.person} | الطلب: ${item.id} | المرفق: ${item.file} | الخانة: ${textOf(item.slot)} | السبب: ${item.reason}`),
  ].join("\n");
}

export const README_TEXT = [
  "بيانات خاصة — زلفورا",
  "فك ضغط المجلد كاملاً قبل فتح Excel. لا تنقل ملف Excel وحده. أعمدة HYPERLINK تفتح المرفقات من مجلد الشهيد.",
  "الأرقام مقدمة من أصحاب الطلبات ولم يُتحقق منها إلكترونياً. اعتماد الطلب إجراء تنظيمي.",
  "احتفظ بهذه النسخة في مكان آمن ولا تشاركها علناً.",
  "أسماء الملفات الأصلية محفوظة في أعمدة Excel؛ تُرقّم أسماء الملفات المتطابقة فقط لمنع التضارب.",
].join("\n");
