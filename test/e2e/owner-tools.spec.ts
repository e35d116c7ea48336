// The owner's tools in Chromium against the local server: the Telegram sender
// card of the currency tab with the bot connection, the dashboard's service
// check, the backup card with its restore and media recovery, and the
// owner-only checks of the services behind them.
import { readFile } from "node:fs/promises";
import { request } from "node:https";
import type { Page } from "@playwright/test";
import { call, content, createOwner, createSupervisor, readStored, seed, seedFeeds } from "./cloud-helpers.ts";
import { tokenOf } from "./census-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { startServer, type RunningServer } from "./server.ts";
import { lastToast, openTab, signedIn, skipIntro, waitSettled } from "./support.ts";
import { countOf, NOUNS } from "../../src/core/plural.ts";

/**
 * The services' 403 body and the third entry of the page's error toast are both compared with this
 * exact sentence, so a change of wording has to reach both.
 */
const OWNER_ONLY = "هذه العملية للمالك فقط.";
const BOT_OFFLINE = "ربط البوت يحتاج الإنترنت، والخادم المحلي لا يتصل بتلغرام.";
const RECOVER_MISSING = "الملف غير موجود في أرشيف الوسائط.";

/**
 * A store without the document yields an empty object and so undefined here, which lets a poll
 * compare and try again instead of stopping on a missing field.
 */
const storedSenders = async (server: RunningServer) => JSON.parse(JSON.stringify((await readStored(server, "integrations/telegram"))?.fields ?? {})).allowedUserIds;
/**
 * The notice of an empty list is a row of its own: an empty list that was loaded counts one row,
 * and a list that was never loaded counts none. Ids are therefore read from the code elements
 * inside the rows.
 */
const senders = (page: Page) => page.locator("#z157SenderList > li");
const aclStatus = (page: Page) => page.locator("#z157ACLStatus");

/**
 * Returns after the click without waiting for an outcome, because the callers expect different
 * ones: a new row or a refusal. Filling replaces whatever a refused entry left in the field.
 */
async function addSender(page: Page, typed: string): Promise<void> {
  await page.locator("#z157SenderId").fill(typed);
  await page.locator("#z157AddSender").click();
}

