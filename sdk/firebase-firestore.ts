// Browser stand-in of the document-store module, talking to the local cloud.
import type { FirebaseApp } from "firebase/app";
import type * as V from "firebase/firestore";
import { getApp, _services } from "./firebase-app.js";
import { FirebaseError } from "./internal/errors.ts";
import { liveStream, type Result } from "./internal/listen.ts";
import {
  applyConstraints,
  checkSegments,
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  fieldPathOf,
  Query,
  QuerySnapshot,
  querySnapshot,
  type Constraint,
  type StoreLike,
} from "./internal/refs.ts";
import { post } from "./internal/transport.ts";
import { encodeMap, encodeValue, FieldValue, Timestamp } from "./internal/values.ts";
import type { FieldPath, FilterOp, Wire, WireDoc, WireRead, WireWrite } from "./internal/wire.ts";

/**
 * Offers the document-store API on top of requests to the local cloud. References, queries and
 * constraints are local objects that cost no request; reads and writes turn them into wire form
 * and go through `call`, which adds the account's token and turns an error reply into a
 * FirestoreError. Single writes, batches and transactions all end in the same `commit` request,
 * while onSnapshot uses the live stream instead. Public signatures carry the vendor's types, so
 * arguments are checked by class at run time and results are cast on the way out.
 */
export { CollectionReference, DocumentReference, DocumentSnapshot, Query, QuerySnapshot, Timestamp, FieldValue };
export { QueryDocumentSnapshot } from "./internal/refs.ts";
/**
 * Extends FirebaseError so that a general `instanceof FirebaseError` test, such as the one in
 * runTransaction, also accepts the store's errors.
 */
export class FirestoreError extends FirebaseError {}

class Firestore implements StoreLike {
  readonly type = "firestore" as const;
  constructor(readonly app: FirebaseApp) {}
  toJSON() {
    return { app: this.app.name };
  }
  /** The signed-in account's token of the same app, once its sign-in is restored. */
  token(): Promise<string | null> {
    // Looked up for each request rather than once, so getAuth may be called after getFirestore.
    // Until an auth instance exists for the app, requests go out with a null token.
    const auth = _services(this.app).auth as { tokenForStore?: () => Promise<string | null> } | undefined;
    return auth?.tokenForStore ? auth.tokenForStore() : Promise.resolve(null);
  }
}
export { Firestore };

const invalid = (message: string) => new FirestoreError("invalid-argument", message);

export function getFirestore(appOrDatabase?: FirebaseApp | string): V.Firestore {
  // A string argument does not select anything here: it leads to the default app, just like no
  // argument.
  const app = typeof appOrDatabase === "object" ? appOrDatabase : getApp();
  const services = _services(app);
  services.firestore ??= new Firestore(app);
  return services.firestore as V.Firestore;
}

/**
 * Reduces the accepted kinds of parent to their store. A document reference passes here too, so
 * callers that cannot use one have to refuse it themselves, as collection() and docRef() do.
 */
function storeOf(parent: unknown): Firestore {
  if (parent instanceof Firestore) return parent;
  if (parent instanceof Query || parent instanceof DocumentReference) return parent.firestore as Firestore;
  throw invalid("Expected a Firestore instance, a collection or a document reference");
}

type AnyRef = V.DocumentReference<any, any>;
type AnyQuery = V.Query<any, any>;

export function collection(parent: V.Firestore | V.CollectionReference<any, any> | AnyRef, path: string, ...more: string[]): V.CollectionReference<any, any> {
  if (parent instanceof DocumentReference) throw invalid("Nested collections are not available in this store");
  const segments = checkSegments([path, ...more].join("/"), false);
  return new CollectionReference(storeOf(parent), segments[0]) as unknown as V.CollectionReference<any, any>;
}

function autoId(): string {
  const chars = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  // Maps each of the 20 random bytes to one of the 62 characters by remainder: a byte of 200 gives
  // 200 % 62 = 14, the letter O.
  return Array.from(bytes, (b) => chars[b % chars.length]).join("");
}

export function doc(parent: V.Firestore | V.CollectionReference<any, any> | AnyRef, path?: string, ...more: string[]): AnyRef {
  return docRef(parent, path, ...more) as unknown as AnyRef;
}

