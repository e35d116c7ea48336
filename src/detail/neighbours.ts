// What the detail view reads of components that may not be on the page: each
// is looked up by its window name at call time, and its absence has a plain
// answer, so an item always draws.
import type { Item } from "../core/db.ts";

export interface VideoSource {
  kind: string;
  url: string;
  label: string;
}

export interface ShareRequest {
  kind: string;
  type: string;
  id: string;
  title: string;
  text: string;
  url: string;
}

export interface LinkedPostReference {
  type: string;
  id: string;
}

interface Neighbours {
  ZelvoraSocial201?: {
    parse?(link: unknown): VideoSource | null;
    media?(item: Item, type: string): string;
    isVideo?(item: Item): boolean;
  };
  ZelvoraGallery218?: { html?(item: Item): string };
  ZelvoraShare219?: { open(request: ShareRequest): unknown };
  videoMedia151?: (item: Item) => string;
  promotedPresentation263?: (item: Item) => Item;
  promotedReference263?: (item: Item) => LinkedPostReference | null;
  cleanArticleHTML144?: (html: string) => string;
  closeSheet?: () => void;
}

const page = () => window as unknown as Neighbours;

export function parseVideoLink(link: unknown): VideoSource | null {
  if (!link) return null;
  return page().ZelvoraSocial201?.parse?.(link) ?? null;
}

export function socialMedia(item: Item, type: string): string {
  return page().ZelvoraSocial201?.media?.(item, type) ?? "";
}

export function playsAsVideo(item: Item): boolean {
  return page().ZelvoraSocial201?.isVideo?.(item) ?? false;
}

export function albumMarkup(item: Item): string {
  return page().ZelvoraGallery218?.html?.(item) ?? "";
}

/** The older player; only reached when the video component is absent. */
export function olderPlayer(item: Item): string {
  return page().videoMedia151?.(item) ?? "";
}

export function presentPromoted(item: Item): Item {
  return page().promotedPresentation263?.(item) ?? item;
}

export function promotedReference(item: Item): LinkedPostReference | null {
  return page().promotedReference263?.(item) ?? null;
}

/** The article cleaner, once the editor bundle has defined it. */
export function articleCleaner(): ((html: string) => string) | undefined {
  const cleaner = page().cleanArticleHTML144;
  return typeof cleaner === "function" ? cleaner : undefined;
}

export function closeSheet(): void {
  page().closeSheet?.();
}

export function openShare(request: ShareRequest): void {
  page().ZelvoraShare219?.open(request);
}
