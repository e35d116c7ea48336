// The /api/ routes and bad input, with tokens from the real client modules.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { test, expect } from "./fixtures.ts";
import { startServer } from "./server.ts";
import { call, content, createOwner, createSupervisor, openSdk, readStored, resetCloud, seed, signIn } from "./cloud-helpers.ts";
import type { Page } from "@playwright/test";

// Each test starts from an empty cloud and leaves one behind for the next test of the worker.
test.beforeEach(async ({ server }) => {
  await resetCloud(server);
});
test.afterEach(async ({ server }) => {
  await resetCloud(server);
});

/** A fresh ID token of the account signed in on the page's default app. */
const tokenOf = (page: Page, force = true) => page.evaluate((f) => (window as any).sdk.getAuth().currentUser.getIdToken(f), force);

/** The anonymous visitor instance of the page, signed in on first use. */
const visitorToken = (page: Page, name = "visitor-submit") =>
  page.evaluate(async (name) => {
    const s = (window as any).sdk;
    // The app is looked up by name first, so a second call with the same name reuses its account,
    // while another name gives a separate anonymous account in the same page. The census test
    // relies on this for its starter and stranger.
    const app = s.getApps().find((a: any) => a.name === name) ?? s.initializeApp({ apiKey: "k" }, name);
    const auth = s.getAuth(app);
    // Persistence is set before signing in so that the anonymous session lives in memory alone and
    // does not outlast the page.
    await s.setPersistence(auth, s.inMemoryPersistence);
    if (!auth.currentUser) await s.signInAnonymously(auth);
    return auth.currentUser.getIdToken();
  }, name);

test("owner-only calls take the owner's forced token and refuse others", async ({ page, server }) => {
  const owner = await createOwner(server);
  const sup = await createSupervisor(server, "sup@test.local", ["news"]);
  await openSdk(page);
  await signIn(page, owner.email, owner.password);
  // The token is a plain string, so it stays usable in this test after the owner signs out. The
  // tampered token below is built from it.
  const ownerToken = await tokenOf(page);
  const ok = await call(server, "/api/notifications/status", {}, ownerToken);
  expect(ok.status).toBe(200);
  expect(ok.body).toMatchObject({ pending: 0, failed: 0 });
  expect((await call(server, "/api/notifications/retry", {}, ownerToken)).status).toBe(200);

  await page.evaluate(() => (window as any).sdk.signOut((window as any).sdk.getAuth()));
  await signIn(page, sup.email, sup.password);
  const supToken = await tokenOf(page);
  const expired = (await call(server, "/__test/expired-token", { uid: owner.uid })).body.token;
  // The pattern matches the middle of the three dot-separated parts. That part is decoded, given
  // the supervisor's uid and encoded again, so h.p.s becomes h.q.s: the header and signature stay
  // as they were, but the signature no longer fits the payload.
  const tampered = ownerToken.replace(/\.([^.]*)\./, (_m: string, body: string) => `.${Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(body, "base64url").toString()), uid: sup.uid })).toString("base64url")}.`);
  // A genuine token of an account without the right gets 403. A token that is altered, expired or
  // absent identifies no one and gets 401.
  for (const [token, status] of [[supToken, 403], [tampered, 401], [expired, 401], [undefined, 401]] as const) {
    const reply = await call(server, "/api/notifications/status", {}, token);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toBeTruthy();
  }
});

