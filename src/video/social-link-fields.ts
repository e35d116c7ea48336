// The social link fields of the admin forms: while a supervisor types or
// pastes, a status line says what the link was recognised as. In a content
// form the summary is optional once a link is recognised, and a link that is
// not recognised stops the submit at the field, before anything is uploaded.
// Only fields in the parsed page are wired.
import { facebookVideo, parse, type VideoSource } from "./link-parser.ts";
import { fileSource, validate } from "./video-links.ts";
import { captionedField } from "../admin/field-captions.ts";

const EDIT_BUTTONS = "[data-edit], [data-edit-video], [data-edit-promoted]";

const first = (form: HTMLFormElement, name: string): Element | null => {
  const found = form.elements.namedItem(name);
  return found instanceof RadioNodeList ? (found[0] as Element | undefined) ?? null : found;
};

/** The video form's mode, read from a select or from a group of radio buttons. */
function uploadMode(form: HTMLFormElement): boolean {
  const mode = form.elements.namedItem("videoInputMode") as { value?: unknown } | null;
  return mode?.value === "upload";
}

/** The video form's status text. */
export function videoLinkStatus(link: string, source: VideoSource | null): string {
  if (!link) return "الصق رابط الفيديو العام الذي يسمح بالتضمين.";
  if (source?.kind === "facebook-link" && source.resolvable) return "سيتم التحقق من رابط المشاركة عند الحفظ.";
  if (source?.kind === "youtube" || facebookVideo(source) || fileSource(link)) return "سيظهر المشغّل مباشرة في صفحة الفيديو.";
  return "تحقق من رابط الفيديو أو استخدم الرابط الكامل.";
}

/** A content form's status text. */
export function contentLinkStatus(link: string, source: VideoSource | null): string {
  if (!link) return "اختياري. الصق رابط المنشور أو الفيديو.";
  if (source?.kind === "facebook-link") return "استخدم الرابط الكامل لتضمين المنشور.";
  if (source) return `تم التعرف على ${source.label}.`;
  return "تحقق من الرابط وأعد المحاولة.";
}

function refresh(field: HTMLInputElement, form: HTMLFormElement, videoForm: boolean): void {
  field.setCustomValidity("");
  const link = field.value.trim();
  const source = parse(link);
  const status = form.querySelector<HTMLElement>("[data-social-status201]");
  if (status) {
    status.hidden = videoForm && uploadMode(form);
    status.textContent = videoForm ? videoLinkStatus(link, source) : contentLinkStatus(link, source);
  }
  const summary = videoForm ? null : first(form, "summary");
  if (summary instanceof HTMLTextAreaElement || summary instanceof HTMLInputElement) summary.required = !source;
}

/** Capture phase on the content form: an unrecognised link never reaches the save. */
function refuseUnrecognised(event: Event, field: HTMLInputElement): void {
  const link = field.value.trim();
  if (!link) return;
  try {
    validate(link);
  } catch (error) {
    field.setCustomValidity(error instanceof Error ? error.message : String(error));
    event.preventDefault();
    event.stopImmediatePropagation();
    field.reportValidity();
  }
}

function wire(field: HTMLInputElement): void {
  const form = field.form;
  if (!form) return;
  const container = field.closest(".social-field201");
  const title = first(form, "title");
  // After the title's caption, not inside it, so the link keeps the help that follows it.
  const anchor = title && captionedField(title);
  if (container && anchor && anchor.nextElementSibling !== container) anchor.after(container);
  const videoForm = form.getAttribute("id") === "videoForm";
  const run = () => refresh(field, form, videoForm);
  field.addEventListener("input", run);
  form.addEventListener("change", run);
  // While the reset event is delivered the fields still hold their old values.
  form.addEventListener("reset", () => setTimeout(run, 0));
  if (!videoForm) form.addEventListener("submit", (event) => refuseUnrecognised(event, field), true);
  run();
}

/** An edit button fills its form during the click; each status follows on the next turn. */
function refreshAfterEdit(event: MouseEvent): void {
  if (!(event.target instanceof Element) || !event.target.closest(EDIT_BUTTONS)) return;
  setTimeout(() => {
    for (const field of document.querySelectorAll("[data-social-input201]")) field.dispatchEvent(new Event("input"));
  }, 0);
}

/** The component's start-up step for the link fields, once the document is parsed. */
export function setupForms(): void {
  for (const field of document.querySelectorAll("[data-social-input201]")) {
    if (field instanceof HTMLInputElement) wire(field);
  }
  document.addEventListener("click", refreshAfterEdit);
}
