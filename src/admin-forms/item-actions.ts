// Actions on single items of the admin lists: edit fills the section's form,
// delete asks first and rolls back on failure, the visibility toggle asks the
// bridge, and the news panel's new-item button and picture preview.
import { pageDb, type Item } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { call, callIfPresent } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { blankForm } from "./content-form.ts";
import { control } from "./form-controls.ts";

/**
 * Lists that `deleteFrom` can index in `pageDb()`. "videos" and "promoted" are passed in by the
 * media row handler; the click listener here passes the four editable sections and "messages".
 */
type ListKey = "news" | "events" | "martyrs" | "heritage" | "messages" | "videos" | "promoted";
/**
 * Sections accepted from `data-edit` and `data-delete`. Those attributes are free text, so
 * membership here is what justifies the casts to `ListKey`.
 */
const EDITABLE = new Set(["news", "events", "martyrs", "heritage"]);

/**
 * Turns anything thrown into text for a toast: the bridge's own wording wins when it offers one,
 * then an Error's message, then the plain string form.
 */
export function failureText(error: unknown): string {
  const cloud = window.ZelvoraCloud;
  if (cloud?.errorMessage) return cloud.errorMessage(error);
  return error instanceof Error ? error.message : String(error);
}

/**
 * The page's own function decides first. Only null or undefined from it falls through to the
 * stored category, where an empty one becomes "محلي".
 */
function newsCategory(item: Item): string {
  return callIfPresent("newsCategory173", item) ?? String(item.category || "محلي");
}

/**
 * Copies the item into the section's form, then opens its tab. An unknown section, a missing id or
 * an absent form ends it silently with nothing changed.
 */
export function editItem(section: string, id: string | null): void {
  const list = EDITABLE.has(section) ? pageDb()[section as ListKey] : undefined;
  const item = list?.find((entry) => entry.id === id);
  const form = document.getElementById(`${section}Form`);
  if (!item || !(form instanceof HTMLFormElement)) return;
  for (const [name, value] of Object.entries(item)) {
    const field = control(form, name);
    // Browsers throw when a script gives a file input a non-empty value, so file fields are passed
    // over.
    if (!field || (field instanceof HTMLInputElement && field.type === "file")) continue;
    // Null, undefined and false all become an empty field, while 0 stays visible as "0".
    field.value = value === null || value === undefined || value === false || value === "" ? "" : String(value);
  }
  // An item without `videoUrl` is not touched by the loop, which would leave the previously edited
  // item's link in the form; this clears it.
  const video = control(form, "videoUrl");
  if (video) video.value = typeof item.videoUrl === "string" ? item.videoUrl : "";
  // Must follow the loop, which has just written the raw stored category into the same field.
  const category = section === "news" ? control(form, "category") : null;
  if (category) category.value = newsCategory(item);
  callIfPresent("loadEditor144", form, item);
  document.querySelector<HTMLElement>(`[data-admin-tab="${CSS.escape(section)}"]`)?.click();
  window.scrollTo({ top: 0, behavior: "smooth" });
}

/**
 * `ask` is the confirm question; `done` and `failed` are toast titles, the latter shown with the
 * error's own text beneath.
 */
export interface DeleteTexts {
  ask: string;
  done: string;
  failed: string;
}

/** What is drawn again after a delete: once saved (given the removed items), and once the list is put back. */
export interface DeleteRepaint {
  saved(removed: Item[]): void;
  restored(): void;
}

const ADMIN_REPAINT: DeleteRepaint = { saved: () => call("renderAdmin"), restored: () => call("renderAdmin") };

/** Asks first; the list is put back when the save fails. The button stays disabled meanwhile. */
export async function deleteFrom(key: ListKey, id: string | null, button: HTMLButtonElement, texts: DeleteTexts, repaint = ADMIN_REPAINT): Promise<void> {
  // The disabled check stops a second delete from the same button while the first save is still
  // running.
  if (button.disabled || !window.confirm(texts.ask)) return;
  // `filter` builds a new array, so this one stays untouched and can be put back whole, in its old
  // order.
  const kept = pageDb()[key];
  button.disabled = true;
  try {
    // `saveDB` is given no arguments, so the shortened list has to be in place before the call.
    // Each entry with this id goes, duplicates included.
    pageDb()[key] = kept.filter((entry) => entry.id !== id);
    await call("saveDB");
    repaint.saved(kept.filter((entry) => entry.id === id));
    toast(texts.done, "success");
  } catch (error) {
    pageDb()[key] = kept;
    repaint.restored();
    toast(texts.failed, "error", failureText(error));
  } finally {
    button.disabled = false;
  }
}

