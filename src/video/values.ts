// Reading stored and pasted values, which may be of any type.
import type { Item } from "../core/db.ts";

/** Any value as text; nothing, and a value that cannot be read as text, give "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  try {
    return String(value);
  } catch {
    return "";
  }
}

/** The item's link: `videoUrl`, or its second link field `media` when that is empty. */
export function itemVideoLink(item: Item | null | undefined): unknown {
  if (!item) return "";
  return item.videoUrl ? item.videoUrl : item.media;
}
