// Browser storage the bridge owns: the session mirror of the role, and the
// legacy keys of older versions that kept admin data in the browser.
import { localStore, sessionStore } from "../core/browser-storage.ts";
import { LEGACY, MIRROR, OWNER } from "./constants.ts";
import type { ZelvoraCloudObject } from "./types.ts";

const PRIVATE_COPY_KEYS = ["supervisors", "audit", "messages", "adRequests"];

function parsedRecord(text: string): Record<string, unknown> | null {
  try {
    const record: unknown = JSON.parse(text);
    return record !== null && typeof record === "object" && !Array.isArray(record) ? (record as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Drops stored admin credentials and the private lists of an old local database copy; an unreadable copy is left as it is. */
export function cleanLegacyStorage(): void {
  localStore.remove(LEGACY.admin);
  const text = localStore.read(LEGACY.database);
  const record = text === null ? null : parsedRecord(text);
  if (!record) return;
  for (const key of PRIVATE_COPY_KEYS) delete record[key];
  localStore.write(LEGACY.database, JSON.stringify(record));
}

export function clearMirror(): void {
  for (const key of Object.values(MIRROR)) sessionStore.remove(key);
}

/** The mirror exists only while the account is authorised. */
export function writeMirror(cloud: ZelvoraCloudObject): void {
  clearMirror();
  if (!cloud.authorized) return;
  sessionStore.write(MIRROR.session, "1");
  sessionStore.write(MIRROR.role, cloud.user?.uid === OWNER ? "owner" : "supervisor");
  sessionStore.write(MIRROR.permissions, JSON.stringify(cloud.permissions));
}
