// The media upload client: every picture goes up as a branded cover (with its
// untouched source beside it when asked), every video as picked or watermarked,
// raw bytes by POST to the site's /api/media, with progress in the form.
import { uid } from "../core/helpers.ts";
import type { UploadOptions, ZelvoraCloudObject } from "../cloud/types.ts";
import { BRAND_FAILURE, brandFacesReady } from "../brand/compositor.ts";
import { control, formId } from "./form-controls.ts";

/** What the upload needs of the bridge. */
export interface UploadContext {
  /**
   * Awaited before any right or user is read, so uploadMedia never judges rights on a bridge still
   * starting; a rejection here ends the upload before a status line exists.
   */
  initialization: Promise<unknown>;
  cloud: ZelvoraCloudObject;
}

/**
 * Fields stay unknown because the body is parsed without a schema; uploadMedia accepts url and
 * original only as non-empty strings.
 */
interface MediaReply {
  url?: unknown;
  original?: unknown;
  message?: unknown;
}

/**
 * Keyed by form id. A form missing here has no section, and uploadMedia refuses it with the same
 * message as a user without the right.
 */
export const COVER_SECTIONS: Readonly<Record<string, string>> = {
  newsForm: "news",
  eventsForm: "events",
  martyrsForm: "martyrs",
  heritageForm: "heritage",
  promotedForm: "promoted",
  videoForm: "videos",
};

const MiB = 1024 * 1024;
const PICTURE_TYPES = new Set(["image/jpeg", "image/png", "image/webp", "image/gif"]);
const VIDEO_TYPES = new Set(["video/mp4", "video/webm", "video/quicktime"]);
const VIDEO_SECTIONS = new Set(["videos", "promoted"]);
/**
 * Counted per request, so a picture stored with its original gets this allowance twice.
 */
const UPLOAD_TIMEOUT_MS = 120_000;
export const BRAND_MARK = "?brand=169";

export const UPLOAD_TEXT = {
  noRight: "رفع الملفات متاح للمشرف المصرّح له بهذا القسم فقط.",
  badType: "اختر صورة JPG أو PNG أو WebP أو GIF، أو فيديو MP4 أو WebM أو MOV.",
  noVideo: "هذا القسم لا يدعم رفع الفيديو.",
  pictureSize: "أقصى حجم للصورة 10MB",
  videoSize: "أقصى حجم للفيديو 80MB",
  noOriginal: "تعذّر حفظ أصل الصورة.",
  noUrl: "تعذّر تحديد رابط الملف.",
  refused: "تعذر رفع الصورة أو الملف.",
  network: "تعذر رفع الملف. تأكد من الاتصال ثم أعد المحاولة.",
  progress: "جاري رفع الملف: ",
  done: "اكتمل رفع الملف؛ جاري حفظ المنشور",
  failed: "لم يكتمل رفع الملف",
} as const;

/**
 * The flag marks a blob that already carries the brand: watermarkVideo hands it back untouched,
 * and uploadMedia adds BRAND_MARK to its address.
 */
type Flagged = Blob & { zelvoraBranded167?: boolean };

export function mediaEndpoint(section: string, id: string): URL {
  const url = new URL("/api/media", location.origin);
  url.searchParams.set("section", section);
  url.searchParams.set("id", id);
  return url;
}

/** The form's one status line, made on its first upload. */
export function uploadStatus(form: HTMLFormElement): HTMLElement {
  const found = form.querySelector<HTMLElement>(".z153-upload-progress");
  if (found) return found;
  const line = document.createElement("div");
  line.className = "full z153-upload-progress";
  line.setAttribute("role", "status");
  form.append(line);
  return line;
}

/**
 * Gives null for broken JSON and for bare values such as 5 or null, so callers test one thing
 * before reading fields.
 */
function readReply(text: string): MediaReply | null {
  try {
    const reply: unknown = JSON.parse(text);
    return reply && typeof reply === "object" ? (reply as MediaReply) : null;
  } catch {
    return null;
  }
}

/** One raw-body POST; only 201 with a readable reply counts. There is no cancel: the time-out ends it. */
export function uploadMediaFile(address: URL, body: Blob, token: string, status?: HTMLElement): Promise<MediaReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open("POST", address.href);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    xhr.setRequestHeader("Authorization", `Bearer ${token}`);
    xhr.setRequestHeader("Content-Type", body.type);
    if (status) {
      xhr.upload.onprogress = (event) => {
        // Without a known, non-zero total there is no percentage to show, and the line keeps its
        // last text. With 3 of 8 bytes sent, 37.5 rounds to 38.
        if (event.lengthComputable && event.total > 0) {
          status.textContent = `${UPLOAD_TEXT.progress}${Math.round((event.loaded / event.total) * 100)}٪`;
        }
      };
    }
    // Load fires for every completed HTTP answer, errors included, so the status is checked here.
    // A refusal shows the server's own message when it sent one, else the general text.
    xhr.onload = () => {
      const reply = readReply(xhr.responseText);
      if (xhr.status === 201 && reply) resolve(reply);
      else reject(new Error(typeof reply?.message === "string" && reply.message ? reply.message : UPLOAD_TEXT.refused));
    };
    xhr.onerror = xhr.ontimeout = () => reject(new Error(UPLOAD_TEXT.network));
    xhr.send(body);
  });
}

