/*
 * Checks the text parts of the export archive: attachment paths, the sheet's header and rows, the
 * missing-attachments report and the archive's file name. The functions are pure, so each case
 * passes plain values and compares the exact result. Header and rows are built separately and must
 * stay the same width, or cells would land under the wrong titles.
 */
import { describe, expect, it } from "vitest";
import { archiveName, entryName, HEADER, reportText, serial, sheetRow } from "./census-export-sheet.ts";
import type { CensusRecord } from "./census-records.ts";

describe("entry names", () => {
  // 95 letters exceed both limits, so the folder keeps 90 and the file stem is cut further to 70.
  const long = "م".repeat(95);
  // The number in the file name is the attachment's position, padded to two digits, and the
  // extension comes from the declared type alone, with ".bin" for a type the table lacks.
  it.each([
    ["a plain name", "سامر خالد العلي", 1, "image/png", "المرفقات/سامر خالد العلي — r1/سامر خالد العلي-01.png"],
    ["a jpeg at position 5", "سامر", 5, "image/jpeg", "المرفقات/سامر — r1/سامر-05.jpg"],
    ["webp", "سامر", 2, "image/webp", "المرفقات/سامر — r1/سامر-02.webp"],
    ["pdf", "سامر", 3, "application/pdf", "المرفقات/سامر — r1/سامر-03.pdf"],
    ["another type", "سامر", 4, "image/gif", "المرفقات/سامر — r1/سامر-04.bin"],
    ["no type", "سامر", 4, undefined, "المرفقات/سامر — r1/سامر-04.bin"],
    ["separators and a trailing dot", "أحمد/علي: ?.", 1, "image/png", "المرفقات/أحمد_علي_ _ — r1/أحمد_علي_ _-01.png"],
    ["a name that cleans to nothing", " ... ", 1, "image/png", "المرفقات/مرفق — r1/مرفق-01.png"],
    ["an empty name", "", 2, "application/pdf", "المرفقات/مرفق — r1/مرفق-02.pdf"],
    ["a long name: 90 units for the folder, 70 for the file", long, 1, "image/png", `المرفقات/${"م".repeat(90)} — r1/${"م".repeat(70)}-01.png`],
  ])("%s", (_, name, position, type, expected) => expect(entryName("r1", name, position, type)).toBe(expected));
});

describe("the sheet", () => {
  it("has 26 columns, the attachment pairs between the consent and the duplicate label", () => {
    // 14 request columns, 5 pairs of 2, then the duplicate label and the mother's name: 14 + 10 +
    // 2 = 26.
    expect(HEADER).toHaveLength(26);
    expect(HEADER.slice(13, 17)).toEqual(["موافقة حفظ البيانات", "الاسم الأصلي للمرفق 1", "المرفق 1 — HYPERLINK", "الاسم الأصلي للمرفق 2"]);
    // Four pairs after the first 14 columns end at index 21, so the fifth pair starts at 22.
    expect(HEADER.slice(22)).toEqual(["الاسم الأصلي للمرفق 5", "المرفق 5 — HYPERLINK", "حالة التكرار", "اسم الأم الثلاثي للشهيد"]);
  });

  // Padding only lengthens, so the sixth digit of 100000 is kept.
  it.each([
    [1, "ZVR-00001"],
    [99999, "ZVR-99999"],
    [100000, "ZVR-100000"],
  ])("row %i has the serial %s", (n, text) => expect(serial(n)).toBe(text));

  // `data` is unknown so that a case can also pass undefined.
  const record = (data: unknown, status = "approved"): CensusRecord => ({ id: "r9", status, createdAt: "2027-01-01T08:00:00.000Z", data });

  it("writes the fields as text with their labels, and the mark's style on the row", () => {
    // The phone is a number here and must come out as the text "963944".
    const data = { fullName: "سامر", relationship: "second", applicant: "ليلى", phone: 963944, cause: "shelling", deathDate: "2013-03-12", biography: "معلّم", details: "تفاصيل", adminNotes: "روجع", consent: true, motherName: "هدى" };
    const row = sheetRow(record(data), 7, Array(5).fill(["", ""]), { label: "تكرار اسم الشهيد", style: 4 });
    // Spreading takes the cells alone, without the _duplicateStyle property attached to the array.
    // The five empty pairs flatten into ten empty cells.
    expect([...row]).toEqual(["ZVR-00007", "r9", "سامر", "الفئة الثانية", "ليلى", "963944", "قصف مدفعي", "2013-03-12", "معلّم", "تفاصيل", "معتمد", "روجع", "2027-01-01T08:00:00.000Z", "نعم", ...Array(10).fill(""), "تكرار اسم الشهيد", "هدى"]);
    expect(row._duplicateStyle).toBe(4);
  });

  it("leaves keys without a label, missing fields and a consent that is not exactly true empty or «لا»", () => {
    // "cousin", "flood" and "archived" are not in the label tables, and the consent is the string
    // "true", not the boolean.
    const row = sheetRow(record({ fullName: "سامر", relationship: "cousin", cause: "flood", consent: "true" }, "archived"), 1, Array(5).fill(["", ""]), { label: "", style: 0 });
    expect(row.slice(0, 14)).toEqual(["ZVR-00001", "r9", "سامر", "", "", "", "", "", "", "", "", "", "2027-01-01T08:00:00.000Z", "لا"]);
    expect(row.at(-1)).toBe("");
    // Style 0 attaches no property at all, rather than one holding 0.
    expect("_duplicateStyle" in row).toBe(false);
    // A request without data still fills all 26 columns.
    expect(sheetRow(record(undefined), 1, Array(5).fill(["", ""]), { label: "", style: 0 })).toHaveLength(26);
  });
});

// The second item has slot 0, which must print as 0 and not as an empty text.
it("the report counts the missing attachments and lists each with its slot and reason, no line feed at the end", () => {
  const text = reportText([
    { id: "r1", person: "سامر", file: "صورة.png", slot: 3, reason: "المرفق غير موجود." },
    { id: "r2", person: "منى", file: "a.pdf", slot: 0, reason: "حجم الملف لا يطابق بيانات الطلب" },
  ]);
  // A line feed at the end would add an empty last element here and fail the comparison.
  expect(text.split("\n")).toEqual([
    "تقرير المرفقات الناقصة — تصدير غير مكتمل",
    "عدد المرفقات الناقصة: 2",
    "يُرجى مراجعة تخزين R2 وواجهة /api/census/files؛ لا تعتبر هذه النسخة أرشيفاً كاملاً.",
    "",
    "1. الشهيد: سامر | الطلب: r1 | المرفق: صورة.png | الخانة: 3 | السبب: المرفق غير موجود.",
    "2. الشهيد: منى | الطلب: r2 | المرفق: a.pdf | الخانة: 0 | السبب: حجم الملف لا يطابق بيانات الطلب",
  ]);
});

it("the archive is named by the UTC date", () => {
  // 00:30 on 1 January in Damascus is still 31 December in UTC.
  expect(archiveName(new Date("2026-12-31T22:30:00Z"))).toBe("إحصاء-شهداء-زلفورا-2026-12-31.zip");
});
