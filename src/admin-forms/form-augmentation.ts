// The cloud controls of the admin forms, added once when the page is parsed:
// keywords, source-post link, picture input mode and the publish box (the
// hosted picture link is every page's, src/cloud/picture-fields.ts); plus the video form, supervisor form and login form touch-ups,
// and the edit filling of the added controls.
import { COVER_SECTIONS } from "./media-upload.ts";
import { control, formId } from "./form-controls.ts";
import { outsidePicker, pictureInput, setShown } from "../cloud/picture-fields.ts";
import { bindPasswordReset } from "./password-reset.ts";
import { fillEditControls } from "./edit-filling.ts";
import { element } from "../core/element.ts";

const SIMPLE_FORMS = new Set(["newsForm", "eventsForm", "martyrsForm", "heritageForm"]);
const PUBLISH_LABEL = " ظاهر للزوار (ألغِ التحديد لإخفائه مع الاحتفاظ به في الإدارة)";
const KEYWORD_NOTE =
  "اكتب المعلومة الموثّقة، مثل الاسم المتداول أو اسم الحي، ضمن الوصف أو النص المنشور كي يقرأها الزائر ومحرك البحث.";
const VIDEO_NOTE =
  "رفع الملفات إلى R2: الحد الأقصى 80MB. روابط Facebook العامة وYouTube تستخدم مشغّل المصدر؛ روابط المشاركة القصيرة تُفتح بالمصدر.";
const SUPERVISORS_NOTE =
  "إيقاف المشرف يمنع وصوله لقاعدة البيانات، ويظل حسابه في Authentication. إعادة تفعيله تتم بإدخال UID الحالي. حسابات المشرفين تحتاج تأكيد البريد.";

function labelled(text: string, field: HTMLElement): HTMLLabelElement {
  const label = element("label", { className: "full" });
  label.append(text, field);
  return label;
}

function addKeywords(form: HTMLFormElement): void {
  let input = control(form, "editorialKeywords");
  if (!input) {
    const summary = control(form, "summary");
    if (!summary) return;
    input = element("input", { type: "text", name: "editorialKeywords", className: "field full", maxLength: 350, placeholder: "أسماء أو أماكن أو موضوعات وردت في المادة" });
    summary.after(labelled("كلمات مرتبطة بالمادة (اختياري)", input));
  }
  const note = element("small", { className: "full", id: `${formId(form)}-keyword-note`, textContent: KEYWORD_NOTE });
  input.setAttribute("aria-describedby", note.id);
  (input.closest("label") ?? input).after(note);
}

/** Upload: the file input on, the two link fields off; link: the reverse. */
export function applyImageMode(form: HTMLFormElement): void {
  const upload = control(form, "imageInputMode")?.value === "upload";
  const file = pictureInput(form);
  if (file) setShown(file, upload);
  for (const name of ["cloudImageUrl", "followUrl"]) {
    const field = control(form, name);
    if (field) setShown(field, !upload);
  }
}

function addModeSelect(form: HTMLFormElement, file: HTMLInputElement): void {
  const select = element("select", { name: "imageInputMode", className: "field" });
  select.append(new Option("رابط صورة ومنشور أصلي", "link"), new Option("رفع صورة من الجهاز", "upload"));
  outsidePicker(file).before(labelled("طريقة إدخال الصورة", select));
  applyImageMode(form);
  select.addEventListener("change", () => applyImageMode(form));
  // The reset puts the select back on "link" only after its event.
  form.addEventListener("reset", () => setTimeout(() => applyImageMode(form)));
}

/** The four simple forms' source-post link after the picture link, and the picture input mode. */
function addSourceFields(form: HTMLFormElement): void {
  const file = pictureInput(form);
  const link = control(form, "cloudImageUrl");
  if (!file || !link) return;
  if (!control(form, "followUrl")) {
    link.after(element("input", { type: "url", name: "followUrl", className: "field full", placeholder: "رابط المنشور الأصلي على فيسبوك أو غيره (اختياري)" }));
  }
  if (!control(form, "imageInputMode")) addModeSelect(form, file);
}

function prepareVideoForm(): void {
  const form = document.getElementById("videoForm");
  if (!(form instanceof HTMLFormElement)) return;
  const sourceType = control(form, "sourceType");
  if (sourceType) sourceType.value = "link";
  const videoFile = control(form, "videoFile");
  if (!videoFile) return;
  videoFile.disabled = false;
  outsidePicker(videoFile).after(element("small", { className: "full", textContent: VIDEO_NOTE }));
}

function addPublishBox(form: HTMLFormElement): void {
  // A form whose fields are not in the markup yet gets no lone checkbox.
  if (control(form, "cloudPublished") || !control(form, "title")) return;
  const box = element("input", { type: "checkbox", name: "cloudPublished", defaultChecked: true, checked: true });
  const label = element("label", { className: "full publish-box" });
  label.append(box, PUBLISH_LABEL);
  form.append(label);
}

const formById = (id: string): HTMLFormElement | null => {
  const found = document.getElementById(id);
  return found instanceof HTMLFormElement ? found : null;
};

/** Runs once per page, after the picture links of every form; the additions made before a failure stay. */
export function setupMedia(): void {
  const coverForms = Object.keys(COVER_SECTIONS).map(formById).filter((form): form is HTMLFormElement => form !== null);
  for (const form of coverForms) addKeywords(form);
  for (const form of coverForms) if (SIMPLE_FORMS.has(formId(form))) addSourceFields(form);
  prepareVideoForm();
  const supervisors = formById("supervisorForm");
  const supervisorName = supervisors && control(supervisors, "name");
  if (supervisorName) supervisorName.required = true;
  bindPasswordReset();
  for (const form of coverForms) addPublishBox(form);
  document.addEventListener("click", fillEditControls);
  document.querySelector("[data-admin-panel=supervisors]")?.append(element("p", { className: "admin-note", textContent: SUPERVISORS_NOTE }));
}
