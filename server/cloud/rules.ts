// Access rules for every get, query, listen and write. Each collection has one
// row in RULES; the owner passes everything, visitors read only what is public.
import { fieldAt, isServerTime, mapEntries, type FieldPath, type Wire, type WireQuery } from "../../sdk/internal/wire.ts";
import { grants, PUBLIC_SECTIONS } from "../../src/shared/sections.ts";
import { sameValue } from "./values.ts";

/**
 * Maps a collection to the section key its permissions use: a caller needs ads.view, not
 * adRequests.view, to list adRequests.
 */
const PRIVATE_SECTION: Record<string, string> = { messages: "messages", adRequests: "ads", martyrCensus: "census" };

/**
 * A staff value that is not null shows only that a record exists. Rights come from can and canAny,
 * which also check the account and the active flag.
 */
export interface Caller {
  uid: string | null;
  anonymous: boolean;
  verified: boolean;
  owner: boolean;
  /** The caller's own staff record, when it has one. */
  staff: { active: boolean; permissions: string[] } | null;
}

export const VISITOR: Caller = { uid: null, anonymous: false, verified: false, owner: false, staff: null };

/** An active supervisor: active exactly true, verified e-mail, not anonymous. */
export function isSupervisor(c: Caller): boolean {
  return !!c.uid && !c.anonymous && c.verified && c.staff?.active === true;
}

/** The permission test: a bare section key grants all of its actions. */
export function can(c: Caller, section: string, action: string): boolean {
  // The owner is let through before the supervisor test, so needs no staff record.
  if (c.owner) return true;
  if (!isSupervisor(c)) return false;
  // The assertion on staff holds because isSupervisor is true only when a staff record is present.
  return grants(c.staff!.permissions, section, action);
}

/**
 * True for a permission on any action of the section. The dot in the prefix matters: news.edit
 * counts for news, while a key such as newsletter.edit does not.
 */
function canAny(c: Caller, section: string): boolean {
  if (c.owner) return true;
  return isSupervisor(c) && c.staff!.permissions.some((k) => k === section || k.startsWith(`${section}.`));
}

/**
 * Reads a staff record strictly: active must be the boolean true, so the text "true" gives false,
 * and permissions that are not strings are dropped. No record gives null.
 */
export function staffOf(fields: Wire | null | undefined): Caller["staff"] {
  if (!fields) return null;
  const perms = fieldAt(fields, ["permissions"]);
  return {
    active: fieldAt(fields, ["active"]) === true,
    permissions: Array.isArray(perms) ? perms.filter((p): p is string => typeof p === "string") : [],
  };
}

/**
 * before is null for a creation and after is null for a deletion, and the rules tell the kinds of
 * write apart by this alone.
 */
export interface WriteRequest {
  caller: Caller;
  collection: string;
  id: string;
  before: Wire | null;
  /** Fields after the write with server-time markers unresolved; null for a deletion. */
  after: Wire | null;
}

/**
 * The owner is passed by mayGet, mayList and mayWrite before these methods run, so they decide for
 * everyone else. doc is null when the document does not exist.
 */
interface CollectionRule {
  get(c: Caller, id: string, doc: Wire | null): boolean;
  list(c: Caller, q: WireQuery): boolean;
  write(w: WriteRequest): boolean;
}

const field = (fields: Wire | null, ...path: FieldPath) => fieldAt(fields, path);
const keysOf = (fields: Wire | null) => Object.keys(mapEntries(fields) ?? {});
/**
 * A record with no keys passes, so this rules out extra fields but does not prove that the needed
 * ones are there.
 */
const onlyKeys = (fields: Wire | null, allowed: string[]) => keysOf(fields).every((k) => allowed.includes(k));
/**
 * Asks for the unresolved server-time marker, so a time chosen by the client fails.
 */
const stamped = (fields: Wire | null, name: string) => isServerTime(field(fields, name));
/**
 * mayWrite has already turned away callers without a uid, so a null field cannot match a null uid
 * here.
 */
const byCaller = (w: WriteRequest, name: string) => field(w.after, name) === w.caller.uid;

