// The document part of the fake cloud library: stored documents, live
// listeners on collections, queries and single documents, and transactions
// whose reads are pinned by version. Only what the bridge calls; what it
// hands out carries the library's types.
import type * as F from "firebase/firestore";

/** A library object of which the fake gives only the members the bridge reads. */
export const handle = <T>(members: Partial<T>): T => members as T;

export interface FakeTime {
  toMillis(): number;
  toDate(): Date;
  toJSON(): { seconds: number; nanoseconds: number };
}

/** A stored time of the fake, as the library hands it out. */
export function at(ms: number): FakeTime {
  return {
    toMillis: () => ms,
    toDate: () => new Date(ms),
    toJSON: () => ({ seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 }),
  };
}

/** The one server-time marker: writes carrying it get the fake's clock. */
export const SERVER_TIME: F.FieldValue = handle<F.FieldValue>({ isEqual: (other) => other === SERVER_TIME });

// The library's references and snapshots are generic over the model types; the
// fake's documents are plain records, so it takes and gives them for any model.
export type DocRef = F.DocumentReference<any, any>;
export type Snapshot = F.DocumentSnapshot<any, any>;

export type Constraint = { kind: "where"; field: string; value: unknown } | { kind: "orderBy"; field: string } | { kind: "limit"; n: number };

export interface QueryRef {
  path: string;
  id: string;
  constraints: Constraint[];
}

export interface FakeListener {
  /** Collection name, or document path for a document listener. */
  path: string;
  constraints: Constraint[];
  isDoc: boolean;
  next(snapshot: unknown): void;
  error(error: unknown): void;
  stopped: boolean;
}

export interface CommittedWrite {
  path: string;
  data: Record<string, unknown>;
}

type Fields = Record<string, unknown>;

const metadata = (fromCache: boolean): F.SnapshotMetadata => handle<F.SnapshotMetadata>({ fromCache, hasPendingWrites: false });

export const docRef = (collection: string, id: string): DocRef =>
  handle<DocRef>({ type: "document", path: `${collection}/${id}`, id, parent: handle<F.CollectionReference>({ type: "collection", id: collection, path: collection }) });

export class FakeStore {
  readonly docs = new Map<string, Fields>();
  readonly versions = new Map<string, number>();
  readonly listeners: FakeListener[] = [];
  /** What batches and transactions wrote. */
  readonly committed: CommittedWrite[] = [];
  /** What single-document writes (setDoc, updateDoc, deleteDoc) wrote; a delete has null data. */
  readonly singleWrites: Array<{ path: string; data: Fields | null }> = [];
  /** When false, listeners give no first snapshot until `answer` is called. */
  autoAnswer = true;
  /** When set, the next commits fail with it. */
  commitFailure: Error | null = null;
  /** Runs between a transaction's body and its commit, as another device might. */
  beforeCommit: (() => void) | null = null;
  private clock = 1_700_000_000_000;

  /** Writes (or, with null, deletes) a document as another device would, and tells the listeners. */
  put(path: string, fields: Fields | null): void {
    if (fields) this.docs.set(path, fields);
    else this.docs.delete(path);
    this.versions.set(path, (this.versions.get(path) ?? 0) + 1);
    this.notify(path);
  }

  /** A document reference, or a collection or query by its path and constraints. */
  listen(target: DocRef | QueryRef, next: FakeListener["next"], error: FakeListener["error"]): () => void {
    const isDoc = !("constraints" in target) && target.path.includes("/");
    const constraints = "constraints" in target ? target.constraints : [];
    const listener: FakeListener = { path: target.path, constraints, isDoc, next, error, stopped: false };
    this.listeners.push(listener);
    if (this.autoAnswer) queueMicrotask(() => this.deliver(listener));
    return () => {
      listener.stopped = true;
    };
  }

  active(): FakeListener[] {
    return this.listeners.filter((listener) => !listener.stopped);
  }

  /** Delivers the current result to every open listener of a collection (or document path). */
  answer(path: string, o: { fromCache?: boolean } = {}): void {
    for (const listener of this.active()) if (listener.path === path) this.deliver(listener, o.fromCache);
  }

  /** The listener fails once and then stays silent, as the library's do. */
  fail(path: string, error: unknown): void {
    for (const listener of this.active()) {
      if (listener.path !== path) continue;
      listener.stopped = true;
      listener.error(error);
    }
  }

