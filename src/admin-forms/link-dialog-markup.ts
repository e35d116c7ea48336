// The link dialog's markup and its toolbar button. Fixed texts only.
import { h } from "../admin/dom.ts";
import { chainIcon } from "./editor-icons.ts";
import { toolButton } from "./editor-toolbar.ts";

/**
 * The elements `attachArticleLinks197` works with. The close and cancel buttons are absent because
 * it finds them by their `data-close` attribute.
 */
export interface LinkDialogParts {
  dialog: HTMLDialogElement;
  form: HTMLFormElement;
  label: HTMLInputElement;
  url: HTMLInputElement;
  error: HTMLElement;
  remove: HTMLButtonElement;
}

/**
 * Carries no behaviour yet: the caller adds the mousedown and click listeners.
 */
export function linkButton(): HTMLButtonElement {
  const button = toolButton("z144-tool editor-link197", chainIcon(), h("span", "", "إدراج رابط"));
  button.title = "إضافة رابط أو تعديله (Ctrl+K)";
  button.setAttribute("aria-label", "إضافة رابط أو تعديله");
  return button;
}

/**
 * Wrapping the input in its label ties the two together without needing an id.
 */
function field(text: string, input: HTMLInputElement): HTMLElement {
  return h("label", "link-field197", h("span", "", text), input);
}

/**
 * `required` and `maxLength` restrain what the user types, but a value set by script can be
 * longer, so the submit handler still checks the address.
 */
function input(name: string, maxLength: number): HTMLInputElement {
  const made = h("input", "field") as HTMLInputElement;
  Object.assign(made, { name, type: "text", maxLength, required: true, autocomplete: "off" });
  return made;
}

/**
 * A button inside a form submits by default, so "button" is the default here and only the save
 * button asks for "submit".
 */
function button(text: string, className: string, type: "button" | "submit" = "button"): HTMLButtonElement {
  const made = h("button", className, text) as HTMLButtonElement;
  made.type = type;
  return made;
}

/**
 * Builds the dialog detached; the caller must append it to the document before opening it.
 */
export function linkDialogMarkup(): LinkDialogParts {
  // The address limit of 2048 equals the longest text `safeArticleLink197` accepts.
  const label = input("label", 500);
  const url = input("url", 2048);
  url.dir = "ltr";
  url.inputMode = "url";
  url.placeholder = "https://example.com/page";
  const error = h("p", "link-error197");
  error.setAttribute("role", "alert");
  error.hidden = true;
  const close = button("×", "link-close197");
  close.setAttribute("aria-label", "إغلاق");
  // An empty dataset value still creates the attribute, which is all the `[data-close]` selector
  // needs.
  close.dataset.close = "";
  const remove = button("إزالة الرابط", "btn btn-ghost");
  remove.dataset.remove = "";
  const cancel = button("إلغاء", "btn btn-ghost");
  cancel.dataset.close = "";
  const form = h(
    "form",
    "link-form197",
    h("header", "link-head197", h("h3", "", "رابط تشعبي"), close),
    h("p", "link-hint197", "حدّد كلمة أو سطراً من الوصف واربطه بصفحة ويب."),
    field("النص الظاهر", label),
    field("عنوان الرابط", url),
    error,
    h("p", "link-note197", "يفتح الرابط في تبويب جديد، مع بقاء المنشور متاحاً."),
    h("footer", "link-actions197", button("حفظ الرابط", "btn btn-primary", "submit"), remove, cancel),
  ) as HTMLFormElement;
  const dialog = h("dialog", "article-link-dialog197", form) as HTMLDialogElement;
  dialog.dir = "rtl";
  dialog.setAttribute("aria-label", "إضافة رابط تشعبي");
  return { dialog, form, label, url, error, remove };
}