/**
 * The branded cover of a picture. A page without the compositor fails the
 * upload: a picture stored under the brand marker must carry the brand.
 */
export async function renderCover(file: Blob, title: string): Promise<Blob> {
  const brand = window.ZelvoraBrand;
  if (!brand) throw new Error(BRAND_FAILURE.encode);
  await brandFacesReady();
  const source = URL.createObjectURL(file);
  try {
    // The await must stay inside the try: returning the bare promise would run the finally block,
    // and revoke the object URL, while the cover may still be loading it.
    return (await brand.create(source, title || "زلفورا")).blob;
  } finally {
    URL.revokeObjectURL(source);
  }
}

function classify(file: Blob): "picture" | "video" | null {
  if (PICTURE_TYPES.has(file.type)) return "picture";
  if (VIDEO_TYPES.has(file.type)) return "video";
  return null;
}

/**
 * Returns the same file when the box is unticked, the brand is already in, or the page has no
 * video compositor. Unlike renderCover, a missing compositor does not fail the upload.
 */
async function watermarkVideo(form: HTMLFormElement, file: Flagged): Promise<Flagged> {
  const ticked = form.querySelector<HTMLInputElement>("[data-brand-video]")?.checked === true;
  const videoBrand = window.ZelvoraVideoBrand;
  if (!ticked || file.zelvoraBranded167 || !videoBrand) return file;
  const note = form.querySelector(".video-brand-controls p");
  return videoBrand.create(file as File, (percent) => {
    if (note) note.textContent = `جاري دمج الهوية داخل الفيديو: ${Math.round(percent)}٪ — أبقِ الصفحة مفتوحة.`;
  });
}

export async function uploadMedia(context: UploadContext, form: HTMLFormElement, picked: File, options: UploadOptions = {}): Promise<string> {
  await context.initialization;
  const { cloud } = context;
  const section = COVER_SECTIONS[formId(form)];
  // Either right is enough, since the same upload serves new records and edited ones.
  if (!section || !(cloud.canAction171(section, "create") || cloud.canAction171(section, "edit"))) throw new Error(UPLOAD_TEXT.noRight);
  const kind = classify(picked);
  if (!kind) throw new Error(UPLOAD_TEXT.badType);
  if (kind === "video" && !VIDEO_SECTIONS.has(section)) throw new Error(UPLOAD_TEXT.noVideo);
  // Limits apply to the file as picked, before the costly branding starts; exactly 10 MiB still
  // passes.
  if (kind === "picture" && picked.size > 10 * MiB) throw new Error(UPLOAD_TEXT.pictureSize);
  if (kind === "video" && picked.size > 80 * MiB) throw new Error(UPLOAD_TEXT.videoSize);

  let file: Flagged = kind === "video" ? await watermarkVideo(form, picked) : picked;
  // Read from the result, not from the tick box, so an unbranded video never gets the marker.
  let branded = file.zelvoraBranded167 === true;
  const title = control(form, "title")?.value ?? "";
  // Taken before file is replaced by the cover below; later, the untouched picture would be out of
  // reach.
  const source = kind === "picture" && options.keepOriginal ? file : null;
  if (kind === "picture") {
    file = await renderCover(file, title);
    branded = true;
  }
  // An empty string falls through to the next choice: the caller's id, then the form's, then a
  // fresh one. Callers that save the record under a new id must pass it as recordId, because a
  // fresh one is not handed back.
  const recordId = options.recordId || control(form, "id")?.value || uid(section[0]);
  // Made only after the checks and the branding, so their failures reach the caller without
  // touching the status line.
  const status = uploadStatus(form);

  try {
    if (!cloud.user) throw new Error(UPLOAD_TEXT.noRight);
    const token = await cloud.user.getIdToken();
    const address = mediaEndpoint(section, recordId);
    // The original goes first because the cover's request must name it: original=store asks for
    // storing, then the same parameter is overwritten with the reference from the reply. If this
    // step fails, no cover is sent.
    if (source) {
      address.searchParams.set("original", "store");
      const stored = await uploadMediaFile(address, source, token, status);
      if (typeof stored.original !== "string" || !stored.original) throw new Error(UPLOAD_TEXT.noOriginal);
      address.searchParams.set("original", stored.original);
    }
    const reply = await uploadMediaFile(address, file, token, status);
    if (typeof reply.url !== "string" || !reply.url) throw new Error(UPLOAD_TEXT.noUrl);
    status.textContent = UPLOAD_TEXT.done;
    return branded ? `${reply.url}${BRAND_MARK}` : reply.url;
  } catch (error) {
    // The line shows only that the upload failed; the rethrown error carries the reason to the
    // caller.
    status.textContent = UPLOAD_TEXT.failed;
    throw error;
  }
}
