// The census's three key tables: the stored key of each choice and the label
// that admin rows, status badges and the export show for it.

export const relationships: Readonly<Record<string, string>> = Object.freeze({
  first: "الفئة الأولى",
  second: "الفئة الثانية",
  third: "الفئة الثالثة",
  fourth: "الفئة الرابعة",
  other: "قرابة أخرى",
});

export const causes: Readonly<Record<string, string>> = Object.freeze({
  earthquake: "الزلزال",
  rocket: "قصف صاروخي",
  airstrike: "قصف جوي",
  shelling: "قصف مدفعي",
  battle: "المشاركة في معركة",
  detention: "الاعتقال أو التعذيب",
  shooting: "إطلاق نار",
  other: "سبب آخر",
  unknown: "غير معروف",
});

/** In the order of the admin rows' status choices. */
export const statuses: Readonly<Record<string, string>> = Object.freeze({
  uploading: "مرفقات غير مكتملة",
  pending: "بانتظار المراجعة",
  approved: "معتمد",
  rejected: "غير معتمد",
  incomplete: "معلومات غير مكتملة",
});

/** The statuses that prove the administration has received a request. */
export const submittedStatuses: readonly string[] = Object.freeze(["pending", "approved", "rejected"]);

/** True only for one of the table's own keys (the empty first choice of a select is none). */
export function isKeyOf(table: Readonly<Record<string, string>>, value: unknown): value is string {
  return typeof value === "string" && Object.hasOwn(table, value);
}
