// Documents in SQLite, each with a version: the commit number that last wrote it.
// A commit checks its read versions and applies all its writes, or none.
import type Database from "better-sqlite3";
import { idProblem, mapEntries, type Wire, type WireDoc, type WireRead, type WireWrite } from "../../sdk/internal/wire.ts";
import { openDatabase } from "../sqlite.ts";
import { applyUpdates, hasImpossibleTime, impossibleTimeAt, resolveServerTime, withoutImpossibleTimes } from "./values.ts";

export class CloudError extends Error {
  constructor(
    readonly code: "permission-denied" | "not-found" | "aborted" | "invalid-argument" | "unauthenticated" | "failed-precondition" | "resource-exhausted",
    message: string,
    /** The field at fault, as a dotted path, when one is. */
    readonly field?: string,
  ) {
    super(message);
  }
}

/** Largest stored document, as its JSON text. */
export const MAX_DOC_BYTES = 1024 * 1024;

export interface StoredDoc {
  path: string;
  collection: string;
  id: string;
  fields: Wire;
  version: number;
}

export interface Change {
  path: string;
  collection: string;
  before: StoredDoc | null;
  after: StoredDoc | null;
}

/** Splits "collection/id", refusing anything else. */
export function parseDocPath(path: unknown): { collection: string; id: string } {
  if (typeof path !== "string") throw new CloudError("invalid-argument", "مسار المستند غير صالح");
  const parts = path.split("/");
  if (parts.length !== 2) throw new CloudError("invalid-argument", "مسار المستند غير صالح");
  for (const part of parts) {
    const problem = idProblem(part);
    if (problem) throw new CloudError("invalid-argument", problem);
  }
  return { collection: parts[0], id: parts[1] };
}

export function checkCollection(name: unknown): string {
  if (typeof name !== "string" || idProblem(name)) throw new CloudError("invalid-argument", "اسم المجموعة غير صالح");
  return name;
}

export interface PlannedWrite {
  write: WireWrite;
  before: StoredDoc | null;
  /** Fields after the write with server times still as markers; null for a deletion. */
  after: Wire | null;
  /** An update of a document that is not there: refused after the check, which tells it only to a caller who may read the document. */
  missing?: boolean;
}

const impossibleTime = (field?: string[]) => new CloudError("invalid-argument", "قيمة وقت غير صالحة: التاريخ خارج المدى الممكن", field?.join("."));

/** What a set's fields must be before the rules see them: a map, with no time a calendar cannot show. */
function checkFields(fields: Wire): void {
  if (!mapEntries(fields)) throw new CloudError("invalid-argument", "بيانات المستند غير صالحة");
  const at = impossibleTimeAt(fields);
  if (at) throw impossibleTime(at);
}

/** Fields as stored, server times resolved, and their text; refused past the size limit, naming the largest field. */
function storedForm(after: Wire, nowMs: number): { fields: Wire; text: string } {
  const fields = resolveServerTime(after, nowMs);
  const text = JSON.stringify(fields);
  if (Buffer.byteLength(text) <= MAX_DOC_BYTES) return { fields, text };
  const sizes = Object.entries(mapEntries(fields) ?? {}).map(([name, value]) => [name, JSON.stringify(value).length] as const);
  const largest = sizes.sort((a, b) => b[1] - a[1])[0]?.[0];
  throw new CloudError("invalid-argument", "المستند أكبر من الحد المسموح (1MB)", largest);
}

/** Every check the store makes of a set, without writing: the path, the fields, their times and their size. */
export function checkSet(path: unknown, fields: Wire, nowMs = Date.now()): void {
  parseDocPath(path);
  checkFields(fields);
  storedForm(fields, nowMs);
}

export class Store {
  readonly db: Database.Database;

