// Supervisors' census calls: the list read on demand (census requests never
// enter db), the review edit and the deletion with the request's attachments.
import { isTimestamp } from "./documents.ts";
import { censusToken } from "./census.ts";
import { INVALID_ITEM, ITEM_ID } from "./save-plan.ts";
import { replyMessage, siteCall } from "./site-call.ts";
import type { Bridge } from "./types.ts";

export const NO_CENSUS_VIEW = "لا تملك صلاحية عرض الإحصاء.";
export const NO_CENSUS_EDIT = "لا تملك صلاحية التعديل.";
export const NO_CENSUS_DELETE = "لا تملك صلاحية الحذف.";
export const FILES_NOT_REMOVED = "تعذر حذف مرفقات الطلب؛ بقي الطلب كما هو.";

const CENSUS = "martyrCensus";

export interface CensusEntry {
  id: string;
  /** ISO text in UTC, or "" for a record without a creation time. */
  createdAt: string;
  [field: string]: unknown;
}

function createdText(value: unknown): string {
  try {
    return isTimestamp(value) ? value.toDate().toISOString() : "";
  } catch {
    return "";
  }
}

function requestId(id: unknown): string {
  if (typeof id !== "string" || !ITEM_ID.test(id)) throw new Error(INVALID_ITEM);
  return id;
}

/** Newest first; undated records last, each group in the store's order. */
function newestCensusFirst(entries: CensusEntry[]): CensusEntry[] {
  const rank = (entry: CensusEntry) => (entry.createdAt ? 0 : 1);
  return [...entries].sort((a, b) => rank(a) - rank(b) || (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

export async function censusList(bridge: Bridge): Promise<CensusEntry[]> {
  const services = await bridge.initialization;
  if (!bridge.cloud.canAction171("census", "view")) throw new Error(NO_CENSUS_VIEW);
  const firestore = services.lib.firestore;
  const snapshot = await firestore.getDocs(firestore.collection(services.store, CENSUS));
  const entries = snapshot.docs.map((document) => {
    const fields = document.data();
    return { ...fields, id: document.id, createdAt: createdText(fields.createdAt) };
  });
  return newestCensusFirst(entries);
}

/** Stores the review as given: neither the data nor the status is judged here. */
export async function censusEdit(bridge: Bridge, id: unknown, data: unknown, status: unknown): Promise<void> {
  const services = await bridge.initialization;
  if (!bridge.cloud.canAction171("census", "edit")) throw new Error(NO_CENSUS_EDIT);
  const firestore = services.lib.firestore;
  await firestore.updateDoc(firestore.doc(services.store, CENSUS, requestId(id)), {
    data,
    status,
    updatedBy: bridge.cloud.user!.uid,
    updatedAt: firestore.serverTimestamp(),
  });
}

/** The attachments first, then the record: a refused removal leaves both. */
export async function censusDelete(bridge: Bridge, id: unknown): Promise<void> {
  const services = await bridge.initialization;
  if (!bridge.cloud.canAction171("census", "delete")) throw new Error(NO_CENSUS_DELETE);
  const request = requestId(id);
  const token = await censusToken(bridge);
  const reply = await siteCall(`/api/census/files?id=${encodeURIComponent(request)}`, { method: "DELETE", headers: { Authorization: `Bearer ${token}` } });
  if (!reply.ok) throw new Error(replyMessage(reply) ?? FILES_NOT_REMOVED);
  const firestore = services.lib.firestore;
  await firestore.deleteDoc(firestore.doc(services.store, CENSUS, request));
}