test("a supervisor with news.create alone creates a hidden item and nothing more", async ({ page, server }) => {
  const sup = await createSupervisor(server, "creator@test.local", ["news.create"]);
  // The published item gives the final query something to find, and the private message gives the
  // refused read a real target.
  await seed(server, { docs: { "messages/m1": content({ id: "m1", message: "سري" }), "news/old": content({ id: "old" }, { published: true }) } });
  await openSdk(page);
  await signIn(page, sup.email, sup.password);
  const result = await page.evaluate(async () => {
    const s = (window as any).sdk;
    const db = s.getFirestore();
    const uid = s.getAuth().currentUser.uid;
    // Turns each outcome into a string, "ok" or the error's code, so a refusal does not end the
    // evaluate and the results can be compared in one object.
    const code = (p: Promise<unknown>) => p.then(() => "ok", (e: any) => e.code);
    const ref = s.doc(db, "news", "n-new");
    // Writes the audit event and the item in one transaction, so a refused item takes its audit
    // event with it. The read of the target comes first because Firestore transactions require
    // reads before writes.
    const save = (published: boolean, id = "n-new") =>
      s.runTransaction(db, async (t: any) => {
        const target = s.doc(db, "news", id);
        const existing = await t.get(target);
        // One server timestamp marker serves the event and the item, so both get the time of the
        // same commit. An item that already exists would keep its own createdAt.
        const at = s.serverTimestamp();
        t.set(s.doc(s.collection(db, "auditEvents")), { actor: uid, email: "creator@test.local", action: "create", section: "news", target: id, createdAt: at });
        t.set(target, { data: { id, title: "خبر", slug: "khabar" }, published, createdAt: existing.exists() ? existing.data().createdAt : at, createdBy: uid, updatedAt: at, updatedBy: uid });
      });
    // The properties are awaited in the order written. The hidden save must succeed first, because
    // the publish step updates that same n-new document.
    return {
      hidden: await code(save(false)),
      visible: await code(save(true, "n-visible")),
      publish: await code(s.runTransaction(db, async (t: any) => {
        await t.get(ref);
        t.update(ref, { published: true, updatedBy: uid, updatedAt: s.serverTimestamp() });
      })),
      remove: await code(s.deleteDoc(s.doc(db, "news", "old"))),
      messages: await code(s.getDocs(s.collection(db, "messages"))),
      published: (await s.getDocs(s.query(s.collection(db, "news"), s.where("published", "==", true)))).size,
    };
  });
  // The one published item counted is the seeded news/old. The new item is stored but hidden, so
  // the query on published does not return it.
  expect(result).toEqual({ hidden: "ok", visible: "permission-denied", publish: "permission-denied", remove: "permission-denied", messages: "permission-denied", published: 1 });
  expect((await readStored(server, "news/n-new")).fields.published).toBe(false);
  expect(await readStored(server, "news/n-visible")).toBeNull();
});

test("bad input gets a clear refusal and leaves no partial write", async ({ page, server }) => {
  const owner = await createOwner(server);
  await openSdk(page);
  await signIn(page, owner.email, owner.password);
  const token = await tokenOf(page);
  // A valid write placed ahead of the bad one in several batches. If a commit were applied piece
  // by piece, news/partial would exist at the end.
  const good = { op: "set", path: "news/partial", fields: { data: { id: "partial" } } };
  // The Arabic letter in the oversized row takes two bytes in UTF-8, so 600,000 of them make
  // 1,200,000 bytes. That is over 1 MiB (1,048,576 bytes), although the number of characters is
  // below it.
  const cases: Array<[string, string, unknown, number]> = [
    ["malformed JSON to the store", "/cloud/commit", "{not json", 400],
    ["malformed JSON to submissions", "/api/submissions", "{not json", 400],
    ["an id with a slash", "/cloud/commit", { writes: [good, { op: "set", path: "news/a/b", fields: {} }] }, 400],
    ["an id of two dots", "/cloud/commit", { writes: [good, { op: "set", path: "news/..", fields: {} }] }, 400],
    ["an unknown write", "/cloud/commit", { writes: [good, { op: "drop", path: "news/x" }] }, 400],
    ["an oversized document", "/cloud/commit", { writes: [good, { op: "set", path: "news/big", fields: { data: { body: "ب".repeat(600_000) } } }] }, 400],
    ["a media section with path characters", "/api/media?section=..%2Fnews&id=x", undefined, 400],
    ["a media id with path characters", "/api/media?section=news&id=a%2F..%2Fb", undefined, 400],
  ];
  for (const [name, path, body, status] of cases) {
    // The media route takes raw bytes with an image content type, so those rows are posted
    // directly. The result is reshaped to status and body so that the checks below fit both
    // branches.
    const reply = path.startsWith("/api/media")
      ? await page.request.post(path, { headers: { authorization: `Bearer ${token}`, "content-type": "image/png" }, data: Buffer.from("png") }).then(async (r) => ({ status: r.status(), body: await r.json() }))
      : await call(server, path, body, token);
    expect(reply.status, name).toBe(status);
    expect(typeof reply.body.message, name).toBe("string");
  }
  expect(await readStored(server, "news/partial")).toBeNull();
  expect(await readStored(server, "news/big")).toBeNull();
  // The same kind of limit reached through the client SDK: 1,100,000 single-byte characters also
  // exceed 1 MiB. The caller must see the SDK's error code, and nothing may be stored.
  const sdkBig = await page.evaluate(async () => {
    const s = (window as any).sdk;
    return s.setDoc(s.doc(s.getFirestore(), "news", "big2"), { data: { body: "x".repeat(1_100_000) } }).then(() => "ok", (e: any) => e.code);
  });
  expect(sdkBig).toBe("invalid-argument");
  expect(await readStored(server, "news/big2")).toBeNull();
});

