// Which promoted posts are linked posts: a post without a picture or video of
// its own whose button names, on the site's canonical origin, the address of a
// news item, event, heritage item or video. Pure, so the page and the server
// read a post alike.

export const PROMOTED_LINK_LABEL = "عرض المنشور المرتبط";
export const LINKED_SECTIONS = ["news", "events", "heritage", "videos"] as const;
export type LinkedSection = (typeof LINKED_SECTIONS)[number];

export interface LinkedPostReference {
  type: LinkedSection;
  id: string;
}

// The section, the id, then an optional slug segment and a closing slash.
const LINKED_PATH = /^\/posts\/(news|events|heritage|videos)\/([A-Za-z0-9_-]{1,128})(?:\/[^/]+)?\/?$/;

const empty = (value: unknown): boolean => value === undefined || value === null || value === "";

export function isLinkedSection(value: unknown): value is LinkedSection {
  return (LINKED_SECTIONS as readonly unknown[]).includes(value);
}

/** The post a linked promoted post points at, or null for every other record. */
export function linkedReference(item: unknown, origin: string): LinkedPostReference | null {
  if (!item || typeof item !== "object") return null;
  const post = item as Record<string, unknown>;
  if (post.ctaLabel !== PROMOTED_LINK_LABEL || !empty(post.image) || !empty(post.videoUrl)) return null;
  if (typeof post.ctaUrl !== "string") return null;
  let address: URL;
  try {
    address = new URL(post.ctaUrl);
  } catch {
    return null;
  }
  if (address.origin !== origin) return null;
  const match = LINKED_PATH.exec(address.pathname);
  return match ? { type: match[1] as LinkedSection, id: match[2] } : null;
}

/** The button address a linked post stores: the linked post's canonical address without its slug. */
export function linkedPostUrl(origin: string, type: LinkedSection, id: string): string {
  return `${origin}/posts/${type}/${encodeURIComponent(id)}`;
}
