// Branded covers carry the item's title: when a title changes, the covers the
// item already had are drawn again before the transaction.
import { isPublicKey, type SaveOperation } from "./save-plan.ts";

export type CoverRefresher = (section: string, url: string, title: string) => Promise<string>;

const addresses = (record: Record<string, unknown>): string[] =>
  [record.image, ...(Array.isArray(record.images) ? record.images : [])].filter((value): value is string => typeof value === "string" && value !== "");

/** One image after the other; a failure ends the save with its text. */
export async function refreshCovers(ops: SaveOperation[], refresh: CoverRefresher): Promise<void> {
  for (const op of ops) {
    const { item, previous } = op;
    if (!item || !previous || op.config || !isPublicKey(op.key) || item.title === previous.title) continue;
    // Images added by this change were branded with the new title when uploaded.
    const retained = new Set(addresses(previous));
    const replacements = new Map<string, string>();
    for (const url of new Set(addresses(item))) {
      if (!retained.has(url)) continue;
      const next = await refresh(op.key, url, String(item.title ?? ""));
      if (next) replacements.set(url, next);
    }
    if (replacements.size === 0) continue;
    op.coverUpdated = true;
    const swap = (value: unknown) => (typeof value === "string" ? (replacements.get(value) ?? value) : value);
    if ("image" in item) item.image = swap(item.image);
    if (Array.isArray(item.images)) item.images = item.images.map(swap);
  }
}
