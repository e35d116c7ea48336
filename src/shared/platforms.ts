// The two video platforms the site embeds: their public hosts and the hosts
// of their official players. Player addresses are built on these constants
// only, never on a host taken from a stored link.

export const YOUTUBE_MAIN = "youtube.com";
export const YOUTUBE_SHORT = "youtu.be";
export const YOUTUBE_EMBED = "youtube-nocookie.com";
/** Hosts whose pages name a video by path or by the `v` key. */
export const YOUTUBE_SITES: ReadonlySet<string> = new Set([YOUTUBE_MAIN, `m.${YOUTUBE_MAIN}`, `music.${YOUTUBE_MAIN}`]);
export const YOUTUBE_HOSTS: ReadonlySet<string> = new Set([...YOUTUBE_SITES, YOUTUBE_EMBED, YOUTUBE_SHORT]);

export const FACEBOOK_MAIN = "facebook.com";
export const FACEBOOK_SHORT = "fb.watch";
export const FACEBOOK_SITES: ReadonlySet<string> = new Set([FACEBOOK_MAIN, `m.${FACEBOOK_MAIN}`, `web.${FACEBOOK_MAIN}`]);
export const FACEBOOK_HOSTS: ReadonlySet<string> = new Set([...FACEBOOK_SITES, FACEBOOK_SHORT]);

export const YOUTUBE_WATCH_ORIGIN = `https://www.${YOUTUBE_MAIN}`;
export const YOUTUBE_PLAYER_ORIGIN = `https://www.${YOUTUBE_EMBED}`;
export const FACEBOOK_ORIGIN = `https://www.${FACEBOOK_MAIN}`;

/** The host in lower case with one leading "www." removed. */
export function bareHost(url: URL): string {
  const host = url.hostname.toLowerCase();
  return host.startsWith("www.") ? host.slice(4) : host;
}

/** Facebook's video plug-in for a frame, or its post plug-in. */
export function facebookPlugin(kind: "video" | "post", query: Record<string, string>): string {
  return `${FACEBOOK_ORIGIN}/plugins/${kind}.php?${new URLSearchParams(query)}`;
}