test.describe("the Telegram card", () => {
  test("the owner's first visit loads the list; additions, a save and a removal reach the store", async ({ page, server }) => {
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitSettled(page);
    await openTab(page, "currency");
    await expect(aclStatus(page)).toHaveText("تم تحميل القائمة المحفوظة.");
    await expect(senders(page)).toHaveText(["القائمة فارغة؛ لا يوجد حساب مسموح له تحديث العملات."]);

    // Arabic digits and outer spaces are normalised: " ٩٠٧ " becomes the row "907", which is also
    // the form that reaches the store.
    await addSender(page, " ٩٠٧ ");
    await addSender(page, "123456789");
    await expect(senders(page).locator("code")).toHaveText(["907", "123456789"]);
    // Additions change only the list on the page; the button's dirty mark is what tells the owner
    // that the store does not have them yet.
    await expect(page.locator("#z157SaveSenders")).toHaveAttribute("data-dirty", "true");
    // This entry reads 012 and is refused although it holds nothing but digits. The typed text has
    // to stay in the field so it can be corrected.
    await addSender(page, "٠١٢");
    expect(await lastToast(page)).toEqual(["اكتب معرّفاً رقمياً صحيحاً", "error", undefined]);
    await expect(page.locator("#z157SenderId")).toHaveValue("٠١٢");

    await page.locator("#z157SaveSenders").click();
    await expect(aclStatus(page)).toHaveText("تم حفظ القائمة. إزالة حساب تمنع رسائله التالية من تحديث العملات.");
    await expect(page.locator("#z157SaveSenders")).toHaveAttribute("data-dirty", "false");
    // Ids are stored as strings and in the order they were added, so a save that sorts them or
    // turns them into numbers fails here.
    await expect.poll(() => storedSenders(server)).toEqual(["907", "123456789"]);

    // The handler has to be in place before the click, since Playwright dismisses a dialog nobody
    // listens for and the removal would be cancelled. It accepts one dialog only, so a second
    // question would not be confirmed.
    page.once("dialog", (dialog) => void dialog.accept());
    // The filter matches part of a row's text; 907 does not occur in 123456789, so exactly one
    // button is found. Ids that contain each other would make the click ambiguous.
    await senders(page).filter({ hasText: "907" }).getByRole("button").click();
    // A removal saves by itself: the save button is not pressed again before the store is expected
    // to hold the shorter list.
    await expect(aclStatus(page)).toHaveText("تم حذف الحساب وحفظ القائمة. لن تقبل رسائله التالية لتحديث الأسعار.");
    await expect(senders(page).locator("code")).toHaveText(["123456789"]);
    await expect.poll(() => storedSenders(server)).toEqual(["123456789"]);
  });

  test("the service check fills the health list; the bot cannot be reached from the local server", async ({ page, server }) => {
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitSettled(page);
    // Positions count from zero, so this is the third row. The locator is looked up anew at each
    // use, which lets it follow the row from unchecked to bound.
    const mediaRow = page.locator("#z157HealthList > .v54-health-item").nth(2).locator(".z157-state");
    await expect(mediaRow).toHaveText("لم يُفحص");
    await page.locator("#z157CheckServices").click();
    await expect(mediaRow).toHaveText("مربوط");
    // Whether the rates are bound depends on a provider key that another test of this server may have stored.
    const { rates } = (await call(server, "/api/status", {}, await tokenOf(server, owner))).body;
    await expect(page.locator("#z157HealthList > .v54-health-item").nth(3).locator(".z157-state")).toHaveText(rates ? "مربوطة" : "غير مهيّأة");
    expect(await lastToast(page)).toEqual(["اكتمل فحص إعدادات الربط", "success", "جرّب الرفع وإرسال قالب تلغرام للتأكد من التشغيل الكامل."]);

    await openTab(page, "currency");
    await page.locator("#z157SetupTelegram").click();
    // The toast of the service check may still be the last one when the click returns, so the read
    // is repeated until the bot's refusal has replaced it.
    await expect.poll(() => lastToast(page)).toEqual(["تعذر ربط البوت", "error", BOT_OFFLINE]);
    // A failed connection has to release the button again, or the owner could not retry without
    // reloading the page.
    await expect(page.locator("#z157SetupTelegram")).toBeEnabled();
  });

  test("a supervisor's visit loads nothing, and each operation is refused as the owner's", async ({ page, server }) => {
    await createOwner(server);
    const supervisor = await createSupervisor(server, "rates@test.local", ["news.view"]);
    await page.addInitScript(skipIntro);
    await signedIn(page, supervisor);
    await waitSettled(page);
    // The click is sent from inside the page because a supervisor may not see this tab, and
    // Playwright's own click would wait for it to become visible.
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-admin-tab="currency"]')!.click());
    // No rows at all, not even the notice of an empty list, shows that opening the tab did not
    // load the senders.
    await expect(senders(page)).toHaveCount(0);
    for (const [button, title] of [
      ["#z157LoadSenders", "تعذر تحميل قائمة تلغرام"],
      ["#z157SetupTelegram", "تعذر ربط البوت"],
    ]) {
      // The selector is handed over as an argument because the function runs in the page, where
      // the loop's variables do not exist.
      await page.evaluate((id) => document.querySelector<HTMLElement>(id)!.click(), button);
      await expect.poll(() => lastToast(page)).toEqual([title, "error", OWNER_ONLY]);
    }
  });
});

test("the owner's services refuse anybody but the owner", async ({ server }) => {
  const owner = await tokenOf(server, await createOwner(server));
  const supervisor = await tokenOf(server, await createSupervisor(server, "check@test.local", ["news.view"]));
  for (const path of ["/api/status", "/api/telegram/setup"]) {
    // Without a token the answer is 401; with a valid token of the wrong role it is 403 and the
    // owner-only message. The path is passed along so a failure names its service.
    expect((await call(server, path, {})).status, path).toBe(401);
    const refused = await call(server, path, {}, supervisor);
    expect([refused.status, refused.body.message], path).toEqual([403, OWNER_ONLY]);
  }
  const status = (await call(server, "/api/status", {}, owner)).body;
  expect([status.media, typeof status.rates]).toEqual([true, "boolean"]);
  // The owner passes the rights check and gets the next obstacle, the offline message, which
  // proves the refusals above came from the role and not from the missing connection.
  expect((await call(server, "/api/telegram/setup", {}, owner)).body.message).toBe(BOT_OFFLINE);
  // The liveness answer stays open to all.
  expect((await call(server, "/api/status")).status).toBe(200);
});

