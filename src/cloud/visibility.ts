// Showing or hiding one public item in its own audited transaction, without
// touching its content.
import { auditWrite182 } from "./audit.ts";
import { installFeeds } from "./feeds.ts";
import { outboxRef, queueJob, refreshNotificationStatus } from "./outbox.ts";
import { INVALID_ITEM, isPublicKey, ITEM_ID } from "./save-plan.ts";
import type { Bridge } from "./types.ts";
import { dbList } from "../core/db.ts";

export const NO_SECTION_RIGHT = "لا تملك صلاحية تعديل هذا القسم.";
export const VISIBILITY_BUSY = "انتظر اكتمال الحفظ الحالي.";
export const VISIBILITY_OFFLINE = "تغيير الظهور يحتاج اتصالاً بالإنترنت.";
export const GONE = "المادة غير موجودة أو حُذفت.";

/** Resolves true when the stored flag changed, false when it already had that value. */
export async function setPublished(bridge: Bridge, type: unknown, id: unknown, published: unknown): Promise<boolean> {
  const services = await bridge.initialization;
  // The input is checked before any right, so a bad call never reaches the cloud.
  if (typeof type !== "string" || !isPublicKey(type) || typeof id !== "string" || !ITEM_ID.test(id) || typeof published !== "boolean") {
    throw new Error(INVALID_ITEM);
  }
  const cloud = bridge.cloud;
  const allowed = cloud.ready && cloud.authorized && cloud.canAction171(type, "visibility") && (!published || cloud.canAction171(type, "publish"));
  if (!allowed) throw new Error(NO_SECTION_RIGHT);
  if (cloud.saving) throw new Error(VISIBILITY_BUSY);
  if (navigator.onLine === false) throw new Error(VISIBILITY_OFFLINE);
  cloud.saving = true;
  try {
    const firestore = services.lib.firestore;
    const ref = firestore.doc(services.store, type, id);
    let changed = false;
    await firestore.runTransaction(services.store, async (tx) => {
      // The library may run the body again; each run starts from its own reads.
      changed = false;
      const stored = await tx.get(ref);
      if (!stored.exists()) throw new Error(GONE);
      if (stored.data().published === published) return;
      if (published) {
        const job = outboxRef(services, type, id);
        if (!(await tx.get(job)).exists()) queueJob(bridge, tx, job, type, id);
      }
      auditWrite182(bridge, tx, published ? "publish" : "hide", type, id);
      tx.update(ref, { published, updatedBy: cloud.user!.uid, updatedAt: firestore.serverTimestamp() });
      changed = true;
    });
    const lists = [dbList(type), bridge.baseline[type]] as Array<Array<{ id: string; published?: unknown }> | undefined>;
    for (const list of lists) for (const item of list ?? []) if (item.id === id) item.published = published;
    if (changed) void refreshNotificationStatus(bridge);
    bridge.paint();
    return changed;
  } finally {
    cloud.saving = false;
    installFeeds(bridge);
  }
}
