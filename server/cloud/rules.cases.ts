// One table of access cases, run against the rules through the service and,
// in the browser tests, through the real client modules. "@uid" stands for
// the acting account's id; { $sv: "time" } for the server's time.
export type Role = "visitor" | "anonymous" | "owner" | "newsCreate" | "newsVisibility" | "newsPublisher" | "newsAll" | "messagesEdit" | "inactive" | "unverified";

/** Permission keys of each supervisor role (owner, visitor and anonymous have none). */
export const ROLE_KEYS: Partial<Record<Role, { permissions: string[]; active?: boolean; verified?: boolean }>> = {
  newsCreate: { permissions: ["news.create"] },
  newsVisibility: { permissions: ["news.visibility"] },
  newsPublisher: { permissions: ["news.visibility", "news.publish"] },
  newsAll: { permissions: ["news"] },
  messagesEdit: { permissions: ["messages.view", "messages.edit"] },
  inactive: { permissions: ["news"], active: false },
  unverified: { permissions: ["news"], verified: false },
};

export type RuleOp =
  | { kind: "get"; path: string }
  | { kind: "list"; collection: string; publishedOnly?: boolean }
  | { kind: "set"; path: string; fields: Record<string, unknown> }
  | { kind: "update"; path: string; updates: Record<string, unknown> }
  | { kind: "delete"; path: string };

export interface RuleCase {
  name: string;
  as: Role;
  op: RuleOp;
  allowed: boolean;
}

const T = { $sv: "time" };
const stamp = (at: number) => ({ $ts: [at, 0] });

/** The store every case starts from. */
export const RULE_FIXTURE: Record<string, unknown> = {
  "news/pub": { data: { id: "pub", title: "منشور" }, published: true, createdAt: stamp(1e9), createdBy: "x", updatedAt: stamp(1e9), updatedBy: "x" },
  "news/hidden": { data: { id: "hidden", title: "مخفي" }, published: false, createdAt: stamp(1e9), createdBy: "x", updatedAt: stamp(1e9), updatedBy: "x" },
  "messages/m1": { data: { id: "m1", name: "زائر", contact: "a@b.co", message: "مرحبا", read: false }, createdAt: stamp(1e9), createdBy: "v", updatedAt: stamp(1e9), updatedBy: "v" },
  "config/settings": { data: { cityHeadline: "زلفورا" }, updatedAt: stamp(1e9), updatedBy: "x" },
  "notificationOutbox/news_pub": { type: "news", id: "pub", actor: "x", status: "pending", createdAt: stamp(1e9) },
  "integrations/recovery": { ownerEmail: "o@x.co", updatedBy: "x", updatedAt: stamp(1e9) },
  "auditEvents/a1": { actor: "x", email: "", action: "login", section: "", target: "", createdAt: stamp(1e9) },
};

const newItem = (id: string, published: boolean, extra: Record<string, unknown> = {}) => ({
  data: { id, title: "جديد", ...extra },
  published,
  createdAt: T,
  createdBy: "@uid",
  updatedAt: T,
  updatedBy: "@uid",
});

