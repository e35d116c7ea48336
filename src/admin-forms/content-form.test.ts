// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { outcomeToast, submitSimpleForm } from "./content-form.ts";
import { keepsFormAfter } from "./form-snapshot.ts";
import { collect } from "./album-collect.ts";
import { gallery } from "../video/album.ts";

// Both draft rows expect the same message, for a new and an old item alike: being unpublished
// outranks every other distinction.
describe("outcomeToast", () => {
  it.each([
    ["news", true, false, { title: "تم حفظ المسودة الخاصة", type: "success", detail: "لا تظهر للزوار" }],
    ["heritage", false, false, { title: "تم حفظ المسودة الخاصة", type: "success", detail: "لا تظهر للزوار" }],
    ["news", true, true, { title: "تم نشر الخبر بنجاح", type: "publish", detail: "أصبح الخبر ظاهراً في الصفحة الرئيسية" }],
    ["news", false, true, { title: "تم تحديث الخبر بنجاح", type: "success", detail: "حُفظت التعديلات وظهرت فوراً" }],
    ["events", true, true, { title: "تم نشر المحتوى بنجاح", type: "success" }],
    ["martyrs", false, true, { title: "تم تحديث المحتوى بنجاح", type: "success" }],
  ] as const)("%s new=%s published=%s", (type, isNew, published, toast) => {
    expect(outcomeToast(type, isNew, published)).toEqual(toast);
  });
});

describe("keepsFormAfter", () => {
  it("keeps the typed form after every failure but a conflict with a newer version", () => {
    // The newer-version message is the one case here where the typed form is given up; a deleted
    // item and a lost connection both keep it.
    expect(keepsFormAfter("تغيّر العنصر من جهاز آخر. أعد فتح القسم ثم عدّل النسخة الحديثة.")).toBe(false);
    expect(keepsFormAfter("حُذف العنصر من جهاز آخر. أعد تحميل القسم.")).toBe(true);
    expect(keepsFormAfter("الحفظ يحتاج اتصالًا بالإنترنت.")).toBe(true);
  });
});

describe("submitSimpleForm after a save that went through", () => {
  it("a fault while repainting neither takes the stored item back nor calls the save failed", async () => {
    // The hidden id is empty, so the submit counts as a new item.
    document.body.innerHTML = '<form id="newsForm"><input type="hidden" name="id"><input name="title"></form>';
    const form = document.getElementById("newsForm") as HTMLFormElement;
    (form.elements.namedItem("title") as HTMLInputElement).value = "خبر";
    const toasts: unknown[][] = [];
    const page = window as unknown as Record<string, unknown>;
    page.db = { news: [] };
    // The real gallery and collector are used, because building the item awaits the collector
    // found on the window.
    page.ZelvoraGallery218 = { ...gallery, collect };
    // The save reports success, which places the fault after the point where the item counts as
    // stored.
    page.saveDB = async () => true;
    // Throws from the repaint, the first step after the form is blanked.
    page.renderAdmin = () => {
      throw new Error("repaint");
    };
    page.showSystemToast = (...args: unknown[]) => void toasts.push(args);
    // The repaint's own error must reach the caller unchanged.
    await expect(submitSimpleForm(form, "news")).rejects.toThrow("repaint");
    // One stored title proves that the item was added and not rolled back.
    expect((page.db as { news: Array<{ title: string }> }).news.map((item) => item.title)).toEqual(["خبر"]);
    // The filtered title is the one given for a failed publish; other toasts would not fail this
    // check.
    expect(toasts.filter(([title]) => title === "تعذر نشر المحتوى")).toEqual([]);
    // Empty because the form is blanked before the repaint; the other order would leave the typed
    // title behind.
    expect((form.elements.namedItem("title") as HTMLInputElement).value).toBe("");
    expect(form.classList.contains("publish-busy")).toBe(false);
  });
});
