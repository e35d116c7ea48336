// One table of access cases, run against the rules through the service and,
// in the browser tests, through the real client modules. "@uid" stands for
// the acting account's id; { $sv: "time" } for the server's time.
export type Role =
  | "visitor"
  | "anonymous"
  | "owner"
  | "newsCreate"
  | "newsVisibility"
  | "newsPublisher"
  | "newsAll"
  | "messagesEdit"
  | "currencyEdit"
  | "inactive"
  | "unverified";

/** Permission keys of each supervisor role (owner, visitor and anonymous have none). */
export const ROLE_KEYS: Partial<Record<Role, { permissions: string[]; active?: boolean; verified?: boolean }>> = {
  newsCreate: { permissions: ["news.create"] },
  newsVisibility: { permissions: ["news.visibility"] },
  newsPublisher: { permissions: ["news.visibility", "news.publish"] },
  newsAll: { permissions: ["news"] },
  messagesEdit: { permissions: ["messages.view", "messages.edit"] },
  currencyEdit: { permissions: ["currency.edit"] },
  inactive: { permissions: ["news"], active: false },
  unverified: { permissions: ["news"], verified: false },
};

/**
 * One request, told apart by `kind`. A path is the collection and the id joined by a slash, as in
 * "news/pub", while a list names a collection alone. `publishedOnly` makes the query itself part
 * of what is judged: a visitor's list of news is allowed with it and refused without it. A set
 * carries the document's fields, an update just the ones to change, and an update's key may be a
 * dotted path: "data.read" reaches `read` inside `data`, where a key "data" would stand for the
 * whole map.
 */
export type RuleOp =
  | { kind: "get"; path: string }
  | { kind: "list"; collection: string; publishedOnly?: boolean }
  | { kind: "set"; path: string; fields: Record<string, unknown> }
  | { kind: "update"; path: string; updates: Record<string, unknown> }
  | { kind: "delete"; path: string };

export interface RuleCase {
  /**
   * Says who acts and what is tried, so that neighbouring rows can be read as a pair: "creator
   * makes a hidden item" and "creator makes a visible item" differ, apart from the id, just in
   * `published`, and that decides the outcome.
   */
  name: string;
  /**
   * The keys come from `ROLE_KEYS`, where owner, visitor and anonymous have no entry. "inactive"
   * and "unverified" hold the same "news" key as "newsAll", so when all three list the news and
   * only "newsAll" is allowed, the flag makes the difference and not a lacking key.
   */
  as: Role;
  op: RuleOp;
  /**
   * Tells whether the request passes, not whether it finds anything. "creator reads a target not
   * yet made" expects true although the fixture has no "news/not-yet": a save reads its target
   * first, and for a new item that target does not exist. `refusal` has a meaning only where this
   * is false.
   */
  allowed: boolean;
  /** The code of a refusal: "permission-denied" unless the store refuses the request before any rule. */
  refusal?: "invalid-argument";
}

/**
 * One object shared by all the rows that write a server time. Code that fills in the placeholder
 * has to build a new value and leave this one as it is; changed in place, it would carry the time
 * of one case into the next.
 */
const T = { $sv: "time" };
/**
 * A fixed time in the stored form, with the second part zero. The stamps in the fixture all use
 * 1e9, so a row can write `stamp(1e9)` again and equal the stored value. That is how the edit of
 * "news/pub" keeps its `createdAt` and is allowed, while the same edit with `T` in that place is
 * refused.
 */
const stamp = (at: number) => ({ $ts: [at, 0] });

