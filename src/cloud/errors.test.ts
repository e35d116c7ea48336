/*
 * Pins the text that errorMessage gives for each kind of failure. The first table feeds coded
 * errors whose own message is "library text", so a matched row shows its Arabic text and an
 * unmatched code shows that message instead. The second table varies the shape of the failure
 * itself: a missing code, an empty message, undefined, a number as code and a record that is no
 * Error.
 */
import { describe, expect, it } from "vitest";
import { errorMessage } from "./errors.ts";

/**
 * The code is typed unknown so that a case can pass a number as well as a string.
 */
const coded = (code: unknown, message = "library text") => Object.assign(new Error(message), { code });

describe("errorMessage", () => {
  it.each([
    ["storage/unauthorized", "الرفع في هذه النسخة عبر R2؛ تحقق من ربط MEDIA والصلاحيات والاتصال."],
    // Authentication codes with their own row win over the general one.
    ["auth/email-already-in-use", "البريد موجود: أضف UID من Firebase في حقل الحساب الموجود، واترك كلمة المرور فارغة."],
    ["auth/operation-not-allowed", "فعّل طريقة الدخول المطلوبة في Firebase. إرسال النماذج يحتاج تفعيل Anonymous، ودخول الإدارة يحتاج Email/Password."],
    ["auth/weak-password", "كلمة المرور لا تطابق سياسة كلمات المرور في Firebase."],
    ["auth/password-does-not-meet-requirements", "كلمة المرور لا تطابق سياسة كلمات المرور في Firebase."],
    ["permission-denied", "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك."],
    ["firestore/permission-denied", "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك."],
    ["auth/invalid-credential", "تعذر الدخول. تحقق من البريد وكلمة المرور وتأكيد البريد، أو حاول لاحقًا."],
    ["auth/network-request-failed", "تعذر الدخول. تحقق من البريد وكلمة المرور وتأكيد البريد، أو حاول لاحقًا."],
    ["unavailable", "الاتصال بالخدمة غير متاح. احتفظ بالنموذج وحاول عند عودة الإنترنت."],
    // "storage/" counts only at the start; "auth/" anywhere.
    ["x-storage/unavailable", "الاتصال بالخدمة غير متاح. احتفظ بالنموذج وحاول عند عودة الإنترنت."],
    ["not-found", "library text"],
  ])("maps the code %s by its row", (code, text) => {
    // toBe compares the whole string, so a changed wording in cloudErrorTexts must be changed in
    // these rows too.
    expect(errorMessage(coded(code))).toBe(text);
  });

  // The first column only names the test, through "%s". The code 403 becomes "403", matches no
  // row, and its empty message then leads to the general text.
  it.each([
    ["an error of ours passes its Arabic text through", new Error("المادة غير موجودة أو حُذفت."), "المادة غير موجودة أو حُذفت."],
    ["no code and no message", new Error(""), "تعذر إكمال العملية"],
    ["not an error at all", undefined, "تعذر إكمال العملية"],
    ["a numeric code is read as text", coded(403, ""), "تعذر إكمال العملية"],
    ["a plain record with a code", { code: "permission-denied" }, "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك."],
  ])("%s", (_, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});
