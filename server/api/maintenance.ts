// The owner's data protection: a JSON export of the cloud's documents, copies
// kept under data/backups, and a restore in two steps: a plan (with a safety
// copy of the current data first) that changes nothing and refuses a file with
// any record the store or its collection's rules would refuse, then its writes
// in steps of a fixed size, each whole or not at all. A restore cut short (a
// crash, a full disk) is finished from where its progress stands. A restore
// writes as the server, so it makes no audit records and no notification jobs.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { HttpError } from "../http-util.ts";
import type { JsonCall, Route } from "../route-table.ts";
import { PUBLIC_SECTIONS } from "../../src/shared/sections.ts";
import type { Cloud } from "../cloud/service.ts";
import { checkSet, CloudError, parseDocPath } from "../cloud/store.ts";
import { recordProblem } from "../cloud/rules.ts";
import { same } from "../../src/shared/values.ts";
import { ownerJsonRoute } from "./caller.ts";
import { RestorePlans } from "./restore-plans.ts";

/** What a backup holds: every collection of the portal's data but the pending notification jobs. */
export const BACKUP_COLLECTIONS: readonly string[] = [...PUBLIC_SECTIONS, "messages", "adRequests", "martyrCensus", "config", "staff", "auditEvents", "contactBlocks", "integrations"];
export const BACKUP_FORMAT = "zelvora-backup";
/** Documents one apply step writes. */
export const APPLY_STEP = 100;
/** The largest restore request: a 15 MB file, sent back as parsed JSON, with room for the options. */
const MAX_RESTORE_BYTES = 16_000_000;
export const MAX_LISTED = 1000;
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

const shown = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

/**
 * Why the store would refuse a record of a restore file, or its collection's
 * rules would: which record (its place, collection and id), which field, and
 * what is wrong; null for a sound record.
 */
function recordRefusal(index: number, path: unknown, fields: unknown, nowMs: number): string | null {
  const place = `السجل ${index + 1}`;
  let where: { collection: string; id: string };
  try {
    where = parseDocPath(path);
  } catch (error) {
    return `${place}: مسار السجل غير صالح (${(error as Error).message}).`;
  }
  const named = (field?: string) => `${place} (المجموعة «${shown(where.collection)}»، المعرّف «${shown(where.id)}»${field ? `، الحقل «${shown(field)}»` : ""})`;
  if (!BACKUP_COLLECTIONS.includes(where.collection)) return `${named()}: المجموعة ليست من بيانات النسخة.`;
  try {
    checkSet(path, fields as Wire, nowMs);
  } catch (error) {
    if (!(error instanceof CloudError)) throw error;
    return `${named(error.field)}: ${error.message}.`;
  }
  const problem = recordProblem(where.collection, where.id, fields as Wire);
  return problem ? `${named(problem.field)}: ${problem.message}.` : null;
}

/** The restore file's documents, each checked as its write would be; the first bad one refuses the whole file. */
function backupDocs(backup: unknown): BackupDoc[] {
  const documents = (backup as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(documents)) throw new HttpError(400, BAD_BACKUP);
  const nowMs = Date.now();
  return documents.map((doc: unknown, index) => {
    const { path, fields } = (doc ?? {}) as { path?: unknown; fields?: unknown };
    const refusal = recordRefusal(index, path, fields, nowMs);
    if (refusal) throw new HttpError(400, `${BAD_BACKUP} ${refusal}`);
    return { path: path as string, fields: fields as Wire };
  });
}

export function maintenanceRoutes(cloud: Cloud, db: Database.Database, dataDir: string): Record<string, Route> {
  const backupDir = join(dataDir, "backups");
  const plans = new RestorePlans(db);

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
      return { plan: plans.create(writes), total: writes.length, skipped: docs.length - writes.length, safety };
    }, MAX_RESTORE_BYTES),
    "POST /api/maintenance/apply": owner((body) => {
      const writes = plans.writes(body.plan);
      if (!writes) throw new HttpError(404, "الخطة غير موجودة أو انتهت صلاحيتها؛ جهّز المعاينة مجدداً.");
      const plan = body.plan as string;
      const done = plans.done(plan);
      const offset = body.offset;
      // A step past what is known to be written would leave a gap.
      if (typeof offset !== "number" || !Number.isInteger(offset) || offset < 0 || offset >= writes.length || offset > done) throw new HttpError(400, "موضع الاستعادة غير صالح.");
      const next = Math.min(offset + APPLY_STEP, writes.length);
      plans.start(plan, writes.length);
      try {
        cloud.commitAsServer(writes.slice(offset, next));
      } catch (error) {
        // The step's writes are one transaction: none of them went in.
        console.error("Restore step failed:", error);
        throw new HttpError(500, `تعذّر حفظ هذه الخطوة ولم يُكتب منها شيء؛ استُعيد ${done} من ${writes.length}. أعد «تنفيذ الخطة المعروضة» لإكمال الاستعادة.`);
      }
      if (next === writes.length) plans.finish(plan);
      else plans.advance(plan, next);
      return { offset: next, total: writes.length };
    }),
    /** A restore that a crash or a failed step left half done: the card offers to finish it. */
    "POST /api/maintenance/unfinished": owner(() => ({ unfinished: plans.unfinished() })),
  };
}