  constructor(file: string) {
    this.db = openDatabase(file);
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS docs (
        collection TEXT NOT NULL, id TEXT NOT NULL, fields TEXT NOT NULL, version INTEGER NOT NULL,
        PRIMARY KEY (collection, id)
      );
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT OR IGNORE INTO meta VALUES ('commit', '0');
    `);
  }

  close(): void {
    this.db.close();
  }

  get(path: string): StoredDoc | null {
    const { collection, id } = parseDocPath(path);
    const row = this.db.prepare("SELECT fields, version FROM docs WHERE collection = ? AND id = ?").get(collection, id) as
      | { fields: string; version: number }
      | undefined;
    return row ? { path, collection, id, fields: JSON.parse(row.fields), version: row.version } : null;
  }

  list(collection: string): StoredDoc[] {
    const rows = this.db.prepare("SELECT id, fields, version FROM docs WHERE collection = ? ORDER BY id").all(collection) as Array<{
      id: string;
      fields: string;
      version: number;
    }>;
    return rows.map((r) => ({ path: `${collection}/${r.id}`, collection, id: r.id, fields: JSON.parse(r.fields), version: r.version }));
  }

  /** Every stored document's path. */
  paths(): string[] {
    return (this.db.prepare("SELECT collection, id FROM docs").all() as Array<{ collection: string; id: string }>).map((r) => `${r.collection}/${r.id}`);
  }

  isEmpty(): boolean {
    return !this.db.prepare("SELECT 1 FROM docs LIMIT 1").get();
  }

  /** What each write would do, against the current state. */
  plan(writes: WireWrite[]): PlannedWrite[] {
    const pending = new Map<string, StoredDoc | null>();
    const current = (path: string) => (pending.has(path) ? pending.get(path)! : this.get(path));
    return writes.map((write) => {
      const { collection, id } = parseDocPath(write.path);
      const before = current(write.path);
      let after: Wire | null;
      if (write.op === "delete") after = null;
      else if (write.op === "set") {
        checkFields(write.fields);
        after = write.fields;
      } else {
        if (write.updates.some(([, value]) => hasImpossibleTime(value))) throw impossibleTime();
        after = applyUpdates(before?.fields ?? {}, write.updates);
      }
      pending.set(write.path, after === null ? null : { path: write.path, collection, id, fields: after, version: -1 });
      return { write, before: this.get(write.path), after, ...(write.op === "update" && !before ? { missing: true } : {}) };
    });
  }

  /**
   * Applies the writes in one SQLite transaction after checking every read
   * version; `check` sees the plan first (the access rules) and may throw.
   */
  commit(writes: WireWrite[], reads: WireRead[], check: (plan: PlannedWrite[]) => void, nowMs = Date.now()): Change[] {
    const run = this.db.transaction((): Change[] => {
      for (const read of reads) {
        const doc = this.get(read.path);
        if ((doc?.version ?? 0) !== read.version) throw new CloudError("aborted", "تغيّر المستند أثناء العملية");
      }
      const plan = this.plan(writes);
      check(plan);
      if (plan.some((p) => p.missing)) throw new CloudError("not-found", "المستند غير موجود");
      const version = Number((this.db.prepare("SELECT value FROM meta WHERE key = 'commit'").get() as { value: string }).value) + 1;
      this.db.prepare("UPDATE meta SET value = ? WHERE key = 'commit'").run(String(version));
      const changes = new Map<string, Change>();
      for (const { write, after } of plan) {
        const { collection, id } = parseDocPath(write.path);
        const before = changes.get(write.path)?.before ?? this.get(write.path);
        if (after === null) {
          this.db.prepare("DELETE FROM docs WHERE collection = ? AND id = ?").run(collection, id);
          changes.set(write.path, { path: write.path, collection, before, after: null });
          continue;
        }
        const { fields, text } = storedForm(after, nowMs);
        this.db
          .prepare("INSERT INTO docs (collection, id, fields, version) VALUES (?, ?, ?, ?) ON CONFLICT(collection, id) DO UPDATE SET fields = excluded.fields, version = excluded.version")
          .run(collection, id, text, version);
        changes.set(write.path, { path: write.path, collection, before, after: { path: write.path, collection, id, fields, version } });
      }
      return [...changes.values()];
    });
    return run();
  }

}

export function toWireDoc(path: string, doc: StoredDoc | null): WireDoc {
  const { id } = parseDocPath(path);
  return doc ? { path, id, exists: true, version: doc.version, fields: withoutImpossibleTimes(doc.fields) } : { path, id, exists: false, version: 0, fields: null };
}