export const RULE_CASES: RuleCase[] = [
  { name: "visitor lists published news", as: "visitor", op: { kind: "list", collection: "news", publishedOnly: true }, allowed: true },
  { name: "visitor lists all news", as: "visitor", op: { kind: "list", collection: "news" }, allowed: false },
  { name: "visitor reads a published item", as: "visitor", op: { kind: "get", path: "news/pub" }, allowed: true },
  { name: "visitor reads a hidden item", as: "visitor", op: { kind: "get", path: "news/hidden" }, allowed: false },
  { name: "visitor lists messages", as: "visitor", op: { kind: "list", collection: "messages" }, allowed: false },
  { name: "visitor reads the settings", as: "visitor", op: { kind: "get", path: "config/settings" }, allowed: true },
  { name: "visitor writes news", as: "visitor", op: { kind: "set", path: "news/x", fields: newItem("x", false) }, allowed: false },
  { name: "anonymous lists published news", as: "anonymous", op: { kind: "list", collection: "news", publishedOnly: true }, allowed: true },
  { name: "anonymous writes news", as: "anonymous", op: { kind: "set", path: "news/x", fields: newItem("x", false) }, allowed: false },
  { name: "anonymous lists audit events", as: "anonymous", op: { kind: "list", collection: "auditEvents" }, allowed: false },
  { name: "creator makes a hidden item", as: "newsCreate", op: { kind: "set", path: "news/c1", fields: newItem("c1", false) }, allowed: true },
  { name: "creator makes a visible item", as: "newsCreate", op: { kind: "set", path: "news/c2", fields: newItem("c2", true) }, allowed: false },
  { name: "creator smuggles the flag into data", as: "newsCreate", op: { kind: "set", path: "news/c3", fields: newItem("c3", false, { published: true }) }, allowed: false },
  { name: "creator writes in another's name", as: "newsCreate", op: { kind: "set", path: "news/c4", fields: { ...newItem("c4", false), updatedBy: "someone" } }, allowed: false },
  { name: "creator deletes", as: "newsCreate", op: { kind: "delete", path: "news/pub" }, allowed: false },
  { name: "creator shows an item", as: "newsCreate", op: { kind: "update", path: "news/hidden", updates: { published: true, updatedBy: "@uid", updatedAt: T } }, allowed: false },
  { name: "creator lists messages", as: "newsCreate", op: { kind: "list", collection: "messages" }, allowed: false },
  { name: "creator lists published news", as: "newsCreate", op: { kind: "list", collection: "news", publishedOnly: true }, allowed: true },
  { name: "creator lists all news", as: "newsCreate", op: { kind: "list", collection: "news" }, allowed: false },
  { name: "creator reads a target not yet made", as: "newsCreate", op: { kind: "get", path: "news/not-yet" }, allowed: true },
  { name: "creator reads the settings", as: "newsCreate", op: { kind: "get", path: "config/settings" }, allowed: true },
  { name: "visibility holder hides an item", as: "newsVisibility", op: { kind: "update", path: "news/pub", updates: { published: false, updatedBy: "@uid", updatedAt: T } }, allowed: true },
  { name: "visibility holder shows without publish", as: "newsVisibility", op: { kind: "update", path: "news/hidden", updates: { published: true, updatedBy: "@uid", updatedAt: T } }, allowed: false },
  { name: "visibility holder edits the text", as: "newsVisibility", op: { kind: "update", path: "news/pub", updates: { "data.title": "تغيير", updatedBy: "@uid", updatedAt: T } }, allowed: false },
  { name: "publisher shows an item", as: "newsPublisher", op: { kind: "update", path: "news/hidden", updates: { published: true, updatedBy: "@uid", updatedAt: T } }, allowed: true },
  { name: "publisher reads a job not yet made", as: "newsPublisher", op: { kind: "get", path: "notificationOutbox/news_hidden" }, allowed: true },
  { name: "publisher queues a job", as: "newsPublisher", op: { kind: "set", path: "notificationOutbox/news_hidden", fields: { type: "news", id: "hidden", actor: "@uid", status: "pending", createdAt: T } }, allowed: true },
  { name: "publisher queues a job under another id", as: "newsPublisher", op: { kind: "set", path: "notificationOutbox/news_other", fields: { type: "news", id: "hidden", actor: "@uid", status: "pending", createdAt: T } }, allowed: false },
  { name: "publisher rewrites a job", as: "newsPublisher", op: { kind: "set", path: "notificationOutbox/news_pub", fields: { type: "news", id: "pub", actor: "@uid", status: "pending", createdAt: T } }, allowed: false },
  { name: "creator reads a job", as: "newsCreate", op: { kind: "get", path: "notificationOutbox/news_pub" }, allowed: false },
  { name: "supervisor writes an audit event", as: "newsCreate", op: { kind: "set", path: "auditEvents/e1", fields: { actor: "@uid", email: "", action: "login", section: "", target: "", createdAt: T } }, allowed: true },
  { name: "supervisor changes an audit event", as: "newsAll", op: { kind: "update", path: "auditEvents/a1", updates: { action: "x" } }, allowed: false },
  { name: "supervisor lists audit events", as: "newsAll", op: { kind: "list", collection: "auditEvents" }, allowed: false },
  { name: "supervisor reads its own staff record", as: "newsCreate", op: { kind: "get", path: "staff/@uid" }, allowed: true },
  { name: "supervisor reads integrations", as: "newsAll", op: { kind: "get", path: "integrations/recovery" }, allowed: false },
  { name: "supervisor writes the settings", as: "newsAll", op: { kind: "set", path: "config/settings", fields: { data: {}, updatedAt: T, updatedBy: "@uid" } }, allowed: false },
  { name: "whole-section holder deletes", as: "newsAll", op: { kind: "delete", path: "news/hidden" }, allowed: true },
  { name: "whole-section holder lists all news", as: "newsAll", op: { kind: "list", collection: "news" }, allowed: true },
  { name: "inactive supervisor lists all news", as: "inactive", op: { kind: "list", collection: "news" }, allowed: false },
  { name: "unverified supervisor lists all news", as: "unverified", op: { kind: "list", collection: "news" }, allowed: false },
  { name: "inbox editor marks a message read", as: "messagesEdit", op: { kind: "update", path: "messages/m1", updates: { "data.read": true, updatedBy: "@uid", updatedAt: T } }, allowed: true },
  { name: "inbox editor creates a message", as: "messagesEdit", op: { kind: "set", path: "messages/m2", fields: newItem("m2", false) }, allowed: false },
  { name: "owner lists messages", as: "owner", op: { kind: "list", collection: "messages" }, allowed: true },
  { name: "owner writes the settings", as: "owner", op: { kind: "set", path: "config/settings", fields: { data: { a: 1 }, updatedAt: T, updatedBy: "@uid" } }, allowed: true },
  { name: "owner lists audit events", as: "owner", op: { kind: "list", collection: "auditEvents" }, allowed: true },
];