test("visitor submissions are checked again and created once", async ({ page, server }) => {
  await seed(server, { docs: { "contactBlocks/blocked@test.local": { blocked: true, updatedBy: "x" } } });
  await openSdk(page);
  const token = await visitorToken(page);
  // The extra fields are spread last, so a row can add a field or replace a default, as the empty
  // message does. The default contact has spaces and capitals on purpose, for the check on the
  // stored value.
  const message = (id: string, extra: Record<string, unknown> = {}) => ({ section: "messages", id, data: { id, name: "زائر", contact: " Visitor@Test.Local ", message: "مرحبا", read: false, ...extra } });
  // The rows run in order and share one store: m-ok must be created by the first row for the
  // second to meet a conflict. The other rows use ids of their own, so one refusal cannot be
  // mistaken for another.
  const cases: Array<[string, unknown, string | undefined, number]> = [
    ["a good message", message("m-ok"), token, 201],
    ["the same id again", message("m-ok"), token, 409],
    ["no token", message("m-2"), undefined, 401],
    ["a smuggled flag", message("m-3", { published: true }), token, 400],
    ["a smuggled time", message("m-4", { _updatedAt170: "x" }), token, 400],
    ["a plain http link", { section: "adRequests", id: "a-1", data: { id: "a-1", name: "متجر", contact: "0933123456", details: "", media: "http://x.test/a.jpg" } }, token, 422],
    ["a browser-kept video", { section: "adRequests", id: "a-2", data: { id: "a-2", name: "متجر", contact: "0933123456", mediaKey: "k1" } }, token, 422],
    ["a wrong section", { section: "news", id: "n1", data: { id: "n1" } }, token, 400],
    ["an id with a slash", { section: "messages", id: "a/b", data: { name: "x" } }, token, 400],
    ["an empty message", message("m-5", { message: "" }), token, 422],
    ["a blocked contact", message("m-6", { contact: "BLOCKED@test.local" }), token, 403],
    ["an oversized body", message("m-7", { message: "x".repeat(300_000) }), token, 413],
  ];
  for (const [name, body, t, status] of cases) {
    const reply = await call(server, "/api/submissions", body, t);
    expect(reply.status, name).toBe(status);
    if (status !== 201) expect(typeof reply.body.message, name).toBe("string");
  }
  const stored = await readStored(server, "messages/m-ok");
  expect(stored.fields.data.contact).toBe("visitor@test.local");
  expect(stored.fields.createdAt.$ts).toBeTruthy();
  // The refused ids belong to two collections. Each is looked up under messages and then, when
  // that gives null, under adRequests, so the result is null just when neither holds it.
  for (const id of ["m-3", "m-4", "a-1", "a-2", "m-6"]) expect(await readStored(server, `messages/${id}`) ?? (await readStored(server, `adRequests/${id}`))).toBeNull();
});

