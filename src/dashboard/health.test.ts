// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { healthRows, row, type HealthInputs } from "./health.ts";

/**
 * The base state for the cases, in which the page itself is in order but no service check has
 * succeeded yet. Each case overrides only the fields it is about.
 */
const SIGNED_IN: HealthInputs = { preview: false, online: true, ready: true, authorized: true, service: null, controlled: true, ratesUpdatedAt: "2025-03-09T10:00:00Z" };
/**
 * Both hints are written out again instead of imported, so a change to the wording in the health
 * module fails here.
 */
const SETUP = "لتفعيل الرفع: اربط R2 باسم MEDIA في إعدادات مشروع Pages ثم أعد النشر. راجع R2-SETUP-AR.md المرفق.";
const READY = "الربط جاهز؛ جرّب رفع ملف غير حساس في بيئة اختبار.";

/**
 * Joins label and state into one string per row, so a case shows all five rows at a glance and a
 * label paired with the wrong state fails.
 */
const labels = (inputs: Partial<HealthInputs>) => healthRows({ ...SIGNED_IN, ...inputs }).map((r) => `${r.label}:${r.state}`);

describe("healthRows", () => {
  it("names the five rows in order, with their fixed details", () => {
    const rows = healthRows(SIGNED_IN);
    expect(rows.map((r) => r.title)).toEqual(["بيانات Firebase", "جلسة الإدارة", "رفع ملفات R2", "خدمة الأسعار", "PWA"]);
    expect(rows.map((r) => r.detail)).toEqual([
      "تحميل البيانات لا يثبت صلاحية الرفع أو الحفظ.",
      "",
      SETUP,
      "آخر أسعار محفوظة: 2025-03-09T10:00:00Z",
      "هذا ليس فحصاً لإشعارات التطبيق بالخلفية.",
    ]);
  });

  // The order of the tests inside a row matters: preview wins over everything, then being offline
  // wins over ready. That is why the offline case still has ready true from the base state and yet
  // expects a waiting badge.
  it.each<[string, Partial<HealthInputs>, string[]]>([
    ["signed in, before any check", {}, ["محمّلة:ok", "مصرّح لها:ok", "لم يُفحص:waiting", "لم تُفحص:waiting", "Service Worker نشط:ok"]],
    // The media and rates rows do not look at the preview flag.
    ["the preview", { preview: true, service: { media: true, rates: 1 } }, ["معاينة:waiting", "تجريبية:waiting", "مربوط:ok", "مربوطة:ok", "معاينة:waiting"]],
    ["offline, whatever ready says", { online: false }, ["دون إنترنت:waiting", "مصرّح لها:ok", "لم يُفحص:waiting", "لم تُفحص:waiting", "Service Worker نشط:ok"]],
    ["no bridge, no worker", { ready: false, authorized: false, controlled: false }, ["غير مؤكد:waiting", "غير مسجّلة:waiting", "لم يُفحص:waiting", "لم تُفحص:waiting", "غير متحكّم بالصفحة:waiting"]],
    ["a check with media and without rates", { service: { media: true, rates: false } }, ["محمّلة:ok", "مصرّح لها:ok", "مربوط:ok", "غير مهيّأة:waiting", "Service Worker نشط:ok"]],
    ["a check with neither", { service: { ok: true } }, ["محمّلة:ok", "مصرّح لها:ok", "غير مهيّأ:waiting", "غير مهيّأة:waiting", "Service Worker نشط:ok"]],
  ])("%s", (_, inputs, expected) => expect(labels(inputs)).toEqual(expected));

  it("gives the setup hint until a check finds the media store, then the ready hint", () => {
    expect(healthRows({ ...SIGNED_IN, service: { media: false } })[2].detail).toBe(SETUP);
    // The field's truth is what counts, not its type: the text "r2" is as good as true, while
    // false or an absent field leaves the setup hint.
    expect(healthRows({ ...SIGNED_IN, service: { media: "r2" } })[2].detail).toBe(READY);
  });

  it("says so when the rates were never updated", () => {
    // An empty text is falsy, so the fallback wording takes the place of the time.
    expect(healthRows({ ...SIGNED_IN, ratesUpdatedAt: "" })[3].detail).toBe("آخر أسعار محفوظة: لا يوجد تحديث مؤكد");
  });
});

describe("row", () => {
  it("holds the title, the badge with its state and, only when given, the detail, all as text", () => {
    // Markup in all three texts must come out escaped, which outerHTML shows. If row ever wrote
    // them as HTML, the children would hold real b, i and img elements.
    const item = row("<b>t</b>", "<i>l</i>", "ok", "<img src=x onerror=alert(1)>");
    expect(item.className).toBe("v54-health-item");
    expect([...item.children].map((child) => child.outerHTML)).toEqual([
      "<span>&lt;b&gt;t&lt;/b&gt;</span>",
      '<span class="z157-state" data-state="ok">&lt;i&gt;l&lt;/i&gt;</span>',
      "<small>&lt;img src=x onerror=alert(1)&gt;</small>",
    ]);
    // Without a detail the small element is left out altogether, not added empty.
    expect(row("جلسة الإدارة", "غير مسجّلة", "waiting").querySelector("small")).toBeNull();
  });
});
