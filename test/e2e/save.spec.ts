// The save transaction and the visibility change in Chromium against the
// local cloud, driven through db and saveDB() as the admin forms will.
import type { BrowserContext, Page } from "@playwright/test";
import { content, createOwner, createSupervisor, holdFanOut, LIBRARY, readStored, resetCloud, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { login, openAdmin, waitReady, type Account } from "./support.ts";

/**
 * The tests compare these texts for exact equality with what the page returns, so a reworded
 * message in the page must be changed here too.
 */
const CHANGED = "تغيّر العنصر من جهاز آخر. أعد فتح القسم ثم عدّل النسخة الحديثة.";
const DELETED = "حُذف العنصر من جهاز آخر. أعد تحميل القسم.";
const TOO_MANY = "عدّل حتى أربعة عناصر في كل عملية.";
const OFFLINE = "الحفظ يحتاج اتصالًا بالإنترنت.";
const BUSY = "انتظر اكتمال عملية الحفظ الحالية.";
const NO_PUBLISH = "لا تملك صلاحية النشر.";
const INVALID = "مادة غير صالحة.";
const NO_SECTION = "لا تملك صلاحية تعديل هذا القسم.";
const DENIED = "الصلاحية مرفوضة. تحقّق من قواعد Firestore المنشورة وصلاحيات حسابك.";
const CREATED = 1_700_000_000_000;

/**
 * These live on the page's window because the test process shares no variables with the page;
 * tests read them back through page.evaluate.
 */
interface Counters {
  __saveStates: string[];
  __pushStatus: number;
}

/** Save-progress and push-status events, recorded from the start of the page. */
function countEvents(): void {
  const page = window as unknown as Counters;
  page.__saveStates = [];
  page.__pushStatus = 0;
  document.addEventListener("zelvora:save192", (event) => {
    const detail = (event as CustomEvent<{ state: string; attempt: number }>).detail;
    // Attempt and state are joined so one list shows both order and retries: a save that succeeds
    // at once gives "1:saving", "1:saved", and an event from a second attempt would add an entry
    // starting with "2:".
    page.__saveStates.push(`${detail.attempt}:${detail.state}`);
  });
  window.addEventListener("zelvora:push-status", () => page.__pushStatus++);
}

/** An admin page signed in and ready, with the status requests it makes counted. */
async function adminPage(page: Page, who: Account): Promise<{ page: Page; statusRequests: () => number }> {
  let requests = 0;
  // The listener is attached before the page opens, so requests made during loading and sign-in
  // are counted too.
  page.on("request", (request) => {
    // Comparing the pathname ignores host and query string, and the method test leaves out
    // requests to the same path that are not POST.
    if (request.method() === "POST" && new URL(request.url()).pathname === "/api/notifications/status") requests++;
  });
  await openAdmin(page, countEvents);
  // Checking the sign-in result here makes a refused login fail at this line, not later as a
  // timeout while waiting for readiness.
  expect(await login(page, who)).toBe("ok");
  await waitReady(page);
  // The count is handed out as a function because it keeps rising after this returns; a plain
  // number would stay at its value from sign-in.
  return { page, statusRequests: () => requests };
}

/**
 * The reset comes first because it would otherwise remove the owner and the seeded documents. Keys
 * of docs are "collection/id" paths.
 */
async function freshOwner(server: RunningServer, docs: Record<string, unknown> = {}) {
  await resetCloud(server);
  const owner = await createOwner(server);
  if (Object.keys(docs).length) await seed(server, { docs });
  return owner;
}

/** Runs the change in the page, then saveDB(); "saved" or the error's text. */
const saveAfter = (page: Page, change: string) =>
  page.evaluate(
    (code) => {
      // page.evaluate passes data and not closures, so the change travels as source text. A
      // Function body runs in global scope, hence the callers' window.db. It runs synchronously
      // right before saveDB(), so no feed update can slip in between the edit and the save. A
      // change that throws rejects the evaluate instead of returning a text.
      new Function(code)();
      return window.saveDB().then(
        () => "saved",
        (error: Error) => error.message,
      );
    },
    change,
  );

/** setPublished in the page: "true", "false" or the error's text. */
const visibilityOf = (page: Page, type: unknown, id: unknown, published: unknown) =>
  page.evaluate(
    (a) => window.ZelvoraCloud!.setPublished!(a.type as string, a.id as string, a.published as boolean).then(String, (error: Error) => error.message),
    { type, id, published },
  );

const pushEvents = (page: Page) => page.evaluate(() => (window as unknown as Counters).__pushStatus);

/** Status requests and push-status events so far, once both reach `total`. */
async function statusChecks(page: Page, requests: () => number, total: number): Promise<void> {
  // The total is cumulative since the page started, not per step. The event is polled first
  // because it may come late; the request count is then read once. Both must match exactly, so an
  // extra request fails as surely as a missing one.
  await expect.poll(() => pushEvents(page)).toBe(total);
  expect(requests()).toBe(total);
}

const newsTitles = (page: Page) => page.evaluate(() => window.db.news.map((item) => `${item.id}:${item.title}`));
/**
 * The actions keep the order of db.audit, which is newest first: create, hide, publish reads as
 * publish, hide, create.
 */
const auditsOf = (page: Page, target: string) =>
  page.evaluate((t) => window.db.audit.filter((event) => event.target === t).map((event) => event.action), target);

test.describe("owner", () => {
  test("an edited title: data and updatedBy change, createdAt and the slug stay, one update audit, saving then saved, then the push status", async ({ page, server }) => {
    // The slug matches the old title, so a save that rebuilt it from the new title would show up
    // in the data comparison.
    const owner = await freshOwner(server, { "news/n1": content({ id: "n1", title: "old title", slug: "old-title" }, { published: true, createdAt: CREATED }) });
    const admin = await adminPage(page, owner);
    const before = await readStored(server, "news/n1");
    // The sign-in's generation asked once.
    await statusChecks(page, admin.statusRequests, 1);
    expect(await saveAfter(page, `window.db.news.find((i) => i.id === "n1").title = "new title";`)).toBe("saved");
    const after = await readStored(server, "news/n1");
    // The JSON round trip reduces the fields to plain values, so createdAt is compared by its
    // serialised content.
    const fields = (doc: any) => JSON.parse(JSON.stringify(doc.fields));
    expect(fields(after).data).toEqual({ id: "n1", title: "new title", slug: "old-title" });
    expect(fields(after).updatedBy).toBe(owner.uid);
    expect(fields(after).createdAt).toEqual(fields(before).createdAt);
    expect(fields(after).published).toBe(true);
    // Sign-in gave the first ready generation and the save restarts the feeds. The audit list is
    // read only after the second, when the new record has arrived.
    await waitReady(page, 2);
    expect(await auditsOf(page, "n1")).toEqual(["update"]);
    expect(await page.evaluate(() => (window as unknown as Counters).__saveStates)).toEqual(["1:saving", "1:saved"]);
    // One request after the commit, one when the restarted feeds are ready.
    await statusChecks(page, admin.statusRequests, 3);
    // Editing an item that was already visible leaves no notification job waiting.
    expect(await page.evaluate(() => window.ZelvoraCloud!.notificationStatus!().server)).toMatchObject({ pending: 0, failed: 0 });
  });

  test("a new visible item queues one pending job; hiding and showing it adds two audits and no second job; bad or idle visibility calls write nothing", async ({ page, server }) => {
    const owner = await freshOwner(server);
    const admin = await adminPage(page, owner);
    // The item has no published field and is still stored as visible, which is why a job is
    // expected.
    expect(await saveAfter(page, `window.db.news.push({ id: "fresh1", title: "خبر جديد" });`)).toBe("saved");
    // The job's id is built from type and item id, news and fresh1 giving news_fresh1, so one item
    // has one place for its job.
    const job = await readStored(server, "notificationOutbox/news_fresh1");
    expect(job.fields).toMatchObject({ type: "news", id: "fresh1", actor: owner.uid, status: "pending" });
    await waitReady(page, 2);

    const visibility = (type: unknown, id: unknown, published: unknown) => visibilityOf(page, type, id, published);
    // Each row is wrong in one way: a type that is not accepted, a slash in the id, an id of 129
    // characters, and the string "false" in place of a boolean.
    for (const [type, id, published] of [["messages", "fresh1", true], ["news", "a/b", true], ["news", "x".repeat(129), false], ["news", "fresh1", "false"]]) {
      expect(await visibility(type, id, published)).toBe(INVALID);
    }
    const storedBefore = await readStored(server, "news/fresh1");
    // Sign-in, then the save's commit and its restarted feeds.
    await statusChecks(page, admin.statusRequests, 3);
    // "false" here is the resolved value, not an error: the item was already visible, so nothing
    // changed. The feeds restart all the same, which moves the generation to 3.
    expect(await visibility("news", "fresh1", true)).toBe("false");
    // The whole stored document is compared, so even a refreshed updatedAt or updatedBy would
    // fail.
    expect(await readStored(server, "news/fresh1")).toEqual(storedBefore);
    await waitReady(page, 3);
    // Nothing changed: only the restarted feeds asked.
    await statusChecks(page, admin.statusRequests, 4);
    expect(await visibility("news", "fresh1", false)).toBe("true");
    await waitReady(page, 4);
    // A real change costs two requests, one after the commit and one from the restarted feeds: 4 +
    // 2 = 6.
    await statusChecks(page, admin.statusRequests, 6);
    expect(await visibility("news", "fresh1", true)).toBe("true");
    await waitReady(page, 5);
    expect((await readStored(server, "news/fresh1")).fields.published).toBe(true);
    expect(await auditsOf(page, "fresh1")).toEqual(["publish", "hide", "create"]);
    // Showing the item again must leave the first job exactly as it was, neither replaced nor
    // reset.
    expect(await readStored(server, "notificationOutbox/news_fresh1")).toEqual(job);
  });

  // What another device stored meanwhile, and the stored title and flag the failed save must leave.
  for (const [label, foreign, message, left] of [
    ["changed", { "news/n1": content({ id: "n1", title: "من جهاز آخر" }, { published: true, createdAt: CREATED }) }, CHANGED, ["من جهاز آخر", true]],
    ["hidden", { "news/n1": content({ id: "n1", title: "الأصل" }, { published: false, createdAt: CREATED }) }, CHANGED, ["الأصل", false]],
    ["deleted", { "news/n1": null }, DELETED, null],
  ] as const) {
    test(`a document ${label} elsewhere after planning fails with its text and db goes back to the baseline`, async ({ page, server }) => {
      const owner = await freshOwner(server, { "news/n1": content({ id: "n1", title: "الأصل" }, { published: true, createdAt: CREATED }) });
      await adminPage(page, owner);
      // With the fan-out held, the page does not learn of the foreign write. Otherwise it could
      // take the new version as its baseline before the edit, and there would be no conflict to
      // test.
      await holdFanOut(server, true);
      try {
        await seed(server, { docs: foreign });
        // Edit, save and reading db happen in one evaluate, and the titles are taken inside the
        // rejection handler, so they show db at the moment of failure.
        const result = await page.evaluate(() => {
          window.db.news[0].title = "تعديلي";
          return window.saveDB().then(
            () => ["saved"],
            (error: Error) => [error.message, ...window.db.news.map((item) => `${item.id}:${item.title}`)],
          );
        });
        // In all three cases db returns to the title the page had loaded, even where the stored
        // title is already another one.
        expect(result).toEqual([message, "n1:الأصل"]);
      } finally {
        // Released in finally, so a failed assertion does not leave the server holding updates.
        await holdFanOut(server, false);
      }
      const stored = await readStored(server, "news/n1");
      // For the deleted case readStored gives null, and null && [...] stays null, which equals
      // left. For the others the pair proves that the foreign version survived.
      expect(stored && [stored.fields.data.title, stored.fields.published]).toEqual(left);
    });
  }

  test("refusals before writing: five items, offline, and a second save while one runs", async ({ page, context, server }) => {
    const owner = await freshOwner(server, { "news/n1": content({ id: "n1", title: "أ" }, { published: true, createdAt: CREATED }) });
    await adminPage(page, owner);
    // Five new items are one over the limit of four. The whole save is refused; the first four are
    // not written either.
    const five = `for (let i = 1; i <= 5; i++) window.db.events.push({ id: "e" + i, title: "فعالية", published: false });`;
    expect(await saveAfter(page, five)).toBe(TOO_MANY);
    // The refused items are taken out of db as well, so they cannot ride along with the next save.
    expect(await page.evaluate(() => window.db.events)).toEqual([]);
    for (let i = 1; i <= 5; i++) expect(await readStored(server, `events/e${i}`)).toBeNull();

    await context.setOffline(true);
    expect(await saveAfter(page, `window.db.news[0].title = "دون اتصال";`)).toBe(OFFLINE);
    expect(await newsTitles(page)).toEqual(["n1:أ"]);
    await context.setOffline(false);
    // Being online again is not enough: the cloud must also be ready, or the next save could be
    // refused for the wrong reason.
    await page.waitForFunction(() => window.ZelvoraCloud!.ready && navigator.onLine);

    // Both calls start in the same evaluate, so the second surely meets the first still running.
    const both = await page.evaluate(() => {
      window.db.news[0].title = "مرة واحدة";
      const first = window.saveDB().then(() => "saved", (error: Error) => error.message);
      const second = window.saveDB().then(
        () => "saved",
        (error: Error) => `${error.message}|${window.db.news[0].title}|${window.ZelvoraCloud!.saving}`,
      );
      return Promise.all([first, second]);
    });
    // The busy refusal must not roll db back, since that would undo the edit the first save is
    // still writing. The title therefore stays and saving is still true.
    expect(both).toEqual(["saved", `${BUSY}|مرة واحدة|true`]);
    expect((await readStored(server, "news/n1")).fields.data.title).toBe("مرة واحدة");
    await waitReady(page, 2);
    expect(await auditsOf(page, "n1")).toEqual(["update"]);
  });
});

test("a supervisor without publish is refused a visible new item, by the page and by the cloud's rules", async ({ page, server }) => {
  await resetCloud(server);
  const who = await createSupervisor(server, `save.${Date.now()}@zelvora.test`, ["news.create", "news.view"]);
  await adminPage(page, who);
  // Without a published field the new item counts as visible, so news.create alone is not enough.
  expect(await saveAfter(page, `window.db.news.push({ id: "s1", title: "خبر" });`)).toBe(NO_PUBLISH);
  expect(await page.evaluate(() => window.db.news)).toEqual([]);
  // These writes go straight to Firestore and skip saveDB(), so the answer comes from the rules.
  // getApp() returns the app the page has already initialised, and with it the supervisor's
  // sign-in.
  const direct = await page.evaluate(
    async (a) => {
      const app = await import(`${a.sdk}/firebase-app.js`);
      const store = await import(`${a.sdk}/firebase-firestore.js`);
      const db = store.getFirestore(app.getApp());
      // The two writes differ only in id and published flag, so a denial of the first alone must
      // come from the flag.
      const write = (published: boolean, id: string) =>
        store
          .setDoc(store.doc(db, "news", id), {
            data: { id, title: "خبر" },
            published,
            createdAt: store.serverTimestamp(),
            createdBy: a.uid,
            updatedAt: store.serverTimestamp(),
            updatedBy: a.uid,
          })
          .then(() => "written", (error: unknown) => window.ZelvoraCloud!.errorMessage(error));
      return [await write(true, "s1"), await write(false, "s2")];
    },
    { sdk: LIBRARY, uid: who.uid },
  );
  expect(direct).toEqual([DENIED, "written"]);
  expect(await saveAfter(page, `window.db.news.push({ id: "s3", title: "مخفي", published: false });`)).toBe("saved");
  expect((await readStored(server, "news/s3")).fields.published).toBe(false);
  // A hidden item is stored without a notification job.
  expect(await readStored(server, "notificationOutbox/news_s3")).toBeNull();
});

test("setPublished checks its input before any right; with visibility but not publish a supervisor may hide, not show, by the page and by the rules", async ({ page, server }) => {
  await resetCloud(server);
  const who = await createSupervisor(server, `hide.${Date.now()}@zelvora.test`, ["news.view", "news.visibility"]);
  await seed(server, {
    docs: {
      "news/shown": content({ id: "shown", title: "ظاهر" }, { published: true, createdAt: CREATED }),
      "news/hidden": content({ id: "hidden", title: "مخفي" }, { published: false, createdAt: CREATED }),
    },
  });
  await adminPage(page, who);
  // The order matters little for the refusals, but the last row really changes the stored item,
  // and the checks below rely on it.
  for (const [type, id, published, message] of [
    // No right at all on events: the bad id still gets the input's text.
    ["events", "a/b", true, INVALID],
    ["news", "hidden", "true", INVALID],
    ["news", "hidden", true, NO_SECTION],
    ["news", "shown", false, "true"],
  ] as const) {
    expect(await visibilityOf(page, type, id, published)).toBe(message);
  }
  // The same change the page has just refused is sent directly, with the updatedBy and updatedAt
  // stamps included, to show that the rules refuse it too.
  const direct = await page.evaluate(
    async (a) => {
      const app = await import(`${a.sdk}/firebase-app.js`);
      const store = await import(`${a.sdk}/firebase-firestore.js`);
      return store
        .updateDoc(store.doc(store.getFirestore(app.getApp()), "news", "hidden"), { published: true, updatedBy: a.uid, updatedAt: store.serverTimestamp() })
        .then(() => "written", (error: unknown) => window.ZelvoraCloud!.errorMessage(error));
    },
    { sdk: LIBRARY, uid: who.uid },
  );
  expect(direct).toBe(DENIED);
  const hidden = await readStored(server, "news/hidden");
  const shown = await readStored(server, "news/shown");
  // Hiding touched the flag and updatedBy and left data as seeded; the refused item kept its flag.
  expect([hidden.fields.published, shown.fields.published, shown.fields.data, shown.fields.updatedBy]).toEqual([false, false, { id: "shown", title: "ظاهر" }, who.uid]);
  expect(await readStored(server, "notificationOutbox/news_hidden")).toBeNull();
});

/**
 * Each context has its own storage and so its own sign-in, which makes two pages behave like two
 * devices. The caller closes the context.
 */
async function ownerContext(newContext: () => Promise<BrowserContext>, owner: Account) {
  const context = await newContext();
  const { page } = await adminPage(await context.newPage(), owner);
  return { context, page };
}

test("two contexts saving the same item at once: exactly one wins, the other gets the conflict text, nothing is half-written", async ({ newContext, server }) => {
  const owner = await freshOwner(server, { "news/n1": content({ id: "n1", title: "الأصل" }, { published: true, createdAt: CREATED }) });
  const a = await ownerContext(newContext, owner);
  const b = await ownerContext(newContext, owner);
  // While held, neither page hears of the other's commit, so both saves start from the same
  // baseline.
  await holdFanOut(server, true);
  let results: string[];
  try {
    // JSON.stringify turns the title into a quoted literal that is valid inside the source text.
    const edit = (title: string) => `window.db.news[0].title = ${JSON.stringify(title)};`;
    results = await Promise.all([saveAfter(a.page, edit("من أ")), saveAfter(b.page, edit("من ب"))]);
  } finally {
    await holdFanOut(server, false);
  }
  // Either page may win, so both lists are sorted and only the pair of outcomes is checked.
  expect([...results].sort()).toEqual([CHANGED, "saved"].sort());
  const winner = results[0] === "saved" ? "من أ" : "من ب";
  const stored = await readStored(server, "news/n1");
  // The seed had no slug and the save adds one, so any string is accepted. The title must be the
  // winner's.
  expect(stored.fields.data).toEqual({ id: "n1", title: winner, slug: expect.any(String) });
  const page = results[0] === "saved" ? a.page : b.page;
  await waitReady(page, 2);
  // A single update record shows that the losing save left no audit behind.
  expect(await auditsOf(page, "n1")).toEqual(["update"]);
  await a.context.close();
  await b.context.close();
});

test("two contexts showing the same hidden item at once: one changes it, the other finds it shown; one job, one publish record", async ({ newContext, server }) => {
  const owner = await freshOwner(server, { "news/n1": content({ id: "n1", title: "الأصل" }, { published: false, createdAt: CREATED }) });
  const a = await ownerContext(newContext, owner);
  const b = await ownerContext(newContext, owner);
  // No hold is needed here: whether or not a page has already heard of the other's change, the
  // later call finds the item shown and resolves to false. Unlike an edit, reaching a state that
  // already holds is not a conflict.
  const results = await Promise.all([visibilityOf(a.page, "news", "n1", true), visibilityOf(b.page, "news", "n1", true)]);
  expect([...results].sort()).toEqual(["false", "true"]);
  const stored = await readStored(server, "news/n1");
  expect([stored.fields.published, stored.fields.data]).toEqual([true, { id: "n1", title: "الأصل" }]);
  expect((await readStored(server, "notificationOutbox/news_n1")).fields).toMatchObject({ type: "news", id: "n1", status: "pending" });
  // Page a can be awaited whichever call won, because a call that changes nothing restarts the
  // feeds too.
  await waitReady(a.page, 2);
  expect(await auditsOf(a.page, "n1")).toEqual(["publish"]);
  await a.context.close();
  await b.context.close();
});
