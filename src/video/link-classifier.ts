// The lenient classifier of video links: any http(s) or page-relative address
// is sorted into missing, YouTube, Facebook, file or external, with the
// platform player's address for a frame. The plain fallback player is built
// from its verdict, and only its "file" verdict serves the strict reader.
import { safeHttpUrl } from "../core/helpers-url.ts";
import {
  FACEBOOK_HOSTS,
  FACEBOOK_SHORT,
  YOUTUBE_PLAYER_ORIGIN,
  YOUTUBE_SHORT,
  YOUTUBE_SITES,
  bareHost,
  facebookPlugin,
} from "../shared/platforms.ts";

export type VideoLinkKind = "missing" | "youtube" | "facebook" | "file" | "external";

export interface VideoLinkRecord {
  kind: VideoLinkKind;
  url: string;
  embed?: string;
  vertical?: boolean;
}

const FILE_PATH = /\.(?:mp4|webm|mov|m4v)$/i;
const YOUTUBE_PATH_ID = /^\/(?:embed|shorts|live)\/([^/]*)/;
const LENIENT_ID = /^[A-Za-z0-9_-]{6,15}$/;

function lenientYoutubeId(url: URL, host: string): string {
  if (host === YOUTUBE_SHORT) return url.pathname.split("/").find(Boolean) ?? "";
  if (!YOUTUBE_SITES.has(host)) return "";
  if (url.pathname === "/watch") return url.searchParams.get("v") ?? "";
  return YOUTUBE_PATH_ID.exec(url.pathname)?.[1] ?? "";
}

function startSeconds(url: URL): number {
  const t = url.searchParams.get("t");
  const seconds = Number(t ? t : (url.searchParams.get("start") ?? ""));
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** YouTube's privacy-enhanced player for a YouTube link, or ""; never throws. */
export function youtubeEmbedUrl(link: unknown): string {
  try {
    const address = safeHttpUrl(link);
    if (!address) return "";
    const url = new URL(address);
    const id = lenientYoutubeId(url, bareHost(url));
    if (!LENIENT_ID.test(id)) return "";
    const start = startSeconds(url);
    return `${YOUTUBE_PLAYER_ORIGIN}/embed/${encodeURIComponent(id)}${start ? `?start=${start}` : ""}`;
  } catch {
    return "";
  }
}

function youtubeRecord(url: URL, player: string): VideoLinkRecord {
  const embed = new URL(player);
  embed.searchParams.append("enablejsapi", "1");
  embed.searchParams.append("playsinline", "1");
  // A page opened from a file has no origin the player could answer to.
  if (location.protocol === "http:" || location.protocol === "https:") embed.searchParams.append("origin", location.origin);
  return { kind: "youtube", url: url.href, embed: embed.href, vertical: url.pathname.includes("/shorts/") };
}

function facebookRecord(url: URL, host: string): VideoLinkRecord {
  if (host === FACEBOOK_SHORT || url.pathname.startsWith("/share/")) return { kind: "external", url: url.href };
  return {
    kind: "facebook",
    url: url.href,
    embed: facebookPlugin("video", { href: url.href, show_text: "false", width: "640" }),
    vertical: /\/reels?\//.test(url.pathname),
  };
}

function isFile(url: URL): boolean {
  return FILE_PATH.test(url.pathname) || (url.origin === location.origin && url.pathname.startsWith("/media/"));
}

/** The verdict on any link; never throws. */
export function videoSource177(link: unknown): VideoLinkRecord {
  try {
    const address = safeHttpUrl(window.ZelvoraSite.media(link));
    if (!address) return { kind: "missing", url: "" };
    const url = new URL(address);
    const host = bareHost(url);
    const player = youtubeEmbedUrl(address);
    if (player) return youtubeRecord(url, player);
    if (FACEBOOK_HOSTS.has(host)) return facebookRecord(url, host);
    return { kind: isFile(url) ? "file" : "external", url: url.href };
  } catch {
    return { kind: "missing", url: "" };
  }
}