  private notify(path: string): void {
    const collection = path.split("/")[0];
    for (const listener of this.active()) if (listener.path === path || listener.path === collection) this.deliver(listener);
  }

  private deliver(listener: FakeListener, fromCache = false): void {
    if (listener.stopped) return;
    if (listener.isDoc) {
      listener.next(this.docSnapshot(listener.path));
      return;
    }
    listener.next(fromCache ? this.querySnapshot([], true) : this.read(listener));
  }

  /** One read of a collection or query, as the store answers it now. */
  read<T, D extends F.DocumentData>(query: Pick<QueryRef, "path" | "constraints">): F.QuerySnapshot<T, D> {
    return this.querySnapshot(this.run(query.path, query.constraints), false);
  }

  private querySnapshot<T, D extends F.DocumentData>(paths: string[], fromCache: boolean): F.QuerySnapshot<T, D> {
    const docs = paths.map((path) => this.docSnapshot(path) as F.QueryDocumentSnapshot<T, D>);
    return handle<F.QuerySnapshot<T, D>>({ docs, size: docs.length, empty: docs.length === 0, metadata: metadata(fromCache) });
  }

  private run(collection: string, constraints: Constraint[]): string[] {
    let paths = [...this.docs.keys()].filter((path) => path.startsWith(`${collection}/`));
    for (const c of constraints) {
      if (c.kind === "where") paths = paths.filter((path) => this.docs.get(path)![c.field] === c.value);
      if (c.kind === "orderBy") {
        const millis = (path: string) => (this.docs.get(path)![c.field] as FakeTime).toMillis();
        paths = paths.filter((path) => this.docs.get(path)![c.field] !== undefined).sort((a, b) => millis(b) - millis(a));
      }
      if (c.kind === "limit") paths = paths.slice(0, c.n);
    }
    return paths;
  }

  docSnapshot(path: string): Snapshot {
    const [collection, id] = path.split("/");
    const fields = this.docs.get(path);
    return handle<Snapshot>({
      id,
      ref: docRef(collection, id),
      exists: (() => !!fields) as Snapshot["exists"],
      data: () => (fields ? { ...fields } : undefined),
      metadata: metadata(false),
    });
  }

  /** Applies writes at once: a commit, a batch or one document; server times become the fake's clock. */
  apply(writes: Array<{ path: string; data: Fields | null; merge?: boolean }>, single = false): void {
    if (single) this.singleWrites.push(...writes.map(({ path, data }) => ({ path, data })));
    const time = at((this.clock += 1000));
    for (const write of writes) {
      if (write.data === null) {
        this.put(write.path, null);
        continue;
      }
      const resolved = Object.fromEntries(Object.entries(write.data).map(([k, v]) => [k, v === SERVER_TIME ? time : v]));
      this.put(write.path, write.merge ? { ...this.docs.get(write.path), ...resolved } : resolved);
      if (!single) this.committed.push({ path: write.path, data: write.data });
    }
  }

  async transaction<T>(body: (tx: F.Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < 5; attempt++) {
      const reads = new Map<string, number>();
      const writes: Array<{ path: string; data: Fields | null; merge?: boolean }> = [];
      const write = (path: string, data: Fields | null, merge?: boolean): F.Transaction => {
        writes.push({ path, data, merge });
        return tx;
      };
      const tx: F.Transaction = handle<F.Transaction>({
        get: async (ref: DocRef) => {
          if (writes.length) throw new Error("reads must come before writes");
          reads.set(ref.path, this.versions.get(ref.path) ?? 0);
          return this.docSnapshot(ref.path);
        },
        set: (ref: DocRef, data: unknown) => write(ref.path, data as Fields),
        // Only the record form: the bridge never updates by field path.
        update: (ref: DocRef, data: unknown) => write(ref.path, data as Fields, true),
        delete: (ref: DocRef) => write(ref.path, null),
      });
      const result = await body(tx);
      this.beforeCommit?.();
      this.beforeCommit = null;
      if (this.commitFailure) throw this.commitFailure;
      if ([...reads].some(([path, version]) => (this.versions.get(path) ?? 0) !== version)) continue;
      this.apply(writes);
      return result;
    }
    throw Object.assign(new Error("aborted"), { code: "aborted" });
  }
}
