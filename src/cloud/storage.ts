// Browser storage the bridge owns: the session mirror of the role, and the
// legacy keys of older versions that kept admin data in the browser.
import { LEGACY, MIRROR, OWNER } from "./constants.ts";
import type { ZelvoraCloudObject } from "./types.ts";

const PRIVATE_COPY_KEYS = ["supervisors", "audit", "messages", "adRequests"];

/** Drops stored admin credentials and the private lists of an old local database copy. */
export function cleanLegacyStorage(): void {
  localStorage.removeItem(LEGACY.admin);
  try {
    const text = localStorage.getItem(LEGACY.database);
    if (text === null) return;
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== "object" || Array.isArray(record)) return;
    for (const key of PRIVATE_COPY_KEYS) delete (record as Record<string, unknown>)[key];
    localStorage.setItem(LEGACY.database, JSON.stringify(record));
  } catch {
    // An unreadable or unwritable copy is left as it is.
  }
}

export function clearMirror(): void {
  for (const key of Object.values(MIRROR)) sessionStorage.removeItem(key);
}

/** The mirror exists only while the account is authorised. */
export function writeMirror(cloud: ZelvoraCloudObject): void {
  clearMirror();
  if (!cloud.authorized) return;
  sessionStorage.setItem(MIRROR.session, "1");
  sessionStorage.setItem(MIRROR.role, cloud.user?.uid === OWNER ? "owner" : "supervisor");
  sessionStorage.setItem(MIRROR.permissions, JSON.stringify(cloud.permissions));
}