const ITEM_DELETE = { ask: "حذف العنصر؟", done: "تم حذف العنصر", failed: "تعذر الحذف" };
const MESSAGE_DELETE = { ask: "حذف الرسالة نهائياً؟", done: "تم حذف الرسالة", failed: "تعذر حذف الرسالة" };

/** The one delegated click listener of the lists (ordinary phase). */
export function onListClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const remove = target?.closest<HTMLButtonElement>("button[data-delete]");
  // A delete button ends the handling even when its section is refused, so the click never goes on
  // to the edit branch.
  if (remove) {
    const section = remove.getAttribute("data-delete") ?? "";
    if (EDITABLE.has(section)) void deleteFrom(section as ListKey, remove.getAttribute("data-id"), remove, ITEM_DELETE);
    return;
  }
  const edit = target?.closest("[data-edit]");
  if (edit) return editItem(edit.getAttribute("data-edit") ?? "", edit.getAttribute("data-id"));
  // Here the attribute's value is the message id itself; there is no separate `data-id`.
  const message = target?.closest<HTMLButtonElement>("button[data-delete-msg]");
  if (message) void deleteFrom("messages", message.getAttribute("data-delete-msg"), message, MESSAGE_DELETE);
}

/** Capture phase, before the ordinary listeners: show or hide one item. */
export async function onVisibilityClick(event: MouseEvent): Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLButtonElement>("[data-visibility165]");
  if (!button) return;
  // Done before the disabled check, so a repeated click during a running change has its default
  // action cancelled too.
  event.preventDefault();
  if (button.disabled) return;
  button.disabled = true;
  // The attribute holds the state to move to, not the current one: "true" shows the item, and a
  // missing or different value hides it.
  const show = button.getAttribute("data-publish165") === "true";
  try {
    const setPublished = window.ZelvoraCloud?.setPublished;
    // Thrown inside the try so that a page without the bridge gets the same error toast and the
    // button is enabled again.
    if (!setPublished) throw new Error("المعاينة لا تحفظ تغييرات حقيقية.");
    await setPublished(button.getAttribute("data-visibility165") ?? "", button.getAttribute("data-id") ?? "", show);
    if (show) toast("تم إظهار المادة للزوار", "success", "يمكن للزوار فتحها من القسم.");
    else toast("تم إخفاء المادة عن الزوار", "success", "المحتوى محفوظ ويمكنك إظهاره مجدداً من الإدارة.");
  } catch (error) {
    toast("لم يتغير ظهور المادة", "error", failureText(error));
  } finally {
    button.disabled = false;
  }
}

/**
 * Setting the preview's text also removes a picture that `previewNewsImage` put there.
 */
function newsReset(): void {
  const form = document.getElementById("newsForm");
  if (form instanceof HTMLFormElement) blankForm(form);
  const preview = document.getElementById("newsPreview");
  if (preview) preview.textContent = "معاينة الصورة";
  toast("محرر خبر جديد جاهز", "info");
}

function previewNewsImage(input: HTMLInputElement): void {
  try {
    const file = input.files?.[0];
    const link = input.form ? (control(input.form, "cloudImageUrl")?.value ?? "") : "";
    // A picked file wins over the typed link. An empty result leaves the current preview as it is.
    const source = safeMediaURL145(file ? URL.createObjectURL(file) : link);
    const preview = document.getElementById("newsPreview");
    if (source && preview) preview.innerHTML = `<img src="${esc(source)}" alt="">`;
  } catch (error) {
    toast("تعذر قراءة الصورة", "error", error instanceof Error ? error.message : String(error));
  }
}

/** Main module bindings of the lists, each only where its element exists. */
export function bindItemActions(): void {
  document.addEventListener("click", onListClick);
  document.getElementById("newsReset")?.addEventListener("click", newsReset);
  const form = document.getElementById("newsForm");
  const image = form instanceof HTMLFormElement ? control(form, "image") : null;
  if (image instanceof HTMLInputElement) image.addEventListener("change", () => previewNewsImage(image));
}

/** Branding module part: the visibility toggle, listening before the ordinary listeners. */
export function installVisibilityButtons(): void {
  // `true` selects the capture phase. The promise can be dropped because the handler catches
  // failures of the bridge call itself.
  document.addEventListener("click", (event) => void onVisibilityClick(event), true);
}