/** The store every case starts from. */
export const RULE_FIXTURE: Record<string, unknown> = {
  "news/pub": { data: { id: "pub", title: "منشور" }, published: true, createdAt: stamp(1e9), createdBy: "x", updatedAt: stamp(1e9), updatedBy: "x" },
  "news/hidden": { data: { id: "hidden", title: "مخفي" }, published: false, createdAt: stamp(1e9), createdBy: "x", updatedAt: stamp(1e9), updatedBy: "x" },
  "messages/m1": { data: { id: "m1", name: "زائر", contact: "a@b.co", message: "مرحبا", read: false }, createdAt: stamp(1e9), createdBy: "v", updatedAt: stamp(1e9), updatedBy: "v" },
  "config/settings": { data: { cityHeadline: "زلفورا" }, updatedAt: stamp(1e9), updatedBy: "x" },
  "config/currency": { data: { usd: 1 }, updatedAt: stamp(1e9), updatedBy: "x" },
  "contactBlocks/a@b.co": { blocked: true, updatedAt: stamp(1e9), updatedBy: "x" },
  "staff/someone": { email: "s@x.co", name: "مشرف", active: true, permissions: ["news"] },
  "notificationOutbox/news_pub": { type: "news", id: "pub", actor: "x", status: "pending", createdAt: stamp(1e9) },
  "integrations/recovery": { ownerEmail: "o@x.co", updatedBy: "x", updatedAt: stamp(1e9) },
  "auditEvents/a1": { actor: "x", email: "", action: "login", section: "", target: "", createdAt: stamp(1e9) },
};

/**
 * A complete first write of an item: creation and update stamps both name the server's time and
 * the acting account. Callers give the same id here as in the path. `extra` is spread into `data`,
 * not beside it, so `newItem("c3", false, { published: true })` has `published: false` at the top
 * and `data.published: true` below, which is the smuggling case. To change a field at the top, a
 * row spreads the result and overrides it, as the "c4" row does with `updatedBy`.
 */
const newItem = (id: string, published: boolean, extra: Record<string, unknown> = {}) => ({
  data: { id, title: "جديد", ...extra },
  published,
  createdAt: T,
  createdBy: "@uid",
  updatedAt: T,
  updatedBy: "@uid",
});

/**
 * Name, address and `active` are fixed, so rows vary in the permissions, the path and the role.
 * `updatedBy` is truthfully the acting account even in the rows that expect a refusal; a false
 * name there would give the rules a second ground to refuse, and the row would no longer show that
 * a supervisor may not write staff records.
 */
const staffRecord = (permissions: string[]) => ({ email: "s@x.co", name: "مشرف", active: true, permissions, updatedAt: T, updatedBy: "@uid" });
/**
 * The ids are strings, "123" and not 123. As with the staff record, the stamps are correct for
 * whoever acts, so the owner's allowed write and the supervisor's refused one have the same shape
 * and the role is left to decide.
 */
const senders = (ids: string[]) => ({ allowedUserIds: ids, updatedAt: T, updatedBy: "@uid" });

