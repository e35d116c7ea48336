// The picture fields of every form of the page with a file input (the census
// form aside): a hosted picture link right after the file input, and outside
// the admin application the file input off, so that a visitor's form never
// sends a file; only the optional https link travels.
import { element } from "../core/element.ts";

/** The picture input: the first file input that is not the video file. */
export function pictureInput(form: HTMLFormElement): HTMLInputElement | null {
  return form.querySelector<HTMLInputElement>('input[type="file"]:not([name="videoFile"])');
}

/** Where a field's neighbours go: beside the admin page's file picker around it, else beside the field. */
export function outsidePicker(field: HTMLElement): HTMLElement {
  return field.closest<HTMLElement>(".v52-file-picker") ?? field;
}

export function setShown(field: HTMLElement, shown: boolean): void {
  if ("disabled" in field) (field as HTMLInputElement).disabled = !shown;
  field.hidden = !shown;
}

function addPictureLink(form: HTMLFormElement): void {
  const file = pictureInput(form);
  if (!file || form.hasAttribute("data-census-form")) return;
  setShown(file, !!form.closest("#adminApp"));
  if (form.elements.namedItem("cloudImageUrl")) return;
  outsidePicker(file).after(element("input", { type: "url", name: "cloudImageUrl", className: "field full", placeholder: "رابط الصورة المستضافة HTTPS (اختياري)" }));
}

/** Once, when the page is parsed, before the admin form tools. */
export function preparePictureFields(): void {
  for (const form of document.querySelectorAll("form")) addPictureLink(form);
}
