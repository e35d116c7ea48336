/*
 * Opens a database through openDatabase in a temporary folder, once on a fresh path and once over
 * an existing file of mode 0644, then compares the permission bits of the file and its journal.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test } from "vitest";
import { openDatabase } from "./sqlite.ts";

const dir = mkdtempSync(join(tmpdir(), "zelvora-sqlite-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const mode = (path: string) => statSync(path).mode & 0o777;

test.each([
  ["a new file", false],
  ["a file an earlier version made open to others", true],
])("%s and its journal are readable by their user only", (name, existing) => {
  const file = join(dir, `${existing ? "old" : "new"}.sqlite`);
  if (existing) writeFileSync(file, "", { mode: 0o644 });
  const db = openDatabase(file);
  db.exec("CREATE TABLE t (x); INSERT INTO t VALUES (1)");
  // Checked before close, because SQLite removes the journal when the last connection closes.
  expect([mode(file), mode(`${file}-wal`)], name).toEqual([0o600, 0o600]);
  db.close();
});
