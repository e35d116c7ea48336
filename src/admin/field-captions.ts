// A visible caption above every bare field of the admin form grids: the
// field's name gives the text, else its own accessible name or placeholder.
// One pass over the page as it stands when the editor bundle runs.
import { element } from "../core/element.ts";

const LABELS: Readonly<Record<string, string>> = {
  title: "العنوان",
  date: "تاريخ المادة",
  category: "التصنيف",
  summary: "ملخص المادة",
  body: "المحتوى",
  email: "البريد الإلكتروني",
  password: "كلمة المرور",
  name: "الاسم",
  contact: "وسيلة التواصل",
  videoUrl: "رابط الفيديو",
  sourceType: "مصدر الفيديو",
  placement: "مكان الظهور",
  duration: "مدة الظهور",
  type: "النوع",
  followUrl: "رابط المتابعة",
  followLabel: "نص المتابعة",
  ctaUrl: "رابط الزر",
  ctaLabel: "نص الزر",
  details: "التفاصيل",
};

export const LAST_RESORT = "خيارات";
export const CAPTION = "z145-field-label";

const CANDIDATES = 'input:not([type="hidden"], [type="file"], [type="checkbox"], [type="radio"]), textarea, .v75-select-shell';

/** The caption of a named control: the table's entry, its accessible name, its placeholder, or "خيارات". */
export function captionText(control: Element): string {
  const name = control.getAttribute("name") ?? "";
  const candidates = [Object.hasOwn(LABELS, name) ? LABELS[name] : "", control.getAttribute("aria-label"), control.getAttribute("placeholder")];
  return candidates.map((text) => text?.trim() ?? "").find(Boolean) ?? LAST_RESORT;
}

const labelled = (control: Element) => ((control as HTMLInputElement).labels?.length ?? 0) > 0;

/** The control a caption names, or none when the element keeps its own label. */
function namedControl(field: Element): Element | null {
  if (field.hasAttribute("hidden")) return null;
  if (field.classList.contains("v75-select-shell")) {
    const list = field.closest(`label, .${CAPTION}, .z144-box`) ? null : field.querySelector("select");
    return list && !labelled(list) ? list : null;
  }
  // A label that names the field from elsewhere (`for`) is its caption already.
  return field.closest(`label, .${CAPTION}, .z144-box, .v75-select-shell`) || labelled(field) ? null : field;
}

export function labelFields(): void {
  for (const field of document.querySelectorAll(`#adminApp .form-grid :is(${CANDIDATES})`)) {
    const control = namedControl(field);
    if (!control) continue;
    const caption = element("label", { className: CAPTION });
    if (field.classList.contains("full") || control.classList.contains("full")) caption.classList.add("full");
    field.before(caption);
    caption.append(captionText(control), field);
  }
}

/** Where a field's neighbours go: after its caption when it has one. */
export const captionedField = (field: Element): Element => field.closest(`.${CAPTION}`) ?? field;
