// The audit trail: one event per audited operation, committed with the change
// it records (or in a batch of its own for sign-in and sign-out).
import type { DocumentData, DocumentReference } from "firebase/firestore";
import type { Bridge } from "./types.ts";

/** An open transaction or write batch; the event commits or fails with it. */
export interface AuditWriter {
  set(reference: DocumentReference, data: DocumentData): unknown;
}

export function auditWrite182(bridge: Bridge, writer: AuditWriter, action: string, section = "", target = ""): void {
  const services = bridge.services!;
  const firestore = services.lib.firestore;
  const user = bridge.cloud.user!;
  writer.set(firestore.doc(firestore.collection(services.store, "auditEvents")), {
    actor: user.uid,
    email: user.email ?? "",
    action,
    section,
    target,
    createdAt: firestore.serverTimestamp(),
  });
}

/** Nothing to record unless an account is signed in and authorised. */
export async function audit182(bridge: Bridge, action: string, section = "", target = ""): Promise<void> {
  const cloud = bridge.cloud;
  const services = bridge.services;
  if (!cloud.authorized || !cloud.user || !services) return;
  const batch = services.lib.firestore.writeBatch(services.store);
  auditWrite182(bridge, batch, action, section, target);
  await batch.commit();
}
