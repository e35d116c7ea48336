// What the content forms and lists use of the photo album, which may not be on
// the page yet: it is looked up at call time; until it lands, a plain rule
// stands in.
import type { Item } from "../core/db.ts";
import { safeHttpUrl } from "../core/helpers-url.ts";

const MAX_PHOTOS = 10;

/** The album; without the album editor, the cover alone. */
export async function collectAlbum(form: HTMLFormElement, old: Item | undefined, cover: string): Promise<string[]> {
  const collect = window.ZelvoraGallery218?.collect;
  if (collect) return collect(form, old, cover, {});
  return cover ? [cover] : [];
}

/** An item's pictures: its cover, then its album; https only, distinct, at most ten. */
export function itemPhotos(item: Item): string[] {
  const photos = window.ZelvoraGallery218?.photos;
  if (photos) return photos(item);
  const all = [item.image, ...(Array.isArray(item.images) ? item.images : [])];
  const kept = all
    .map((address) => safeHttpUrl(typeof address === "string" ? window.ZelvoraSite.media(address) : ""))
    .filter((address) => address.startsWith("https://"));
  return [...new Set(kept)].slice(0, MAX_PHOTOS);
}
