// The inbox's supervisor writes: the blocked-contacts list and the read mark of
// a visitor message. Rights tested here spare useless calls; the store's rules decide.
import { MAX_EMAIL } from "../shared/contact-rule.ts";
import { INVALID_ITEM, ITEM_ID } from "./save-plan.ts";
import type { Bridge } from "./types.ts";

export const NO_BLOCK_RIGHT = "لا تملك صلاحية الحظر.";
export const UNFIT_BLOCK_ID = "وسيلة التواصل لا تصلح كمعرّف حظر.";

const BLOCKS = "contactBlocks";

const mayBlock = (bridge: Bridge): boolean => bridge.cloud.canAction171("messages", "edit") || bridge.cloud.canAction171("ads", "edit");

/** A contact the store takes as a document id, exactly as given. */
function fitsAsId(contact: unknown): contact is string {
  if (typeof contact !== "string" || !contact || contact.length > MAX_EMAIL || contact.includes("/")) return false;
  return contact !== "." && contact !== ".." && !/^__.*__$/.test(contact);
}

/** Blocks the contact as stored with a message or request (never normalised here), or unblocks it. */
export async function setContactBlocked(bridge: Bridge, contact: unknown, blocked: unknown): Promise<void> {
  const services = await bridge.initialization;
  if (!mayBlock(bridge)) throw new Error(NO_BLOCK_RIGHT);
  if (!fitsAsId(contact)) throw new Error(UNFIT_BLOCK_ID);
  const firestore = services.lib.firestore;
  const ref = firestore.doc(services.store, BLOCKS, contact);
  // Unblocking deletes without a read: a contact never blocked costs one deletion.
  if (blocked !== true) return firestore.deleteDoc(ref);
  await firestore.setDoc(ref, { blocked: true, updatedAt: firestore.serverTimestamp(), updatedBy: bridge.cloud.user!.uid });
}

/** The blocked contacts in the store's order; none without an edit right. */
export async function listBlockedContacts(bridge: Bridge): Promise<string[]> {
  const services = await bridge.initialization;
  if (!mayBlock(bridge)) return [];
  const firestore = services.lib.firestore;
  const snapshot = await firestore.getDocs(firestore.collection(services.store, BLOCKS));
  return snapshot.docs.map((document) => document.id);
}

/** Marks one message read, changing nothing else of it; quietly nothing without the right. */
export async function markMessageRead(bridge: Bridge, id: unknown): Promise<void> {
  const services = await bridge.initialization;
  if (!bridge.cloud.canAction171("messages", "edit")) return;
  if (typeof id !== "string" || !ITEM_ID.test(id)) throw new Error(INVALID_ITEM);
  const firestore = services.lib.firestore;
  await firestore.updateDoc(firestore.doc(services.store, "messages", id), {
    "data.read": true,
    updatedBy: bridge.cloud.user!.uid,
    updatedAt: firestore.serverTimestamp(),
  });
}
