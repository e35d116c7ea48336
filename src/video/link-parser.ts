// The strict reader of pasted YouTube and Facebook links: what kind of link
// it is, the canonical link the forms store, and the address of the
// platform's official player, built from a tested id or the canonical link.
import {
  FACEBOOK_HOSTS,
  FACEBOOK_ORIGIN,
  FACEBOOK_SHORT,
  YOUTUBE_HOSTS,
  YOUTUBE_PLAYER_ORIGIN,
  YOUTUBE_SHORT,
  YOUTUBE_WATCH_ORIGIN,
  bareHost,
  facebookPlugin,
} from "../shared/platforms.ts";
import { textOf } from "./values.ts";

export type VideoSourceKind = "youtube" | "facebook-video" | "facebook-post" | "facebook-link";

export interface VideoSource {
  kind: VideoSourceKind;
  url: string;
  embed?: string;
  vertical?: boolean;
  label: string;
  /** Only on a share link: whether the site server can expand it. */
  resolvable?: boolean;
}

const YOUTUBE_LABEL = "يوتيوب";
const FACEBOOK_LABEL = "فيسبوك";
const MAX_START_SECONDS = 86400;
const FACEBOOK_KEYS = ["v", "story_fbid", "id", "fbid", "set"] as const;

/** An absolute https link without user, password or port; anything else gives null. */
export function httpsURL(value: unknown): URL | null {
  let url: URL;
  try {
    url = new URL(textOf(value).trim());
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.username || url.password || url.port) return null;
  return url;
}

/** Seconds of a start time: plain digits, or hours, minutes and seconds as 1h2m3s. */
export function youtubeTime(text: string): number {
  if (/^\d+$/.test(text)) return Number(text);
  const parts = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/.exec(text);
  if (!parts) return 0;
  const [, hours = "0", minutes = "0", seconds = "0"] = parts;
  return 3600 * Number(hours) + 60 * Number(minutes) + Number(seconds);
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_PATH_ID = /^\/(?:embed|shorts|live|v)\/([A-Za-z0-9_-]{11})\/?$/;

function youtubeId(url: URL, host: string): string {
  if (host === YOUTUBE_SHORT) return url.pathname.split("/")[1] ?? "";
  if (url.pathname === "/watch") return url.searchParams.get("v") ?? "";
  return YOUTUBE_PATH_ID.exec(url.pathname)?.[1] ?? "";
}

function youtubeStart(url: URL): number {
  const t = url.searchParams.get("t");
  const seconds = youtubeTime(t ? t : (url.searchParams.get("start") ?? ""));
  return seconds >= 1 && seconds <= MAX_START_SECONDS ? seconds : 0;
}

function parseYoutube(url: URL, host: string): VideoSource | null {
  const id = youtubeId(url, host);
  if (!YOUTUBE_ID.test(id)) return null;
  const vertical = url.pathname.startsWith("/shorts/");
  const start = youtubeStart(url);
  const link = new URL(vertical ? `${YOUTUBE_WATCH_ORIGIN}/shorts/${id}` : `${YOUTUBE_WATCH_ORIGIN}/watch`);
  if (!vertical) link.searchParams.set("v", id);
  const player = new URL(`${YOUTUBE_PLAYER_ORIGIN}/embed/${id}?playsinline=1&fs=0&rel=0`);
  if (start) {
    link.searchParams.set("t", String(start));
    player.searchParams.set("start", String(start));
  }
  return { kind: "youtube", url: link.href, embed: player.href, vertical, label: YOUTUBE_LABEL };
}

/** The plug-in address of a Facebook video or post. */
export function facebookEmbed(link: string, video: boolean): string {
  return facebookPlugin(video ? "video" : "post", { href: link, show_text: video ? "false" : "true" });
}

const PLUGIN_PATHS = new Set(["/plugins/video.php", "/plugins/post.php"]);

/** A player address copied from Facebook's own embed code reads as the link it shows, one level deep. */
function parsePlugin(url: URL): VideoSource | null {
  const inner = httpsURL(url.searchParams.get("href"));
  if (!inner || !FACEBOOK_HOSTS.has(bareHost(inner)) || inner.pathname.startsWith("/plugins/")) return null;
  return parse(inner.href);
}

function parseShare(url: URL, host: string): VideoSource {
  const short = host === FACEBOOK_SHORT;
  const resolvable = short
    ? /^\/[A-Za-z0-9_-]+\/?$/.test(url.pathname)
    : /^\/share\/[vrp]\/[A-Za-z0-9_-]+\/?$/i.test(url.pathname);
  const origin = short ? `https://${FACEBOOK_SHORT}` : FACEBOOK_ORIGIN;
  return { kind: "facebook-link", url: origin + url.pathname, resolvable, label: FACEBOOK_LABEL };
}

const REEL = /\/reels?\/[A-Za-z0-9_-]+\/?$/i;
const VIDEO_PATH = /\/(?:videos|reels?)\/[A-Za-z0-9_-]+\/?$/i;
const PAGE_VIDEO_PATH = /^\/[^/]+\/videos\/[^/]+\/\d+\/?$/i;
const WATCH_PATHS = new Set(["/watch", "/watch/", "/video.php"]);
const POST_PATH = /\/(?:posts|photos)\//;
const POST_PATHS = new Set(["/permalink.php", "/story.php", "/photo.php", "/photo"]);

function parseFacebookPage(url: URL): VideoSource {
  const path = url.pathname;
  const reel = REEL.test(path);
  const watch = /^\d+$/.test(url.searchParams.get("v") ?? "") && WATCH_PATHS.has(path);
  const video = reel || watch || VIDEO_PATH.test(path) || PAGE_VIDEO_PATH.test(path);
  const post = POST_PATH.test(path) || POST_PATHS.has(path);
  if (!video && !post) return { kind: "facebook-link", url: url.href, label: FACEBOOK_LABEL };
  const query = new URLSearchParams();
  for (const key of FACEBOOK_KEYS) {
    const value = url.searchParams.get(key);
    if (value !== null) query.append(key, value);
  }
  const search = query.toString() ? `?${query}` : "";
  const link = `${FACEBOOK_ORIGIN}${watch ? "/watch/" : path}${search}`;
  return {
    kind: video ? "facebook-video" : "facebook-post",
    url: link,
    embed: facebookEmbed(link, video),
    vertical: reel,
    label: FACEBOOK_LABEL,
  };
}

/** The record of a YouTube or Facebook link, or null; never throws. */
export function parse(link: unknown): VideoSource | null {
  const url = httpsURL(link);
  if (!url) return null;
  const host = bareHost(url);
  if (YOUTUBE_HOSTS.has(host)) return parseYoutube(url, host);
  if (!FACEBOOK_HOSTS.has(host)) return null;
  if (PLUGIN_PATHS.has(url.pathname)) return parsePlugin(url);
  if (host === FACEBOOK_SHORT || url.pathname.startsWith("/share/")) return parseShare(url, host);
  return parseFacebookPage(url);
}

/** Whether a source plays as a video: a Facebook video, or a post that is not a photo. */
export function facebookVideo(source: { kind: string; url: string } | null | undefined): boolean {
  if (!source) return false;
  if (source.kind === "facebook-video") return true;
  if (source.kind !== "facebook-post") return false;
  const url = httpsURL(source.url);
  return !!url && !/\/photos?(?![A-Za-z0-9_])/.test(url.pathname);
}