/** The fields whose values differ between two versions of a document. */
function changedKeys(before: Wire | null, after: Wire | null): string[] {
  // The names of both versions are joined, so a removed field counts as changed. Only top-level
  // names are compared: a new data.title is reported as data.
  const names = new Set([...keysOf(before), ...keysOf(after)]);
  return [...names].filter((k) => !sameValue(field(before, k), field(after, k)));
}

/**
 * One such filter among others is enough, but it must compare with the boolean true.
 */
function publishedOnly(q: WireQuery): boolean {
  return q.filters.some(([path, op, value]) => path.length === 1 && path[0] === "published" && op === "==" && value === true);
}

/**
 * published is stored beside data, where the rules look for it, so a second copy inside data is
 * refused.
 */
const FORBIDDEN_DATA = ["published", "_createdAt170", "_updatedAt170", "hash", "password"];

/** A record that breaks its collection's rules whoever writes it: the field at fault and why. */
export interface RecordProblem {
  /**
   * Dotted for a field inside data, such as data.id.
   */
  field: string;
  message: string;
}

/** The `data` of an item, message or request: a map, with its own id if any, and none of the fields never kept there. */
function dataProblem(fields: Wire | null, id: string): RecordProblem | null {
  const data = mapEntries(field(fields, "data"));
  if (!data) return { field: "data", message: "بيانات السجل مفقودة أو ليست مجموعة حقول" };
  const forbidden = FORBIDDEN_DATA.find((k) => Object.hasOwn(data, k));
  if (forbidden) return { field: `data.${forbidden}`, message: "حقل لا يُحفظ ضمن بيانات السجل" };
  // The id may be absent, but when present it must be the same string: the number 7 does not match
  // the record id "7".
  if (Object.hasOwn(data, "id") && data.id !== id) return { field: "data.id", message: "المعرّف داخل البيانات لا يطابق معرّف السجل" };
  return null;
}

/**
 * Checks the whole record as it would stand after the write. Since updatedAt must still be a
 * marker, an update has to send a fresh one; leaving the stored time in place fails. createdAt and
 * createdBy are allowed but not required here, so the callers of this function check them.
 */
function contentShape(w: WriteRequest, withPublished: boolean): boolean {
  if (dataProblem(w.after, w.id)) return false;
  const allowed = ["data", "createdAt", "createdBy", "updatedAt", "updatedBy", ...(withPublished ? ["published"] : [])];
  if (!onlyKeys(w.after, allowed)) return false;
  if (withPublished && typeof field(w.after, "published") !== "boolean") return false;
  return byCaller(w, "updatedBy") && stamped(w.after, "updatedAt");
}

/** The six public sections: published items for all, the rest by permission. */
function publicSection(section: string): CollectionRule {
  return {
    // For a missing document the answer rests on permissions alone, so a visitor is refused for
    // missing and unpublished items alike.
    get: (c, _id, doc) => (doc ? field(doc, "published") === true || canAny(c, section) : canAny(c, section)),
    // Listing is stricter than get: without the published filter it needs view itself, not just
    // any permission in the section.
    list: (c, q) => publishedOnly(q) || can(c, section, "view"),
    write(w) {
      const { caller: c } = w;
      if (!w.after) return !!w.before && can(c, section, "delete");
      if (!contentShape(w, true)) return false;
      const nowVisible = field(w.after, "published") === true;
      if (!w.before) {
        // An item created as published needs both create and publish; visibility is asked only
        // when the flag changes later.
        return can(c, section, "create") && (!nowVisible || can(c, section, "publish")) && byCaller(w, "createdBy") && stamped(w.after, "createdAt");
      }
      const changed = changedKeys(w.before, w.after);
      // The creation stamps are fixed once the item exists, even for a caller with edit.
      if (changed.includes("createdAt") || changed.includes("createdBy")) return false;
      const flagChanged = changed.includes("published");
      if (flagChanged && !can(c, section, "visibility")) return false;
      // Showing an item needs visibility and publish, while hiding it needs only visibility.
      if (flagChanged && nowVisible && !can(c, section, "publish")) return false;
      // The update stamps go with the flag and do not count as an edit. A caller with only
      // visibility may hide an item, which changes published, updatedAt and updatedBy; if data
      // changes in the same write, edit is needed too.
      const visibilityOnly = changed.every((k) => ["published", "updatedAt", "updatedBy"].includes(k));
      return visibilityOnly ? flagChanged || can(c, section, "edit") : can(c, section, "edit");
    },
  };
}

