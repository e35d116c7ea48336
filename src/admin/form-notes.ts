// Two of the admin panel additions: the supervisor form's way back from an
// edit to a new supervisor, with what stopping and deleting do, and what an
// allowed Telegram account may and may not do.

const SUPERVISOR_NOTE = "الإيقاف يحتفظ بالمشرف وصلاحياته لإعادة تفعيله. الحذف يزيل عضويته ووصوله إلى بيانات الإدارة؛ حساب تسجيل الدخول نفسه يبقى في Firebase Authentication.";
const TELEGRAM_SENTENCE = " الحساب المضاف يستطيع إرسال أسعار فقط، ولا يحصل على إدارة البوت أو حذفه أو تغيير قائمة المسموح لهم. توكن البوت وحساب مالكه لا تشاركهما.";

/**
 * A reset brings the form back to its markup, with an empty account id: the
 * edit ends and the form adds a new supervisor (its reset listeners follow).
 */
export function addSupervisorReset(): void {
  const form = document.getElementById("supervisorForm");
  if (!form) return;
  const reset = document.createElement("button");
  reset.type = "reset";
  reset.className = "btn btn-ghost";
  reset.textContent = "إلغاء التعديل / مشرف جديد";
  form.append(reset);
  const note = document.createElement("p");
  note.className = "full video-mode-help177";
  note.textContent = SUPERVISOR_NOTE;
  form.after(note);
}

export function extendTelegramNote(): void {
  const note = document.querySelector("#z157Telegram .z157-note");
  if (note) note.append(TELEGRAM_SENTENCE);
}
