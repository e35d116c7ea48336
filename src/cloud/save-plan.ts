// The save's plan: what differs between the requested state and the baseline,
// as one write per change, each checked against the account's rights.
import type { Item } from "../core/db.ts";
import { PUBLIC, type PublicKey } from "./constants.ts";
import { strip } from "./documents.ts";
import { isOwner } from "./permissions.ts";
import type { ZelvoraCloudObject } from "./types.ts";
import { clone, same } from "../shared/values.ts";

export const LIST_KEYS = [...PUBLIC, "messages", "adRequests"] as const;
export type ListKey = (typeof LIST_KEYS)[number];
export const CONFIG_KEYS = ["settings", "currency"] as const;

type StoredRecord = Record<string, unknown>;

export interface SaveOperation {
  key: ListKey | "config";
  /** The item id, or `settings` / `currency` for a platform record. */
  id: string;
  /** What to store as the document's data; absent for a deletion. */
  item?: StoredRecord;
  published: boolean;
  /** The baseline's copy; absent for a new item. */
  previous?: StoredRecord;
  config: boolean;
  coverUpdated?: boolean;
}

export const NO_RIGHT = "لا تملك صلاحية هذه العملية.";
export const NO_PUBLISH = "لا تملك صلاحية النشر.";
export const NO_VISIBILITY = "لا تملك صلاحية تغيير الظهور.";
export const NO_DELETE = "لا تملك صلاحية حذف هذا المحتوى.";
export const OWNER_SETTINGS = "هذه الإعدادات للمالك فقط.";
export const INVALID_ITEM = "مادة غير صالحة.";

/** Document ids the page writes: nothing that could reach another path. */
export const ITEM_ID = /^[A-Za-z0-9_-]{1,128}$/;

export const isPublicKey = (key: string): key is PublicKey => (PUBLIC as readonly string[]).includes(key);

const permissionSection = (key: ListKey): string => (key === "adRequests" ? "ads" : key);

function refuse(message: string): never {
  throw new Error(message);
}

const slugOf = (text: unknown): string => window.ZelvoraRoutes?.slug(text) ?? "";
const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/** A stored slug never changes; only a new item takes its slug from its current title. */
export function keptSlug(previous: StoredRecord | undefined, requested: StoredRecord): string {
  const choices = [() => previous?.slug, () => previous && slugOf(previous.title), () => requested.slug, () => slugOf(requested.title)];
  for (const choice of choices) {
    const value = choice();
    if (nonEmpty(value)) return value;
  }
  return "";
}

function byId(list: unknown): Map<string, StoredRecord> {
  const index = new Map<string, StoredRecord>();
  for (const item of Array.isArray(list) ? (list as Item[]) : []) if (!index.has(item.id)) index.set(item.id, item);
  return index;
}

function planList(cloud: ZelvoraCloudObject, key: ListKey, baseline: unknown, requested: unknown, ops: SaveOperation[]): void {
  const before = byId(baseline);
  const wanted = byId(requested);
  const section = permissionSection(key);
  const isPublic = isPublicKey(key);
  const may = (action: string) => cloud.canAction171(section, action);
  for (const [id, item] of wanted) {
    const previous = before.get(id);
    if (previous && same(previous, item)) continue;
    if (typeof id !== "string" || !ITEM_ID.test(id)) refuse(INVALID_ITEM);
    if (!may(previous ? "edit" : "create")) refuse(NO_RIGHT);
    const visible = item.published !== false;
    if (isPublic && visible && (!previous || previous.published === false) && !may("publish")) refuse(NO_PUBLISH);
    if (isPublic && previous && item.published !== previous.published && !may("visibility")) refuse(NO_VISIBILITY);
    const record = isPublic ? { ...item, slug: keptSlug(previous, item) } : item;
    ops.push({ key, id, item: strip(record as Item), published: visible, previous, config: false });
  }
  for (const [id, previous] of before) {
    if (wanted.has(id)) continue;
    if (!ITEM_ID.test(id)) refuse(INVALID_ITEM);
    if (!may("delete")) refuse(NO_DELETE);
    ops.push({ key, id, published: previous.published !== false, previous, config: false });
  }
}

/**
 * Every write the requested state needs, in planning order; the first refused
 * one ends the plan with its text.
 */
export function planSave(cloud: ZelvoraCloudObject, baseline: Record<string, unknown>, requested: Record<string, unknown>): SaveOperation[] {
  const ops: SaveOperation[] = [];
  for (const key of LIST_KEYS) planList(cloud, key, baseline[key], requested[key], ops);
  for (const id of CONFIG_KEYS) {
    if (same(requested[id], baseline[id])) continue;
    const allowed = id === "settings" ? cloud.authorized && isOwner(cloud.user) : cloud.canAction171("currency", "edit");
    if (!allowed) refuse(OWNER_SETTINGS);
    ops.push({
      key: "config",
      id,
      item: clone(requested[id]) as StoredRecord,
      published: true,
      previous: baseline[id] as StoredRecord | undefined,
      config: true,
    });
  }
  return ops;
}
