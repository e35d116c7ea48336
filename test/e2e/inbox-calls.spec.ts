// The inbox's bridge calls in Chromium against the local cloud: the blocked
// contacts and the read mark, with the rights they need.
import type { Page } from "@playwright/test";
import { cloudCall as run, content, createSupervisor, LIBRARY, readStored, seed, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { login, openRecorded, signedIn, waitReady } from "./support.ts";

/**
 * Both texts are matched whole against the error field. toMatchObject still lets the result carry
 * further fields, such as a code.
 */
const NO_BLOCK_RIGHT = "لا تملك صلاحية الحظر.";
const UNFIT = "وسيلة التواصل لا تصلح كمعرّف حظر.";

/** Counts the page's store requests by path while `action` runs. */
async function storeRequests(page: Page, action: () => Promise<unknown>): Promise<Record<string, number>> {
  // A path gets a key with its first request, so an action that sends nothing gives {}, and one
  // commit gives { "/cloud/commit": 1 }.
  const counts: Record<string, number> = {};
  const count = (request: { url(): string }) => {
    const path = new URL(request.url()).pathname;
    // The pattern is anchored at both ends and sees the pathname alone, so query strings don't
    // split a count and requests for other paths stay out.
    if (/^\/cloud\/(doc|query|commit)$/.test(path)) counts[path] = (counts[path] ?? 0) + 1;
  };
  page.on("request", count);
  await action();
  page.off("request", count);
  return counts;
}

/** The ids of a collection as the store returns them to the signed-in page. */
const storeOrder = (page: Page, collection: string) =>
  page.evaluate(
    async ([sdk, name]) => {
      // This runs inside the page, which can't see the spec's variables, so the library address
      // comes in as an argument. getApp() then picks up the app the page has already started, and
      // the query carries its signed-in user.
      const app = await import(`${sdk}/firebase-app.js`);
      const store = await import(`${sdk}/firebase-firestore.js`);
      const snapshot = await store.getDocs(store.collection(store.getFirestore(app.getApp()), name));
      return snapshot.docs.map((d: { id: string }) => d.id);
    },
    [LIBRARY, collection] as const,
  );

test("blocks are written whole and deleted unread; the list comes in the store's order", async ({ page, server }) => {
  const editor = await createSupervisor(server, "inbox-editor@zelvora.test", ["messages.view", "messages.edit"]);
  await seed(server, { docs: { "contactBlocks/c@zelvora.test": { blocked: true, updatedBy: "seed", updatedAt: time(1e12) }, "contactBlocks/0944123456": { blocked: true, updatedBy: "seed", updatedAt: time(1e12) } } });
  await signedIn(page, editor);

  expect(await run(page, "setContactBlocked", "x@y.z", true)).toEqual({ ok: undefined });
  // The whole field set is compared, so an extra field would fail as well as a missing one. The
  // time can't be known beforehand, and only its shape is checked.
  expect((await readStored(server, "contactBlocks/x@y.z")).fields).toEqual({ blocked: true, updatedBy: editor.uid, updatedAt: { $ts: expect.any(Array) } });
  const listed = await run(page, "listBlockedContacts");
  // The expected order is asked from the store through the library and not written down here. The
  // next check fixes the members by sorting a copy, since sort() would reorder the answer itself.
  expect(listed).toEqual({ ok: await storeOrder(page, "contactBlocks") });
  expect((listed.ok as string[]).slice().sort()).toEqual(["0944123456", "c@zelvora.test", "x@y.z"]);

  for (const contact of ["x@y.z", "never@zelvora.test"]) {
    // One commit with no doc or query request shows that the delete goes out without a read before
    // it. The second contact has no stored block, and removing it still answers ok.
    const requests = await storeRequests(page, async () => expect(await run(page, "setContactBlocked", contact, false)).toEqual({ ok: undefined }));
    expect(requests, contact).toEqual({ "/cloud/commit": 1 });
  }
  expect(await readStored(server, "contactBlocks/x@y.z")).toBeNull();

  // The id is the contact exactly as given: these never reach the store.
  for (const contact of ["a/b@zelvora.test", "a".repeat(255), ""]) expect(await run(page, "setContactBlocked", contact, true), contact).toMatchObject({ error: UNFIT });
});

test("blocking needs an edit right of messages or ads; without one the list is empty", async ({ page, server }) => {
  // The viewer can see both kinds but edit neither. The ads editor below has no right over
  // messages at all and still gets the list.
  const viewer = await createSupervisor(server, "inbox-viewer@zelvora.test", ["messages.view", "ads.view"]);
  const adsEditor = await createSupervisor(server, "ads-editor@zelvora.test", ["ads.view", "ads.edit"]);
  await seed(server, { docs: { "contactBlocks/c@zelvora.test": { blocked: true, updatedBy: "seed", updatedAt: time(1e12) } } });
  await signedIn(page, viewer);
  expect(await run(page, "setContactBlocked", "x@y.z", true)).toMatchObject({ error: NO_BLOCK_RIGHT });
  expect(await run(page, "setContactBlocked", "c@zelvora.test", false)).toMatchObject({ error: NO_BLOCK_RIGHT });
  // Without the right the list call answers ok and empty, not with an error, although one block is
  // stored.
  expect(await run(page, "listBlockedContacts")).toEqual({ ok: [] });
  expect(await readStored(server, "contactBlocks/c@zelvora.test")).not.toBeNull();

  await page.evaluate(() => window.ZelvoraCloud!.logout!());
  expect(await login(page, adsEditor)).toBe("ok");
  expect(await run(page, "listBlockedContacts")).toEqual({ ok: ["c@zelvora.test"] });
});

test("a read mark changes only the read flag and who changed it, and needs messages.edit", async ({ page, server }) => {
  const editor = await createSupervisor(server, "mark-editor@zelvora.test", ["messages.view", "messages.edit"]);
  const viewer = await createSupervisor(server, "mark-viewer@zelvora.test", ["messages.view"]);
  const data = { id: "m1", name: "زائرة", contact: "a@b.co", message: "مرحبا", read: false, date: "2025-01-05T10:00:00.000Z" };
  await seed(server, { docs: { "messages/m1": content(data, { createdAt: 1e12, by: "visitor-uid" }) } });
  const before = (await readStored(server, "messages/m1")).fields;

  await signedIn(page, viewer);
  await waitReady(page);
  // Without messages.edit the call still resolves ok, but sends no store request and leaves the
  // document as it was.
  const quiet = await storeRequests(page, async () => expect(await run(page, "markMessageRead", "m1")).toEqual({ ok: undefined }));
  expect(quiet).toEqual({});
  expect((await readStored(server, "messages/m1")).fields).toEqual(before);

  await page.evaluate(() => window.ZelvoraCloud!.logout!());
  expect(await login(page, editor)).toBe("ok");
  expect(await run(page, "markMessageRead", "m1")).toEqual({ ok: undefined });
  const after = (await readStored(server, "messages/m1")).fields;
  // Spreading the earlier fields pins everything but the flag, the editor and the time.
  // expect.anything() takes whatever time is there, so the next check demands that it differs.
  expect(after).toEqual({ ...before, data: { ...before.data, read: true }, updatedBy: editor.uid, updatedAt: expect.anything() });
  expect(after.updatedAt).not.toEqual(before.updatedAt);
  // Marking a message that isn't stored reports not-found.
  expect(await run(page, "markMessageRead", "gone")).toMatchObject({ code: "not-found" });
});

test("the public page has none of the supervisors' calls", async ({ page }) => {
  await openRecorded(page, "/");
  const members = ["setContactBlocked", "listBlockedContacts", "markMessageRead", "censusList", "censusEdit", "censusDelete"];
  // Filtering returns the names that are present, so a failure shows which call the public page
  // has. The check after it proves the bridge is there with its public calls.
  expect(await page.evaluate((names) => names.filter((name) => name in window.ZelvoraCloud!), members)).toEqual([]);
  expect(await page.evaluate(() => ["submit", "normalizeContact", "censusToken", "censusBegin", "censusFinish", "censusVisitor"].every((name) => name in window.ZelvoraCloud!))).toBe(true);
});
