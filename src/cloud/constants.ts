// What the bridge is built with: sections, permission keys and build settings.
import type { FirebaseOptions } from "firebase/app";
import { SETTINGS } from "../core/settings.ts";
import { PUBLIC_SECTIONS, type PublicSection } from "../shared/sections.ts";

/** Public content sections: the db lists, the cloud collections and the permission sections at once. */
export const PUBLIC = PUBLIC_SECTIONS;
export type PublicKey = PublicSection;

/** The ten section keys; a bare section key grants every action of its section. */
export const PERMISSIONS = [...PUBLIC, "messages", "ads", "currency", "census"] as const;

const CONTENT_ACTIONS = ["view", "create", "publish", "edit", "delete", "visibility"];
const INBOX_ACTIONS = ["view", "edit", "delete"];

/** The only section.action keys the owner may grant besides bare section keys. */
export const ACTIONS171: readonly string[] = [
  ...PUBLIC.flatMap((section) => CONTENT_ACTIONS.map((action) => `${section}.${action}`)),
  ...["messages", "ads"].flatMap((section) => INBOX_ACTIONS.map((action) => `${section}.${action}`)),
  "currency.view",
  "currency.edit",
  ...INBOX_ACTIONS.map((action) => `census.${action}`),
];

/** The one account that is always authorised with every right. */
export const OWNER: string = SETTINGS.ownerId;

/** The cloud project configuration, passed unchanged to every app instance. */
export const CONFIG: FirebaseOptions = SETTINGS.cloud;

/** Private db lists, emptied whenever the account or the feed generation changes. */
export const PRIVATE_LISTS = ["messages", "adRequests", "supervisors", "audit"] as const;

export const MIRROR = {
  session: "zelvora.admin.session",
  role: "zelvora.admin.role",
  permissions: "zelvora.admin.permissions",
} as const;

export const LEGACY = { admin: "zelvora.admin.v1", database: "zelvora.zero.v1" } as const;