function docRef(parent: unknown, path?: string, ...more: string[]): DocumentReference {
  const store = storeOf(parent);
  if (parent instanceof CollectionReference) {
    // An id is generated only when no path part was given. An explicit undefined counts as none,
    // so a caller's unset variable yields a new document rather than an error.
    const id = path === undefined && more.length === 0 ? autoId() : [path, ...more].join("/");
    // The collection's id is put in front so that the id goes through the same check as a full
    // path; segments[1] is then the document's part.
    const segments = checkSegments(`${parent.id}/${id}`, true);
    return new DocumentReference(store, parent, segments[1]);
  }
  if (!(parent instanceof Firestore)) throw invalid("doc() needs a Firestore instance or a collection reference");
  if (path === undefined) throw invalid("doc() needs a path");
  // The parts are joined first, so doc(store, "notes", "a1") and doc(store, "notes/a1") mean the
  // same document: collection "notes", id "a1".
  const segments = checkSegments([path, ...more].join("/"), true);
  return new DocumentReference(store, new CollectionReference(store, segments[0]), segments[1]);
}

export function query(base: AnyQuery, ...constraints: Array<V.QueryConstraint | V.QueryCompositeFilterConstraint | V.QueryNonFilterConstraint>): AnyQuery {
  if (!(base instanceof Query)) throw invalid("query() needs a collection or a query");
  return applyConstraints(base, constraints as unknown as Constraint[]) as unknown as AnyQuery;
}

const OPS: FilterOp[] = ["==", "!=", "<", "<=", ">", ">=", "in", "not-in", "array-contains", "array-contains-any"];

export function where(field: string | V.FieldPath, op: V.WhereFilterOp, value: unknown): V.QueryFieldFilterConstraint {
  // The type already limits the operator, but untyped callers can pass any string, so it is
  // checked before a request is built.
  if (!OPS.includes(op)) throw invalid(`Invalid query operator '${op}'`);
  const constraint: Constraint = { kind: "where", field: fieldPathOf(field), op, value: encodeValue(value, String(field)) };
  return constraint as unknown as V.QueryFieldFilterConstraint;
}

export function orderBy(field: string | V.FieldPath, direction: V.OrderByDirection = "asc"): V.QueryOrderByConstraint {
  const constraint: Constraint = { kind: "orderBy", field: fieldPathOf(field), dir: direction };
  return constraint as unknown as V.QueryOrderByConstraint;
}

export function limit(n: number): V.QueryLimitConstraint {
  // Refuses 0, negative numbers, fractions and NaN, since Number.isInteger is false for the last
  // two.
  if (!Number.isInteger(n) || n <= 0) throw invalid(`Invalid limit ${n}: must be a positive integer`);
  const constraint: Constraint = { kind: "limit", n };
  return constraint as unknown as V.QueryLimitConstraint;
}

export function serverTimestamp(): V.FieldValue {
  // Just a marker object; no time is read on this side.
  return new FieldValue("serverTimestamp") as unknown as V.FieldValue;
}

/**
 * Common path of all store requests except live ones. It waits for the token first, which includes
 * the restore of an earlier sign-in. The server's error code is passed on unchanged, and
 * runTransaction depends on that to recognise `aborted`.
 */
async function call(store: Firestore, path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await post(path, body, await store.token(), "unavailable");
  if (reply.status !== 200) throw new FirestoreError(String(reply.body.code ?? "unavailable"), String(reply.body.message ?? `HTTP ${reply.status}`));
  return reply.body;
}

async function readDoc(ref: DocumentReference): Promise<WireDoc> {
  return (await call(checkRef(ref).firestore as Firestore, "doc", { path: ref.path })) as unknown as WireDoc;
}

export async function getDoc(ref: AnyRef): Promise<V.DocumentSnapshot<any, any>> {
  const local = checkRef(ref);
  return new DocumentSnapshot(local, await readDoc(local)) as unknown as V.DocumentSnapshot<any, any>;
}

/**
 * getDoc sends a request every time and keeps no cache, so the same function serves both names.
 */
export const getDocFromServer = getDoc;

export async function getDocs(query: AnyQuery): Promise<V.QuerySnapshot<any, any>> {
  if (!(query instanceof Query)) throw invalid("getDocs() needs a collection or a query");
  const q: Query = query;
  const reply = await call(q.firestore as Firestore, "query", { query: q._query });
  return querySnapshot(q, reply.docs as WireDoc[]) as unknown as V.QuerySnapshot<any, any>;
}

