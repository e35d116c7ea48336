// Snapshots to db values: list order, item conversion per collection, and the
// configuration records with their seed fallback.
import { seed, type Item } from "../core/db.ts";
import { decode, type StoredDocument } from "./documents.ts";
import type { CollectionFeed, ConfigKey } from "./feed-plan.ts";
import { clone } from "../shared/values.ts";

interface Time {
  toMillis(): number;
  toDate(): Date;
}

const isTime = (value: unknown): value is Time =>
  value !== null && typeof value === "object" && typeof (value as Time).toMillis === "function";

/** Time zero for a document without a readable `createdAt`, so it sorts last. */
export function createdMillis(fields: Record<string, unknown> | undefined): number {
  const value = fields?.createdAt;
  if (!isTime(value)) return 0;
  const ms = value.toMillis();
  return Number.isFinite(ms) ? ms : 0;
}

/** Newest first; the sort is stable, so equal times keep the snapshot's order. */
export function newestFirst<T extends StoredDocument>(docs: readonly T[]): T[] {
  return docs
    .map((doc) => ({ doc, ms: createdMillis(doc.data()) }))
    .sort((a, b) => b.ms - a.ms)
    .map((entry) => entry.doc);
}

function isoOf(value: unknown): string {
  try {
    return isTime(value) ? value.toDate().toISOString() : "";
  } catch {
    return "";
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function auditEntry(doc: StoredDocument): Item {
  const fields = doc.data() ?? {};
  return {
    ...fields,
    id: doc.id,
    date: isoOf(fields.createdAt),
    device: `${text(fields.action)} \u00b7 ${text(fields.section)} / ${text(fields.target)}`,
  };
}

export function listItem(feed: CollectionFeed, doc: StoredDocument): Item {
  if (feed.dbKey === "supervisors") return { ...(doc.data() ?? {}), id: doc.id };
  if (feed.dbKey === "audit") return auditEntry(doc);
  return decode(doc);
}

export function listOf(feed: CollectionFeed, docs: readonly StoredDocument[]): Item[] {
  return newestFirst(docs).map((doc) => listItem(feed, doc));
}

interface ConfigSnapshot {
  exists(): boolean;
  data(): Record<string, unknown> | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The stored record, or a copy of the seed's when there is none to read. */
export function configRecord(name: ConfigKey, snapshot: ConfigSnapshot): Record<string, unknown> {
  const data = snapshot.exists() ? snapshot.data()?.data : undefined;
  return isRecord(data) ? data : (clone(seed[name]) as unknown as Record<string, unknown>);
}
