// What a share request becomes: the platform address it opens, and inside the
// Android app the post address that offers the app to whoever opens it.
import type { ShareHosts } from "../../config/settings.ts";

export interface ShareRequest {
  /** "whatsapp", "telegram", "facebook" or "native"; any other kind does nothing. */
  kind: string;
  /** With `id`, marks the request as a post. */
  type?: string;
  id?: string;
  title: string;
  /** The device share's text. */
  text?: string;
  /** The absolute address to share. */
  url: string;
  /** Only for the app's download page: the panel's heading, with the app wording in its label. */
  dialogTitle?: string;
}

export type PlatformKind = keyof ShareHosts;

export const PLATFORMS: readonly PlatformKind[] = ["whatsapp", "telegram", "facebook"];

const query = (pairs: Array<[string, string]>) => pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");

/** The platform address of a request, or "" for a kind that has none. */
export function shareTarget(request: ShareRequest, hosts: ShareHosts): string {
  const { url, title } = request;
  switch (request.kind) {
    case "whatsapp":
      return `${hosts.whatsapp}/?${query([["text", `${title}\n${url}`]])}`;
    case "telegram":
      return `${hosts.telegram}/share/url?${query([["url", url], ["text", title]])}`;
    case "facebook":
      return `${hosts.facebook}/sharer/sharer.php?${query([["u", url]])}`;
    default:
      return "";
  }
}

const isPostRequest = (request: ShareRequest): boolean => Boolean(request.type && request.id);

/**
 * Inside the app a post is shared with `openApp` = "1", so that a browser
 * opening it offers the app; other requests stay as they are. Null when the
 * post's address does not parse.
 */
export function forAppShare(request: ShareRequest): ShareRequest | null {
  if (!isPostRequest(request)) return request;
  let address: URL;
  try {
    address = new URL(request.url);
  } catch {
    return null;
  }
  address.searchParams.set("openApp", "1");
  return { ...request, url: address.href };
}