test("media uploads keep their source for covers and serve over https", async ({ page, server }) => {
  const owner = await createOwner(server);
  const other = await createSupervisor(server, "heritage@test.local", ["heritage"]);
  await openSdk(page);
  await signIn(page, owner.email, owner.password);
  const token = await tokenOf(page, false);
  // The token defaults to the owner's, but a default replaces undefined alone. The empty string in
  // the "no token" row therefore goes through and gives a Bearer header without a token.
  const upload = (query: string, type: string, body: Buffer, t = token) =>
    page.request.post(`/api/media?${query}`, { headers: { authorization: `Bearer ${t}`, "content-type": type }, data: body }).then(async (r) => ({ status: r.status(), body: await r.json() }));
  const png = Buffer.from("89504e470d0a1a0a", "hex");
  // Covers are uploaded in two steps. With original=store the picture is kept as a source and the
  // reply names it; that name is passed as original with the cover, which ties the two together.
  const source = await upload("section=news&id=n1&original=store", "image/png", png);
  expect(source.status).toBe(201);
  // Four marker bytes and the ten letters of "jpeg-bytes" make 14 bytes in all. The range request
  // below counts on this length.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from("jpeg-bytes")]);
  const cover = await upload(`section=news&id=n1&original=${source.body.original}`, "image/jpeg", jpeg);
  expect(cover.status).toBe(201);
  expect(cover.body.url).toMatch(new RegExp(`^${server.origin}/media/news/n1/[0-9a-f-]{36}\\.jpg$`));
  const served = await page.request.get(cover.body.url);
  expect(served.status()).toBe(200);
  expect(await served.body()).toEqual(jpeg);
  // Offsets 0 to 3 are the markers and 4 to 8 hold "jpeg-", so a range from 9 to the end returns
  // "bytes", which is offsets 9 to 13 of 14.
  const part = await page.request.get(cover.body.url, { headers: { range: "bytes=9-" } });
  expect([part.status(), await part.text(), part.headers()["content-range"]]).toEqual([206, "bytes", "bytes 9-13/14"]);
  // The slashes are percent-encoded so that the client does not resolve the dots itself before
  // sending. Any refusal will do here, since the exact status is not part of the rule.
  for (const path of ["/media/news/n1/..%2f..%2f..%2ftls%2fkey.pem", "/media/news/n1/key.pem", "/media/news/n1"]) {
    expect((await page.request.get(path)).status(), path).toBeGreaterThanOrEqual(400);
  }

  const file = cover.body.url.split("/").pop();
  const back = await page.request.get(`/api/media?section=news&id=n1&cover=${file}`, { headers: { authorization: `Bearer ${token}` } });
  expect(back.status()).toBe(200);
  // Asking with the cover's file name must lead back to the source stored in the first step, named
  // in this header.
  expect(back.headers()["x-zelvora-cover-source"]).toBe(source.body.original);
  // This JPEG is uploaded without original, so it has no source to return. The lookup must answer
  // 404 although the picture itself exists.
  const plain = await upload("section=news&id=n1", "image/jpeg", jpeg);
  const none = await page.request.get(`/api/media?section=news&id=n1&cover=${plain.body.url.split("/").pop()}`, { headers: { authorization: `Bearer ${token}` } });
  expect(none.status()).toBe(404);

  await page.evaluate(() => (window as any).sdk.signOut((window as any).sdk.getAuth()));
  await signIn(page, other.email, other.password);
  const otherToken = await tokenOf(page, false);
  // Each row sends the same PNG bytes, so what varies is the declared type and the token. The
  // owner's token still works here after the sign-out above, as it was kept as a string.
  for (const [name, query, type, status, t] of [
    ["a video for news", "section=news&id=n1", "video/mp4", 400, token],
    ["a type outside the list", "section=news&id=n1", "image/svg+xml", 415, token],
    ["another section's supervisor", "section=news&id=n1", "image/png", 403, otherToken],
    ["no token", "section=news&id=n1", "image/png", 401, ""],
  ] as const) {
    const reply = await upload(query, type, png, t);
    expect(reply.status, name).toBe(status);
    expect(typeof reply.body.message, name).toBe("string");
  }
  // One byte above 10 MiB, that is 10,485,761 bytes, so the check sits right at the limit.
  const oversized = await upload("section=news&id=big", "image/png", Buffer.alloc(10 * 1024 * 1024 + 1));
  expect([oversized.status, oversized.body.message]).toEqual([413, "أقصى حجم للصورة 10MB"]);
  // Looks at the disk and not just at the reply: a refused upload must not leave even an empty
  // folder for its id.
  expect(existsSync(join(server.dataDir, "media", "news", "big"))).toBe(false);
});

