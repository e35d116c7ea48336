// Restore plans kept in the API's file, and how far each started one has come.
// A plan is marked started before its first writes and moved on only after
// each step's writes are in the store, so after a crash its progress never runs
// ahead of the data: the owner resumes from there, and whatever is written a
// second time is the same set of the same fields.
import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import type { WireWrite } from "../../sdk/internal/wire.ts";

const PLAN_LIFETIME_MS = 24 * 3600_000;

export interface RestoreProgress {
  plan: string;
  /** Writes of the plan known to be in the store: the first `done`. */
  done: number;
  total: number;
}

export class RestorePlans {
  constructor(private readonly db: Database.Database) {}

  /** Keeps a new plan; plans older than a day that nobody started go. */
  create(writes: WireWrite[], now = Date.now()): string {
    const id = randomUUID();
    this.db.prepare("DELETE FROM restore_plans WHERE created < ? AND id NOT IN (SELECT plan FROM restore_progress)").run(now - PLAN_LIFETIME_MS);
    this.db.prepare("INSERT INTO restore_plans VALUES (?, ?, ?)").run(id, now, JSON.stringify(writes));
    return id;
  }

  writes(id: unknown): WireWrite[] | null {
    if (typeof id !== "string") return null;
    const row = this.db.prepare("SELECT writes FROM restore_plans WHERE id = ?").get(id) as { writes: string } | undefined;
    return row ? (JSON.parse(row.writes) as WireWrite[]) : null;
  }

  /** How many of the plan's writes are known to be in the store. */
  done(id: string): number {
    return (this.db.prepare("SELECT done FROM restore_progress WHERE plan = ?").get(id) as { done: number } | undefined)?.done ?? 0;
  }

  /**
   * Marks the plan started, before any of its writes. The first step of a plan
   * gives up any other started one: the owner chose this restore instead.
   */
  start(id: string, total: number, now = Date.now()): void {
    this.db.transaction(() => {
      if (!this.db.prepare("SELECT 1 FROM restore_progress WHERE plan = ?").get(id)) {
        const others = this.db.prepare("SELECT plan FROM restore_progress").all() as Array<{ plan: string }>;
        for (const { plan } of others) this.finish(plan);
      }
      this.db.prepare("INSERT INTO restore_progress VALUES (?, 0, ?, ?) ON CONFLICT(plan) DO UPDATE SET touched = excluded.touched").run(id, total, now);
    })();
  }

  /** Records that the first `done` writes are in the store. */
  advance(id: string, done: number, now = Date.now()): void {
    this.db.prepare("UPDATE restore_progress SET done = max(done, ?), touched = ? WHERE plan = ?").run(done, now, id);
  }

  finish(id: string): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM restore_progress WHERE plan = ?").run(id);
      this.db.prepare("DELETE FROM restore_plans WHERE id = ?").run(id);
    })();
  }

  /** The started plan not yet finished, if any: what a crash or a failed step left half done. */
  unfinished(): RestoreProgress | null {
    const row = this.db.prepare("SELECT plan, done, total FROM restore_progress ORDER BY touched DESC LIMIT 1").get() as RestoreProgress | undefined;
    return row ?? null;
  }
}
