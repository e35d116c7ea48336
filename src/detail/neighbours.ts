// What the detail view reads of components that may not be on the page: each
// is looked up at call time, and its absence has a plain answer, so an item
// always draws.
import type { Item } from "../core/db.ts";
import { callIfPresent } from "../core/shared.ts";
import type { VideoSource } from "../video/link-parser.ts";
import type { LinkedPostReference } from "../shared/promoted-reference.ts";
import type { ShareRequest } from "../sections/share-targets.ts";

export function parseVideoLink(link: unknown): VideoSource | null {
  if (!link) return null;
  return window.ZelvoraSocial201?.parse?.(link) ?? null;
}

export function socialMedia(item: Item, type: string): string {
  return window.ZelvoraSocial201?.media?.(item, type) ?? "";
}

export function albumMarkup(item: Item): string {
  return window.ZelvoraGallery218?.html?.(item) ?? "";
}

/** The older player; only reached when the video component is absent. */
export function olderPlayer(item: Item): string {
  return callIfPresent("videoMedia151", item) ?? "";
}

export function promotedReference(item: Item): LinkedPostReference | null {
  return callIfPresent("promotedReference263", item) ?? null;
}

/** The article cleaner, once the editor bundle has defined it. */
export function articleCleaner(): ((html: string) => string) | undefined {
  const cleaner = window.cleanArticleHTML144;
  return typeof cleaner === "function" ? cleaner : undefined;
}

export function openShare(request: ShareRequest): void {
  window.ZelvoraShare219?.open(request);
}
