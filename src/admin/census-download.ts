// Saving what the census review fetched: a blob downloaded under its file
// name, and one attachment of a request fetched with the supervisor's token.
import type { CensusAttachment } from "../city/census-files.ts";
import { requestFile } from "../city/census-transfer.ts";

/** Long enough for the browser to have taken the download. */
const REVOKE_AFTER_MS = 30_000;

/** Downloads the blob as `name` through a temporary link, revoking its address later (30 s unless given). */
export function saveBlob(blob: Blob, name: string, revokeAfterMs = REVOKE_AFTER_MS): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
}

export async function openFile(requestId: string, attachment: Pick<CensusAttachment, "slot" | "name">): Promise<void> {
  const blob = (await requestFile(requestId, attachment.slot, "GET")) as Blob;
  saveBlob(blob, attachment.name);
}
