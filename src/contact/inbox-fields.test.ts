// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { attachmentUrl, fieldElement, fieldRows, type FieldRow } from "./inbox-fields.ts";

/**
 * The line break and the false read flag are deliberate: the break must survive into the row, and
 * the flag must turn into a label.
 */
const message = { id: "m1", name: "زائرة", contact: "a@b.co", message: "سطر\nسطر ثان", date: "2025-01-05T10:00:00.000Z", read: false };
/**
 * Budget and media are both empty but are treated differently: an empty budget keeps its row,
 * while empty media gets none.
 */
const ad = { id: "r1", name: "متجر", contact: "+963944123456", type: "بانر", duration: "أسبوع", budget: "", details: "تفاصيل", status: "on-hold", created_at: "2025-01-06T10:00:00.000Z", media: "" };

/**
 * Drops each row's kind, so these comparisons fix labels, values and order; the kind is checked
 * separately where it decides how a value is shown.
 */
const labels = (rows: FieldRow[]) => rows.map((row) => [row.label, row.value]);

describe("fieldRows", () => {
  it("a message: name, e-mail, the whole message, its time, the read label, then the id", () => {
    expect(labels(fieldRows("messages", message))).toEqual([
      ["الاسم / الجهة", "زائرة"],
      ["البريد الإلكتروني", "a@b.co"],
      ["الرسالة كاملة", "سطر\nسطر ثان"],
      ["تاريخ التقديم", "2025-01-05T10:00:00.000Z"],
      ["حالة القراءة", "جديدة"],
      ["معرف الطلب", "m1"],
    ]);
  });

  it("an ad request: its phone, fields, the raw unlisted status, no attachment row for empty media", () => {
    expect(labels(fieldRows("adRequests", ad))).toEqual([
      ["الاسم / الجهة", "متجر"],
      ["رقم الهاتف", "+963944123456"],
      ["نوع الإعلان", "بانر"],
      ["مدة الظهور", "أسبوع"],
      ["الميزانية التقريبية", ""],
      ["تفاصيل الطلب كاملة", "تفاصيل"],
      ["حالة الطلب", "on-hold"],
      ["تاريخ التقديم", "2025-01-06T10:00:00.000Z"],
      ["معرف الطلب", "r1"],
    ]);
    // Spreading the base record changes just three fields. An undefined contact removes the phone
    // row instead of leaving it empty, and a listed status now shows its label.
    const withMedia = fieldRows("adRequests", { ...ad, media: "http://x.test/a.jpg", contact: undefined, status: "approved" });
    expect(labels(withMedia).map(([label]) => label)).not.toContain("رقم الهاتف");
    expect(withMedia.find((row) => row.label === "حالة الطلب")?.value).toBe("مقبول");
    // The attachment sits second to last because the id closes the list. An http address still
    // gets the "link" kind here; whether it becomes a real link is decided when the element is
    // built.
    expect(withMedia.at(-2)).toEqual({ label: "المرفق", value: "http://x.test/a.jpg", kind: "link" });
  });
});

describe("attachmentUrl", () => {
  // The second case shows the result is the parsed URL: scheme and host in lower case, the space
  // as %20. The URL parser would strip a leading space by itself, so the null for that case shows
  // that the raw text counts too. A user name or a password alone is enough for a refusal.
  it.each([
    ["https://cdn.zelvora.test/a.jpg", "https://cdn.zelvora.test/a.jpg"],
    ["HTTPS://CDN.zelvora.test/a b.jpg", "https://cdn.zelvora.test/a%20b.jpg"],
    ["http://cdn.zelvora.test/a.jpg", null],
    ["https://user@cdn.zelvora.test/a.jpg", null],
    ["https://:secret@cdn.zelvora.test/a.jpg", null],
    ["https://", null],
    [" https://cdn.zelvora.test/a.jpg", null],
    ["javascript:https://x", null],
  ])("%j opens %j", (value, href) => expect(attachmentUrl(value)?.href ?? null).toBe(href));
});

describe("fieldElement", () => {
  // Flattens the built element into plain values. A null target or rel means there is no link at
  // all, while an empty string means a link without that attribute, as for mail and phone.
  const shown = (row: FieldRow) => {
    const dd = fieldElement(row).querySelector("dd")!;
    const link = dd.querySelector("a");
    return { text: dd.textContent, dir: dd.dir, href: link?.getAttribute("href") ?? null, target: link?.target ?? null, rel: link?.rel ?? null, children: dd.children.length };
  };

  // The phone cases lie around the accepted length: 12 digits give a link, 6 and 16 stay text. A
  // refused attachment shows its address left to right, while an accepted one shows an Arabic
  // caption and needs no direction. An empty value becomes a dash, so the row never looks blank.
  it.each<[string, FieldRow, ReturnType<typeof shown>]>([
    ["an address", { label: "", value: "a@b.co", kind: "email" }, { text: "a@b.co", dir: "ltr", href: "mailto:a@b.co", target: "", rel: "", children: 1 }],
    ["an e-mail without a dot", { label: "", value: "a@b", kind: "email" }, { text: "a@b", dir: "ltr", href: null, target: null, rel: null, children: 0 }],
    ["a phone", { label: "", value: "+963944123456", kind: "phone" }, { text: "+963944123456", dir: "ltr", href: "tel:+963944123456", target: "", rel: "", children: 1 }],
    ["16 digits", { label: "", value: "1234567890123456", kind: "phone" }, { text: "1234567890123456", dir: "ltr", href: null, target: null, rel: null, children: 0 }],
    ["6 digits", { label: "", value: "123456", kind: "phone" }, { text: "123456", dir: "ltr", href: null, target: null, rel: null, children: 0 }],
    ["an https attachment", { label: "", value: "https://x.test/a.jpg", kind: "link" }, { text: "فتح المرفق", dir: "", href: "https://x.test/a.jpg", target: "_blank", rel: "noopener noreferrer", children: 1 }],
    ["an http attachment", { label: "", value: "http://x.test/a.jpg", kind: "link" }, { text: "http://x.test/a.jpg", dir: "ltr", href: null, target: null, rel: null, children: 0 }],
    ["an empty value", { label: "", value: "", kind: "text" }, { text: "—", dir: "", href: null, target: null, rel: null, children: 0 }],
    ["markup", { label: "", value: "<b>x</b>", kind: "text" }, { text: "<b>x</b>", dir: "", href: null, target: null, rel: null, children: 0 }],
  ])("%s", (_, row, expected) => expect(shown(row)).toEqual(expected));

  it("a hostile contact stays text, also inside its link", () => {
    // The value still counts as an e-mail, so it takes the link path, where the quote could end an
    // attribute and "<i>" could become an element if the markup were built as a string. Both must
    // come back unchanged from the href and the text.
    const value = 'a"b<i>@x.y';
    const dd = fieldElement({ label: "البريد الإلكتروني", value, kind: "email" }).querySelector("dd")!;
    expect(dd.querySelectorAll("i")).toHaveLength(0);
    expect([dd.querySelector("a")?.getAttribute("href"), dd.textContent]).toEqual([`mailto:${value}`, value]);
  });

  // The other element checks read the description side and mostly pass an empty label, so this one
  // covers the term.
  it("the label is the term", () => {
    expect(fieldElement({ label: "الاسم / الجهة", value: "س", kind: "text" }).querySelector("dt")?.textContent).toBe("الاسم / الجهة");
  });
});
