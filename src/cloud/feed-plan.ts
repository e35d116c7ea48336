// Which listeners a feed generation opens, what each reads, and how many first
// snapshots the ready signal waits for.
import { PUBLIC, type PublicKey } from "./constants.ts";
import { isOwner } from "./permissions.ts";
import type { ZelvoraCloudObject } from "./types.ts";

export type FeedKey = PublicKey | "messages" | "adRequests" | "supervisors" | "audit";

/** What a collection listener reads: published documents only, everything, or the newest audit events. */
export type Scope = "published" | "whole" | "newest";

export interface CollectionFeed {
  /** The collection, and the name the failure toast gives. */
  name: string;
  dbKey: FeedKey;
  scope: Scope;
  /** Set for the six public sections, which keep a feed state. */
  section?: PublicKey;
}

export const CONFIG_FEEDS = ["settings", "currency"] as const;
export type ConfigKey = (typeof CONFIG_FEEDS)[number];

export interface FeedPlan {
  collections: CollectionFeed[];
  /** On the admin surface the configuration documents count toward readiness too. */
  countsConfig: boolean;
  counted: number;
}

export const AUDIT_LIMIT = 100;

/** The admin surface is the page that carries the admin application's element. */
export const onAdminSurface = (): boolean => document.getElementById("adminApp") !== null;

export function planFeeds(cloud: ZelvoraCloudObject, admin: boolean): FeedPlan {
  const collections: CollectionFeed[] = PUBLIC.map((section) => ({
    name: section,
    dbKey: section,
    section,
    // Hidden items are read only where the account may manage them.
    scope: admin && cloud.canAction171(section, "view") ? "whole" : "published",
  }));
  if (admin) {
    if (cloud.canAction171("messages", "view")) collections.push({ name: "messages", dbKey: "messages", scope: "whole" });
    if (cloud.canAction171("ads", "view")) collections.push({ name: "adRequests", dbKey: "adRequests", scope: "whole" });
    if (cloud.authorized && isOwner(cloud.user)) {
      collections.push({ name: "staff", dbKey: "supervisors", scope: "whole" });
      collections.push({ name: "auditEvents", dbKey: "audit", scope: "newest" });
    }
  }
  return { collections, countsConfig: admin, counted: admin ? collections.length + CONFIG_FEEDS.length : PUBLIC.length };
}
