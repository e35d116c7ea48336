/*
 * Drives the maintenance routes over HTTP as the owner, against a temporary cloud and a separate
 * API store that holds the restore plans. One half shows that prepare refuses a file with a single
 * bad record and leaves nothing behind; the other that a restore goes on from its last written
 * step. The server and both stores serve all the tests. Cloud documents are cleared before each
 * one, but plans and backup files stay, so the order of the tests matters.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { serveApiRoutes } from "./routes-server.fixture.ts";
import { resetToFixture, roleAccounts, tempCloud } from "../cloud/test-cloud.fixture.ts";
import { maintenanceRoutes } from "./maintenance.ts";
import { openApiStore } from "./store.ts";

const local = tempCloud();
const apiDb = openApiStore(join(local.dir, "api.sqlite"));
const { tokens, staffDocs } = roleAccounts(local.cloud);
const owner = tokens.owner!;
let served: Awaited<ReturnType<typeof serveApiRoutes>>;
let origin = "";

beforeAll(async () => {
  served = await serveApiRoutes(maintenanceRoutes(local.cloud, apiDb, local.dir));
  origin = served.origin;
});
afterAll(async () => {
  // The server closes before the databases, so no request can reach a closed store.
  await served.close();
  apiDb.close();
  local.close();
});

/**
 * A refusal is returned like a success, since fetch does not reject on an error status; each test
 * checks the status it cares about.
 */
