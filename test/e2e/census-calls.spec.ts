// The census calls of the bridge in Chromium against the local server: both
// stages as the anonymous visitor, their refusals and time-out, the tokens,
// and the supervisors' list, edit and delete.
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Request } from "@playwright/test";
import { armSwitch, cloudCall as run, createSupervisor, outcomeAtLimit, pageVisitor, readStored, seed, time } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { openRecorded, signedIn } from "./support.ts";

/**
 * The bridge's fallback text for a reply it cannot use: the refusals test expects it for a 502
 * with an HTML body and equally for a 200 whose body is not JSON.
 */
const UNREACHABLE = "تعذّر الاتصال بخدمة الإحصاء. أعد المحاولة.";

/**
 * A fresh, complete request on each call. `extra` is spread last, so one key replaces its default,
 * as `{ phone: "" }` does to provoke a refusal. With the default empty `files`, a start goes
 * straight to "pending"; with a file listed it answers "uploading" and waits for the finish stage.
 */
const censusData = (extra: Record<string, unknown> = {}) => ({
  fullName: "شهيد الاختبار",
  motherName: "",
  relationship: "أخ",
  applicant: "مقدّم الطلب",
  phone: "0944123456",
  cause: "قصف",
  deathDate: "2013-03-01",
  biography: "",
  details: "تفاصيل",
  adminNotes: "",
  consent: true,
  files: [],
  ...extra,
});

/** The claims of an ID token: whose it is and whether the account is anonymous. */
const claims = (token: string): { uid: string; anonymous: boolean } => JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString());

/** The page's requests under a path prefix, as they go out. */
function watch(page: Page, prefix: string): () => Request[] {
  // The listener keeps pushing into this one array for the life of the page, so start a watch only
  // after the traffic that should not count, such as signing in.
  const seen: Request[] = [];
  page.on("request", (request) => {
    // Only the pathname is compared, so the query string never affects the match.
    if (new URL(request.url()).pathname.startsWith(prefix)) seen.push(request);
  });
  // Hands out the live array rather than a copy: a list taken earlier still grows with later
  // requests.
  return () => seen;
}

/** Stores an attachment of a census request as the holder of the token. */
async function attach(page: Page, token: string, id: string, slot: string): Promise<number> {
  const png = Buffer.from("89504e470d0a1a0a", "hex");
  // `page.request` sends from the test's side, not from the page, so `watch` does not see these
  // uploads. A refusal does not throw; the caller has to check the status returned.
  const reply = await page.request.post(`/api/census/files?id=${id}&slot=${slot}`, { headers: { authorization: `Bearer ${token}`, "content-type": "image/png" }, data: png });
  return reply.status();
}

/**
 * Gives only the status: 200 while the file is stored, 404 once it has been deleted.
 */
const attachment = (page: Page, token: string, id: string, slot: string) =>
  page.request.get(`/api/census/files?id=${id}&slot=${slot}`, { headers: { authorization: `Bearer ${token}` } }).then((reply) => reply.status());

async function censusReviewer(server: RunningServer, keys = ["census"]) {
  return createSupervisor(server, `census-${keys.join("-")}@zelvora.test`, keys);
}

// The supervisor's session must not leak into the public stages: both have to carry the visitor's
// token, and the stored request has to belong to the visitor although a supervisor is signed in on
// the same page.
test("a supervisor signed in on the admin page starts and finishes a request as the anonymous visitor", async ({ page, server }) => {
  const reviewer = await censusReviewer(server, ["census.view"]);
  await signedIn(page, reviewer);
  const stages = watch(page, "/api/census/");
  const id = randomUUID();
  const files = [{ slot: "photo", name: "صورة.png", type: "image/png", size: 3 }];
  expect(await run(page, "censusBegin", censusData({ files }), id)).toEqual({ ok: { status: "uploading", id } });
  // The upload needs the token that started the request, so it is taken from the page's visitor
  // rather than from the supervisor.
  const anonymous = (await pageVisitor(page)).token;
  expect(await attach(page, anonymous, id, "photo")).toBe(201);
  expect(await run(page, "censusFinish", id)).toEqual({ ok: { status: "pending", id } });

  const sent = stages();
  expect(sent.map((request) => new URL(request.url()).pathname)).toEqual(["/api/census/start", "/api/census/finish"]);
  expect(sent.map((request) => request.headers().authorization)).toEqual([`Bearer ${anonymous}`, `Bearer ${anonymous}`]);
  expect(claims(anonymous)).toMatchObject({ anonymous: true });
  // Compares the exact keys of each body, in order: the start sends the data and the id, the
  // finish nothing but the id.
  expect(sent.map((request) => Object.keys(JSON.parse(request.postData()!)))).toEqual([["data", "id"], ["id"]]);
  expect((await readStored(server, `martyrCensus/${id}`)).fields).toMatchObject({ status: "pending", createdBy: claims(anonymous).uid });
});

