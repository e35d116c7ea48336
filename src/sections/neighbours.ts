// What the public lists read of their neighbours. The core helpers come in by
// import; the gallery, the video card and the promoted presentation are taken
// from the page when their owners have published them, and otherwise done
// plainly here so the lists draw before every owner lands.
import type { Item } from "../core/db.ts";

export { esc, fmtDate } from "../core/helpers.ts";
export { safeMediaURL145 } from "../core/helpers-url.ts";
export { contentCollection, contentUrl } from "../core/helpers-content.ts";
export { contentDate, contentYear } from "../core/content-dates.ts";

type ItemFn<R> = (item: Item) => R;
interface Neighbours {
  ZelvoraGallery218?: { photos: ItemFn<string[]> };
  ZelvoraSocial201?: { isVideo: ItemFn<boolean>; cover?: ItemFn<string> };
  videoCard151?: (item: Item, type?: string) => string;
  promotedPresentation263?: (item: Item) => Item;
}
const page = () => window as unknown as Neighbours;

/** First picture of the item's album. */
export function albumPhoto(item: Item): string {
  const owner = page().ZelvoraGallery218;
  if (owner) return owner.photos(item)[0] ?? "";
  const images = Array.isArray(item.images) ? item.images : [];
  return String(images.find((src) => typeof src === "string" && src) ?? "");
}

export function videoCover(item: Item): string {
  return page().ZelvoraSocial201?.cover?.(item) ?? "";
}

export function playsAsVideo(item: Item): boolean {
  return page().ZelvoraSocial201?.isVideo(item) ?? false;
}

export function presentPromoted(item: Item): Item {
  return page().promotedPresentation263?.(item) ?? item;
}

/** The video card's owner draws it; until then a plain card of the same shape. */
export function videoCard(item: Item, type: string, plainCard: (item: Item, type: string) => string): string {
  const owner = page().videoCard151;
  return owner ? owner(item, type) : plainCard(item, type);
}
