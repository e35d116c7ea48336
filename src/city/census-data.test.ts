// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CensusFieldError, censusToday, dataFrom, normalizePhone } from "./census-data.ts";

/**
 * The real page markup is read once while the module loads, so a renamed control or form id in it
 * fails these tests. A path that doesn't resolve stops the whole suite before any case runs.
 */
const VIEWS = readFileSync(join(import.meta.dirname, "..", "..", "pages", "partials", "views.html"), "utf8");

/** The page's own census form, filled with a valid request and then `values`. */
function publicForm(values: Record<string, string | boolean> = {}): HTMLFormElement {
  // Replacing the body discards the forms of earlier cases, including an edit form appended beside
  // the page's own, so no value carries over.
  document.body.innerHTML = VIEWS;
  const form = document.getElementById("censusForm178") as HTMLFormElement;
  // The caller's values are spread last and win over the defaults, so a case states only the
  // control it is about.
  fill(form, { fullName: "سامر خالد العلي", relationship: "second", applicant: "ليلى العلي", phone: "0944 123 456", cause: "shelling", consent: true, ...values });
  return form;
}

/** An edit form as the admin review builds it: the same labelled controls, its own id, admin notes, no consent. */
function editForm(values: Record<string, string | boolean> = {}): HTMLFormElement {
  const source = publicForm();
  const form = document.createElement("form");
  // dataFrom compares the form's id with the public form's. This different one switches off the
  // biography limit and the consent check.
  form.id = "censusEditFields178";
  // Cloning leaves the source form whole in the document. Both forms then hold controls of the
  // same names, which is harmless because each is looked up through its own form's elements.
  for (const label of source.querySelectorAll(".census-grid178 > label:not(.census-consent178)")) form.append(label.cloneNode(true));
  form.insertAdjacentHTML("beforeend", '<textarea name="adminNotes"></textarea>');
  document.body.append(form);
  fill(form, { fullName: "سامر خالد العلي", relationship: "second", applicant: "ليلى العلي", phone: "0944123456", cause: "shelling", ...values });
  return form;
}

/**
 * A name the form lacks makes namedItem return null, and the assignment throws, so a mistyped key
 * can't pass unnoticed.
 */
function fill(form: HTMLFormElement, values: Record<string, string | boolean>): void {
  for (const [name, value] of Object.entries(values)) {
    const control = form.elements.namedItem(name) as HTMLInputElement;
    if (typeof value === "boolean") control.checked = value;
    else control.value = value;
  }
}

function refusal(form: HTMLFormElement): [string, string] | "passed" {
  try {
    dataFrom(form);
    return "passed";
  } catch (error) {
    // Only a refusal counts as an outcome. Anything else, such as a TypeError, is rethrown and
    // fails the test with its own stack.
    if (!(error instanceof CensusFieldError)) throw error;
    return [error.field, error.message];
  }
}

const NAME = "اكتب اسم الشهيد الثلاثي في خانة اسم الشهيد.";
/**
 * Repeats the word's letters up to exactly n units: units(5) gives the three letters, then the
 * first two again. There is no white space in it, so collapsing can't shorten it and it counts as
 * one word.
 */
const units = (n: number, word = "اسم") => Array.from({ length: n }, (_, i) => word[i % word.length]).join("");