test("a census request is finished only by the account that started it", async ({ page, server }) => {
  const viewer = await createSupervisor(server, "census@test.local", ["census.view", "census.delete"]);
  const editor = await createSupervisor(server, "census-edit@test.local", ["census.edit"]);
  await openSdk(page);
  const starter = await visitorToken(page);
  // A second app name gives a second anonymous account, so both visitors have valid tokens and
  // differ in nothing but who they are.
  const stranger = await visitorToken(page, "stranger");
  // The third group starts with 4, which marks a version 4 UUID. The bad id further down differs
  // in that digit alone, with 1 in its place, and is refused.
  const id = "3f0c1a52-7d1e-4b6a-9c2f-0a1b2c3d4e5f";
  // The declared size of 9 matches the file sent later: eight signature bytes and one more.
  const data = { fullName: "اسم", relationship: "أخ", applicant: "مقدم", phone: "0933123456", cause: "سبب", deathDate: "2020-01-01", details: "", consent: true, files: [{ slot: 0, name: "a.png", type: "image/png", size: 9 }] };
  // A PNG's signature and one byte: the store judges an attachment by its first bytes.
  const pngFile = (last: string) => Buffer.concat([Buffer.from("89504e470d0a1a0a", "hex"), Buffer.from(last)]);
  expect((await call(server, "/api/census/start", { data, id: "not-a-uuid" }, starter)).status).toBe(400);
  expect((await call(server, "/api/census/start", { data: { ...data, consent: false }, id }, starter)).body.field).toBe("consent");
  expect((await call(server, "/api/census/start", { data, id }, starter)).body).toEqual({ status: "uploading", id });
  // Starting again with the same id from the same account gives the same answer, so a client that
  // lost the first reply can repeat the call.
  expect((await call(server, "/api/census/start", { data, id }, starter)).body).toEqual({ status: "uploading", id });
  expect((await call(server, "/api/census/finish", { id }, stranger)).status).toBe(404);
  // Slot 0 was declared but not uploaded yet, so the request cannot be finished. The reply lists
  // the slots still to be sent.
  const missing = await call(server, "/api/census/finish", { id }, starter);
  expect(missing).toMatchObject({ status: 409, body: { missingSlots: [0] } });
  const put = (t: string) => page.request.post(`/api/census/files?id=${id}&slot=0`, { headers: { authorization: `Bearer ${t}`, "content-type": "image/png" }, data: pngFile("1") });
  expect((await put(stranger)).status()).toBe(403);
  expect((await put(starter)).status()).toBe(201);
  expect((await call(server, "/api/census/finish", { id }, starter)).body).toEqual({ status: "pending", id });
  // The same upload by the same account worked before the finish. Once the request is pending, its
  // applicant can no longer change its files.
  expect((await put(starter)).status()).toBe(403);

  // The supervisors sign in on the page's default app one after the other, and their tokens are
  // kept as strings. The editor's token is used below although the viewer is signed in by then.
  await signIn(page, editor.email, editor.password);
  const editorToken = await tokenOf(page, false);
  await page.evaluate(() => (window as any).sdk.signOut((window as any).sdk.getAuth()));
  await signIn(page, viewer.email, viewer.password);
  const viewerToken = await tokenOf(page, false);
  const got = await page.request.get(`/api/census/files?id=${id}&slot=0`, { headers: { authorization: `Bearer ${viewerToken}` } });
  expect(await got.body()).toEqual(pngFile("1"));
  // Each supervisor by its own census right, whatever the request's state.
  const files = (method: "GET" | "POST" | "DELETE", query: string, t: string) =>
    page.request.fetch(`/api/census/files?${query}`, { method, headers: { authorization: `Bearer ${t}`, "content-type": "image/png" }, data: method === "POST" ? pngFile("2") : undefined });
  // The order matters: the editor adds the slot "extra" and removes it two rows later. The rows
  // also separate the rights: editing covers single attachments, viewing covers downloads, and
  // removing all files of a request needs the delete right, which the editor lacks.
  for (const [name, method, query, t, status] of [
    ["an editor adds an attachment", "POST", `id=${id}&slot=extra`, editorToken, 201],
    ["an editor downloads without the view right", "GET", `id=${id}&slot=extra`, editorToken, 403],
    ["an editor removes one attachment", "DELETE", `id=${id}&slot=extra`, editorToken, 200],
    ["an editor removes the request's files", "DELETE", `id=${id}`, editorToken, 403],
    ["a viewer uploads", "POST", `id=${id}&slot=other`, viewerToken, 403],
    ["a viewer removes one attachment", "DELETE", `id=${id}&slot=0`, viewerToken, 403],
    ["a request id that is not a UUID v4", "GET", "id=3f0c1a52-7d1e-1b6a-9c2f-0a1b2c3d4e5f&slot=0", viewerToken, 400],
    ["a slot with path characters", "GET", `id=${id}&slot=..%2Fphoto`, viewerToken, 400],
  ] as const) {
    const reply = await files(method, query, t);
    expect(reply.status(), name).toBe(status);
    if (status >= 400) expect(typeof (await reply.json()).message, name).toBe("string");
  }
  // The viewer also holds census.delete, so the removal of the whole request's files succeeds here
  // after the editor was refused. The 404 that follows shows that slot 0 is really gone.
  expect((await page.request.delete(`/api/census/files?id=${id}`, { headers: { authorization: `Bearer ${viewerToken}` } })).status()).toBe(200);
  expect((await page.request.get(`/api/census/files?id=${id}&slot=0`, { headers: { authorization: `Bearer ${viewerToken}` } })).status()).toBe(404);
});