test("stage refusals carry the status, the field and the missing slots; other replies the default text", async ({ page, server }) => {
  await openRecorded(page, "/");
  const id = randomUUID();
  const phone = await run(page, "censusBegin", censusData({ phone: "" }), id);
  expect(phone).toMatchObject({ error: "أكمل الحقول المطلوبة في الطلب.", members: { submissionStatus: 422, field: "phone" } });
  // `toMatchObject` lets extra members pass, so the key list is checked as well: a reply without
  // missing slots must not add a `missingSlots` member.
  expect(Object.keys(phone.members!)).toEqual(["submissionStatus", "field"]);

  await armSwitch(server, "POST /api/census/finish", { status: 422, json: { message: "لم تصل بعض المرفقات؛ أعد رفعها.", missingSlots: [0, 2] } });
  expect(await run(page, "censusFinish", id)).toMatchObject({ error: "لم تصل بعض المرفقات؛ أعد رفعها.", members: { submissionStatus: 422, missingSlots: [0, 2] } });

  // Two replies armed for the same route are used up in the order they were armed: the first call
  // below gets the 502, the second the 200.
  await armSwitch(server, "POST /api/census/start", { status: 502, raw: "<html><body>Bad gateway</body></html>" });
  await armSwitch(server, "POST /api/census/start", { status: 200, raw: "تم" });
  expect(await run(page, "censusBegin", censusData(), id)).toMatchObject({ error: UNREACHABLE, members: { submissionStatus: 502 } });
  expect(await run(page, "censusBegin", censusData(), id)).toMatchObject({ error: UNREACHABLE, members: { submissionStatus: 200 } });
  // Nothing armed is left over: the real server answers again.
  expect(await run(page, "censusBegin", censusData(), id)).toEqual({ ok: { status: "pending", id } });
});

test("a stage with no reply in 60 seconds fails with the time-out error, without the census members", async ({ page, server }) => {
  // Installed before the page opens, so that the page's own timers run on the controlled clock and
  // the 60 seconds need not really pass.
  await page.clock.install();
  await openRecorded(page, "/");
  (await pageVisitor(page)).token;
  // The call must still be waiting just before the limit, so one that fails early does not pass.
  // The empty `members` rules out a `submissionStatus`, which refusals do carry.
  const [before, at] = await outcomeAtLimit(page, server, "POST /api/census/start", 60_000, "censusBegin", censusData(), randomUUID());
  expect([before, at.name, at.members]).toEqual(["waiting", "TimeoutError", {}]);
});

test("the census token is the anonymous visitor's, signed in once, unless a supervisor is signed in", async ({ page, server, newContext }) => {
  await openRecorded(page, "/");
  const signIns = watch(page, "/cloud/auth/anonymous");
  // Both calls start before either has settled, so this checks that simultaneous callers share one
  // sign-in instead of creating two visitors.
  const tokens = await page.evaluate(() => Promise.all([window.ZelvoraCloud!.censusToken!(), window.ZelvoraCloud!.censusToken!()]));
  expect(signIns()).toHaveLength(1);
  expect(tokens).toEqual([(await pageVisitor(page)).token, (await pageVisitor(page)).token]);
  expect(claims(tokens[0]).anonymous).toBe(true);

  const reviewer = await censusReviewer(server);
  // A separate browser context, so the supervisor's page inherits nothing from the visitor signed
  // in above.
  const admin = await (await newContext()).newPage();
  await signedIn(admin, reviewer);
  const adminSignIns = watch(admin, "/cloud/auth/anonymous");
  const own = await admin.evaluate(() => window.ZelvoraCloud!.censusToken!());
  expect(claims(own)).toMatchObject({ uid: reviewer.uid, anonymous: false });
  expect(adminSignIns()).toEqual([]);
});

