// What the forms store of a pasted link, and how an item's link is read back:
// the social link check of the content forms, the video link of the video and
// promoted forms (with direct files and expanded share links), whether an
// item plays as a video, and its safe cover address.
import type { Item } from "../core/db.ts";
import { callIfPresent } from "../core/shared.ts";
import { facebookVideo, httpsURL, parse, type VideoSource } from "./link-parser.ts";
import { itemVideoLink, textOf } from "./values.ts";

export const SOCIAL_LINK_MESSAGE = "استخدم رابط فيسبوك أو يوتيوب صحيحاً يبدأ بـ https://.";
export const VIDEO_LINK_MESSAGE = "استخدم رابط فيديو عام من يوتيوب أو فيسبوك، أو رابطاً مباشراً لملف فيديو.";
export const SHARE_LINK_MESSAGE = "تعذّر التعرّف على رابط المشاركة. الصق الرابط الكامل من صفحة الفيديو العام على فيسبوك.";

/** Past this the share link counts as not expanded, so no form stays busy on a silent server. */
export const SHARE_LINK_LIMIT_MS = 15_000;

export interface FileSource {
  kind: "file";
  url: string;
}

type Source = VideoSource | FileSource;

/** A direct video file, by the main module's classifier when it is on the page. */
export function fileSource(link: unknown): FileSource | null {
  const record = callIfPresent("videoSource177", link);
  return record?.kind === "file" ? { kind: "file", url: record.url } : null;
}

function sourceOf(link: unknown): Source | null {
  return parse(link) ?? fileSource(link);
}

/** The full link behind a share link, when the site server expands it to a playable post. */
export async function resolveFacebook(source: VideoSource): Promise<VideoSource | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SHARE_LINK_LIMIT_MS);
  try {
    const query = new URLSearchParams({ url: source.url });
    const reply = await fetch(`/api/video/facebook?${query}`, { signal: abort.signal });
    if (!reply.ok) return null;
    const body = (await reply.json()) as { url?: unknown } | null;
    const expanded = parse(body?.url);
    return facebookVideo(expanded) ? expanded : null;
  } finally {
    clearTimeout(timer);
  }
}

/** The canonical link of a content form's optional social link; "" for a blank one. */
export function validate(link: unknown): string {
  if (!textOf(link).trim()) return "";
  const source = parse(link);
  if (!source) throw new Error(SOCIAL_LINK_MESSAGE);
  return source.url;
}

/** The link the video and promoted forms store. */
export async function videoURL(link: unknown): Promise<string> {
  const source = sourceOf(link);
  if (source && (source.kind === "youtube" || source.kind === "file" || facebookVideo(source))) return source.url;
  if (source?.kind === "facebook-link" && source.resolvable) {
    const expanded = await resolveFacebook(source).catch(() => null);
    if (expanded) return expanded.url;
    throw new Error(SHARE_LINK_MESSAGE);
  }
  throw new Error(VIDEO_LINK_MESSAGE);
}

/** Whether an item plays as a video; a Facebook post only on an item that stores a player shape. */
export function isVideo(item: Item | null | undefined): boolean {
  if (!item) return false;
  const source = sourceOf(itemVideoLink(item));
  if (!source) return false;
  if (source.kind === "file" || source.kind === "youtube" || source.kind === "facebook-video") return true;
  if (source.kind === "facebook-link" && source.resolvable) return true;
  return textOf(item.videoAspect) !== "" && facebookVideo(source);
}

/** The item's own picture as an absolute address: this page's origin, or https elsewhere. */
export function cover(item: Item | null | undefined): string {
  if (!item?.image) return "";
  let url: URL;
  try {
    url = new URL(textOf(item.image), location.href);
  } catch {
    return "";
  }
  // Data, script and file addresses have the opaque origin "null", which must never count as ours.
  if (url.origin !== "null" && url.origin === location.origin) return url.href;
  return httpsURL(url.href) ? url.href : "";
}
