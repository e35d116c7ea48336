// The video form: a submit becomes one video, by public link or by a file
// uploaded from the device, saved through the cloud bridge. Success leaves the
// form blank and new; a failure leaves the list as it was and the form as typed.
import { pageDb, type Item } from "../core/db.ts";
import { safeHttpUrl } from "../core/helpers-url.ts";
import { uid } from "../core/helpers.ts";
import { deleteMediaAsset } from "../core/media-store.ts";
import { toast, type ToastType } from "../core/toast.ts";
import { readAspect, type VideoAspect } from "../video/aspect.ts";
import { textOf } from "../video/values.ts";
import { fileSeconds } from "../video/media-length.ts";
import { videoURL } from "../video/video-links.ts";
import { control, enabledValue, fieldValue } from "./form-controls.ts";
import { saveFormRecord } from "./form-save.ts";
import { imageFromInput, NO_CLOUD } from "./image-input.ts";
import { readEditorialKeywords } from "./keywords.ts";
import { bodyHtml, isPublished, todayUtc } from "./record-fields.ts";
import { renderAdminVideos } from "./video-list.ts";

export const VIDEO_TEXT = {
  noTitle: "اكتب عنوان الفيديو أولاً",
  noFile: "اختر ملف فيديو من الجهاز أولاً",
  unsafeLink: "استخدم رابط فيديو آمن يبدأ بـ https://",
  followLink: "رابط المتابعة يجب أن يبدأ بـ https://",
  badLink: "أدخل رابط YouTube أو رابط فيديو صحيحاً",
  failed: "تعذر نشر الفيديو",
  noDetail: "تحقق من البيانات وحاول مجدداً",
  ready: "أصبح الفيديو جاهزاً للعرض بالمشغل المدمج",
  publish: "نشر الفيديو",
  saveEdit: "حفظ التعديلات",
} as const;

const DEFAULT_FOLLOW_LABEL = "متابعة";

export function videoForm(): HTMLFormElement | null {
  const form = document.getElementById("videoForm");
  return form instanceof HTMLFormElement ? form : null;
}

/** What the supervisor typed, read when the save starts. */
interface Typed {
  id: string;
  title: string;
  summary: string;
  aspect: VideoAspect;
  upload: boolean;
  file: File | null;
  link: string;
  followUrl: string;
  followLabel: string;
  duration: number;
  date: string;
  body: string;
  published: boolean;
  editorialKeywords: string;
}

