// References, queries and snapshots of the store module.
import { FirebaseError } from "./errors.ts";
import { decodeValue, Timestamp } from "./values.ts";
import { fieldAt, idProblem, type FieldPath, type FilterOp, type Wire, type WireDoc, type WireQuery } from "./wire.ts";

/**
 * What references and queries need of a store. token may resolve to null, so whoever sends it must
 * handle a caller without one.
 */
export interface StoreLike {
  readonly type: "firestore";
  token(): Promise<string | null>;
}

const invalid = (message: string) => new FirebaseError("invalid-argument", message);

/**
 * Empty segments are dropped before counting, so "/posts//a1/" reads as ["posts", "a1"]. With the
 * parity and depth checks together, a caller asking for even gets exactly two segments and one
 * asking for odd gets exactly one.
 */
export function checkSegments(path: string, wantEven: boolean): string[] {
  const segments = path.split("/").filter((s) => s !== "");
  if (segments.length === 0) throw invalid("Invalid path: empty");
  for (const s of segments) {
    const problem = idProblem(s);
    if (problem) throw invalid(`Invalid path (${path}): ${problem}`);
  }
  if ((segments.length % 2 === 0) !== wantEven) {
    throw invalid(
      wantEven
        ? `Invalid document reference. Document references must have an even number of segments, but ${path} has ${segments.length}.`
        : `Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${segments.length}.`,
    );
  }
  // Parity alone would let "a/b/c" through as a collection and "a/b/c/d" as a document. This must
  // stay after the parity check so that a wrong count gets the more exact message.
  if (segments.length > 2) throw invalid(`Nested collections are not available in this store (${path})`);
  return segments;
}

/**
 * Splits "a.b" into ["a", "b"]. The refused forms are those that would leave an empty segment,
 * such as "a..b" or ".a", so every returned segment is non-empty.
 */
export function fieldPathOf(path: unknown): FieldPath {
  if (typeof path !== "string" || path === "" || path.startsWith(".") || path.endsWith(".") || path.includes("..")) {
    throw invalid(`Invalid field path (${String(path)})`);
  }
  return path.split(".");
}

/**
 * Pairs a store with the wire description of what to read. Treat _query as fixed once built:
 * applyConstraints copies it rather than adding to it.
 */
export class Query {
  readonly type: "query" | "collection" = "query";
  constructor(
    readonly firestore: StoreLike,
    readonly _query: WireQuery,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = "collection" as const;
  constructor(
    firestore: StoreLike,
    readonly id: string,
  ) {
    // A collection is the query with nothing narrowed, so it can serve directly as the base of
    // applyConstraints.
    super(firestore, { collection: id, filters: [], orders: [], limit: null });
  }
  get path(): string {
    return this.id;
  }
  get parent(): null {
    return null;
  }
}

export class DocumentReference {
  readonly type = "document";
  constructor(
    readonly firestore: StoreLike,
    readonly parent: CollectionReference,
    readonly id: string,
  ) {}
  /**
   * The two-part form that checkSegments accepts for documents, for example "posts/a1".
   */
  get path(): string {
    return `${this.parent.id}/${this.id}`;
  }
}

/**
 * One object serves every snapshot, so it is frozen to keep a page from changing it for the
 * others.
 */
const METADATA = Object.freeze({ fromCache: false, hasPendingWrites: false, isEqual: (o: { fromCache: boolean }) => o.fromCache === false });

/**
 * Holds the wire document and decodes on demand. Each data() call builds new maps, arrays and
 * Timestamps, so a page that alters the result does not alter the snapshot.
 */
export class DocumentSnapshot {
  readonly metadata = METADATA;
  constructor(
    readonly ref: DocumentReference,
    private readonly wire: WireDoc,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this.wire.exists;
  }
  data(): Record<string, unknown> | undefined {
    // Undefined stands for a missing document, which keeps it apart from an existing one with no
    // fields, read as {}.
    return this.wire.exists ? (decodeValue(this.wire.fields as Wire) as Record<string, unknown>) : undefined;
  }
  /**
   * Decodes only the value at the path. A malformed path throws invalid-argument, while a
   * well-formed path to an absent field gives undefined.
   */
  get(field: string): unknown {
    const v = fieldAt(this.wire.fields, fieldPathOf(field));
    // Tested against undefined, not for falsiness, so a stored null, 0 or false comes back as
    // itself.
    return v === undefined ? undefined : decodeValue(v);
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): Record<string, unknown> {
    // The assertion holds only for documents whose exists is true, so lists passed to
    // querySnapshot must contain no missing ones.
    return super.data()!;
  }
}

export class QuerySnapshot {
  readonly metadata = METADATA;
  constructor(
    readonly query: Query,
    readonly docs: QueryDocumentSnapshot[],
  ) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(fn: (doc: QueryDocumentSnapshot) => void, thisArg?: unknown): void {
    this.docs.forEach((d) => fn.call(thisArg, d));
  }
}

export function querySnapshot(query: Query, docs: WireDoc[]): QuerySnapshot {
  // Taken from the wire query because a constrained query is a plain Query with no id of its own.
  // All documents of the snapshot share this one parent.
  const collection = new CollectionReference(query.firestore, query._query.collection);
  return new QuerySnapshot(
    query,
    docs.map((d) => new QueryDocumentSnapshot(new DocumentReference(query.firestore, collection, d.id), d)),
  );
}

export type Constraint =
  | { kind: "where"; field: FieldPath; op: FilterOp; value: Wire }
  | { kind: "orderBy"; field: FieldPath; dir: "asc" | "desc" }
  | { kind: "limit"; n: number };

/**
 * Filters and orders add up in the order given, while a later limit replaces an earlier one:
 * limits 10 then 5 leave 5. The result is a plain Query even when the base is a collection.
 */
export function applyConstraints(base: Query, constraints: Constraint[]): Query {
  // A deep copy, since the pushes below would otherwise change the base and leak one query's
  // filters into the next built from it.
  const q: WireQuery = structuredClone(base._query);
  for (const c of constraints) {
    if (c.kind === "where") q.filters.push([c.field, c.op, c.value]);
    else if (c.kind === "orderBy") q.orders.push([c.field, c.dir]);
    else q.limit = c.n;
  }
  return new Query(base.firestore, q);
}

export { Timestamp };
