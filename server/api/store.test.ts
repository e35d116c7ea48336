/*
 * Exercises the move of the API's tables out of the cloud's SQLite file, using real files in
 * temporary folders. A helper builds a folder in the former state through the cloud's Store and
 * hands that store back still open, so two connections work on one file during a move. The tests
 * then open the API's file with that former file named and compare rows and table names on both
 * sides. A test closes the databases it opened before the folders are deleted.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { Store } from "../cloud/store.ts";
import { openApiStore } from "./store.ts";

const dirs: string[] = [];
afterEach(() => {
  // Splicing empties the list as it is read, so a folder is removed once and the next test starts
  // with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A data folder as the portal left it while the API's tables sat in the cloud's file. */
function formerFolder() {
  const dir = mkdtempSync(join(tmpdir(), "zelvora-api-store-"));
  dirs.push(dir);
  const cloudFile = join(dir, "cloud.sqlite");
  const store = new Store(cloudFile);
  // A real document goes in beside the tables, so the first test can tell moving tables out from
  // damaging the rest of the file.
  store.commit([{ op: "set", path: "news/n1", fields: { published: true } }], [], () => {});
  store.db.exec("CREATE TABLE media_sources (cover TEXT PRIMARY KEY, source TEXT NOT NULL)");
  store.db.exec("CREATE TABLE analytics (day TEXT NOT NULL, kind TEXT NOT NULL, type TEXT NOT NULL, id TEXT NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (day, kind, type, id))");
  store.db.prepare("INSERT INTO media_sources VALUES (?, ?)").run("news/n1/a.jpg", "b.jpg");
  store.db.prepare("INSERT INTO analytics VALUES (?, ?, ?, ?, ?)").run("2026-05-01", "detail_view", "news", "n1", 7);
  return { dir, cloudFile, store };
}

const rows = (db: Database.Database) => ({
  sources: db.prepare("SELECT * FROM media_sources").all(),
  counts: db.prepare("SELECT * FROM analytics").all(),
});
const tablesOf = (db: Database.Database) => (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>).map((t) => t.name);

describe("the API's own file", () => {
  it("takes over the tables a former data folder kept in the cloud's file, which keeps its documents", () => {
    const { dir, cloudFile, store } = formerFolder();
    const api = openApiStore(join(dir, "api.sqlite"), cloudFile);
    expect(rows(api)).toEqual({
      sources: [{ cover: "news/n1/a.jpg", source: "b.jpg" }],
      counts: [{ day: "2026-05-01", kind: "detail_view", type: "news", id: "n1", count: 7 }],
    });
    expect(tablesOf(store.db)).not.toContain("analytics");
    expect(tablesOf(store.db)).not.toContain("media_sources");
    expect(store.get("news/n1")?.fields).toEqual({ published: true });
    api.close();
    store.close();
  });

  it("counts nothing twice when a stop came between the copy and the drop, or on a later open", () => {
    const { dir, cloudFile, store } = formerFolder();
    const apiFile = join(dir, "api.sqlite");
    // The copy made, the former table still there.
    const first = openApiStore(apiFile);
    // Opened without the former file, nothing is attached or moved. Inserting the same key by hand
    // gives the state after a copy whose drop never ran.
    first.prepare("INSERT INTO analytics VALUES (?, ?, ?, ?, ?)").run("2026-05-01", "detail_view", "news", "n1", 7);
    first.close();
    const api = openApiStore(apiFile, cloudFile);
    // This open skips the analytics row it already has and drops both former tables; the next one
    // finds nothing left to copy.
    api.close();
    const again = openApiStore(apiFile, cloudFile);
    // The count stays 7, not 14: the copy ignores a row with an existing key and adds nothing up.
    expect(rows(again).counts).toEqual([{ day: "2026-05-01", kind: "detail_view", type: "news", id: "n1", count: 7 }]);
    expect(rows(again).sources).toHaveLength(1);
    again.close();
    store.close();
  });

  it("starts empty in a new folder", () => {
    const dir = mkdtempSync(join(tmpdir(), "zelvora-api-store-"));
    dirs.push(dir);
    // The cloud file named here was never made, so the move is skipped.
    const api = openApiStore(join(dir, "api.sqlite"), join(dir, "cloud.sqlite"));
    expect(rows(api)).toEqual({ sources: [], counts: [] });
    api.close();
  });
});
