// The row buttons of the video and promoted lists, one delegated click
// handler: delete a video, edit a video, delete a promoted post, edit a
// promoted post, tested in that order. An edit fills the form during the
// click itself, so the listeners that follow it see the item's values.
import { pageDb, type Item } from "../core/db.ts";
import { deleteMediaAsset } from "../core/media-store.ts";
import { call, callIfPresent } from "../core/shared.ts";
import { loadAspect } from "../video/aspect.ts";
import { itemVideoLink, textOf } from "../video/values.ts";
import { isVideo } from "../video/video-links.ts";
import { control } from "./form-controls.ts";
import { deleteFrom } from "./item-actions.ts";
import { VIDEO_TEXT, videoForm } from "./video-form.ts";
import { renderAdminVideos } from "./video-list.ts";

const VIDEO_DELETE = { ask: "حذف الفيديو؟", done: "تم حذف الفيديو", failed: "تعذر حذف الفيديو" };
const PROMOTED_DELETE = { ask: "حذف المنشور المميز؟", done: "تم حذف المنشور المميز", failed: "تعذر حذف المنشور المميز" };
const VIDEO_FIELDS = ["id", "title", "summary", "sourceType", "videoUrl", "followUrl", "followLabel", "duration", "date"] as const;
const PROMOTED_FIELDS = ["id", "title", "summary", "ctaLabel", "ctaUrl", "placement", "videoUrl", "date", "duration"] as const;

function setField(form: HTMLFormElement, name: string, value: unknown): void {
  const field = control(form, name);
  if (field) field.value = textOf(value);
}

/** The editor, the submit label, the cancel button, the panel, and the form in view. */
function openForEditing(form: HTMLFormElement, item: Item, tab: string, cancel: string): void {
  callIfPresent("loadEditor144", form, item);
  const label = form.querySelector("[data-submit-label]");
  if (label) label.textContent = VIDEO_TEXT.saveEdit;
  document.getElementById(cancel)?.classList.remove("hidden");
  document.querySelector<HTMLElement>(`[data-admin-tab="${tab}"]`)?.click();
  form.scrollIntoView({ behavior: "smooth", block: "start" });
}

export function editVideo(id: string | null): void {
  const item = pageDb().videos.find((entry) => entry.id === id);
  const form = videoForm();
  if (!item || !form) return;
  for (const name of VIDEO_FIELDS) setField(form, name, item[name]);
  setField(form, "videoUrl", itemVideoLink(item));
  loadAspect(form, item.videoAspect);
  // An uploaded video reopens as a link to its stored file, which the link check accepts again.
  setField(form, "cloudImageUrl", item.image);
  setField(form, "videoInputMode", "link");
  form.dispatchEvent(new Event("change", { bubbles: true }));
  openForEditing(form, item, "videos", "videoCancelEdit");
}

export function editPromoted(id: string | null): void {
  const item = pageDb().promoted.find((entry) => entry.id === id);
  const form = document.getElementById("promotedForm");
  if (!item || !(form instanceof HTMLFormElement)) return;
  for (const name of PROMOTED_FIELDS) setField(form, name, item[name]);
  setField(form, "category", item.category === "ad" ? "ad" : "featured");
  const linked = callIfPresent("promotedReference263", item);
  setField(form, "promotedMedia", linked ? "linked" : isVideo(item) ? "video" : "image");
  if (linked) {
    setField(form, "linkedSection", linked.type);
    callIfPresent("refreshPromotedLinks263");
    setField(form, "linkedPost", linked.id);
  }
  loadAspect(form, item.videoAspect);
  setField(form, "videoInputMode", textOf(item.videoUrl).includes("/media/promoted/") ? "upload" : "link");
  form.setAttribute("data-v75-remove-image", "0");
  for (const select of form.querySelectorAll("select")) select.dispatchEvent(new Event("change", { bubbles: true }));
  openForEditing(form, item, "promoted", "promotedCancelEdit");
}

/** Once saved: a legacy video kept in this browser goes too, then the list is drawn again. */
const VIDEO_REPAINT = {
  saved(removed: Item[]) {
    for (const item of removed) if (item.mediaKey) void deleteMediaAsset(textOf(item.mediaKey));
    renderAdminVideos();
  },
  restored: () => call("renderAll"),
};
// The promoted list is drawn again by the save's own repaint.
const PROMOTED_REPAINT = { saved() {}, restored: () => call("renderAll") };

export function onMediaRowClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const deleteVideo = target.closest<HTMLButtonElement>("[data-delete-video]");
  if (deleteVideo && !deleteVideo.disabled) {
    void deleteFrom("videos", deleteVideo.getAttribute("data-delete-video"), deleteVideo, VIDEO_DELETE, VIDEO_REPAINT);
    return;
  }
  const edit = target.closest("[data-edit-video]");
  if (edit) return editVideo(edit.getAttribute("data-edit-video"));
  const deletePromoted = target.closest<HTMLButtonElement>("[data-delete-promoted]");
  if (deletePromoted && !deletePromoted.disabled) {
    void deleteFrom("promoted", deletePromoted.getAttribute("data-delete-promoted"), deletePromoted, PROMOTED_DELETE, PROMOTED_REPAINT);
    return;
  }
  const editPost = target.closest("[data-edit-promoted]");
  if (editPost) editPromoted(editPost.getAttribute("data-edit-promoted"));
}
