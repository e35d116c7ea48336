// Cloud failures to the Arabic text the page shows. Rows are tested in order,
// so the specific authentication codes win over the general one.

type CodeTest = (code: string) => boolean;

/**
 * Most tests look for a part of the code, so "permission-denied" matches with or without a service
 * prefix. An empty code matches no row.
 */
export const cloudErrorTexts: ReadonlyArray<readonly [CodeTest, string]> = [
  [(c) => c.startsWith("storage/"), "الرفع في هذه النسخة عبر R2؛ تحقق من ربط MEDIA والصلاحيات والاتصال."],
  [(c) => c.includes("email-already-in-use"), "البريد موجود: أضف UID من Firebase في حقل الحساب الموجود، واترك كلمة المرور فارغة."],
  [
    (c) => c.includes("operation-not-allowed"),
    "فعّل طريقة الدخول المطلوبة في Firebase. إرسال النماذج يحتاج تفعيل Anonymous، ودخول الإدارة يحتاج Email/Password.",
  ],
  [
    (c) => c.includes("weak-password") || c.includes("password-does-not-meet-requirements"),
    "كلمة المرور لا تطابق سياسة كلمات المرور في Firebase.",
  ],
  [(c) => c.includes("permission-denied"), "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك."],
  [(c) => c.includes("auth/"), "تعذر الدخول. تحقق من البريد وكلمة المرور وتأكيد البريد، أو حاول لاحقًا."],
  [(c) => c.includes("unavailable"), "الاتصال بالخدمة غير متاح. احتفظ بالنموذج وحاول عند عودة الإنترنت."],
];

/**
 * The null check is needed because typeof null is "object", and reading a property of null would
 * throw.
 */
function field(error: unknown, name: "code" | "message"): unknown {
  return error !== null && typeof error === "object" ? (error as Record<string, unknown>)[name] : undefined;
}

export function errorMessage(error: unknown): string {
  const rawCode = field(error, "code");
  // Without this check a missing code would be tested as the text "undefined". A number is turned
  // into text because the row tests call string methods.
  const code = rawCode === undefined || rawCode === null ? "" : String(rawCode);
  const row = cloudErrorTexts.find((candidate) => candidate[0](code));
  if (row) return row[1];
  const message = field(error, "message");
  // An empty or non-string message would leave the page with nothing to show, so both get the
  // general text.
  return typeof message === "string" && message ? message : "تعذر إكمال العملية";
}
