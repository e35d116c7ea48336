// One call to a census request's attachments at the site server: an upload of
// raw bytes, a download or a removal, under the visitor's or the signed-in
// supervisor's token. A preview harness may answer in the server's place.
import { CensusCallError } from "../cloud/census.ts";
import { parsedJson, siteCall } from "../cloud/site-call.ts";
import type { ZelvoraCloudObject } from "../cloud/types.ts";

const FILE_TIMEOUT_MS = 120_000;
const FILE_FAILED = "تعذر تحميل المرفق.";
export const BRIDGE_MISSING = "انتظر تحميل خدمة الإرسال.";

export type FileMethod = "GET" | "POST" | "DELETE";

function bridge(): ZelvoraCloudObject {
  const cloud = window.ZelvoraCloud;
  if (!cloud) throw new Error(BRIDGE_MISSING);
  return cloud;
}

async function token(cloud: ZelvoraCloudObject, visitor: boolean): Promise<string> {
  if (visitor) {
    if (!cloud.censusVisitor) throw new Error(BRIDGE_MISSING);
    return (await cloud.censusVisitor()).getIdToken();
  }
  if (!cloud.censusToken) throw new Error(BRIDGE_MISSING);
  return cloud.censusToken();
}

/** The endpoint's address; without a slot it names all attachments of the request. */
function fileAddress(id: string, slot: number | null): string {
  const slotPart = slot === null ? "" : `&slot=${encodeURIComponent(String(slot))}`;
  return `/api/census/files?id=${encodeURIComponent(id)}${slotPart}`;
}

/**
 * Resolves to the attachment's bytes for GET and to the reply's JSON for POST
 * and DELETE; a refusal fails with the reply's `message` and its HTTP status.
 */
export async function requestFile(id: string, slot: number | null = null, method: FileMethod = "GET", file: Blob | null = null, visitor = false): Promise<unknown> {
  const cloud = bridge();
  if (window.__ZELVORA_PREVIEW && cloud.censusPreviewFile) return cloud.censusPreviewFile(id, slot, method, file);
  const headers: Record<string, string> = { Authorization: `Bearer ${await token(cloud, visitor)}` };
  if (file) headers["Content-Type"] = file.type;
  const reply = await siteCall(fileAddress(id, slot), { method, headers, body: file }, FILE_TIMEOUT_MS, async (answer) =>
    method === "GET" && answer.ok ? answer.blob() : parsedJson(await answer.text()),
  );
  if (!reply.ok || reply.body === undefined) throw new CensusCallError(reply.status, reply.body, FILE_FAILED);
  return reply.body;
}