test("the other api paths answer clearly", async ({ server }) => {
  // The currency path answers 404 here because each test starts from an empty store. Once
  // config/currency is seeded, as in the next test, it answers 200.
  for (const [path, status] of [
    ["/api/status", 200],
    ["/api/ip", 200],
    ["/api/telegram/setup", 405],
    ["/api/video/facebook?url=x", 503],
    ["/api/video/facebook-size", 503],
    ["/api/photo-source", 404],
    ["/api/media/recover", 405],
    ["/api/maintenance/backup", 405],
    ["/api/currency", 404],
  ] as const) {
    const reply = await call(server, path);
    expect(reply.status, path).toBe(status);
    if (status !== 200) expect(typeof reply.body.message, path).toBe("string");
  }
  expect((await call(server, "/api/ip")).body.ip).toBe("127.0.0.1");
  // No such account exists, yet the answer is 200, so the reply does not tell whether an address
  // is registered.
  const reset = await call(server, "/api/password-reset", { email: "nobody@test.local" });
  expect(reset.status).toBe(200);
  expect((await call(server, "/api/analytics/event", { kind: "detail_view", type: "news", id: "n1" })).status).toBe(202);
  // Event ids are checked too: the same event with a plain id is accepted with 202, while one with
  // path characters is refused.
  expect((await call(server, "/api/analytics/event", { kind: "detail_view", type: "news", id: "../x" })).status).toBe(400);
});

test("per-post counters reach the sections an admin may view, the audience report the owner alone; stored rates are served", async ({ page, server }) => {
  const owner = await createOwner(server);
  const sup = await createSupervisor(server, "stats@test.local", ["news.view"]);
  await openSdk(page);
  await signIn(page, sup.email, sup.password);
  const token = await tokenOf(page, false);
  const anonymous = await visitorToken(page);
  // The counters outlive the store's reset between tests: fresh ids, and the report read as a change.
  const counted = `counted${Date.now()}`;
  // Switches the default app to the owner and leaves the owner signed in, so the supervisor has to
  // be signed in again after the first use. The token is returned as well, because the last posts
  // call needs it.
  const ownerReport = async () => {
    await page.evaluate(() => (window as any).sdk.signOut((window as any).sdk.getAuth()));
    await signIn(page, owner.email, owner.password);
    const ownerToken = await tokenOf(page);
    return { token: ownerToken, report: await call(server, "/api/analytics/report", {}, ownerToken) };
  };
  const before = (await ownerReport()).report.body;
  // The en-CA locale writes dates as year-month-day, the form of the report's day keys. The day is
  // read before the events and again after them, so a run that crosses midnight still passes that
  // check.
  const zoneDay = () => new Date().toLocaleDateString("en-CA", { timeZone: "Asia/Damascus" });
  const dayBefore = zoneDay();
  await page.evaluate(() => (window as any).sdk.signOut((window as any).sdk.getAuth()));
  await signIn(page, sup.email, sup.password);
  // Two views and one share go to the news item. The click carries the same id under events, which
  // proves that counters are kept by section and id together: the news item must show no clicks.
  for (const event of [{ kind: "page_view" }, { kind: "detail_view", type: "news", id: counted }, { kind: "detail_view", type: "news", id: counted }, { kind: "share_click", type: "news", id: counted }, { kind: "content_click", type: "events", id: counted }]) {
    expect((await call(server, "/api/analytics/event", event)).status).toBe(202);
  }
  // The uncounted id and the two odd ones do not fail the call; they are left out of the reply.
  // Object.keys below lists own keys, so __proto__ would show up if it had been added as an entry.
  const posts = await call(server, "/api/analytics/posts", { type: "news", ids: [counted, "quiet", "__proto__", "../x"] }, token);
  expect(posts.status).toBe(200);
  const { first, last, ...counts } = posts.body.items[counted];
  expect(counts).toEqual({ views: 2, clicks: 0, shares: 1 });
  // Counted on the configured zone's day, not the server clock's UTC one.
  expect([dayBefore, zoneDay()]).toContain(first);
  expect(last).toBe(first);
  expect(Object.keys(posts.body.items)).toEqual([counted]);
  // The supervisor may view news alone, so a real section gives 403 and an unknown one 400. The
  // long list holds 51 ids, n0 to n50, and is refused for its length.
  for (const [body, status] of [
    [{ type: "events", ids: [counted] }, 403],
    [{ type: "nowhere", ids: [counted] }, 400],
    [{ type: "news", ids: [] }, 400],
    [{ type: "news", ids: Array.from({ length: 51 }, (_, i) => `n${i}`) }, 400],
    [{ type: "news", ids: [7] }, 400],
  ] as const) {
    // The body serves as the failure label and is cut to 40 characters, because the row with 51
    // ids would fill the output.
    expect((await call(server, "/api/analytics/posts", body, token)).status, JSON.stringify(body).slice(0, 40)).toBe(status);
  }
  expect((await call(server, "/api/analytics/report", {}, token)).status).toBe(403);
  // The anonymous visitor has a valid token but no right, hence 403, while a call without a token
  // gets 401. Both routes must agree on this.
  for (const [t, status] of [[anonymous, 403], [undefined, 401]] as const) {
    expect((await call(server, "/api/analytics/posts", { type: "news", ids: [counted] }, t)).status).toBe(status);
    expect((await call(server, "/api/analytics/report", {}, t)).status).toBe(status);
  }

  const after = await ownerReport();
  expect(after.report.status).toBe(200);
  const { started, totalsSince, totals, days } = after.report.body;
  // Dates written year first sort as text in time order, so a plain string comparison is enough.
  expect(started <= first && totalsSince === started).toBe(true);
  // The counters carry over from earlier tests, so the difference is checked and not the total.
  // Before anything is counted the totals may be absent, and then count as zero.
  expect([totals.page_view - (before.totals?.page_view ?? 0), totals.detail_view - (before.totals?.detail_view ?? 0)]).toEqual([1, 2]);
  // The first report may have no entry for this day yet, so a missing day or kind counts as zero.
  const change = (kind: string) => days[first][kind] - (before.days[first]?.[kind] ?? 0);
  expect(["page_view", "detail_view", "share_click", "content_click"].map(change)).toEqual([1, 2, 1, 1]);
  // The owner may read the events section that was refused to the supervisor. The one click sent
  // under events appears here and nowhere in the news counts.
  const events = await call(server, "/api/analytics/posts", { type: "events", ids: [counted] }, after.token);
  expect(events.body.items[counted]).toMatchObject({ views: 0, clicks: 1, shares: 0 });

  await seed(server, { docs: { "config/currency": { data: { usd: { buy: 13000, sell: 13100 } }, updatedBy: "x" } } });
  const rates = await call(server, "/api/currency");
  expect([rates.status, rates.body.usd, rates.body.provider]).toEqual([200, { buy: 13000, sell: 13100 }, "local"]);
});

