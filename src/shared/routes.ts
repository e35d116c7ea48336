// Route reading and address building. Routes are texts: a view name,
// "detail/{type}/{id}", the older "article/{id}", or anything (unknown).
import { PUBLIC_SECTIONS } from "./sections.ts";
import { slug } from "./slug.ts";

export const POST_TYPES = PUBLIC_SECTIONS;
export type PostType = (typeof POST_TYPES)[number];

/** Any item record: only its slug and title make the address. */
export interface SluggedItem {
  slug?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

export interface AddressLike {
  protocol: string;
  pathname: string;
  hash: string;
}

const POST_PATH = new RegExp(`^/posts/(${POST_TYPES.join("|")})/([A-Za-z0-9_-]{1,128})(?:/[^/]+)?/?$`);

/** The section key and id of a post path (`/posts/{type}/{id}`, an optional slug, an optional final "/"), else null. */
export function readPostPath(pathname: string): { type: PostType; id: string } | null {
  const post = POST_PATH.exec(pathname);
  return post ? { type: post[1] as PostType, id: post[2] } : null;
}

/** Percent-decoding that never throws: a malformed escape keeps the raw text. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function readRoute(address: AddressLike): string {
  const fragment = address.hash.startsWith("#") ? address.hash.slice(1) : address.hash;
  if (fragment && !fragment.startsWith(":~:")) return fragment;
  const post = POST_PATH.exec(address.pathname);
  if (post) return `detail/${post[1]}/${post[2]}`;
  let path = address.pathname;
  if (path.startsWith("/")) path = path.slice(1);
  if (path.endsWith("/")) path = path.slice(0, -1);
  // A malformed escape reads as an unknown route, which the router shows as home.
  return safeDecode(path) || "home";
}

export function postPath(type: string, id: string, item?: SluggedItem | null): string {
  const source = item ? (typeof item.slug === "string" && item.slug !== "" ? item.slug : item.title) : undefined;
  const s = slug(source);
  const base = `/posts/${encodeURIComponent(type)}/${encodeURIComponent(id)}`;
  return s ? `${base}/${encodeURIComponent(s)}` : base;
}

export type Lookup = (type: string, id: string) => SluggedItem | null | undefined;

export function routePath(route: string, fromFile: boolean, lookup?: Lookup): string {
  if (fromFile) return `#${route}`;
  if (route.startsWith("article/")) route = `detail/news/${route.slice("article/".length)}`;
  if (route.startsWith("detail/")) {
    const parts = route.split("/");
    const type = safeDecode(parts[1] ?? "");
    const id = safeDecode(parts[2] ?? "");
    return postPath(type, id, lookup ? lookup(type, id) : undefined);
  }
  if (route === "home") return "/";
  return `/${encodeURIComponent(route === "memory" ? "archive" : route)}`;
}