/** Visitor inboxes and census requests: created by the site server only. */
function privateList(section: string): CollectionRule {
  return {
    get: (c) => can(c, section, "view"),
    list: (c) => can(c, section, "view"),
    write(w) {
      const { caller: c } = w;
      if (!w.after) return !!w.before && can(c, section, "delete");
      if (!w.before) return can(c, section, "create") && contentShape(w, false) && byCaller(w, "createdBy");
      // A census update is judged by permission and the update stamps; the comparison with the
      // earlier version below applies to the other sections.
      if (section === "census") return can(c, section, "edit") && byCaller(w, "updatedBy") && stamped(w.after, "updatedAt");
      const changed = changedKeys(w.before, w.after);
      if (changed.includes("createdAt") || changed.includes("createdBy")) return false;
      return can(c, section, "edit") && contentShape(w, false);
    },
  };
}

/**
 * Also the fallback in rule for collections without a row of their own.
 */
const ownerOnly: CollectionRule = {
  get: (c) => c.owner,
  list: (c) => c.owner,
  write: (w) => w.caller.owner,
};

/** A Map, so a collection named like an object's prototype member (constructor, toString) finds no rule. */
const RULES = new Map<string, CollectionRule>(Object.entries({
  ...Object.fromEntries(PUBLIC_SECTIONS.map((s) => [s, publicSection(s)])),
  ...Object.fromEntries(Object.entries(PRIVATE_SECTION).map(([col, s]) => [col, privateList(s)])),
  config: {
    get: () => true,
    list: () => true,
    write(w) {
      // currency is the one config document that a supervisor may change, given currency.edit; any
      // other id is left to the owner.
      const allowed = w.id === "settings" ? w.caller.owner : w.id === "currency" ? can(w.caller, "currency", "edit") : w.caller.owner;
      // Deletion stays with the owner, so a currency editor may replace the document but not
      // remove it.
      if (!allowed || !w.after) return allowed && w.caller.owner;
      return onlyKeys(w.after, ["data", "updatedAt", "updatedBy"]) && !!mapEntries(field(w.after, "data")) && byCaller(w, "updatedBy");
    },
  },
  staff: {
    // Accounts may read their own record even when it is inactive or missing.
    get: (c, id) => c.owner || (!!c.uid && c.uid === id),
    list: (c) => c.owner,
    write: (w) => w.caller.owner,
  },
  auditEvents: {
    get: (c) => c.owner,
    list: (c) => c.owner,
    write(w) {
      const c = w.caller;
      // Supervisors can only add events, whatever their permissions; changing or deleting an
      // existing one is refused.
      if (w.before || !w.after || !(c.owner || isSupervisor(c))) return false;
      const texts = ["email", "action", "section", "target"].every((k) => typeof field(w.after, k) === "string");
      return texts && onlyKeys(w.after, ["actor", "email", "action", "section", "target", "createdAt"]) && byCaller(w, "actor") && stamped(w.after, "createdAt");
    },
  },
  notificationOutbox: {
    // The id alone carries the section, so the test also works when no entry exists: news_42 is
    // open to a caller with news.publish.
    get: (c, id) => c.owner || PUBLIC_SECTIONS.some((s) => id.startsWith(`${s}_`) && can(c, s, "publish")),
    list: (c) => c.owner,
    write(w) {
      if (w.before || !w.after) return w.caller.owner;
      const type = field(w.after, "type");
      const itemId = field(w.after, "id");
      // The id must be built from the entry's own type and id, so type news with id 42 belongs at
      // news_42. A second request for the same item then finds an existing entry and is refused
      // above, unless the owner sends it.
      return (
        typeof type === "string" &&
        (PUBLIC_SECTIONS as readonly string[]).includes(type) &&
        typeof itemId === "string" &&
        w.id === `${type}_${itemId}` &&
        can(w.caller, type, "publish") &&
        field(w.after, "status") === "pending" &&
        byCaller(w, "actor") &&
        stamped(w.after, "createdAt") &&
        onlyKeys(w.after, ["type", "id", "actor", "status", "createdAt"])
      );
    },
  },
  integrations: ownerOnly,
  contactBlocks: {
    get: (c) => can(c, "messages", "edit") || can(c, "ads", "edit"),
    list: (c) => can(c, "messages", "edit") || can(c, "ads", "edit"),
    write(w) {
      const c = w.caller;
      if (!(can(c, "messages", "edit") || can(c, "ads", "edit"))) return false;
      // Removing the record is how a block is lifted, since a stored record may only say blocked:
      // true.
      if (!w.after) return true;
      return field(w.after, "blocked") === true && byCaller(w, "updatedBy") && onlyKeys(w.after, ["blocked", "updatedAt", "updatedBy"]);
    },
  },
} satisfies Record<string, CollectionRule>));

