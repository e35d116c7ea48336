// Two of the admin panel additions: the supervisor form's way back from an
// edit to a new supervisor, with what stopping and deleting do, and what an
// allowed Telegram account may and may not do.
import { element } from "../core/element.ts";

const SUPERVISOR_NOTE = "الإيقاف يحتفظ بالمشرف وصلاحياته لإعادة تفعيله. الحذف يزيل عضويته ووصوله إلى بيانات الإدارة؛ حساب تسجيل الدخول نفسه يبقى في Firebase Authentication.";
const TELEGRAM_SENTENCE = " الحساب المضاف يستطيع إرسال أسعار فقط، ولا يحصل على إدارة البوت أو حذفه أو تغيير قائمة المسموح لهم. توكن البوت وحساب مالكه لا تشاركهما.";

/**
 * A reset brings the form back to its markup, with an empty account id: the
 * edit ends and the form adds a new supervisor (its reset listeners follow).
 */
export function addSupervisorReset(): void {
  const form = document.getElementById("supervisorForm");
  if (!form) return;
  form.append(element("button", { type: "reset", className: "btn btn-ghost", textContent: "إلغاء التعديل / مشرف جديد" }));
  form.after(element("p", { className: "full video-mode-help177", textContent: SUPERVISOR_NOTE }));
}

export function extendTelegramNote(): void {
  const note = document.querySelector("#z157Telegram .z157-note");
  if (note) note.append(TELEGRAM_SENTENCE);
}
