// The Telegram allow-list: the accounts whose messages to the site's bot may
// update the rates. Saved only over the list this page last loaded, so an
// edit made on another device meanwhile is never overwritten.
import { ownerToken } from "./sign-in.ts";
import type { Bridge, CloudServices } from "./types.ts";
import { clone, same } from "../shared/values.ts";

export const BAD_LIST = "قائمة معرّفات غير صحيحة.";
export const LOAD_FIRST = "حمّل قائمة تلغرام أولاً.";
export const CHANGED_ELSEWHERE = "تغيّرت القائمة من جهاز آخر؛ حمّلها مجدداً قبل التعديل.";

// 15 digits at most: every such number is a safe integer.
const TELEGRAM_ID = /^[1-9]\d{0,14}$/;
const ARABIC_INDIC = /[\u0660-\u0669]/g;
export const MAX_SENDERS = 20;

const listRef = (services: CloudServices) => services.lib.firestore.doc(services.store, "integrations", "telegram");

/** The stored list; a missing document or field is an empty one. */
function storedIds(data: Record<string, unknown> | undefined): unknown[] {
  return Array.isArray(data?.allowedUserIds) ? data.allowedUserIds : [];
}

/** The sender id a typed text stands for (trimmed, Arabic-Indic digits as ASCII), or null. */
export function senderIdOf(typed: string): string | null {
  // Other digit forms stay as typed, so they never make an id.
  const text = typed.trim().replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660));
  return TELEGRAM_ID.test(text) ? text : null;
}

export function validSenderList(ids: unknown): ids is string[] {
  if (!Array.isArray(ids) || ids.length > MAX_SENDERS || new Set(ids).size !== ids.length) return false;
  return ids.every((id) => typeof id === "string" && TELEGRAM_ID.test(id));
}

export async function loadTelegramSenders(bridge: Bridge): Promise<string[]> {
  await ownerToken(bridge);
  const services = bridge.services!;
  // Past any local copy: the baseline must be what the store holds now.
  const snapshot = await services.lib.firestore.getDocFromServer(listRef(services));
  bridge.telegramACLBaseline = clone(storedIds(snapshot.data())) as string[];
  return clone(bridge.telegramACLBaseline);
}

export async function saveTelegramSenders(bridge: Bridge, ids: unknown): Promise<void> {
  await ownerToken(bridge);
  if (!validSenderList(ids)) throw new Error(BAD_LIST);
  const baseline = bridge.telegramACLBaseline;
  if (!baseline) throw new Error(LOAD_FIRST);
  const services = bridge.services!;
  const firestore = services.lib.firestore;
  const saved = [...ids];
  await firestore.runTransaction(services.store, async (tx) => {
    // Each run of the body reads and compares again.
    const stored = storedIds((await tx.get(listRef(services))).data());
    if (!same(stored, baseline)) throw new Error(CHANGED_ELSEWHERE);
    tx.set(listRef(services), { allowedUserIds: saved, updatedAt: firestore.serverTimestamp(), updatedBy: bridge.cloud.user!.uid });
  });
  bridge.telegramACLBaseline = [...saved];
}