test("password reset is limited per address of the caller", async () => {
  // A server of its own: the limit outlives the store's reset between tests.
  const own = await startServer([]);
  // The server belongs to this test, so it is stopped in finally, even when an expectation fails.
  try {
    const answers: number[] = [];
    // Each request names a different mail address but comes from the same caller. Five pass and
    // the sixth is refused, so the count goes by the caller and not by the address asked for.
    for (let i = 0; i < 6; i++) answers.push((await call(own, "/api/password-reset", { email: `x${i}@test.local` })).status);
    expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await call(own, "/api/password-reset", { email: "late@test.local" });
    expect([refused.status, typeof refused.body.message]).toEqual([429, "string"]);
  } finally {
    await own.stop();
  }
});

test("password reset answers the same for known and unknown addresses, and its mailed link sets a new password once", async ({ page, server }) => {
  const owner = await createOwner(server, "known@test.local");
  const known = await call(server, "/api/password-reset", { email: owner.email });
  const unknown = await call(server, "/api/password-reset", { email: "unknown@test.local" });
  // The whole replies are compared, status and body, so no difference can give away which address
  // has an account. The outbox below shows the one real difference: a single mail, to the known
  // address.
  expect(known).toEqual(unknown);
  const mails = (await call(server, "/__test/outbox")).body.mails;
  expect(mails.map((m: { to: string; kind: string }) => [m.to, m.kind])).toEqual([["known@test.local", "resetPassword"]]);
  await page.goto(`/cloud/auth/action?mode=resetPassword&code=${mails[0].code}`);
  await page.fill("input[name=password]", "brand-new-password");
  await page.click("button");
  await expect(page.locator("body")).toContainText("تم تغيير كلمة المرور");
  // The new password must work and the old one must stop working; checking the first alone would
  // miss an account that accepts both.
  expect((await call(server, "/cloud/auth/signIn", { email: owner.email, password: "brand-new-password" })).status).toBe(200);
  expect((await call(server, "/cloud/auth/signIn", { email: owner.email, password: owner.password })).status).toBe(400);
  // The same link is opened a second time. The form still appears, and the used code is refused
  // when it is submitted, so the check has to go through the button.
  await page.goto(`/cloud/auth/action?mode=resetPassword&code=${mails[0].code}`);
  await page.fill("input[name=password]", "another-password");
  await page.click("button");
  await expect(page.locator("body")).toContainText("الرابط غير صالح");
});