/**
 * Read the rows in groups, since a rule shows in the contrast between them. Showing an item is
 * refused to "newsVisibility" and allowed to "newsPublisher", so it takes "news.publish", while
 * hiding one passes with "news.visibility" alone. A publisher may queue
 * "notificationOutbox/news_hidden", which does not exist yet, but not rewrite "news_pub", which
 * does; and a job under "news_other" with the id "hidden" is refused because path and fields
 * disagree. When a rule changes, keep a row on each side of it: an allowed row alone would also
 * pass with no rule at all.
 */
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
  { name: "anonymous lists advertising requests", as: "anonymous", op: { kind: "list", collection: "adRequests" }, allowed: false },
  { name: "anonymous lists census requests", as: "anonymous", op: { kind: "list", collection: "martyrCensus" }, allowed: false },
  { name: "anonymous reads a contact block", as: "anonymous", op: { kind: "get", path: "contactBlocks/a@b.co" }, allowed: false },
  { name: "anonymous reads a job", as: "anonymous", op: { kind: "get", path: "notificationOutbox/news_pub" }, allowed: false },
  { name: "anonymous reads another's staff record", as: "anonymous", op: { kind: "get", path: "staff/someone" }, allowed: false },
  { name: "visitor reads integrations", as: "visitor", op: { kind: "get", path: "integrations/telegram" }, allowed: false },
  { name: "visitor lists staff", as: "visitor", op: { kind: "list", collection: "staff" }, allowed: false },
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
  { name: "supervisor reads another's staff record", as: "newsAll", op: { kind: "get", path: "staff/someone" }, allowed: false },
  { name: "supervisor reads integrations", as: "newsAll", op: { kind: "get", path: "integrations/recovery" }, allowed: false },
  { name: "supervisor writes the settings", as: "newsAll", op: { kind: "set", path: "config/settings", fields: { data: {}, updatedAt: T, updatedBy: "@uid" } }, allowed: false },
  { name: "whole-section holder deletes", as: "newsAll", op: { kind: "delete", path: "news/hidden" }, allowed: true },
  { name: "whole-section holder lists all news", as: "newsAll", op: { kind: "list", collection: "news" }, allowed: true },
  { name: "inactive supervisor lists all news", as: "inactive", op: { kind: "list", collection: "news" }, allowed: false },
  { name: "unverified supervisor lists all news", as: "unverified", op: { kind: "list", collection: "news" }, allowed: false },
  { name: "inbox editor marks a message read", as: "messagesEdit", op: { kind: "update", path: "messages/m1", updates: { "data.read": true, updatedBy: "@uid", updatedAt: T } }, allowed: true },
  { name: "inbox editor creates a message", as: "messagesEdit", op: { kind: "set", path: "messages/m2", fields: newItem("m2", false) }, allowed: false },
  { name: "owner lists messages", as: "owner", op: { kind: "list", collection: "messages" }, allowed: true },
  { name: "inbox editor blocks a contact", as: "messagesEdit", op: { kind: "set", path: "contactBlocks/x@y.z", fields: { blocked: true, updatedAt: T, updatedBy: "@uid" } }, allowed: true },
  { name: "inbox editor unblocks a contact", as: "messagesEdit", op: { kind: "delete", path: "contactBlocks/a@b.co" }, allowed: true },
  { name: "supervisor without an inbox edit right blocks a contact", as: "newsAll", op: { kind: "set", path: "contactBlocks/x@y.z", fields: { blocked: true, updatedAt: T, updatedBy: "@uid" } }, allowed: false },
  { name: "supervisor without an inbox edit right unblocks a contact", as: "newsAll", op: { kind: "delete", path: "contactBlocks/a@b.co" }, allowed: false },
  { name: "inbox editor blocks the id \".\"", as: "messagesEdit", op: { kind: "set", path: "contactBlocks/.", fields: { blocked: true, updatedAt: T, updatedBy: "@uid" } }, allowed: false, refusal: "invalid-argument" },
  { name: "owner writes the settings", as: "owner", op: { kind: "set", path: "config/settings", fields: { data: { a: 1 }, updatedAt: T, updatedBy: "@uid" } }, allowed: true },
  { name: "owner lists audit events", as: "owner", op: { kind: "list", collection: "auditEvents" }, allowed: true },
  { name: "supervisor grants itself every key", as: "newsCreate", op: { kind: "set", path: "staff/@uid", fields: staffRecord(["news", "census"]) }, allowed: false },
  { name: "supervisor suspends another supervisor", as: "newsAll", op: { kind: "update", path: "staff/someone", updates: { active: false, updatedAt: T, updatedBy: "@uid" } }, allowed: false },
  { name: "supervisor writes the Telegram allow-list", as: "newsAll", op: { kind: "set", path: "integrations/telegram", fields: senders(["1"]) }, allowed: false },
  { name: "supervisor writes the recovery address", as: "newsAll", op: { kind: "set", path: "integrations/recovery", fields: { ownerEmail: "s@x.co", updatedBy: "@uid", updatedAt: T } }, allowed: false },
  { name: "owner writes a staff record", as: "owner", op: { kind: "set", path: "staff/someone", fields: staffRecord(["news.view"]) }, allowed: true },
  { name: "owner writes the Telegram allow-list", as: "owner", op: { kind: "set", path: "integrations/telegram", fields: senders(["123", "456"]) }, allowed: true },
  // Collections named like members every object has: no rule of their own, so the owner's alone.
  { name: "visitor reads from a collection named constructor", as: "visitor", op: { kind: "get", path: "constructor/x" }, allowed: false },
  { name: "anonymous lists a collection named toString", as: "anonymous", op: { kind: "list", collection: "toString" }, allowed: false },
  { name: "supervisor writes into a collection named valueOf", as: "newsAll", op: { kind: "set", path: "valueOf/x", fields: { a: 1 } }, allowed: false },
  { name: "owner writes into a collection named hasOwnProperty", as: "owner", op: { kind: "set", path: "hasOwnProperty/x", fields: { a: 1 } }, allowed: true },
];

