// The save's one transaction: read what the plan touches, refuse when another
// device changed or deleted it, then queue jobs, audit and write.
import type { DocumentReference, DocumentSnapshot, Transaction } from "firebase/firestore";
import type { Item } from "../core/db.ts";
import { auditWrite182 } from "./audit.ts";
import { decode, strip } from "./documents.ts";
import { outboxRef, queueJob } from "./outbox.ts";
import { isPublicKey, type SaveOperation } from "./save-plan.ts";
import type { Bridge } from "./types.ts";
import { same } from "../shared/values.ts";

export const CHANGED_ELSEWHERE = "تغيّر العنصر من جهاز آخر. أعد فتح القسم ثم عدّل النسخة الحديثة.";
export const DELETED_ELSEWHERE = "حُذف العنصر من جهاز آخر. أعد تحميل القسم.";

/** A visible item that is new or was hidden in the baseline: its first showing may need a job. */
export const becomesVisible = (op: SaveOperation): boolean =>
  isPublicKey(op.key) && !!op.item && op.published && (!op.previous || op.previous.published === false);

function refuseChanged(op: SaveOperation, stored: DocumentSnapshot): void {
  if (!stored.exists()) {
    if (!op.config && op.previous) throw new Error(DELETED_ELSEWHERE);
    return;
  }
  // An item created here that already exists was made elsewhere meanwhile.
  if (!op.previous) throw new Error(CHANGED_ELSEWHERE);
  const fields = stored.data();
  const unchanged = op.config
    ? same(fields.data, op.previous)
    : same(strip(decode(stored)), strip(op.previous as Item)) && (!isPublicKey(op.key) || fields.published === op.previous.published);
  if (!unchanged) throw new Error(CHANGED_ELSEWHERE);
}

function storedForm(bridge: Bridge, op: SaveOperation, stored: DocumentSnapshot): Record<string, unknown> {
  const uid = bridge.cloud.user!.uid;
  const now = bridge.services!.lib.firestore.serverTimestamp;
  const record: Record<string, unknown> = { data: op.item, updatedAt: now(), updatedBy: uid };
  if (isPublicKey(op.key)) record.published = op.published;
  if (op.config) return record;
  const before = stored.exists() ? stored.data() : null;
  if (!before) return { ...record, createdAt: now(), createdBy: uid };
  // The creation stamps stay as stored; a document without them gets none.
  for (const key of ["createdAt", "createdBy"]) if (key in before) record[key] = before[key];
  return record;
}

const auditAction = (op: SaveOperation): string => (!op.item ? "delete" : op.previous ? "update" : "create");

export async function commitSave(bridge: Bridge, ops: SaveOperation[]): Promise<void> {
  const services = bridge.services!;
  const firestore = services.lib.firestore;
  const refOf = (op: SaveOperation): DocumentReference => firestore.doc(services.store, op.config ? "config" : op.key, op.id);
  await firestore.runTransaction(services.store, async (tx: Transaction) => {
    const stored: DocumentSnapshot[] = [];
    for (const op of ops) stored.push(await tx.get(refOf(op)));
    const jobs: Array<{ op: SaveOperation; ref: DocumentReference; exists: boolean }> = [];
    for (const op of ops.filter(becomesVisible)) {
      const ref = outboxRef(services, op.key, op.id);
      jobs.push({ op, ref, exists: (await tx.get(ref)).exists() });
    }
    ops.forEach((op, i) => refuseChanged(op, stored[i]));
    // An existing job stays as it is: each item queues one notification, ever.
    for (const job of jobs) if (!job.exists) queueJob(bridge, tx, job.ref, job.op.key, job.op.id);
    ops.forEach((op, i) => {
      auditWrite182(bridge, tx, auditAction(op), op.key, op.id);
      if (op.item) tx.set(refOf(op), storedForm(bridge, op, stored[i]));
      else tx.delete(refOf(op));
    });
  });
}
