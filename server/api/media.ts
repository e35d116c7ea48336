// The media store: uploads under data/media, served at /media/<section>/<id>/<file>;
// unbranded sources under data/media-sources, linked to the covers drawn from them.
import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import type Database from "better-sqlite3";
import type { Limits } from "../../config/settings.ts";
import { mapEntries } from "../../sdk/internal/wire.ts";
import { sendStoredFile } from "../file-reply.ts";
import { HttpError, sendJson } from "../http-util.ts";
import type { Route } from "../route-table.ts";
import { PUBLIC_SECTIONS } from "../../src/shared/sections.ts";
import type { Cloud } from "../cloud/service.ts";
import { ITEM_ID, ownerJsonRoute, requireRight, signedInCaller } from "./caller.ts";
import { receiveFile, uploadsFolder } from "./received-file.ts";
import { UploadSlots } from "./upload-slots.ts";

const MiB = 1024 * 1024;
export const MEDIA_TYPES: Record<string, { ext: string; max: number; video: boolean }> = {
  "image/jpeg": { ext: "jpg", max: 10 * MiB, video: false },
  "image/png": { ext: "png", max: 10 * MiB, video: false },
  "image/webp": { ext: "webp", max: 10 * MiB, video: false },
  "image/gif": { ext: "gif", max: 10 * MiB, video: false },
  "video/mp4": { ext: "mp4", max: 80 * MiB, video: true },
  "video/webm": { ext: "webm", max: 80 * MiB, video: true },
  "video/quicktime": { ext: "mov", max: 80 * MiB, video: true },
};
const TYPE_OF_EXT = Object.fromEntries(Object.entries(MEDIA_TYPES).map(([t, v]) => [v.ext, t]));
const FILE_NAME = /^[0-9a-f-]{36}\.(jpg|png|webp|gif|mp4|webm|mov)$/;

export interface MediaOptions {
  dataDir: string;
  db: Database.Database;
  /** Origin written into stored addresses. */
  mediaOrigin: () => string;
  limits: Pick<Limits, "uploadsPerAccount" | "uploadsInFlight">;
}

function place(section: string | null, id: string | null): { section: string; id: string } {
  if (!section || !(PUBLIC_SECTIONS as readonly string[]).includes(section)) throw new HttpError(400, "قسم الملف غير صالح");
  if (!id || !ITEM_ID.test(id)) throw new HttpError(400, "معرّف المادة غير صالح");
  return { section, id };
}