describe("dataFrom", () => {
  // Only Date is faked; timers stay real. Noon UTC is 15:00 at UTC+3, which makes today 2026-05-01
  // for each case that doesn't set its own time.
  beforeEach(() => vi.useFakeTimers({ now: new Date("2026-05-01T12:00:00Z"), toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  it("reads the record in its field order, collapsing inner white space, dropping an empty mother name and biography", () => {
    const data = dataFrom(publicForm({ fullName: "  سامر \n\n خالد\t  العلي ", applicant: " ليلى   العلي ", details: "  سطر أول\n\nسطر ثانٍ  " }));
    // Single-line fields have inner white space collapsed, while details is only trimmed and keeps
    // its blank line.
    expect(data).toEqual({
      fullName: "سامر خالد العلي",
      relationship: "second",
      applicant: "ليلى العلي",
      phone: "0944123456",
      cause: "shelling",
      deathDate: "",
      details: "سطر أول\n\nسطر ثانٍ",
      adminNotes: "",
      consent: true,
      files: [],
    });
    const full = dataFrom(publicForm({ motherName: "هدى  أحمد السيد", biography: " معلم\nومحب ", deathDate: "2013-03-12" }));
    // toEqual on objects ignores key order, so the order is checked through the key list. The two
    // optional members must appear in their places, not at the end.
    expect(Object.keys(full)).toEqual(["fullName", "motherName", "relationship", "applicant", "phone", "cause", "deathDate", "biography", "details", "adminNotes", "consent", "files"]);
    expect([full.motherName, full.biography]).toEqual(["هدى أحمد السيد", "معلم\nومحب"]);
  });

  // Each row overrides the valid form in one respect, apart from the last, which breaks two rules
  // to show that the name is checked before the phone. The name limits count the spaces: 70 + 1 +
  // 40 + 1 + 38 is 150, and 76 letters with 75 spaces are 151, which has words enough and fails on
  // length alone.
  it.each<[string, Record<string, string | boolean>, [string, string] | "passed"]>([
    ["three one-letter words (five units)", { fullName: "أ ب ج" }, "passed"],
    ["a two-word name", { fullName: "سامر العلي" }, ["fullName", NAME]],
    ["a name of 150 units", { fullName: `${units(70)} ${units(40)} ${units(38)}` }, "passed"],
    ["a name of 151 units, however many words", { fullName: Array.from({ length: 76 }, () => "أ").join(" ") }, ["fullName", NAME]],
    ["a two-word mother name", { motherName: "هدى السيد" }, ["motherName", "اكتب اسم الأم الثلاثي أو اترك الحقل فارغاً."]],
    ["an empty applicant", { applicant: "   " }, ["applicant", "أدخل اسم مقدّم الطلب بما لا يتجاوز 150 حرفاً."]],
    ["an applicant of 151 units", { applicant: units(151) }, ["applicant", "أدخل اسم مقدّم الطلب بما لا يتجاوز 150 حرفاً."]],
    ["no relationship chosen", { relationship: "" }, ["relationship", "اختر درجة القرابة."]],
    ["\"+\" and 7 digits", { phone: "+1234567" }, "passed"],
    ["15 digits", { phone: "123456789012345" }, "passed"],
    ["6 digits", { phone: "123456" }, ["phone", "أدخل رقم تواصل صالحاً من 7 إلى 15 رقماً."]],
    ["16 digits", { phone: "1234567890123456" }, ["phone", "أدخل رقم تواصل صالحاً من 7 إلى 15 رقماً."]],
    ["a \"+\" not first", { phone: "0944+123456" }, ["phone", "أدخل رقم تواصل صالحاً من 7 إلى 15 رقماً."]],
    ["no cause chosen", { cause: "" }, ["cause", "اختر سبب الاستشهاد أو «غير معروف»."]],
    ["a death date of today at UTC+3", { deathDate: "2026-05-01" }, "passed"],
    ["a death date of tomorrow", { deathDate: "2026-05-02" }, ["deathDate", "أدخل تاريخ استشهاد صالحاً حتى تاريخ اليوم، أو اتركه فارغاً."]],
    ["details of 5000 units", { details: units(5000) }, "passed"],
    ["details of 5001 units", { details: units(5001) }, ["details", "تفاصيل الطلب يجب ألا تتجاوز 5000 حرف."]],
    ["a biography of 2001 units", { biography: units(2001) }, ["biography", "لمحة حياة الشهيد يجب ألا تتجاوز 2000 حرف."]],
    ["the consent box unticked", { consent: false }, ["consent", "أكّد الموافقة على حفظ البيانات قبل الإرسال."]],
    ["a bad name and a bad phone: the name first", { fullName: "سامر", phone: "1" }, ["fullName", NAME]],
  ])("on the public form: %s", (_name, values, expected) => {
    expect(refusal(publicForm(values))).toEqual(expected);
  });

  it("reads a date field that is not a date input as text: only year-month-day passes", () => {
    const form = editForm();
    const date = form.querySelector<HTMLInputElement>("[name=deathDate]")!;
    // A date input turns malformed text into an empty value, which dataFrom accepts as no date
    // given. As a text control it lets the bad strings reach the pattern, which takes ASCII digits
    // and two-digit months only.
    date.type = "text";
    for (const [value, expected] of [["2020-1-05", "deathDate"], ["٢٠٢٠-٠١-٠٥", "deathDate"], ["2020-01-05", "passed"]] as const) {
      date.value = value;
      const outcome = refusal(form);
      // Indexing the string "passed" would yield its first letter, hence the test before taking
      // the field.
      expect(outcome === "passed" ? outcome : outcome[0], value).toBe(expected);
    }
  });

  it("tests the biography and the consent on the public form only, and takes the admin notes", () => {
    // The same 2001 units are refused on the public form. Consent comes back true although this
    // form has no such box, because the result sets it as a constant.
    const data = dataFrom(editForm({ biography: units(2001), adminNotes: "  روجعت  " }));
    expect([data.biography?.length, data.adminNotes, data.consent]).toEqual([2001, "روجعت", true]);
  });

  it("counts today at UTC+3: between 21:00 and 24:00 UTC it is already the next UTC day", () => {
    // Adding three hours gives exactly 00:00 on 2 May, the first instant of the new day.
    vi.setSystemTime(new Date("2026-05-01T21:00:00Z"));
    expect(censusToday()).toBe("2026-05-02");
    expect(refusal(publicForm({ deathDate: "2026-05-02" }))).toBe("passed");
    expect(refusal(publicForm({ deathDate: "2026-05-03" }))[0]).toBe("deathDate");
    // One second earlier it is 23:59:59 on 1 May at UTC+3, so 2 May is still in the future and
    // refused.
    vi.setSystemTime(new Date("2026-05-01T20:59:59Z"));
    expect(refusal(publicForm({ deathDate: "2026-05-02" }))[0]).toBe("deathDate");
  });
});

describe("normalizePhone", () => {
  // Both digit blocks start at a multiple of 16, so the low four bits of a character code are the
  // digit: U+0664 and U+06F4 both give 4. Dots, slashes and letters must survive, or a malformed
  // number would be quietly turned into a valid one.
  it.each([
    ["Arabic-Indic digits with spaces, parentheses and hyphens", "٠٩٤٤ (١٢٣) ٤٥٦-٧٨", "094412345678"],
    ["Persian digits", "+۹۶۳ ۹۴۴ ۱۲۳ ۴۵۶", "+963944123456"],
    ["ASCII stays", "+963-944-123456", "+963944123456"],
    ["other characters stay for the rule to refuse", "0944.123/456 ext", "0944.123/456ext"],
  ])("%s", (_name, text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });
});
