// Notification jobs: the queue entry written with each first publication, and
// the site server's report of its push queue, kept for the dashboard card.
import type { DocumentReference } from "firebase/firestore";
import type { AuditWriter } from "./audit.ts";
import { isOwner } from "./permissions.ts";
import { ownerToken } from "./sign-in.ts";
import type { Bridge, CloudServices, NotificationStatus } from "./types.ts";

export const PUSH_STATUS = "zelvora:push-status";
const STATUS_TIMEOUT_MS = 15_000;
const RETRY_TIMEOUT_MS = 20_000;

/** One job per item for as long as the server keeps it: the id names the item. */
export function outboxRef(services: CloudServices, type: string, id: string): DocumentReference {
  const firestore = services.lib.firestore;
  return firestore.doc(services.store, "notificationOutbox", `${type}_${id}`);
}

/** Adds the creation of a pending job to the caller's transaction. */
export function queueJob(bridge: Bridge, writer: AuditWriter, reference: DocumentReference, type: string, id: string): void {
  writer.set(reference, {
    type,
    id,
    actor: bridge.cloud.user!.uid,
    status: "pending",
    createdAt: bridge.services!.lib.firestore.serverTimestamp(),
  });
}

async function ownerPost(bridge: Bridge, path: string, timeout: number): Promise<Response> {
  const token = await ownerToken(bridge);
  return fetch(path, { method: "POST", headers: { Authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(timeout) });
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Owner only; keeps every failure as text and never rejects. */
export async function refreshNotificationStatus(bridge: Bridge): Promise<void> {
  if (!isOwner(bridge.services?.auth.currentUser)) return;
  const kept = bridge.notifications;
  try {
    const reply = await ownerPost(bridge, "/api/notifications/status", STATUS_TIMEOUT_MS);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    kept.server = (await reply.json()) as NotificationStatus["server"];
    kept.error = "";
  } catch (error) {
    kept.error = `تعذر فحص الخادم: ${messageOf(error)}`;
  }
  window.dispatchEvent(new Event(PUSH_STATUS));
}

export async function retryNotifications(bridge: Bridge): Promise<void> {
  const reply = await ownerPost(bridge, "/api/notifications/retry", RETRY_TIMEOUT_MS);
  if (!reply.ok) throw new Error("تعذر إعادة المحاولة");
  await refreshNotificationStatus(bridge);
}

export function notificationStatus(bridge: Bridge): NotificationStatus {
  return { pending: 0, sending: false, error: bridge.notifications.error, server: bridge.notifications.server };
}