test("supervisors list requests newest first, store any review status and delete attachments before the record", async ({ page, server }) => {
  const reviewer = await censusReviewer(server);
  const [older, newer, undated, kept] = [randomUUID(), randomUUID(), randomUUID(), randomUUID()];
  // Without an argument the `createdAt` key is left out altogether, which makes the undated record
  // of the list test.
  const record = (createdAt?: number) => ({ data: censusData(), status: "pending", createdBy: "visitor", ...(createdAt ? { createdAt: time(createdAt) } : {}), updatedAt: time(1.7e12) });
  await seed(server, { docs: { [`martyrCensus/${undated}`]: record(), [`martyrCensus/${older}`]: record(1.6e12), [`martyrCensus/${newer}`]: record(1.7e12), [`martyrCensus/${kept}`]: record(1.5e12) } });
  await signedIn(page, reviewer);

  const listed = (await run(page, "censusList")).ok as Array<Record<string, unknown>>;
  // The seeding order differs from this one, so the list has to be sorted by `createdAt`. Times
  // arrive as ISO strings; a record without one gets an empty string and comes last.
  expect(listed.map((entry) => [entry.id, entry.createdAt])).toEqual([
    [newer, new Date(1.7e12).toISOString()],
    [older, new Date(1.6e12).toISOString()],
    [kept, new Date(1.5e12).toISOString()],
    [undated, ""],
  ]);
  expect(listed[0]).toMatchObject({ data: censusData(), status: "pending", createdBy: "visitor" });

  const reviewed = censusData({ adminNotes: "روجع" });
  // "any" is an arbitrary word, stored as it is given. The edit also records `updatedBy` and
  // leaves `createdBy` alone.
  expect(await run(page, "censusEdit", older, reviewed, "any")).toEqual({ ok: undefined });
  expect((await readStored(server, `martyrCensus/${older}`)).fields).toMatchObject({ data: reviewed, status: "any", updatedBy: reviewer.uid, createdBy: "visitor" });
  expect(await run(page, "censusEdit", randomUUID(), reviewed, "approved")).toMatchObject({ code: "not-found" });

  const token = await page.evaluate(() => window.ZelvoraCloud!.censusToken!());
  for (const id of [older, kept]) expect(await attach(page, token, id, "photo")).toBe(201);
  const removals = watch(page, "/api/census/files");
  expect(await run(page, "censusDelete", older)).toEqual({ ok: undefined });
  // One DELETE that names the id and no slot covers the attachments of the whole request.
  expect(removals().map((request) => [request.method(), new URL(request.url()).search, request.headers().authorization])).toEqual([["DELETE", `?id=${older}`, `Bearer ${token}`]]);
  expect([await readStored(server, `martyrCensus/${older}`), await attachment(page, token, older, "photo")]).toEqual([null, 404]);

  // With the attachments' removal refused, the record must survive too. Deleting the record first
  // would leave files behind with no request to find them by.
  await armSwitch(server, "DELETE /api/census/files", { status: 403, json: { message: "رُفض حذف المرفقات." } });
  expect(await run(page, "censusDelete", kept)).toMatchObject({ error: "رُفض حذف المرفقات." });
  expect([await readStored(server, `martyrCensus/${kept}`), await attachment(page, token, kept, "photo")]).toEqual([expect.anything(), 200]);
});

test("without the census rights each call says which one is missing", async ({ page, server }) => {
  const other = await censusReviewer(server, ["news"]);
  const id = randomUUID();
  // The record really exists, so the edit and the delete fail for want of rights and not with
  // "not-found".
  await seed(server, { docs: { [`martyrCensus/${id}`]: { data: censusData(), status: "pending", createdBy: "visitor" } } });
  await signedIn(page, other);
  expect([await run(page, "censusList"), await run(page, "censusEdit", id, censusData(), "approved"), await run(page, "censusDelete", id)]).toMatchObject([
    { error: "لا تملك صلاحية عرض الإحصاء." },
    { error: "لا تملك صلاحية التعديل." },
    { error: "لا تملك صلاحية الحذف." },
  ]);
  expect((await readStored(server, `martyrCensus/${id}`)).fields.status).toBe("pending");
});

test("the public bundle carries none of the supervisors' census texts", () => {
  const bundle = (name: string) => readFileSync(join(import.meta.dirname, "..", "..", "public", "app", name), "utf8");
  // Shows that the text appears literally in a built bundle; without this, the check on `main.js`
  // would also pass if the wording had merely changed.
  expect(bundle("admin.js")).toContain("لا تملك صلاحية عرض الإحصاء.");
  expect(bundle("main.js")).not.toContain("لا تملك صلاحية عرض الإحصاء.");
});
