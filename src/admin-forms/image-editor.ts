// The image preview editor of the admin panels' picture inputs: a box right
// after the input that shows the picture chosen for upload, the picture stored
// with the item being edited, or an empty state, with a button that opens the
// chooser and one that removes the picture. Removing marks the form, and the
// save then stores the item without its picture.
import { dbList } from "../core/db.ts";
import { element } from "../core/element.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { lineIcon } from "../core/line-icon.ts";
import { accentFor } from "../sections/field-accents.ts";

const PICTURE_ICON = ["M5 4.5h14A1.5 1.5 0 0 1 20.5 6v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5z", "M15.5 7.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3", "M3.5 17l5-5 4 4 2.5-2.5 5.5 5"];
export const PREVIEW_ALT = "معاينة الصورة";
export const CHOSEN_NOTE = "معاينة قبل الحفظ";
export const CURRENT_NOTE = "الصورة الحالية — اختر صورة جديدة لاستبدالها";
const RELEASE_AFTER = 60_000;

const editors = new WeakMap<HTMLInputElement, HTMLElement>();

const setRemoveFlag = (input: HTMLInputElement, value: "0" | "1") => input.form?.setAttribute("data-v75-remove-image", value);

function emptyState(): HTMLElement {
  const empty = element("div", { className: "v75-media-empty" });
  empty.append(lineIcon(PICTURE_ICON), element("strong", { textContent: PREVIEW_ALT }), element("small", { textContent: "اختر صورة لتشاهدها قبل الحفظ" }));
  return empty;
}

/** The input's editor, built right after it when it has none in the page. */
export function previewBox(input: HTMLInputElement): HTMLElement {
  const existing = editors.get(input);
  if (existing?.isConnected) return existing;
  const editor = element("div", { className: "v75-media-editor" });
  editor.style.setProperty("--v75-media-accent", accentFor(input, 2));
  const canvas = element("div", { className: "v75-media-canvas" });
  canvas.append(emptyState());
  const actions = element("div", { className: "v75-media-actions" });
  const pick = element("button", { type: "button", className: "btn btn-ghost", textContent: "اختيار صورة" });
  pick.dataset.v75Pick = "";
  const remove = element("button", { type: "button", className: "btn btn-ghost danger", textContent: "حذف الصورة" });
  remove.dataset.v75Remove = "";
  actions.append(pick, remove);
  editor.append(canvas, actions);
  input.after(editor);
  editors.set(input, editor);
  pick.addEventListener("click", () => input.click());
  remove.addEventListener("click", () => {
    input.value = "";
    setRemoveFlag(input, "1");
    showPreview(input, "", false);
  });
  return editor;
}

/** The empty state for no address, else the picture with the note of a stored or a chosen one. */
export function showPreview(input: HTMLInputElement, address: string, current: boolean): void {
  const canvas = previewBox(input).querySelector(".v75-media-canvas");
  if (!canvas) return;
  if (!address) return canvas.replaceChildren(emptyState());
  const picture = element("img", { alt: PREVIEW_ALT, decoding: "async" });
  canvas.replaceChildren(picture, element("span", { className: "v75-media-note", textContent: current ? CURRENT_NOTE : CHOSEN_NOTE }));
  picture.src = address;
}

export function bindImageInput(input: HTMLInputElement): void {
  if (input.dataset.v75PreviewBound === "1") return;
  input.dataset.v75PreviewBound = "1";
  previewBox(input);
  input.addEventListener("change", () => {
    setRemoveFlag(input, "0");
    const file = input.files?.[0];
    if (!file) return showPreview(input, "", false);
    const address = URL.createObjectURL(file);
    showPreview(input, address, false);
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER);
  });
  // The reset clears the input first.
  input.form?.addEventListener("reset", () =>
    setTimeout(() => {
      setRemoveFlag(input, "0");
      showPreview(input, "", false);
    }, 0),
  );
}

const PICTURE_INPUTS = '.admin-panel input[type="file"]';

/**
 * Every picture input of an admin panel inside root, the album input aside;
 * a census form's attachments keep their own list.
 */
export function bindImages(root: ParentNode = document): void {
  for (const input of root.querySelectorAll<HTMLInputElement>(PICTURE_INPUTS)) {
    if (!(input.getAttribute("accept") ?? "").includes("image") || input.name === "galleryFiles218" || input.closest("[data-census-form]")) continue;
    bindImageInput(input);
  }
}

/** An item opened for editing: once the edit handler has filled the form, its stored picture shows and the form comes into view. */
export function onEditClick(event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest("[data-edit]") : null;
  if (!button) return;
  setTimeout(() => {
    try {
      const key = button.getAttribute("data-edit") ?? "";
      const item = dbList(key)?.find((entry) => entry.id === button.getAttribute("data-id"));
      const form = document.getElementById(`${key}Form`);
      if (!(form instanceof HTMLFormElement)) return;
      form.setAttribute("data-v75-remove-image", "0");
      const input = Array.from(form.querySelectorAll<HTMLInputElement>('input[type="file"]')).find((field) => (field.getAttribute("accept") ?? "").includes("image"));
      if (input) showPreview(input, safeMediaURL145(item?.image), true);
      form.scrollIntoView({ behavior: "smooth", block: "start" });
    } catch {
      // The edit itself has happened; a preview that cannot show is no failure of it.
    }
  }, 0);
}