test("a restart loses nothing committed", async ({ newContext }) => {
  // The data folder has to outlive this server, because the second one is started on it after the
  // first has stopped.
  const first = await startServer([], { keepData: true });
  const context = await newContext({ baseURL: first.origin });
  const owner = await createOwner(first);
  let page = await openSdk(await context.newPage());
  await signIn(page, owner.email, owner.password);
  await page.evaluate(async () => {
    const s = (window as any).sdk;
    const db = s.getFirestore();
    const batch = s.writeBatch(db);
    // Both items go into one batch, so the restart must bring back the two together.
    for (const id of ["r1", "r2"]) batch.set(s.doc(db, "news", id), { data: { id }, published: true, createdAt: s.serverTimestamp(), createdBy: "x", updatedAt: s.serverTimestamp(), updatedBy: s.getAuth().currentUser.uid });
    await batch.commit();
  });
  await first.stop();
  await context.close();

  const second = await startServer([], { dataDir: first.dataDir });
  try {
    // The base address belongs to the context, so the second server gets a new one. Signing in
    // again with the old password shows that the account survived as well as the documents.
    const again = await newContext({ baseURL: second.origin });
    page = await openSdk(await again.newPage());
    await signIn(page, owner.email, owner.password);
    const ids = await page.evaluate(async () => {
      const s = (window as any).sdk;
      return (await s.getDocs(s.collection(s.getFirestore(), "news"))).docs.map((d: any) => d.id);
    });
    // Without an explicit order the query returns documents by id, so the list can be compared as
    // it comes.
    expect(ids).toEqual(["r1", "r2"]);
    await again.close();
  } finally {
    await second.stop();
  }
});

test("the demo set fills an empty store with published items and their covers; a plain visit to home and an item asks for nothing the server lacks", async ({ newContext }) => {
  const demo = await startServer(["--demo"]);
  try {
    const context = await newContext({ baseURL: demo.origin });
    // As a visitor finds it: no release record published beside the pages.
    await context.unroute("**/android-app-version.json");
    const page = await context.newPage();
    const failed: string[] = [];
    // Both listeners are attached before the first navigation, so that even the earliest failed
    // request is recorded. A status of 400 or more counts as a failure here.
    page.on("response", (reply) => reply.status() >= 400 && failed.push(`${reply.status()} ${reply.url()}`));
    // A request the browser itself cancelled reports net::ERR_ABORTED. That is not something the
    // server lacks, so it is passed over.
    page.on("requestfailed", (request) => request.failure()?.errorText !== "net::ERR_ABORTED" && failed.push(`${request.failure()?.errorText} ${request.url()}`));
    // The wait starts before goto and is awaited later; started afterwards, it could miss a
    // response that had already arrived.
    const release = page.waitForResponse("**/android-app-version.json");
    await page.goto("/");
    // The feeds are read from the JSON embedded in the page itself, so they show what the server
    // put into the home page.
    const feeds = await page.evaluate(() => JSON.parse(document.getElementById("zelvora-public-feeds")!.textContent!));
    for (const section of ["news", "events", "martyrs", "heritage", "videos", "promoted"]) expect(feeds[section].length, section).toBeGreaterThan(0);
    const cover = feeds.news[0].image as string;
    expect(cover.startsWith(`${demo.origin}/media/news/`)).toBe(true);
    const picture = await page.request.get(cover);
    expect([picture.status(), picture.headers()["content-type"]]).toEqual([200, "image/jpeg"]);
    expect((await picture.body()).length).toBeLessThan(60 * 1024);
    // An absent release record is answered with 204, an empty success. A 404 would have been
    // recorded as a failure by the listener above.
    expect((await release).status()).toBe(204);

    const source = page.waitForResponse("**/api/photo-source?*");
    // The click event is sent straight to the link, without Playwright's checks that it is visible
    // and uncovered. The item is the one whose cover was checked above.
    await page.locator(`#newsGrid [data-content-id="${feeds.news[0].id}"] h3 a`).dispatchEvent("click");
    expect([(await source).status(), (await source).headers()["content-type"]]).toEqual([200, "image/jpeg"]);
    await expect(page.locator("#articleHero img")).toHaveAttribute("data-branded", "true");
    // Checked last, once the picture is marked as branded, so the list covers the home page and
    // the opened item together.
    expect(failed).toEqual([]);
    await context.close();
  } finally {
    await demo.stop();
  }
});
