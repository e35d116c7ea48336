// The server's SQLite files: readable by their user only (they hold accounts,
// password hashes and private messages), written ahead and synced on commit.
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import Database from "better-sqlite3";

export function openDatabase(file: string): Database.Database {
  closeSync(openSync(file, "a", 0o600));
  // A file made by an earlier version may be open to others; its journal files take the file's mode from SQLite.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  return db;
}
