// The published items of the six public sections, in section order and, within
// a section, in list order, each under its item key ("news:" and its id).
import { dbList, type Item } from "../core/db.ts";
import { PUBLIC_SECTIONS, type PublicSection } from "../shared/sections.ts";

export interface PublishedItem {
  readonly type: PublicSection;
  readonly key: string;
  readonly item: Item;
}

/** Only `published: false` hides an item; a missing flag or any other value counts as published. */
export function publishedItems(): PublishedItem[] {
  return PUBLIC_SECTIONS.flatMap((type) =>
    (dbList(type) ?? []).filter((item) => item.published !== false).map((item) => ({ type, key: `${type}:${item.id}`, item })),
  );
}

/** An item's title as text; empty when it has none. */
export function itemTitle(item: Item): string {
  return String(item.title ?? "").trim();
}
