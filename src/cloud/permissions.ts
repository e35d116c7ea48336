// What the signed-in account may do. Rights tested here spare useless calls;
// the cloud's access rules decide what is finally allowed.
import type { User } from "firebase/auth";
import { grants } from "../shared/sections.ts";
import { OWNER, PERMISSIONS } from "./constants.ts";
import type { ZelvoraCloudObject } from "./types.ts";

export const isOwner = (user: Pick<User, "uid"> | null | undefined): boolean => !!user && user.uid === OWNER;

export function canAction171(cloud: ZelvoraCloudObject, section: string, action = "view"): boolean {
  if (cloud.authorized !== true) return false;
  if (isOwner(cloud.user)) return true;
  return grants(cloud.actionPermissions ?? cloud.permissions ?? [], section, action);
}

/** Sections the keys let the account view, in the order of PERMISSIONS. */
export function viewableSections(keys: readonly string[]): string[] {
  return PERMISSIONS.filter((section) => grants(keys, section, "view"));
}