async function action(name: string, body: unknown = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${origin}/api/maintenance/${name}`, { method: "POST", headers: { authorization: `Bearer ${owner}`, "content-type": "application/json" }, body: JSON.stringify(body) });
  return { status: reply.status, body: await reply.json() };
}

const at = (seconds: number) => ({ $ts: [seconds, 0] });
/**
 * The extra fields are spread last and replace whole top-level fields: a test that passes its own
 * data must repeat the id in it.
 */
const item = (id: string, extra: Record<string, Wire> = {}): { path: string; fields: Wire } => ({
  path: `news/${id}`,
  fields: { data: { id, title: `خبر ${id}` }, published: true, createdAt: at(1e9), createdBy: "x", updatedAt: at(1e9), updatedBy: "x", ...extra },
});
const backupOf = (documents: unknown[]) => ({ format: "zelvora-backup", exportedAt: new Date().toISOString(), documents });
const stored = () => local.cloud.store.paths().sort();
/**
 * Copies lie in folders by day, hence the recursive listing, and the ending keeps the day folders
 * out of the count. Before the first copy there is no folder, which counts as 0.
 */
const safetyCopies = () => (existsSync(join(local.dir, "backups")) ? readdirSync(join(local.dir, "backups"), { recursive: true }).filter((name) => String(name).endsWith(".json")).length : 0);
const clear = () => local.cloud.commitAsServer(local.cloud.store.paths().map((path): WireWrite => ({ op: "delete", path })));

beforeEach(clear);

describe("a restore file is checked whole before anything is written", () => {
  // Each row gives the bad record, then the collection, id and field the message must name, then a
  // piece of the reason. Null skips a check: a bad path is refused before its collection and id
  // are known.
  it.each([
    ["a stored time that is no pair of numbers", { ...item("t"), fields: { ...(item("t").fields as object), createdAt: { $ts: ["x", "y"] } } }, "news", "t", "createdAt", "قيمة وقت غير صالحة"],
    ["a time past the year 9999 deep in a list", item("d", { data: { id: "d", dates: [at(1), at(1e20)] } }), "news", "d", "data.dates.1", "قيمة وقت غير صالحة"],
    ["a record over the store's size", item("big", { data: { id: "big", body: "x".repeat(1024 * 1024) } }), "news", "big", "data", "أكبر من الحد المسموح"],
    ["an id with a bidi override", { path: "news/a\u202eb", fields: {} }, null, null, null, "مسار السجل غير صالح"],
    ["a collection outside the backup", { path: "notificationOutbox/x", fields: {} }, "notificationOutbox", "x", null, "ليست من بيانات النسخة"],
    ["fields that are no map", { path: "news/list", fields: [1] }, "news", "list", null, "بيانات المستند غير صالحة"],
    ["an item whose data is no map", item("nd", { data: "نص" }), "news", "nd", "data", "ليست مجموعة حقول"],
    ["an item whose flag is no true or false", item("flag", { published: "yes" }), "news", "flag", "published", "حالة النشر"],
    ["an item whose data names another id", item("one", { data: { id: "two" } }), "news", "one", "data.id", "لا يطابق"],
    ["a message that keeps a password in its data", { path: "messages/m", fields: { data: { password: "x" } } }, "messages", "m", "data.password", "لا يُحفظ"],
    ["settings without their data", { path: "config/settings", fields: { updatedBy: "x" } }, "config", "settings", "data", "بيانات الإعداد"],
    ["a supervisor whose rights are no list of texts", { path: "staff/s", fields: { active: true, permissions: "news" } }, "staff", "s", "permissions", "قائمة نصوص"],
    ["a contact block that blocks nothing", { path: "contactBlocks/a@b.co", fields: { blocked: false } }, "contactBlocks", "a@b.co", "blocked", "سجل الحظر"],
  ] as const)("%s: the file is refused, naming the record, and nothing is written", async (_name, bad, collection, id, field, why) => {
    // 120 sound records first: the bad one is the last, after a step's worth of good ones.
    const sound = Array.from({ length: 120 }, (_, i) => item(`n${i}`));
    // Copies are counted before and after, not expected to be 0, because the backup folder is not
    // emptied between tests.
    const before = safetyCopies();
    const reply = await action("prepare", { backup: backupOf([...sound, bad]), overwrite: true });
    expect(reply.status).toBe(400);
    const message: string = reply.body.message;
    // The bad record has index 120 after the 120 sound ones, and the message counts from 1, hence
    // 121.
    expect(message).toMatch(/^ملف النسخة غير صالح: يجب أن يكون نسخة بيانات زلفورا\. السجل 121/);
    if (collection) expect(message).toContain(`المجموعة «${collection}»، المعرّف «${id}»`);
    if (field) expect(message).toContain(`الحقل «${field}»`);
    expect(message).toContain(why);
    expect([stored(), safetyCopies()]).toEqual([[], before]);
    // The table must be empty outright, so these cases have to run before the tests that prepare a
    // plan successfully.
    expect(apiDb.prepare("SELECT count(*) AS n FROM restore_plans").get()).toEqual({ n: 0 });
  });

  it("takes back the whole of what it exported: a record of every collection, as their writers store them", async () => {
    resetToFixture(local.cloud, staffDocs);
    const exported = (await action("export")).body;
    expect(new Set(exported.documents.map((doc: { path: string }) => doc.path.split("/")[0]))).toEqual(new Set(["news", "messages", "config", "staff", "auditEvents", "contactBlocks", "integrations"]));
    clear();
    // The store is empty, so nothing needs overwriting, but without restoreStaff the staff records
    // would be skipped and the count of 0 would fail.
    const plan = (await action("prepare", { backup: exported, restoreStaff: true })).body;
    expect([plan.total, plan.skipped]).toEqual([exported.documents.length, 0]);
    // Each reply carries the next offset, so the loop needs no step of its own. A refused step
    // gives no offset, which ends the loop and lets the comparison below fail.
    for (let offset = 0; offset < plan.total; ) offset = (await action("apply", { plan: plan.plan, offset })).body.offset;
    expect(stored()).toEqual(exported.documents.map((doc: { path: string }) => doc.path).sort());
  });
});

describe("a restore cut short is finished from where it stands", () => {
  it("a step the disk refuses writes none of its records, answers so in Arabic, and leaves the plan to finish", async () => {
    // The 250 records make steps of 100, 100 and 50. Each body is 4000 Arabic letters, 8000 bytes
    // in UTF-8, so a step needs some 800 KB, far beyond the two pages allowed below.
    const documents = Array.from({ length: 250 }, (_, i) => item(`r${i}`, { data: { id: `r${i}`, body: "ن".repeat(4000) } }));
    const plan = (await action("prepare", { backup: backupOf(documents) })).body;
    expect((await action("apply", { plan: plan.plan, offset: 0 })).body).toEqual({ offset: 100, total: 250 });
    // The store's file may grow no further: the next step meets a full disk.
    const pages = local.cloud.store.db.pragma("page_count", { simple: true }) as number;
    // The cap holds for the cloud's database alone; the plan and its progress are in the API store
    // and can still be written.
    local.cloud.store.db.pragma(`max_page_count = ${pages + 2}`);
    // The route logs the failure with the error as second argument; the spy catches it for the
    // check and keeps it out of the test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failed = await action("apply", { plan: plan.plan, offset: 100 });
    // The cap is lifted before the assertions, so a failing one does not leave the shared store
    // full for later tests.
    local.cloud.store.db.pragma("max_page_count = 1073741823");
    expect(String(logged.mock.calls[0]?.[1])).toMatch(/disk is full/);
    logged.mockRestore();
    expect(failed.status).toBe(500);
    expect(failed.body.message).toBe("تعذّر حفظ هذه الخطوة ولم يُكتب منها شيء؛ استُعيد 100 من 250. أعد «تنفيذ الخطة المعروضة» لإكمال الاستعادة.");
    // The failed step is one transaction, so just the first step's 100 records are there.
    expect(stored().length).toBe(100);
    expect((await action("unfinished")).body).toEqual({ unfinished: { plan: plan.plan, done: 100, total: 250 } });
    // No step may start past what is written.
    expect((await action("apply", { plan: plan.plan, offset: 200 })).status).toBe(400);
    // The retry starts at the same offset as the failed step, the furthest one the plan accepts.
    expect((await action("apply", { plan: plan.plan, offset: 100 })).body).toEqual({ offset: 200, total: 250 });
    expect((await action("apply", { plan: plan.plan, offset: 200 })).body).toEqual({ offset: 250, total: 250 });
    expect(stored().length).toBe(250);
    expect((await action("unfinished")).body).toEqual({ unfinished: null });
  });

  it("a new plan carried out gives up the one left unfinished", async () => {
    // One step of 150 records stops at 100 and leaves this plan unfinished.
    const first = (await action("prepare", { backup: backupOf(Array.from({ length: 150 }, (_, i) => item(`a${i}`))) })).body;
    await action("apply", { plan: first.plan, offset: 0 });
    const second = (await action("prepare", { backup: backupOf([item("b")]) })).body;
    // Preparing the second plan does not displace the first; applying it does.
    expect((await action("unfinished")).body.unfinished.plan).toBe(first.plan);
    await action("apply", { plan: second.plan, offset: 0 });
    expect((await action("unfinished")).body).toEqual({ unfinished: null });
    // The 404 shows that the first plan's writes are gone: an offset out of place would answer
    // 400.
    expect((await action("apply", { plan: first.plan, offset: 100 })).status).toBe(404);
  });
});