test.describe("backup and restore", () => {
  const card = (page: Page) => page.locator("#maintenance167");
  const cardStatus = (page: Page) => card(page).locator("[data-status]");

  test("the owner downloads an export, restores a deleted item from it in steps and lists the server's copies", async ({ page, server }) => {
    await seedFeeds(server, { news: [{ id: "kept", title: "باقية" }, { id: "lost", title: "ستُحذف ثم تعود" }] });
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitSettled(page);
    await expect(card(page)).toBeVisible();

    // The wait starts before the click and is awaited after it; a download that began first would
    // otherwise be missed.
    const download = page.waitForEvent("download");
    await card(page).locator('[data-action="export"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`zelvora-backup-${new Date().toISOString().slice(0, 10)}.json`);
    const exported = JSON.parse(await readFile(await file.path(), "utf8"));
    // The export also carries records this test did not seed, so only the presence of these two is
    // required and the counts below are taken from the file itself.
    expect(exported.documents.map((doc: { path: string }) => doc.path)).toEqual(expect.arrayContaining(["news/kept", "news/lost"]));
    await expect(cardStatus(page)).toHaveText(`تم تجهيز ${countOf(exported.documents.length, NOUNS.record, { digits: String, oblique: true })}.`);

    // A null document removes the record, which leaves the restore exactly one thing to put back.
    await seed(server, { docs: { "news/lost": null } });
    await card(page).locator("[data-file]").setInputFiles({ name: "backup.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(exported)) });
    await card(page).locator('[data-action="prepare"]').click();
    await expect(cardStatus(page)).toHaveText("الخطة جاهزة للمراجعة؛ لم تُطبّق تغييرات بعد.");
    // With an export of 5 records the plan reads one to be restored and 4 left as they are: the
    // rest still equal the backup.
    await expect(card(page).locator("[data-plan]")).toContainText(`خطة الاستعادة: سجل واحد سيُستعاد، ${countOf(exported.documents.length - 1, NOUNS.record, { digits: String })} سيُترك دون تغيير.`);
    // Preparing only computes the plan; the deleted item has to stay missing until the plan is
    // applied.
    expect(await readStored(server, "news/lost")).toBeNull();
    await card(page).locator('[data-action="apply"]').click();
    await expect(cardStatus(page)).toHaveText("اكتملت الاستعادة. أعد تحميل الصفحة لعرض البيانات.");
    // A completed plan cannot be applied twice, so the button is locked again once the last step
    // is done.
    await expect(card(page).locator('[data-action="apply"]')).toBeDisabled();
    expect((await readStored(server, "news/lost"))?.fields).toEqual(exported.documents.find((doc: { path: string }) => doc.path === "news/lost").fields);

    await card(page).locator('[data-action="backup"]').click();
    // The restore brought the store back to the exported state, so the server's copy counts as
    // many records as the download did.
    await expect(cardStatus(page)).toHaveText(`حُفظت نسخة بالخادم: ${countOf(exported.documents.length, NOUNS.record, { digits: String })}.`);
    await card(page).locator('[data-action="list"]').click();
    // The restore's safety copy, then the backup: newest first.
    await expect(cardStatus(page)).toHaveText("نسختان محفوظتان");
    const listed = card(page).locator("[data-backups] button");
    await expect(listed.first()).toHaveText(/zelvora-backup-/);
    await expect(listed.nth(1)).toHaveText(/zelvora-safety-/);
    const copy = page.waitForEvent("download");
    await listed.first().click();
    expect((await copy).suggestedFilename()).toMatch(/^zelvora-backup-[0-9A-Za-z-]+\.json$/);

    // The media recovery sits in a folded section; its key field cannot be filled before the
    // summary is opened.
    await card(page).locator("summary").click();
    await card(page).locator("[data-media-key]").fill("/media/news/kept/00000000-0000-4000-8000-000000000000.jpg");
    await card(page).locator('[data-action="recover-media"]').click();
    await expect(cardStatus(page)).toHaveText(RECOVER_MISSING);
  });

  test("a kill -9 in the middle of a restore loses no step it answered, and after the restart the card offers to finish it", async ({ newContext }) => {
    // Reassigned after the restart, so the cleanup at the end stops whichever server is current.
    // The data is kept because the second start opens the same directory.
    let server = await startServer([], { keepData: true });
    try {
      // Records of 25 kB: four steps of a restore, each long enough to be killed in.
      const paths = Array.from({ length: 400 }, (_, i) => `news/k${String(i).padStart(3, "0")}`);
      // The letter takes two bytes in UTF-8, so 12,000 of them make about 24 kB. Cutting five
      // characters turns "news/k007" into the id "k007"; the padding to three digits keeps text
      // order and number order the same, which the check of the first 200 paths relies on.
      await seed(server, { docs: Object.fromEntries(paths.map((path, i) => [path, content({ id: path.slice(5), title: `خبر ${i}`, body: "ن".repeat(12_000) }, { published: true })])) });
      const ownerAccount = await createOwner(server);
      const owner = await tokenOf(server, ownerAccount);
      const exported = (await call(server, "/api/maintenance/export", {}, owner)).body;
      await seed(server, { docs: Object.fromEntries(paths.map((path) => [path, null])) });
      const plan = (await call(server, "/api/maintenance/prepare", { backup: exported }, owner)).body;
      expect(plan.total).toBe(400);
      let answered = 0;
      // Each reply carries the offset of the next step: 0 answers 100, 100 answers 200. Two steps
      // are thus confirmed before the third one is interrupted.
      for (const offset of [0, 100]) answered = (await call(server, "/api/maintenance/apply", { plan: plan.plan, offset }, owner)).body.offset;
      expect(answered).toBe(200);
      // The third step is killed as soon as the server has it.
      await new Promise<void>((sent) => {
        // A raw request is used because its events tell when the body has been sent, while the
        // helper returns only with an answer, too late for a kill in mid-step.
        const step = request(new URL("/api/maintenance/apply", server.origin), { method: "POST", rejectUnauthorized: false, headers: { "content-type": "application/json", authorization: `Bearer ${owner}` } });
        // The kill breaks the connection, and an error event without a listener would bring down
        // the test process.
        step.on("error", () => undefined);
        // Finish fires when the whole request has been handed over, without waiting for a reply.
        // The promise resolves only after the kill is complete, so the restart cannot meet the old
        // process on its port.
        step.on("finish", () => void server.kill().then(sent));
        step.end(JSON.stringify({ plan: plan.plan, offset: 200 }));
      });

      server = await startServer(["--port", new URL(server.origin).port], { dataDir: server.dataDir });
      const restored = new Map<string, unknown>();
      for (const path of paths) {
        const doc = await readStored(server, path);
        if (doc) restored.set(path, doc.fields);
      }
      const backupOf = (path: string) => exported.documents.find((doc: { path: string }) => doc.path === path).fields;
      // Every step answered is there, and whatever is there is the backup's record.
      expect(paths.slice(0, answered).filter((path) => !restored.has(path))).toEqual([]);
      for (const [path, fields] of restored) expect(fields, path).toEqual(backupOf(path));
      // A step is written whole or not at all: 200 if the third was lost, 300 if it was stored
      // before its answer could be sent. A number such as 250 would mean half a step.
      expect([200, 300]).toContain(restored.size);
      // Both outcomes pass, so the report notes which one this run met.
      test.info().annotations.push({ type: "records in the store after the restart", description: `${restored.size} of 400, ${answered} answered` });

      const page = await (await newContext({ baseURL: server.origin })).newPage();
      await page.addInitScript(skipIntro);
      await signedIn(page, ownerAccount);
      await waitSettled(page);
      await expect(cardStatus(page)).toHaveText(/^استعادة سابقة توقفت قبل أن تكتمل: استُعيد (200|300) من 400\. اضغط «تنفيذ الخطة المعروضة» لإكمالها\.$/);
      // Nothing is uploaded or prepared again: the plan survived the restart on the server, and
      // applying it goes on from the recorded progress.
      await card(page).locator('[data-action="apply"]').click();
      await expect(cardStatus(page)).toHaveText("اكتملت الاستعادة. أعد تحميل الصفحة لعرض البيانات.");
      for (const path of paths) expect((await readStored(server, path))?.fields, path).toEqual(backupOf(path));
    } finally {
      await server.stop();
    }
  });

  test("a supervisor never sees the card", async ({ page, server }) => {
    await createOwner(server);
    const supervisor = await createSupervisor(server, "backup@test.local", ["news.view"]);
    await page.addInitScript(skipIntro);
    await signedIn(page, supervisor);
    await waitSettled(page);
    await expect(card(page)).toBeHidden();
  });
});

test("the maintenance and recovery services: the owner's alone, with a plan that writes only what it showed", async ({ server }) => {
  await seedFeeds(server, { news: [{ id: "same", title: "كما هي" }, { id: "edited", title: "قبل" }] });
  const ownerAccount = await createOwner(server);
  const owner = await tokenOf(server, ownerAccount);
  const supervisorAccount = await createSupervisor(server, "keeper@test.local", ["news.view"]);
  const supervisor = await tokenOf(server, supervisorAccount);
  const paths = ["export", "backup", "list", "download", "prepare", "apply"].map((action) => `/api/maintenance/${action}`).concat("/api/media/recover");
  for (const path of paths) {
    expect((await call(server, path, {})).status, path).toBe(401);
    expect(await call(server, path, {}, supervisor), path).toMatchObject({ status: 403, body: { message: OWNER_ONLY } });
    // Refused before the body is read: a body that is no JSON still gets the owner's refusal.
    expect((await call(server, path, "{not json", supervisor)).status, path).toBe(403);
  }

  const exported = (await call(server, "/api/maintenance/export", {}, owner)).body;
  const byPath = (path: string) => exported.documents.find((doc: { path: string }) => doc.path === path);
  expect(byPath(`staff/${supervisorAccount.uid}`)).toBeTruthy();
  expect(exported.documents.some((doc: { path: string }) => doc.path.startsWith("notificationOutbox/"))).toBe(false);

  // After the export: one item edited, the supervisor's rights taken away.
  await seed(server, { docs: { "news/edited": content({ title: "بعد" }), [`staff/${supervisorAccount.uid}`]: null } });
  const prepare = (body: Record<string, unknown>) => call(server, "/api/maintenance/prepare", { backup: exported, ...body }, owner);
  const missingOnly = (await prepare({ overwrite: false, restoreStaff: false })).body;
  // Nothing is left to write: the edited item exists and may not be overwritten, and the missing
  // staff record is excluded by its own switch. Skipped records include both, so the two numbers
  // add up to the whole export.
  expect([missingOnly.total, missingOnly.skipped]).toEqual([0, exported.documents.length]);
  const everything = (await prepare({ overwrite: true, restoreStaff: true })).body;
  // With both switches on, the edited item and the staff record make 2; records equal to the
  // backup stay skipped even when overwriting is allowed.
  expect([everything.total, everything.skipped]).toEqual([2, exported.documents.length - 2]);
  expect((await readStored(server, "news/edited")).fields.data.title).toBe("بعد");

  // Offset 5 lies beyond a plan of 2 records. The refusal must not use up the plan, since the next
  // call applies it from the start.
  expect((await call(server, "/api/maintenance/apply", { plan: everything.plan, offset: 5 }, owner)).status).toBe(400);
  expect(await call(server, "/api/maintenance/apply", { plan: everything.plan, offset: 0 }, owner)).toMatchObject({ status: 200, body: { offset: 2, total: 2 } });
  expect((await readStored(server, "news/edited")).fields.data.title).toBe("قبل");
  expect(await readStored(server, `staff/${supervisorAccount.uid}`)).toBeTruthy();
  // A finished plan is gone.
  expect((await call(server, "/api/maintenance/apply", { plan: everything.plan, offset: 0 }, owner)).status).toBe(404);

  // Each entry breaks one rule: no object, documents that are no list, a path out of the store, a
  // collection the export leaves out, and fields given as a list.
  for (const backup of [null, { documents: "x" }, { documents: [{ path: "../etc/passwd", fields: {} }] }, { documents: [{ path: "notificationOutbox/x", fields: {} }] }, { documents: [{ path: "news/x", fields: [] }] }]) {
    const refused = await call(server, "/api/maintenance/prepare", { backup }, owner);
    expect(refused.status, JSON.stringify(backup)).toBe(400);
    expect(refused.body.message).toMatch(/^ملف النسخة غير صالح/);
  }

  for (const key of ["../cloud.sqlite", "backups/../../cloud.sqlite", "backups/2027-01-01/zelvora-backup-x.json.bak", 7]) {
    expect((await call(server, "/api/maintenance/download", { key }, owner)).status, String(key)).toBe(400);
  }
  // This key has the right form but no file behind it, so it separates "not found" from the
  // malformed keys above.
  expect((await call(server, "/api/maintenance/download", { key: "backups/2027-01-01/zelvora-backup-none.json" }, owner)).status).toBe(404);

  for (const [key, status] of [
    ["media/news/x/00000000-0000-4000-8000-000000000000.jpg", 404],
    ["media/../cloud.sqlite", 400],
    ["/media/news/x/a.jpg", 400],
    ["", 400],
  ] as const) {
    const reply = await call(server, "/api/media/recover", { key }, owner);
    expect([reply.status, typeof reply.body.message], key).toEqual([status, "string"]);
  }
});
