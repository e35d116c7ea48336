// The one single-item lookup: the published copy in `db`, or the one-item
// record a server put into a post page, whichever is newer.
import type { Item } from "../core/db.ts";
import { dbList } from "../core/db.ts";
import { newestVideoFirst } from "../core/helpers-content.ts";
import { PUBLIC_RECORD_ID } from "../shared/public-record-id.ts";

export interface PublicRecord {
  type?: unknown;
  item?: Item | null;
}

/** Parsed text of the record block: null when absent or empty, undefined when unreadable. */
export function readPublicRecord(doc: Document = document): PublicRecord | null | undefined {
  const text = doc.getElementById(PUBLIC_RECORD_ID)?.textContent ?? "";
  if (text === "") return null;
  try {
    return JSON.parse(text) as PublicRecord | null;
  } catch {
    return undefined;
  }
}

/** The instant of a stamp in milliseconds; NaN when missing or unreadable. */
export function stampInstant(value: unknown): number {
  if (typeof value !== "string" || value.trim() === "") return NaN;
  return Date.parse(value);
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The lookup rule: the cloud copy wins only when both stamps are readable and
 * it is the same age or newer; the formatted texts are kept from the record
 * where the cloud copy has none.
 */
export function chooseItem(type: string, id: string, cloud: Item | undefined, record: PublicRecord | null | undefined): Item | undefined {
  const recordItem = record && typeof record === "object" ? record.item : undefined;
  const matches =
    !!recordItem && typeof recordItem === "object" && record!.type === type && String(recordItem.id) === String(id);
  if (!matches) return cloud;
  const fromRecord = recordItem as Item;
  if (!cloud) return fromRecord;
  const cloudStamp = stampInstant(cloud._updatedAt170);
  const recordStamp = stampInstant(fromRecord._updatedAt170);
  if (Number.isNaN(cloudStamp) || Number.isNaN(recordStamp) || cloudStamp < recordStamp) return fromRecord;
  const merged: Item = { ...fromRecord, ...cloud };
  for (const field of ["bodyHtml", "summaryHtml"]) {
    merged[field] = present(cloud[field]) ? cloud[field] : fromRecord[field];
    if (merged[field] === undefined) delete merged[field];
  }
  return merged;
}

/**
 * The first published item of `id` in its section's order (videos newest first,
 * the stable order of a sort), found in one pass without copying or sorting the list.
 */
export function publishedItem(type: string, id: string): Item | undefined {
  const wanted = String(id);
  let found: Item | undefined;
  for (const item of dbList(type) ?? []) {
    if (!item || item.published === false || String(item.id) !== wanted) continue;
    if (type !== "videos") return item;
    if (!found || newestVideoFirst(item, found) < 0) found = item;
  }
  return found;
}

export function getContentItem(type: string, id: string | null | undefined): Item | undefined {
  if (id === null || id === undefined) return undefined;
  const cloud = publishedItem(type, id);
  // Read afresh every time; an unreadable block gives the cloud copy alone.
  return chooseItem(type, id, cloud, readPublicRecord());
}