/** One write of a transaction or batch; "auditEvents/*" is a new event under a generated id. */
export type TransactionWrite =
  | { kind: "set"; path: string; fields: Record<string, unknown> }
  | { kind: "update"; path: string; updates: Record<string, unknown> }
  | { kind: "delete"; path: string };

/**
 * A commit passes or fails as a whole. In the "s2" row the audit event would be accepted by
 * itself, as the single cases show, but the visible item beside it is not within the creator's
 * keys, so the commit is refused. Reads count too: the last two rows write nothing and are still
 * refused for the document they read.
 */
export interface TransactionCase {
  /**
   * The part before the colon is the page's action the commit belongs to: save, visibility or
   * supervisors. The two rows without writes have no such prefix.
   */
  name: string;
  as: Role;
  /** Documents read first, each at the version it has then. */
  reads: string[];
  /**
   * The job for "news/s3" stands ahead of the write that makes "news/s3", and the audit event does
   * too, yet the commit is expected to pass. In the supervisors rows the record comes first and
   * the event second. A check that ties one write to another must therefore not count on the item
   * being written before its companions. An empty list is a valid commit.
   */
  writes: TransactionWrite[];
  allowed: boolean;
}

/**
 * The star in the path has to become a fresh id for each event. With a fixed id a second event
 * would land on an existing document, and audit events are not open to change by a supervisor.
 * `target` is the id within `section`: the rates are section "config", target "currency".
 */
const audit = (action: string, section: string, target: string): TransactionWrite => ({
  kind: "set",
  path: "auditEvents/*",
  fields: { actor: "@uid", email: "", action, section, target, createdAt: T },
});
/**
 * Builds the path from the same two values it puts in the fields, so they cannot disagree:
 * `job("news", "s3")` goes to "notificationOutbox/news_s3" with type "news" and id "s3". Rows that
 * queue a job also list its path in `reads`, and neither job is in the fixture, so each write is a
 * creation; rewriting an existing job is refused.
 */
const job = (type: string, id: string): TransactionWrite => ({
  kind: "set",
  path: `notificationOutbox/${type}_${id}`,
  fields: { type, id, actor: "@uid", status: "pending", createdAt: T },
});
/**
 * Serves both directions, `shown(true)` to show and `shown(false)` to hide. It names three keys
 * and nothing under `data`, which matters: a holder of "news.visibility" may change the flag and
 * its stamps, but an update that also touched "data.title" would be an edit of the text and be
 * refused.
 */
const shown = (published: boolean): Record<string, unknown> => ({ published, updatedBy: "@uid", updatedAt: T });

