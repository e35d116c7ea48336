/*
 * Checks the pure half of the Excel export, the rows and the file name, without a page, a download
 * or a workbook writer. Records go in as plain objects and come out as a header row followed by
 * one row of strings each, in list order. File names are built from fixed times, so the current
 * clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { exportFileName, exportRows } from "./inbox-export.ts";

describe("exportRows", () => {
  it("messages: 7 text columns, the contact split, the read label, empty cells for what is missing", () => {
    expect(exportRows("messages", [
      { id: "m2", name: "زائرة", contact: "a@b.co", message: "سطر\nثان", date: "2025-02-01T10:00:00.000Z", read: true },
      { id: "m1", contact: "+963944123456" },
    ])).toEqual([
      ["معرف الرسالة", "الاسم", "البريد الإلكتروني", "رقم الهاتف", "نص الرسالة كاملاً", "تاريخ التقديم", "حالة القراءة"],
      ["m2", "زائرة", "a@b.co", "", "سطر\nثان", "2025-02-01T10:00:00.000Z", "مقروءة"],
      ["m1", "", "", "+963944123456", "", "", "جديدة"],
    ]);
  });

  it("ad requests: 11 text columns, the full status label or the raw value, the attachment as plain text", () => {
    // The number 100 must come out as "100", and the 300 letters must arrive uncut. "on-hold" has
    // no label, so it passes through as it is.
    const rows = exportRows("adRequests", [
      { id: "r2", name: "متجر", contact: "0944123456", type: "بانر", duration: "أسبوع", budget: 100, details: "ت".repeat(300), status: "approved", created_at: "2025-02-02T10:00:00.000Z", media: "https://x.test/a.jpg" },
      { id: "r1", status: "on-hold", media: "" },
    ]);
    expect(rows[0]).toEqual(["معرف الطلب", "الاسم / الجهة", "البريد الإلكتروني", "رقم الهاتف", "نوع الإعلان", "مدة الظهور", "الميزانية", "التفاصيل كاملة", "حالة الطلب", "تاريخ التقديم", "رابط المرفق"]);
    expect(rows[1]).toEqual(["r2", "متجر", "", "0944123456", "بانر", "أسبوع", "100", "ت".repeat(300), "مقبول", "2025-02-02T10:00:00.000Z", "https://x.test/a.jpg"]);
    expect(rows[2]).toEqual(["r1", "", "", "", "", "", "", "", "on-hold", "", ""]);
  });
});

describe("exportFileName", () => {
  // The name takes the first ten characters of the ISO time, so the first and last millisecond of
  // a UTC day give the same name whatever the machine's time zone.
  it.each([
    ["2025-03-01T00:00:00.000Z", "رسائل-الزوار-2025-03-01.xlsx"],
    ["2025-03-01T23:59:59.999Z", "رسائل-الزوار-2025-03-01.xlsx"],
    // Past midnight in Damascus, still the last day of February in UTC.
    ["2025-02-28T22:30:00.000Z", "رسائل-الزوار-2025-02-28.xlsx"],
  ])("at %s", (at, name) => expect(exportFileName("رسائل-الزوار", new Date(at))).toBe(name));
});
