// The promoted post form: a submit becomes one picture, video or linked post,
// its media uploaded under the post's id, saved through the cloud bridge.
// Success leaves the form new; a failure leaves the list as it was and the
// form as typed.
import { pageDb, type Item } from "../core/db.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { uid } from "../core/helpers.ts";
import { publish } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { DELETED_ELSEWHERE } from "../cloud/save-commit.ts";
import { readAspect } from "../video/aspect.ts";
import { textOf } from "../video/values.ts";
import { isVideo, videoURL } from "../video/video-links.ts";
import { promotedLabel } from "../sections/category.ts";
import { isLinkedSection, linkedPostUrl, PROMOTED_LINK_LABEL } from "../shared/promoted-reference.ts";
import { control, enabledValue, fieldValue } from "./form-controls.ts";
import { saveFormRecord } from "./form-save.ts";
import { imageFromInput, NO_CLOUD } from "./image-input.ts";
import { readEditorialKeywords } from "./keywords.ts";
import { findPromotedForm, promotedKind, refreshPromotedLinks263, syncPromotedFields263, type PromotedKind } from "./promoted-fields.ts";
import { bodyHtml, isPublished } from "./record-fields.ts";

export const PROMOTED_TEXT = {
  failed: "تعذّر حفظ المنشور",
  retry: "أعد المحاولة.",
  noLinked: "اختر مادة منشورة من القائمة.",
  noTitle: "أدخل عنوان المنشور.",
  badCta: "أدخل رابط متابعة صحيحاً يبدأ بـ https://.",
  noVideoFile: "اختر ملف فيديو من الجهاز.",
  noPicture: "اختر صورة للمنشور.",
  draft: "تم حفظ المسودة",
  edited: "تم حفظ تعديلات المنشور",
  published: "تم نشر ",
  publish: "نشر",
  saveEdit: "حفظ التعديلات",
} as const;

const DEFAULT_CTA_LABEL = "متابعة";
const MAX_SECONDS = 86400;

/** Whole seconds of a length above 0 and at most a day; nothing otherwise. */
export function wholeSeconds(value: string): number | undefined {
  const seconds = value.trim() === "" ? NaN : Number(value);
  return seconds > 0 && seconds <= MAX_SECONDS ? Math.trunc(seconds) : undefined;
}

