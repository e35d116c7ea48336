// The four simple content forms: a submit becomes one item of its section,
// saved through the cloud bridge; success leaves a blank form, failure the
// list as it was and the form as typed.
import { pageDb, type Item } from "../core/db.ts";
import { safeHttpUrl } from "../core/helpers-url.ts";
import { uid } from "../core/helpers.ts";
import { call } from "../core/shared.ts";
import { toast, type ToastType } from "../core/toast.ts";
import { control, enabledValue, fieldValue } from "./form-controls.ts";
import { pictureInput } from "../cloud/picture-fields.ts";
import { imageFromInput } from "./image-input.ts";
import { readEditorialKeywords } from "./keywords.ts";
import { validate as canonicalVideoLink } from "../video/video-links.ts";
import { saveFormRecord } from "./form-save.ts";
import { bodyHtml, isPublished, todayUtc } from "./record-fields.ts";

export type SimpleSection = "news" | "events" | "martyrs" | "heritage";

/**
 * Also exported, so other code can use the very same message.
 */
export const NO_TITLE = "اكتب عنوان المحتوى أولاً";
const PUBLISH_FAILED = "تعذر نشر المحتوى";
const UNEXPECTED = "حدث خطأ غير متوقع";
const DEFAULT_CATEGORY = "محلي";

interface Outcome {
  title: string;
  type: ToastType;
  detail?: string;
}

/**
 * Publication is tested first, so a draft gets the private message whether it is new or edited;
 * only news then has wording of its own.
 */
export function outcomeToast(type: SimpleSection, isNew: boolean, published: boolean): Outcome {
  if (!published) return { title: "تم حفظ المسودة الخاصة", type: "success", detail: "لا تظهر للزوار" };
  if (type === "news") {
    return isNew
      ? { title: "تم نشر الخبر بنجاح", type: "publish", detail: "أصبح الخبر ظاهراً في الصفحة الرئيسية" }
      : { title: "تم تحديث الخبر بنجاح", type: "success", detail: "حُفظت التعديلات وظهرت فوراً" };
  }
  return { title: isNew ? "تم نشر المحتوى بنجاح" : "تم تحديث المحتوى بنجاح", type: "success" };
}

/**
 * Looks the list up at each call, so a replaced database object is not missed.
 */
function sectionList(type: SimpleSection): Item[] {
  return pageDb()[type];
}

/**
 * Gathers the form into a complete item, keeping the given id or making one from the section's
 * first letter, "n" for news. It rejects on an empty title, and so yields no half-built record.
 */
async function buildItem(form: HTMLFormElement, type: SimpleSection, id: string, old: Item | undefined): Promise<Item> {
  const cover = pictureInput(form);
  const newCover = cover ? await imageFromInput(cover) : "";
  const title = enabledValue(form, "title").trim();
  // The title is trimmed before this test, so one made of spaces is refused too.
  if (!title) throw new Error(NO_TITLE);
  const removed = form.getAttribute("data-v75-remove-image") === "1";
  // Removal wins over everything, then a newly chosen picture, then the old item's. With the
  // remove flag set, even a new file gives "" here.
  const provisional = removed ? "" : newCover || (typeof old?.image === "string" ? old.image : "");
  const record: Item = {
    id: id || uid(type[0]),
    title,
    summary: enabledValue(form, "summary").trim(),
    body: enabledValue(form, "body").trim(),
    date: enabledValue(form, "date") || todayUtc(),
    image: provisional,
  };
  // The provisional cover must be settled by now, since the collector takes it as input along with
  // the old item.
  const images = await window.ZelvoraGallery218.collect(form, old, provisional, {});
  // The first collected picture replaces the provisional cover, so the cover and the list agree;
  // an empty list leaves no cover.
  record.image = images[0] ?? "";
  record.images = images;
  record.videoUrl = canonicalVideoLink(enabledValue(form, "videoUrl"));
  // A disabled file input counts as having no file, even if one is still selected in it.
  const pickedFile = !!cover && !cover.disabled && (cover.files?.length ?? 0) > 0;
  // The follow link survives only when no file was picked and the mode is not "upload"; otherwise
  // it is stored empty.
  record.followUrl = pickedFile || fieldValue(form, "imageInputMode") === "upload" ? "" : safeHttpUrl(enabledValue(form, "followUrl"));
  record.bodyHtml = bodyHtml(form);
  record.editorialKeywords = readEditorialKeywords(new FormData(form));
  // Only news carries a category; an empty one falls back to the default.
  if (type === "news") record.category = enabledValue(form, "category") || DEFAULT_CATEGORY;
  record.published = isPublished(form);
  return record;
}

/**
 * Clears the id itself, so it also works on a form that never had the reset listener attached, as
 * when the submit function is called directly.
 */
export function blankForm(form: HTMLFormElement): void {
  form.reset();
  const id = control(form, "id");
  if (id) id.value = "";
}

export async function submitSimpleForm(form: HTMLFormElement, type: SimpleSection): Promise<void> {
  // Read before the save, because blanking the form empties the field and the closing message
  // still needs to know whether the item was new.
  const id = enabledValue(form, "id");
  const saved = await saveFormRecord(form, type, {
    async build() {
      // The old item is looked up when the saver calls this function. If the id is no longer in
      // the list, the record keeps that id and starts without the old picture.
      const old = id ? sectionList(type).find((item) => item.id === id) : undefined;
      return { record: await buildItem(form, type, id, old), editing: id !== "" };
    },
    failed: PUBLISH_FAILED,
    noDetail: UNEXPECTED,
  });
  if (!saved) return;
  // Stored: a fault from here on is no failed save, so it neither takes the item back nor keeps the form.
  blankForm(form);
  // Comes after the blanking, so an error thrown here cannot leave the saved text ready for a
  // second submit.
  call("renderAdmin");
  const outcome = outcomeToast(type, id === "", saved.record.published === true);
  toast(outcome.title, outcome.type, outcome.detail);
}

/**
 * Does nothing when the form is absent, so one missing form does not stop the others from being
 * bound.
 */
export function setupSimpleForm(formId: string, type: SimpleSection): void {
  const form = document.getElementById(formId);
  if (!(form instanceof HTMLFormElement)) return;
  form.addEventListener("submit", (event) => {
    // Stops the browser's own submission, which would leave the page before the save finishes.
    event.preventDefault();
    void submitSimpleForm(form, type);
  });
  // A hidden input keeps a script-set value through a reset: a blank form
  // would otherwise save over the item last opened for editing.
  form.addEventListener("reset", () => {
    const id = control(form, "id");
    if (id) id.value = "";
  });
}

/** Main module binding: the four forms, in this order. */
export function setupContentForms(): void {
  setupSimpleForm("newsForm", "news");
  setupSimpleForm("eventsForm", "events");
  setupSimpleForm("martyrsForm", "martyrs");
  setupSimpleForm("heritageForm", "heritage");
}