export function mediaRoutes(cloud: Cloud, o: MediaOptions): Record<string, Route> {
  const mediaDir = join(o.dataDir, "media");
  const sourceDir = join(o.dataDir, "media-sources");
  const uploads = uploadsFolder(join(o.dataDir, "uploads-in-progress"));
  const slots = new UploadSlots(o.limits.uploadsPerAccount, o.limits.uploadsInFlight);

  async function upload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const caller = signedInCaller(cloud, req);
    const { section, id } = place(url.searchParams.get("section"), url.searchParams.get("id"));
    requireRight(caller, section, ["create", "edit"], "رفع الملفات متاح للمشرف المصرّح له بهذا القسم فقط.");
    const type = String(req.headers["content-type"] ?? "").trim().toLowerCase();
    const kind = MEDIA_TYPES[type];
    if (!kind) throw new HttpError(415, "اختر صورة JPG أو PNG أو WebP أو GIF، أو فيديو MP4 أو WebM أو MOV.");
    if (kind.video && section !== "videos" && section !== "promoted") throw new HttpError(400, "هذا القسم لا يدعم رفع الفيديو.");
    const original = url.searchParams.get("original");
    if (original !== null && (kind.video || (original !== "store" && !FILE_NAME.test(original)))) throw new HttpError(400, "قيمة الأصل غير صالحة");
    if (original && original !== "store" && !existsSync(join(sourceDir, section, id, original))) throw new HttpError(400, "الصورة الأصلية غير موجودة");
    const name = `${randomUUID()}.${kind.ext}`;
    const dir = join(original === "store" ? sourceDir : mediaDir, section, id);
    const release = slots.take(caller.uid);
    try {
      await receiveFile(req, uploads, join(dir, name), {
        type,
        maxBytes: kind.max,
        tooLarge: kind.video ? "أقصى حجم للفيديو 80MB" : "أقصى حجم للصورة 10MB",
        mismatch: "محتوى الملف لا يطابق نوعه؛ اختر الصورة أو الفيديو الأصلي.",
      });
    } finally {
      release();
    }
    if (original === "store") return sendJson(res, 201, { original: name });
    if (original) o.db.prepare("INSERT OR REPLACE INTO media_sources (cover, source) VALUES (?, ?)").run(`${section}/${id}/${name}`, original);
    sendJson(res, 201, { url: `${o.mediaOrigin()}/media/${section}/${id}/${name}`, ...(original ? { original } : {}) });
  }

  async function coverSource(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const caller = signedInCaller(cloud, req);
    const { section, id } = place(url.searchParams.get("section"), url.searchParams.get("id"));
    requireRight(caller, section, ["create", "edit"], "لا تملك صلاحية هذا القسم.");
    const cover = url.searchParams.get("cover") ?? "";
    if (!FILE_NAME.test(cover)) throw new HttpError(400, "اسم الغلاف غير صالح");
    const source = keptSource(section, id, cover);
    const missing = "لا توجد صورة أصلية لهذا الغلاف";
    if (!source) throw new HttpError(404, missing);
    const headers = {
      "content-type": TYPE_OF_EXT[source.split(".").pop()!] ?? "application/octet-stream",
      "cache-control": "no-store",
      "x-zelvora-cover-source": source,
      "access-control-expose-headers": "X-Zelvora-Cover-Source",
    };
    await sendStoredFile(req, res, join(sourceDir, section, id, source), headers, missing);
  }

  /** The file name of a stored cover's kept source, when the file is there. */
  function keptSource(section: string, id: string, cover: string): string | null {
    const row = o.db.prepare("SELECT source FROM media_sources WHERE cover = ?").get(`${section}/${id}/${cover}`) as { source: string } | undefined;
    return row && existsSync(join(sourceDir, section, id, row.source)) ? row.source : null;
  }

  /**
   * The source photo of a published item's current cover, for branding in the
   * visitor's page: the one public read of a source. The item is read as a
   * visitor reads it, and the file is named by this store's own record only.
   */
  async function photoSource(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const section = url.searchParams.get("type") ?? "";
    const id = url.searchParams.get("id") ?? "";
    const file = (PUBLIC_SECTIONS as readonly string[]).includes(section) && ITEM_ID.test(id) ? publishedCoverSource(section, id) : null;
    // One answer for every miss, so a hidden item cannot be told from a missing one.
    const missing = "لا توجد صورة أصلية منشورة لهذه المادة";
    if (!file) throw new HttpError(404, missing);
    const headers = { "content-type": TYPE_OF_EXT[file.split(".").pop()!], "cache-control": "no-cache", "x-content-type-options": "nosniff" };
    await sendStoredFile(req, res, file, headers, missing);
  }

  /**
   * The source photo's file, when the item is public and its current cover a stored cover of its section:
   * the kept source, else an unbranded cover itself (a demo picture, an upload kept as it came).
   */
  function publishedCoverSource(section: string, id: string): string | null {
    let image: unknown;
    try {
      image = mapEntries(mapEntries(cloud.getDoc(cloud.caller(null), `${section}/${id}`).fields)?.data)?.image;
    } catch {
      return null;
    }
    if (typeof image !== "string") return null;
    let address: URL;
    try {
      address = new URL(image, "https://site.invalid");
    } catch {
      return null;
    }
    const parts = address.pathname.split("/");
    // A new item's uploads sit in a folder of their own id, so the cover's folder need not be the item's.
    const [, media, folderSection, folder, name] = parts;
    if (parts.length !== 5 || media !== "media" || folderSection !== section || !ITEM_ID.test(folder) || !FILE_NAME.test(name)) return null;
    const source = keptSource(section, folder, name);
    if (source) return join(sourceDir, section, folder, source);
    // A branded cover without its source would be branded twice.
    const cover = join(mediaDir, section, folder, name);
    return address.searchParams.get("brand") === null && existsSync(cover) ? cover : null;
  }

  /** GET /media/<section>/<id>/<file>: only names this store makes. Videos seek by byte ranges. */
  async function serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const parts = decodeURIComponent(url.pathname).split("/").slice(2);
    if (parts.length !== 3 || !(PUBLIC_SECTIONS as readonly string[]).includes(parts[0]) || !ITEM_ID.test(parts[1]) || !FILE_NAME.test(parts[2])) {
      throw new HttpError(404, "الملف غير موجود");
    }
    const headers: Record<string, string> = {
      "content-type": TYPE_OF_EXT[parts[2].split(".").pop()!],
      "cache-control": "public, max-age=31536000, immutable",
      "x-content-type-options": "nosniff",
    };
    await sendStoredFile(req, res, join(mediaDir, ...parts), headers, "الملف غير موجود");
  }

  /**
   * POST /api/media/recover {key}: this store never deletes a media file, so
   * a stored file is its own archive copy and there is nothing to bring back.
   */
  const recover = ownerJsonRoute(cloud, (body) => {
    const key = typeof body.key === "string" ? body.key : "";
    const parts = key.split("/");
    const [media, section, id, name] = parts;
    if (parts.length !== 4 || media !== "media" || !(PUBLIC_SECTIONS as readonly string[]).includes(section) || !ITEM_ID.test(id) || !FILE_NAME.test(name)) {
      throw new HttpError(400, "مسار الملف غير صالح. مثال: media/news/معرف-المادة/اسم-الملف.jpg");
    }
    if (!existsSync(join(mediaDir, section, id, name))) throw new HttpError(404, "الملف غير موجود في أرشيف الوسائط.");
    return { message: "الملف محفوظ في التخزين ولم يُحذف؛ لا حاجة لاستعادته." };
  }, 4096);

  return { "POST /api/media/recover": recover, "POST /api/media": upload, "GET /api/media": coverSource, "GET /api/photo-source": photoSource, "GET /media/*": serve };
}
