// The one item of a post address, written into the served page so the post
// draws before the cloud has delivered anything. Published items only.
import { readRoute } from "../src/shared/routes.ts";

export { PUBLIC_RECORD_ID } from "../src/shared/public-record-id.ts";

/** Where the page's data may look one item up directly. */
export interface ItemSource {
  publicItem?(type: string, id: string): Promise<unknown> | unknown;
}

export interface PublicRecordBlock {
  type: string;
  item: Record<string, unknown>;
}

/** Section and id of a post address, or null for any other path. */
export function postAddress(sitePath: string): { type: string; id: string } | null {
  const route = readRoute({ protocol: "https:", pathname: sitePath, hash: "" });
  const match = /^detail\/([^/]+)\/([^/]+)$/.exec(route);
  return match ? { type: match[1], id: match[2] } : null;
}

function isoStamp(value: unknown): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The item as the record carries it; nothing for an item that is not published. */
export function recordItem(raw: unknown): Record<string, unknown> | null {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return null;
  const item = { ...(raw as Record<string, unknown>) };
  if (item.published !== true) return null;
  const stamp = isoStamp(item._updatedAt170);
  // An unreadable stamp is left out: the page then keeps the record's copy.
  if (stamp) item._updatedAt170 = stamp;
  else delete item._updatedAt170;
  for (const field of ["bodyHtml", "summaryHtml"]) if (typeof item[field] !== "string") delete item[field];
  return item;
}

export async function publicRecord(
  sitePath: string,
  data: ItemSource,
  feeds: Record<string, unknown[]>,
): Promise<PublicRecordBlock | null> {
  const address = postAddress(sitePath);
  if (!address) return null;
  const { type, id } = address;
  const raw = data.publicItem
    ? await data.publicItem(type, id)
    : (Array.isArray(feeds[type]) ? feeds[type] : []).find(
        (entry) => !!entry && typeof entry === "object" && String((entry as { id?: unknown }).id) === id,
      );
  const item = recordItem(raw);
  return item ? { type, item } : null;
}
