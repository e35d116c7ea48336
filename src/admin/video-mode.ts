// The video form's two ways in: upload a file from the device, or paste a
// public link. Only the chosen way's field is enabled and shown (a disabled
// field is left out of the form data), and a help line under the link says
// what each way does.
import { whenParsed } from "../core/when-parsed.ts";

export const MODE_HELP = {
  upload: "اختر الملف ثم انشره؛ دمج الهوية داخل الملف يجري قبل رفعه. يظهر الفيديو بأبعاده الأصلية.",
  link: "الصق رابط الفيديو العام. روابط المشاركة القصيرة تفتح بالمصدر. الهوية على المشغّل طبقة عرض، ولا تغيّر ملف YouTube أو Facebook الأصلي.",
} as const;

const HELP_CLASS = "video-mode-help177";

function videoForm(): HTMLFormElement | null {
  const form = document.getElementById("videoForm");
  return form instanceof HTMLFormElement ? form : null;
}

function field(form: HTMLFormElement, name: string): HTMLInputElement | null {
  const found = form.elements.namedItem(name);
  return found instanceof HTMLInputElement ? found : null;
}

/**
 * On or off, with every label around it inside the form (looked up at each
 * run: the file picker wraps the file field in a label of its own).
 */
function showField(input: HTMLInputElement | null, shown: boolean): void {
  if (!input) return;
  input.disabled = !shown;
  input.hidden = !shown;
  for (let label = input.closest("label"); label && input.form?.contains(label); label = label.parentElement?.closest("label") ?? null) label.hidden = !shown;
}

export function syncVideoForm(): void {
  const form = videoForm();
  if (!form) return;
  const mode = form.elements.namedItem("videoInputMode") as { value?: unknown } | null;
  const upload = mode?.value === "upload";
  showField(field(form, "videoFile"), upload);
  const link = field(form, "videoUrl");
  showField(link, !upload);
  if (link) link.required = !upload;
  const brand = form.querySelector<HTMLElement>(".video-brand-controls");
  if (brand) brand.hidden = !upload;
  const help = form.querySelector(`.${HELP_CLASS}`);
  if (help) help.textContent = upload ? MODE_HELP.upload : MODE_HELP.link;
}

function addHelp(form: HTMLFormElement): void {
  const link = field(form, "videoUrl");
  if (!link || form.querySelector(`.${HELP_CLASS}`)) return;
  const help = document.createElement("p");
  help.className = `full ${HELP_CLASS}`;
  (link.closest("label") ?? link).after(help);
}

/** The first piece of the panel additions: the help line and the bindings. */
export function setupVideoModeSwitch(): void {
  const form = videoForm();
  if (!form) return;
  addHelp(form);
  form.addEventListener("change", syncVideoForm);
  // While the reset event is delivered the fields still hold their old values.
  form.addEventListener("reset", () => setTimeout(syncVideoForm, 0));
  whenParsed(syncVideoForm);
  syncVideoForm();
}
