// Redraws a stored branded cover with an item's new title, from the source
// picture the media store kept beside it. Used by the save before it writes.
import { isZelvoraBrandedMedia226 } from "../brand/branded-media.ts";
import { BRAND_MARK, mediaEndpoint, renderCover, uploadMediaFile, type UploadContext } from "./media-upload.ts";

const SOURCE_TIMEOUT_MS = 20_000;
const COVER_PATH = /^\/media\/([^/]+)\/([A-Za-z0-9_-]+)\/([0-9a-f-]{36}\.(?:jpg|png|webp|gif))$/;

/** The new cover's address, or "" when the picture is no redrawable cover of that section. */
export async function refreshCoverTitle(context: UploadContext, section: string, image: string, title: string): Promise<string> {
  if (!isZelvoraBrandedMedia226(image)) return "";
  const match = COVER_PATH.exec(new URL(image, location.origin).pathname);
  if (!match || match[1] !== section) return "";
  const address = mediaEndpoint(section, match[2]);
  address.searchParams.set("cover", match[3]);
  const token = await context.cloud.user!.getIdToken();
  const answer = await fetch(address, {
    headers: { Authorization: `Bearer ${token}` },
    cache: "no-store",
    signal: AbortSignal.timeout(SOURCE_TIMEOUT_MS),
  });
  if (answer.status === 404) return "";
  if (!answer.ok) throw new Error("تعذّر قراءة الصورة الأصلية. أعد محاولة الحفظ.");
  const stored = answer.headers.get("X-Zelvora-Cover-Source");
  if (!stored) throw new Error("تعذّر تحديد الصورة الأصلية.");
  const cover = await renderCover(await answer.blob(), title);
  address.searchParams.delete("cover");
  address.searchParams.set("original", stored);
  const reply = await uploadMediaFile(address, cover, token);
  if (typeof reply.url !== "string" || !reply.url) throw new Error("تعذّر تحديث قالب الصورة.");
  return `${reply.url}${BRAND_MARK}`;
}