type Next<T> = ((snap: T) => void) | { next?: (snap: T) => void; error?: (e: FirestoreError) => void };

/** Live results: first soon, then one per change; the error at most once, then silence. */
export function onSnapshot(reference: AnyRef | AnyQuery, ...args: any[]): V.Unsubscribe {
  if (!(reference instanceof DocumentReference || reference instanceof Query)) throw invalid("onSnapshot() needs a document, a collection or a query");
  const target: Query | DocumentReference = reference;
  // Drops a leading options object, recognised by having neither `next` nor `error`. With ({
  // includeMetadataChanges: true }, callback) the callback moves to args[0], where the lines below
  // expect it.
  if (args[0] && typeof args[0] === "object" && !("next" in (args[0] as object)) && !("error" in (args[0] as object))) args.shift();
  const first = args[0] as Next<unknown>;
  const next = typeof first === "function" ? first : first?.next;
  // In the function form the error callback is the following argument; in the observer form it is
  // a member of the object.
  const error = typeof first === "function" ? (args[1] as ((e: FirestoreError) => void) | undefined) : first?.error;
  // Guards both callbacks: results that arrive after unsubscribing or after an error are dropped.
  let active = true;
  const store = target.firestore as Firestore;
  const wireTarget = target instanceof DocumentReference ? { doc: target.path } : { query: target._query };
  // The token is handed over as a function, so it is fetched when the stream asks for it and not
  // fixed at the time of this call.
  const stop = liveStream().listen(
    wireTarget,
    () => store.token(),
    (r: Result) => {
      if (!active) return;
      if (target instanceof DocumentReference) next?.(new DocumentSnapshot(target, r.doc!));
      else next?.(querySnapshot(target, r.docs ?? []));
    },
    (e) => {
      if (!active) return;
      // Cleared before the callback runs, so nothing can follow the error, not even a second one.
      active = false;
      error?.(new FirestoreError(e.code, e.message));
    },
  );
  return () => {
    // Cleared before stopping, so a result delivered while the stream is being stopped no longer
    // reaches the caller.
    active = false;
    stop();
  };
}

function encodeSet(data: unknown, options?: { merge?: boolean; mergeFields?: unknown }): Wire {
  // A merge is refused openly, because sending it as a plain set would not do what the caller
  // asked for. Options such as { merge: false } pass.
  if (options && (options.merge || options.mergeFields)) throw new FirestoreError("unimplemented", "set() with merge is not available in this store");
  if (!data || typeof data !== "object" || Array.isArray(data)) throw invalid("Data must be an object");
  return encodeMap(data as Record<string, unknown>);
}

/**
 * Accepts an object or alternating names and values. For ("a", 1, "b", 2) the first name is
 * fieldOrData and rest is [1, "b", 2], so the first pair uses rest[0] and the loop starts at 1,
 * taking "b" with 2.
 */
function encodeUpdate(fieldOrData: unknown, rest: unknown[]): Array<[FieldPath, Wire]> {
  const pairs: Array<[string, unknown]> = [];
  if (typeof fieldOrData === "string") {
    pairs.push([fieldOrData, rest[0]]);
    for (let i = 1; i < rest.length; i += 2) pairs.push([String(rest[i]), rest[i + 1]]);
  } else if (fieldOrData && typeof fieldOrData === "object") {
    pairs.push(...Object.entries(fieldOrData));
  } else throw invalid("update() needs an object or field/value pairs");
  // An empty object ends here, before any request is sent.
  if (pairs.length === 0) throw invalid("update() needs at least one field");
  return pairs.map(([path, value]) => [fieldPathOf(path), encodeValue(value, path)]);
}

function checkRef(ref: unknown): DocumentReference {
  if (!(ref instanceof DocumentReference)) throw invalid("Expected a document reference");
  return ref;
}

/**
 * The reads stay empty except for transactions, which send the versions they saw.
 */
async function commit(store: Firestore, writes: WireWrite[], reads: WireRead[] = []): Promise<void> {
  await call(store, "commit", { writes, reads });
}

/**
 * Not an async function, so a wrong reference or unusable data throws at the call itself; only a
 * failure of the request rejects the promise. The same holds for updateDoc and deleteDoc.
 */
