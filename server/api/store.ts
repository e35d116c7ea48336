// The site API's own SQLite file: where each uploaded cover's source picture
// is, the analytics counters, the restore plans waiting to be carried out and
// how far each started one has come.
// Data folders made before the API had its own file kept the first two in the
// cloud's file; they move over on open.
import { existsSync } from "node:fs";
import type Database from "better-sqlite3";
import { openDatabase } from "../sqlite.ts";

export const API_STORE_FILE = "api.sqlite";

/** Each table's columns and its definition. */
const TABLES: Array<[name: string, columns: string, definition: string]> = [
  ["media_sources", "cover, source", "cover TEXT PRIMARY KEY, source TEXT NOT NULL"],
  ["analytics", "day, kind, type, id, count", "day TEXT NOT NULL, kind TEXT NOT NULL, type TEXT NOT NULL, id TEXT NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (day, kind, type, id)"],
  ["restore_plans", "id, created, writes", "id TEXT PRIMARY KEY, created INTEGER NOT NULL, writes TEXT NOT NULL"],
  ["restore_progress", "plan, done, total, touched", "plan TEXT PRIMARY KEY, done INTEGER NOT NULL, total INTEGER NOT NULL, touched INTEGER NOT NULL"],
];

/** Opens (or makes) the API's file; `formerFile` is the file that held its tables before. */
export function openApiStore(file: string, formerFile?: string): Database.Database {
  const db = openDatabase(file);
  for (const [name, , definition] of TABLES) db.exec(`CREATE TABLE IF NOT EXISTS ${name} (${definition})`);
  if (formerFile && existsSync(formerFile)) moveTables(db, formerFile);
  return db;
}

function moveTables(db: Database.Database, formerFile: string): void {
  db.prepare("ATTACH DATABASE ? AS former").run(formerFile);
  try {
    for (const [name, columns] of TABLES) {
      if (!db.prepare("SELECT 1 FROM former.sqlite_master WHERE type = 'table' AND name = ?").get(name)) continue;
      // Copied, then dropped: a stop in between copies again on the next open, and the copy skips rows it has.
      db.exec(`INSERT OR IGNORE INTO main.${name} (${columns}) SELECT ${columns} FROM former.${name}`);
      db.exec(`DROP TABLE former.${name}`);
    }
  } finally {
    db.exec("DETACH DATABASE former");
  }
}
