// An item's album: its cover, then its further photos. Every entry must be an
// absolute https address without credentials, once the preview origin's media
// addresses are moved onto the canonical origin.
import type { Item } from "../core/db.ts";

export const MAX_PHOTOS = 10;

/** The entry in its normalised absolute form, or "" when it is no album address. */
export function albumAddress(entry: unknown): string {
  if (typeof entry !== "string" || entry === "") return "";
  const moved = window.ZelvoraSite.media(entry);
  let url: URL;
  try {
    // No base: a relative path that the media rule left alone is no album address.
    url = new URL(String(moved));
  } catch {
    return "";
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return "";
  return url.href;
}

/** The item's photos: cover first, invalid and repeated entries dropped, at most ten. */
export function photos(item: Item | null | undefined): string[] {
  if (!item) return [];
  const entries = [item.image, ...(Array.isArray(item.images) ? item.images : [])];
  const valid = entries.map(albumAddress).filter((address) => address !== "");
  return [...new Set(valid)].slice(0, MAX_PHOTOS);
}