export function setDoc(ref: AnyRef, data: unknown, options?: V.SetOptions): Promise<void> {
  const local = checkRef(ref);
  const write: WireWrite = { op: "set", path: local.path, fields: encodeSet(data, options as { merge?: boolean }) };
  return commit(local.firestore as Firestore, [write]);
}

export function updateDoc(ref: AnyRef, fieldOrData: any, ...rest: unknown[]): Promise<void> {
  const local = checkRef(ref);
  const write: WireWrite = { op: "update", path: local.path, updates: encodeUpdate(fieldOrData, rest) };
  return commit(local.firestore as Firestore, [write]);
}

export function deleteDoc(ref: AnyRef): Promise<void> {
  const local = checkRef(ref);
  return commit(local.firestore as Firestore, [{ op: "delete", path: local.path }]);
}

/** Buffered writes shared by batches and transactions. */
class Writes {
  /**
   * Kept in call order and sent in that order.
   */
  protected readonly writes: WireWrite[] = [];
  set(ref: DocumentReference, data: unknown, options?: { merge?: boolean }): this {
    // Reference and data are checked and encoded before the push, so a call that throws leaves the
    // buffer as it was.
    this.writes.push({ op: "set", path: checkRef(ref).path, fields: encodeSet(data, options) });
    return this;
  }
  update(ref: DocumentReference, fieldOrData: unknown, ...rest: unknown[]): this {
    this.writes.push({ op: "update", path: checkRef(ref).path, updates: encodeUpdate(fieldOrData, rest) });
    return this;
  }
  delete(ref: DocumentReference): this {
    this.writes.push({ op: "delete", path: checkRef(ref).path });
    return this;
  }
}

export class WriteBatch extends Writes {
  private done = false;
  constructor(private readonly store: Firestore) {
    super();
  }
  commit(): Promise<void> {
    if (this.done) return Promise.reject(new FirestoreError("failed-precondition", "A write batch can no longer be used after commit() has been called."));
    // Set before the request is sent, so a second commit() is rejected while the first is still
    // under way, and also after it failed.
    this.done = true;
    // Calls the module's commit function, not this method.
    return commit(this.store, this.writes);
  }
}

export function writeBatch(store: V.Firestore): V.WriteBatch {
  return new WriteBatch(storeOf(store)) as unknown as V.WriteBatch;
}

export class Transaction extends Writes {
  readonly reads: WireRead[] = [];
  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // Reads are answered by the server, which does not know the buffered writes yet, so a read
    // after a write would return outdated data.
    if (this.writes.length) throw invalid("Firestore transactions require all reads to be executed before all writes.");
    const wire = await readDoc(checkRef(ref));
    // Only the first version seen for a path is kept. If a document is read at version 3 and again
    // at version 4, the commit still reports 3, the state the body first relied on.
    if (!this.reads.some((r) => r.path === wire.path)) this.reads.push({ path: wire.path, version: wire.version });
    return new DocumentSnapshot(ref, wire);
  }
  _commit(store: Firestore): Promise<void> {
    return commit(store, this.writes, this.reads);
  }
}

/** Runs the body; a read that changed before the commit reruns it, then `aborted`. */
export async function runTransaction<T>(store: V.Firestore, body: (t: V.Transaction) => Promise<T>, options?: V.TransactionOptions): Promise<T> {
  const attempts = options?.maxAttempts ?? 5;
  let last: unknown;
  for (let attempt = 0; attempt < attempts; attempt++) {
    // A new object for each attempt, so writes and versions of a failed attempt are not sent
    // again. The body itself may therefore run several times and should bear repetition.
    const t = new Transaction();
    // Outside the try block, so an error thrown by the body goes straight to the caller and is not
    // retried, whatever its code.
    const result = await body(t as unknown as V.Transaction);
    try {
      await t._commit(storeOf(store));
      return result;
    } catch (error) {
      // Only `aborted` leads to another attempt; a refused permission or a lost connection would
      // not improve by running the body again.
      if (!(error instanceof FirebaseError) || error.code !== "aborted") throw error;
      last = error;
    }
  }
  // Reached when the attempts are used up, or at once when maxAttempts is 0; `last` is then still
  // undefined and the general message applies.
  throw last instanceof FirebaseError ? new FirestoreError("aborted", last.message) : new FirestoreError("aborted", "Transaction failed");
}