/** Seconds, at least 0; an empty or unreadable field gives 0. */
export function readDuration(value: string): number {
  const seconds = Number(value.trim());
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** Trimmed; an empty or missing field gives the default label, a field of spaces nothing. */
export function readFollowLabel(form: HTMLFormElement): string {
  const typed = enabledValue(form, "followLabel");
  return typed === "" ? DEFAULT_FOLLOW_LABEL : typed.trim();
}

function readTyped(form: HTMLFormElement): Typed {
  const title = enabledValue(form, "title").trim();
  if (!title) throw new Error(VIDEO_TEXT.noTitle);
  const data = new FormData(form);
  const picker = control(form, "videoFile");
  return {
    id: enabledValue(form, "id"),
    title,
    summary: enabledValue(form, "summary").trim(),
    aspect: readAspect(data),
    upload: fieldValue(form, "videoInputMode") === "upload",
    file: picker instanceof HTMLInputElement ? (picker.files?.[0] ?? null) : null,
    link: enabledValue(form, "videoUrl"),
    followUrl: enabledValue(form, "followUrl").trim(),
    followLabel: readFollowLabel(form),
    duration: readDuration(enabledValue(form, "duration")),
    date: enabledValue(form, "date"),
    body: enabledValue(form, "body"),
    published: isPublished(form),
    editorialKeywords: readEditorialKeywords(data),
  };
}

/** The video's address: the uploaded file, the stored one when editing without a new file, or the pasted link read canonically. */
async function videoAddress(form: HTMLFormElement, typed: Typed, old: Item | undefined): Promise<string> {
  if (!typed.upload) return videoURL(typed.link);
  if (typed.file) {
    const upload = window.ZelvoraCloud?.uploadMedia;
    if (!upload) throw new Error(NO_CLOUD);
    return upload(form, typed.file);
  }
  if (!typed.id) throw new Error(VIDEO_TEXT.noFile);
  return textOf(old?.videoUrl) || textOf(old?.media);
}

/** The cover: none once removed, else a new one, else the stored one. */
async function coverOf(form: HTMLFormElement, old: Item | undefined): Promise<string> {
  if (form.getAttribute("data-v75-remove-image") === "1") return "";
  const input = control(form, "image");
  const picked = input instanceof HTMLInputElement ? await imageFromInput(input) : "";
  return picked || textOf(old?.image);
}

async function buildVideo(form: HTMLFormElement, typed: Typed, old: Item | undefined): Promise<Item> {
  const videoUrl = await videoAddress(form, typed, old);
  if (!videoUrl.startsWith("https://")) throw new Error(VIDEO_TEXT.unsafeLink);
  if (typed.followUrl && !/^https:\/\//i.test(typed.followUrl)) throw new Error(VIDEO_TEXT.followLink);
  if (!safeHttpUrl(videoUrl)) throw new Error(VIDEO_TEXT.badLink);
  const image = await coverOf(form, old);
  // An uploaded file left without a typed length stores the one it plays for.
  const duration = typed.duration || (typed.upload && typed.file ? await fileSeconds(typed.file) : 0);
  return {
    id: typed.id || uid("vid"),
    title: typed.title,
    summary: typed.summary,
    videoAspect: typed.aspect,
    sourceType: "link",
    mediaKey: "",
    media: "",
    image,
    videoUrl,
    followUrl: typed.followUrl,
    followLabel: typed.followLabel,
    duration,
    date: typed.date || todayUtc(),
    body: typed.body,
    bodyHtml: bodyHtml(form),
    published: typed.published,
    editorialKeywords: typed.editorialKeywords,
  };
}

export function outcomeToast(editing: boolean, published: boolean): { title: string; type: ToastType } {
  if (!published) return { title: "تم حفظ المسودة الخاصة", type: editing ? "success" : "publish" };
  return editing ? { title: "تم تحديث الفيديو بنجاح", type: "success" } : { title: "تم نشر الفيديو بنجاح", type: "publish" };
}

/** The submit label and the cancel button follow whether an item is open for editing. */
export function showEditState(form: HTMLFormElement): void {
  const editing = fieldValue(form, "id") !== "";
  const label = form.querySelector("[data-submit-label]");
  if (label) label.textContent = editing ? VIDEO_TEXT.saveEdit : VIDEO_TEXT.publish;
  document.getElementById("videoCancelEdit")?.classList.toggle("hidden", !editing);
}

const videos = (): Item[] => pageDb().videos;

export async function submitVideoForm(form: HTMLFormElement): Promise<void> {
  let legacyKey = "";
  const saved = await saveFormRecord(form, "videos", {
    async build() {
      const typed = readTyped(form);
      const editing = typed.id !== "";
      const old = editing ? videos().find((item) => item.id === typed.id) : undefined;
      legacyKey = textOf(old?.mediaKey);
      return { record: await buildVideo(form, typed, old), editing };
    },
    failed: VIDEO_TEXT.failed,
    noDetail: VIDEO_TEXT.noDetail,
    // Every listener follows the typed values again.
    restored() {
      showEditState(form);
      form.dispatchEvent(new Event("change", { bubbles: true }));
    },
  });
  if (!saved) return;
  // Stored: a fault from here on is no failed save, so it neither takes the video back nor keeps the form.
  if (legacyKey) void deleteMediaAsset(legacyKey);
  resetVideoForm();
  renderAdminVideos();
  const outcome = outcomeToast(saved.editing, saved.record.published === true);
  toast(outcome.title, outcome.type, VIDEO_TEXT.ready);
}

/** Back to a new video; the form's reset listeners resynchronise the mode, shape, link status and editor. */
export function resetVideoForm(): void {
  const form = videoForm();
  if (!form) return;
  form.reset();
  form.dispatchEvent(new Event("change", { bubbles: true }));
}

// A hidden input keeps a script-set value through a reset, so every reset
// (the feed restart's included) must end the edit: the next save would
// otherwise replace the video last opened with a blank one.
function startNewVideo(form: HTMLFormElement): void {
  const id = control(form, "id");
  if (id) id.value = "";
  const sourceType = control(form, "sourceType");
  if (sourceType) sourceType.value = "link";
  showEditState(form);
}

/** Main module binding: the save, the reset to a new video, and the cancel button. */
export function setupVideoForm(): void {
  const form = videoForm();
  if (!form) return;
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    void submitVideoForm(form);
  });
  form.addEventListener("reset", () => startNewVideo(form));
  document.getElementById("videoCancelEdit")?.addEventListener("click", resetVideoForm);
}
