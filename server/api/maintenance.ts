// The owner's data protection: a JSON export of the cloud's documents, copies
// kept under data/backups, and a restore in two steps: a plan (with a safety
// copy of the current data first) that changes nothing, then its writes in
// steps of a fixed size. A restore writes as the server, so it makes no audit
// records and no notification jobs.
import { randomBytes, randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { mapEntries, type Wire, type WireWrite } from "../../sdk/internal/wire.ts";
import { HttpError } from "../http-util.ts";
import type { JsonCall, Route } from "../route-table.ts";
import { PUBLIC_SECTIONS } from "../../src/core/sections.ts";
import type { Cloud } from "../cloud/service.ts";
import { parseDocPath } from "../cloud/store.ts";
import { same } from "../../src/cloud/values.ts";
import { ownerJsonRoute } from "./caller.ts";

/** What a backup holds: every collection of the portal's data but the pending notification jobs. */
export const BACKUP_COLLECTIONS: readonly string[] = [...PUBLIC_SECTIONS, "messages", "adRequests", "martyrCensus", "config", "staff", "auditEvents", "contactBlocks", "integrations"];
export const BACKUP_FORMAT = "zelvora-backup";
/** Documents one apply step writes. */
export const APPLY_STEP = 100;
/** The largest restore request: a 15 MB file, sent back as parsed JSON, with room for the options. */
const MAX_RESTORE_BYTES = 16_000_000;
export const MAX_LISTED = 1000;
const PLAN_LIFETIME_MS = 24 * 3600_000;
const KEY = /^backups\/\d{4}-\d{2}-\d{2}\/zelvora-(backup|safety)-[0-9A-Za-z-]+\.json$/;
const BAD_BACKUP = "ملف النسخة غير صالح: يجب أن يكون نسخة بيانات زلفورا.";

interface BackupDoc {
  path: string;
  fields: Wire;
}

interface Backup {
  format: string;
  exportedAt: string;
  documents: BackupDoc[];
}

function snapshot(cloud: Cloud): Backup {
  const documents = BACKUP_COLLECTIONS.flatMap((collection) => cloud.store.list(collection).map(({ path, fields }) => ({ path, fields })));
  return { format: BACKUP_FORMAT, exportedAt: new Date().toISOString(), documents };
}

/** The restore file's documents, each a known collection's path with a map of fields; anything else refuses the file. */
function backupDocs(backup: unknown): BackupDoc[] {
  const documents = (backup as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(documents)) throw new HttpError(400, BAD_BACKUP);
  return documents.map((doc: unknown, index) => {
    const { path, fields } = (doc ?? {}) as { path?: unknown; fields?: unknown };
    let collection = "";
    try {
      collection = parseDocPath(path).collection;
    } catch {
      // refused below with the document's number
    }
    if (!BACKUP_COLLECTIONS.includes(collection) || !mapEntries(fields)) throw new HttpError(400, `${BAD_BACKUP} السجل ${index + 1} غير صالح.`);
    return { path: path as string, fields: fields as Wire };
  });
}

export function maintenanceRoutes(cloud: Cloud, db: Database.Database, dataDir: string): Record<string, Route> {
  const backupDir = join(dataDir, "backups");

  /** Keeps a copy of the data now; its storage key. */
  function keep(kind: "backup" | "safety", backup: Backup): string {
    const stamp = backup.exportedAt.replace(/[:.]/g, "-");
    const day = backup.exportedAt.slice(0, 10);
    const key = `backups/${day}/zelvora-${kind}-${stamp}-${randomBytes(3).toString("hex")}.json`;
    mkdirSync(join(dataDir, "backups", day), { recursive: true });
    writeFileSync(join(dataDir, key), JSON.stringify(backup));
    return key;
  }

  /** Every kept copy's key, oldest first. */
  function keys(): string[] {
    if (!existsSync(backupDir)) return [];
    const made = (key: string) => key.replace(/zelvora-(backup|safety)-/, "");
    return readdirSync(backupDir, { recursive: true, encoding: "utf8" })
      .map((name) => `backups/${name}`)
      .filter((key) => KEY.test(key))
      .sort((a, b) => (made(a) < made(b) ? -1 : made(a) > made(b) ? 1 : 0));
  }

  const owner = (fn: JsonCall, maxBytes?: number): Route => ownerJsonRoute(cloud, fn, maxBytes);

  return {
    "POST /api/maintenance/export": owner(() => snapshot(cloud)),
    "POST /api/maintenance/backup": owner(() => {
      const backup = snapshot(cloud);
      return { key: keep("backup", backup), count: backup.documents.length };
    }),
    "POST /api/maintenance/list": owner(() => {
      const all = keys();
      return { items: all.slice(0, MAX_LISTED).map((key) => ({ key })), truncated: all.length > MAX_LISTED };
    }),
    "POST /api/maintenance/download": owner((body) => {
      const key = body.key;
      if (typeof key !== "string" || !KEY.test(key)) throw new HttpError(400, "مفتاح النسخة غير صالح.");
      const file = join(dataDir, key);
      if (!existsSync(file)) throw new HttpError(404, "النسخة غير موجودة.");
      return JSON.parse(readFileSync(file, "utf8"));
    }),
    "POST /api/maintenance/prepare": owner((body) => {
      const docs = backupDocs(body.backup);
      const overwrite = body.overwrite === true;
      const restoreStaff = body.restoreStaff === true;
      const writes: WireWrite[] = [];
      for (const { path, fields } of docs) {
        if (!restoreStaff && parseDocPath(path).collection === "staff") continue;
        const current = cloud.store.get(path);
        if (current && (!overwrite || same(current.fields, fields))) continue;
        writes.push({ op: "set", path, fields });
      }
      const safety = keep("safety", snapshot(cloud));
      const id = randomUUID();
      db.prepare("DELETE FROM restore_plans WHERE created < ?").run(Date.now() - PLAN_LIFETIME_MS);
      db.prepare("INSERT INTO restore_plans VALUES (?, ?, ?)").run(id, Date.now(), JSON.stringify(writes));
      return { plan: id, total: writes.length, skipped: docs.length - writes.length, safety };
    }, MAX_RESTORE_BYTES),
    "POST /api/maintenance/apply": owner((body) => {
      const row = typeof body.plan === "string" ? (db.prepare("SELECT writes FROM restore_plans WHERE id = ?").get(body.plan) as { writes: string } | undefined) : undefined;
      if (!row) throw new HttpError(404, "الخطة غير موجودة أو انتهت صلاحيتها؛ جهّز المعاينة مجدداً.");
      const writes = JSON.parse(row.writes) as WireWrite[];
      const offset = body.offset;
      if (typeof offset !== "number" || !Number.isInteger(offset) || offset < 0 || offset >= writes.length) throw new HttpError(400, "موضع الاستعادة غير صالح.");
      const next = Math.min(offset + APPLY_STEP, writes.length);
      cloud.commitAsServer(writes.slice(offset, next));
      if (next === writes.length) db.prepare("DELETE FROM restore_plans WHERE id = ?").run(body.plan);
      return { offset: next, total: writes.length };
    }),
  };
}
