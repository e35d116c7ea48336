// Stored documents to db items and back. Every reader of content documents goes
// through decode, every writer of a whole item record through strip.
import type { DocumentData } from "firebase/firestore";
import type { Item } from "../core/db.ts";
import { PUBLIC } from "./constants.ts";
import { callIfPresent } from "../core/shared.ts";

/** What decode reads of a document snapshot; a real query snapshot's document fits. */
export interface StoredDocument {
  id: string;
  ref: { parent: { id: string } };
  data(): DocumentData | undefined;
}

export interface Resolved {
  toDate(): Date;
}

const LINK_FIELDS = ["image", "media", "videoUrl", "followUrl", "ctaUrl"] as const;
const MAX_ALBUM = 10;
const MAX_ALBUM_ADDRESS = 2048;
const MAX_RECORD_TEXT = 180000;
const HTTPS = /^https:\/\//i;

const isPublic = (collection: string): boolean => (PUBLIC as readonly string[]).includes(collection);

// A local write not yet confirmed holds no readable time: it is not a timestamp.
export const isTimestamp = (value: unknown): value is Resolved =>
  value !== null && typeof value === "object" && typeof (value as Resolved).toDate === "function";

function cleanBody(record: Record<string, unknown>): void {
  // The article cleaner comes with the editor bundle, which may not be on the page.
  const cleaned = record.bodyHtml ? callIfPresent("cleanArticleHTML144", String(record.bodyHtml)) : undefined;
  if (cleaned !== undefined) record.bodyHtml = cleaned;
}

export function decode(snapshot: StoredDocument): Item {
  const fields = snapshot.data() ?? {};
  const item: Item = { ...((fields.data as Record<string, unknown> | undefined) ?? {}), id: snapshot.id };
  try {
    if (isTimestamp(fields.createdAt)) item._createdAt170 = fields.createdAt.toDate().toISOString();
    if (isTimestamp(fields.updatedAt)) item._updatedAt170 = fields.updatedAt.toDate().toISOString();
  } catch {
    // An unreadable time leaves that field out; the item itself is still good.
  }
  if (isPublic(snapshot.ref.parent.id)) {
    if ("published" in fields) item.published = fields.published;
    cleanBody(item);
  }
  return item;
}

function refuse(message: string): never {
  throw new Error(message);
}

/** The record to store as a document's `data`; refuses what may not be stored. */
export function strip(item: Item): Record<string, unknown> {
  const record = JSON.parse(JSON.stringify(item)) as Record<string, unknown>;
  for (const key of ["_createdAt170", "_updatedAt170", "published", "hash", "password"]) delete record[key];
  if ("placement" in record) {
    delete record.created_at;
    delete record.updated_at;
  }
  cleanBody(record);
  for (const key of LINK_FIELDS) {
    const value = record[key];
    if (value && !(typeof value === "string" && HTTPS.test(value))) {
      refuse("الصور والفيديو تحتاج روابط HTTPS. لا تُنقل مرفقات الجهاز إلى السحابة.");
    }
  }
  const album = record.images;
  if (album) {
    const valid =
      Array.isArray(album) &&
      album.length <= MAX_ALBUM &&
      album.every((entry) => typeof entry === "string" && entry.length <= MAX_ALBUM_ADDRESS && HTTPS.test(entry));
    if (!valid) refuse("ألبوم الصور غير صالح");
  }
  if (record.mediaKey) refuse("الفيديو المخزن محليًا يحتاج رابطًا مستضافًا.");
  if (JSON.stringify(record).length > MAX_RECORD_TEXT) refuse("المحتوى طويل جدًا؛ اختصر النص.");
  return record;
}