/** An absolute https address; a relative one or another scheme is refused. */
export function isAbsoluteHttps(value: string): boolean {
  if (!/^https:\/\//i.test(value)) return false;
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

const posts = (): Item[] => pageDb().promoted;

/** The published post a linked post points at, or the failure. */
function chosenLinkedPost(form: HTMLFormElement): { section: "news" | "events" | "heritage" | "videos"; post: Item } {
  const section = enabledValue(form, "linkedSection");
  const id = enabledValue(form, "linkedPost");
  const post = isLinkedSection(section) && id ? contentCollection(section).find((item) => item.id === id) : undefined;
  if (!post || !isLinkedSection(section)) throw new Error(PROMOTED_TEXT.noLinked);
  return { section, post };
}

/** The video's address: a new upload, the edited post's video, or the pasted link read canonically. */
async function videoAddress(form: HTMLFormElement, recordId: string, old: Item | undefined): Promise<string> {
  if (fieldValue(form, "videoInputMode") !== "upload") return videoURL(enabledValue(form, "videoUrl"));
  const picker = control(form, "videoFile");
  const file = picker instanceof HTMLInputElement && !picker.disabled ? (picker.files?.[0] ?? null) : null;
  if (file) {
    const upload = window.ZelvoraCloud?.uploadMedia;
    if (!upload) throw new Error(NO_CLOUD);
    return upload(form, file, { recordId });
  }
  if (old && isVideo(old)) return textOf(old.videoUrl) || textOf(old.media);
  throw new Error(PROMOTED_TEXT.noVideoFile);
}

/** The cover: a new picture or link, else the edited post's unless removed. */
async function coverOf(form: HTMLFormElement, recordId: string, old: Item | undefined): Promise<string> {
  const previous = form.getAttribute("data-v75-remove-image") === "1" ? "" : textOf(old?.image);
  const input = control(form, "image");
  const picked = input instanceof HTMLInputElement ? await imageFromInput(input, { recordId }) : "";
  return picked || previous;
}

async function buildPost(form: HTMLFormElement, kind: PromotedKind, recordId: string, old: Item | undefined): Promise<Item> {
  const linked = kind === "linked" ? chosenLinkedPost(form) : null;
  const title = enabledValue(form, "title").trim() || textOf(linked?.post.title).trim();
  const ctaUrl = linked ? linkedPostUrl(window.ZelvoraSite.origin, linked.section, linked.post.id) : enabledValue(form, "ctaUrl").trim();
  if (!title) throw new Error(PROMOTED_TEXT.noTitle);
  if (ctaUrl && !isAbsoluteHttps(ctaUrl)) throw new Error(PROMOTED_TEXT.badCta);
  const aspect = kind === "video" ? readAspect(new FormData(form)) : undefined;
  let videoUrl = "";
  if (kind === "video") videoUrl = await videoAddress(form, recordId, old);
  else if (kind === "image" && textOf(old?.videoUrl) && !isVideo(old)) videoUrl = textOf(old?.videoUrl);
  const cover = linked ? "" : await coverOf(form, recordId, old);
  let images: string[] = [];
  if (kind === "video") images = cover ? [cover] : [];
  if (kind === "image") images = await window.ZelvoraGallery218.collect(form, old, cover, { recordId });
  if (kind === "image" && images.length === 0 && (!old || isVideo(old))) throw new Error(PROMOTED_TEXT.noPicture);
  const record: Item = {
    id: recordId,
    title,
    summary: enabledValue(form, "summary").trim(),
    image: images[0] ?? "",
    images,
    videoUrl,
    ctaUrl,
    ctaLabel: linked ? PROMOTED_LINK_LABEL : enabledValue(form, "ctaLabel").trim() || DEFAULT_CTA_LABEL,
    placement: enabledValue(form, "placement") || "home",
    category: enabledValue(form, "category") === "ad" ? "ad" : "featured",
    body: enabledValue(form, "body"),
    bodyHtml: bodyHtml(form),
    published: isPublished(form),
    editorialKeywords: readEditorialKeywords(new FormData(form)),
  };
  const date = enabledValue(form, "date");
  if (date) record.date = date;
  if (kind === "video") {
    record.videoAspect = aspect;
    const duration = wholeSeconds(enabledValue(form, "duration"));
    if (duration !== undefined) record.duration = duration;
  }
  return record;
}

function outcomeTitle(record: Item, editing: boolean): string {
  if (record.published === false) return PROMOTED_TEXT.draft;
  return editing ? PROMOTED_TEXT.edited : PROMOTED_TEXT.published + promotedLabel(record);
}

/** The submit label and the cancel button follow whether a post is open for editing. */
function showEditState(form: HTMLFormElement): void {
  const editing = fieldValue(form, "id") !== "";
  const label = form.querySelector("[data-submit-label]");
  if (label) label.textContent = editing ? PROMOTED_TEXT.saveEdit : PROMOTED_TEXT.publish;
  document.getElementById("promotedCancelEdit")?.classList.toggle("hidden", !editing);
}

export async function submitPromotedForm(form: HTMLFormElement): Promise<void> {
  const saved = await saveFormRecord(form, "promoted", {
    async build() {
      const id = enabledValue(form, "id");
      const old = id ? posts().find((item) => item.id === id) : undefined;
      // Nothing to save over: the post went while it was open here.
      if (id && !old) throw new Error(DELETED_ELSEWHERE);
      return { record: await buildPost(form, promotedKind(form), id || uid("promo"), old), editing: id !== "" };
    },
    failed: PROMOTED_TEXT.failed,
    noDetail: PROMOTED_TEXT.retry,
    // The fields follow the typed kind again.
    restored() {
      showEditState(form);
      form.dispatchEvent(new Event("change", { bubbles: true }));
    },
  });
  if (!saved) return;
  resetPromotedForm();
  toast(outcomeTitle(saved.record, saved.editing), "success");
}

/** Back to a new post; the reset listeners of the album editor, the preview and the editor clear their parts. */
export function resetPromotedForm(): void {
  const form = findPromotedForm();
  if (!form) return;
  form.reset();
  const label = control(form, "ctaLabel");
  if (label) label.value = DEFAULT_CTA_LABEL;
  syncPromotedFields263();
}

// A hidden input keeps a script-set value through a reset, so every reset
// (the feed restart's included) ends the edit: the next save would otherwise
// replace the post last opened with a new one.
function startNewPost(form: HTMLFormElement): void {
  const id = control(form, "id");
  if (id) id.value = "";
  form.setAttribute("data-v75-remove-image", "0");
  showEditState(form);
}

/** Main-module step: the form's sync, its save, its resets and the cancel button. */
export function setupPromotedForm(): void {
  publish("refreshPromotedLinks263", refreshPromotedLinks263);
  const form = findPromotedForm();
  if (!form) return;
  form.addEventListener("change", syncPromotedFields263);
  // While the reset event is delivered the fields still hold their old values.
  form.addEventListener("reset", () => {
    startNewPost(form);
    setTimeout(syncPromotedFields263, 0);
  });
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    void submitPromotedForm(form);
  });
  document.getElementById("promotedCancelEdit")?.addEventListener("click", resetPromotedForm);
  whenParsed(syncPromotedFields263);
}