/** The shapes the page's save, visibility change and inbox write, each as one commit. */
export const TRANSACTION_CASES: TransactionCase[] = [
  {
    name: "save: a creator's new hidden item with its audit event",
    as: "newsCreate",
    reads: ["news/s1"],
    writes: [audit("create", "news", "s1"), { kind: "set", path: "news/s1", fields: newItem("s1", false) }],
    allowed: true,
  },
  {
    name: "save: a creator's new visible item",
    as: "newsCreate",
    reads: ["news/s2"],
    writes: [audit("create", "news", "s2"), { kind: "set", path: "news/s2", fields: newItem("s2", true) }],
    allowed: false,
  },
  {
    name: "save: a section holder's new visible item queues its job",
    as: "newsAll",
    reads: ["news/s3", "notificationOutbox/news_s3"],
    writes: [job("news", "s3"), audit("create", "news", "s3"), { kind: "set", path: "news/s3", fields: newItem("s3", true) }],
    allowed: true,
  },
  {
    name: "save: an edit keeps the stored creation stamps",
    as: "newsAll",
    reads: ["news/pub"],
    writes: [
      audit("update", "news", "pub"),
      { kind: "set", path: "news/pub", fields: { data: { id: "pub", title: "تعديل" }, published: true, createdAt: stamp(1e9), createdBy: "x", updatedAt: T, updatedBy: "@uid" } },
    ],
    allowed: true,
  },
  {
    name: "save: an edit that takes over the creation stamps",
    as: "newsAll",
    reads: ["news/pub"],
    writes: [
      audit("update", "news", "pub"),
      { kind: "set", path: "news/pub", fields: { data: { id: "pub", title: "تعديل" }, published: true, createdAt: T, createdBy: "@uid", updatedAt: T, updatedBy: "@uid" } },
    ],
    allowed: false,
  },
  {
    name: "save: a deletion with its audit event",
    as: "newsAll",
    reads: ["news/hidden"],
    writes: [audit("delete", "news", "hidden"), { kind: "delete", path: "news/hidden" }],
    allowed: true,
  },
  {
    name: "save: an inbox editor rewrites a message keeping its stamps",
    as: "messagesEdit",
    reads: ["messages/m1"],
    writes: [
      audit("update", "messages", "m1"),
      {
        kind: "set",
        path: "messages/m1",
        fields: { data: { id: "m1", name: "زائر", contact: "a@b.co", message: "مرحبا", read: true }, createdAt: stamp(1e9), createdBy: "v", updatedAt: T, updatedBy: "@uid" },
      },
    ],
    allowed: true,
  },
  {
    name: "save: a rates editor stores the rates",
    as: "currencyEdit",
    reads: ["config/currency"],
    writes: [audit("update", "config", "currency"), { kind: "set", path: "config/currency", fields: { data: { usd: 2 }, updatedAt: T, updatedBy: "@uid" } }],
    allowed: true,
  },
  {
    name: "visibility: a publisher shows a hidden item and queues its job",
    as: "newsPublisher",
    reads: ["news/hidden", "notificationOutbox/news_hidden"],
    writes: [job("news", "hidden"), audit("publish", "news", "hidden"), { kind: "update", path: "news/hidden", updates: shown(true) }],
    allowed: true,
  },
  {
    name: "visibility: a visibility holder hides an item",
    as: "newsVisibility",
    reads: ["news/pub"],
    writes: [audit("hide", "news", "pub"), { kind: "update", path: "news/pub", updates: shown(false) }],
    allowed: true,
  },
  {
    name: "visibility: showing without the publish right",
    as: "newsVisibility",
    reads: ["news/hidden"],
    writes: [audit("publish", "news", "hidden"), { kind: "update", path: "news/hidden", updates: shown(true) }],
    allowed: false,
  },
  {
    name: "supervisors: the owner's new staff record with its audit event",
    as: "owner",
    reads: [],
    writes: [{ kind: "set", path: "staff/new1", fields: staffRecord(["news.create"]) }, audit("staff-add", "staff", "new1")],
    allowed: true,
  },
  {
    name: "supervisors: a supervisor's own staff record with an audit event",
    as: "newsAll",
    reads: [],
    writes: [{ kind: "set", path: "staff/@uid", fields: staffRecord(["news", "census"]) }, audit("staff-add", "staff", "@uid")],
    allowed: false,
  },
  { name: "a visitor's read of a message, even with nothing to write", as: "visitor", reads: ["messages/m1"], writes: [], allowed: false },
  { name: "a creator's read of a job, even with nothing to write", as: "newsCreate", reads: ["notificationOutbox/news_pub"], writes: [], allowed: false },
];