/**
 * A collection nobody has listed is closed to all but the owner, so a new one needs a row before
 * others can use it.
 */
const rule = (collection: string): CollectionRule => RULES.get(collection) ?? ownerOnly;

/**
 * An absent field is accepted, but a stored null is reported.
 */
const notTrueOrFalse = (fields: Wire, name: string, message: string): RecordProblem | null => {
  const value = field(fields, name);
  return value === undefined || typeof value === "boolean" ? null : { field: name, message };
};

/** What every record of a collection holds whoever wrote it, the owner and the server included. */
const SHAPES = new Map<string, (id: string, fields: Wire) => RecordProblem | null>([
  ...PUBLIC_SECTIONS.map((s) => [s, (id: string, f: Wire) => dataProblem(f, id) ?? (typeof field(f, "published") === "boolean" ? null : { field: "published", message: "حالة النشر يجب أن تكون صحيحاً أو خطأ" })] as const),
  ...Object.keys(PRIVATE_SECTION).map((col) => [col, (id: string, f: Wire) => dataProblem(f, id)] as const),
  ["config", (_id, f) => (mapEntries(field(f, "data")) ? null : { field: "data", message: "بيانات الإعداد مفقودة أو ليست مجموعة حقول" })],
  [
    "staff",
    (_id, f) => {
      const permissions = field(f, "permissions");
      // One entry that is not a string rejects the whole list here, whereas staffOf just skips
      // such entries when reading.
      if (permissions !== undefined && !(Array.isArray(permissions) && permissions.every((p) => typeof p === "string"))) return { field: "permissions", message: "الصلاحيات يجب أن تكون قائمة نصوص" };
      return notTrueOrFalse(f, "active", "حالة المشرف يجب أن تكون صحيحاً أو خطأ");
    },
  ],
  ["contactBlocks", (_id, f) => (field(f, "blocked") === true ? null : { field: "blocked", message: "سجل الحظر يجب أن يحمل blocked بقيمة صحيح" })],
]);

/** Whether a record may stand in its collection at all (a restore writes as the server, past the writer's rules). */
export function recordProblem(collection: string, id: string, fields: Wire): RecordProblem | null {
  // A collection without an entry in SHAPES, such as auditEvents, gets null, which means no
  // problem was found.
  return SHAPES.get(collection)?.(id, fields) ?? null;
}

export function mayGet(c: Caller, collection: string, id: string, doc: Wire | null): boolean {
  return c.owner || rule(collection).get(c, id, doc);
}

export function mayList(c: Caller, q: WireQuery): boolean {
  return c.owner || rule(q.collection).list(c, q);
}

export function mayWrite(w: WriteRequest): boolean {
  if (w.caller.owner) return true;
  // Anonymous accounts have a uid and go on to the rule; only callers with no account stop here.
  if (!w.caller.uid) return false;
  return rule(w.collection).write(w);
}
