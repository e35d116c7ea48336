/*
 * Drives the census routes over real HTTP against a temporary cloud: a request is started, its
 * attachments are uploaded slot by slot, and a finish closes it. The tests share one server and
 * one store, so each works with a fresh random id and its own anonymous accounts. Answers are
 * checked together with what the store or the disk holds afterwards.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApiRoutes } from "./routes-server.fixture.ts";
import { tempCloud } from "../cloud/test-cloud.fixture.ts";
import { mapEntries } from "../../sdk/internal/wire.ts";
import { censusRoutes } from "./census.ts";

const local = tempCloud();
let served: Awaited<ReturnType<typeof serveApiRoutes>>;
let origin = "";

beforeAll(async () => {
  served = await serveApiRoutes(censusRoutes(local.cloud, local.dir));
  origin = served.origin;
});
// The server stops first, so no request can reach the cloud after it closes.
afterAll(async () => {
  await served.close();
  local.close();
});

/**
 * Each call creates another account. A test that needs the same person twice must keep the token.
 */
const visitor = () => local.cloud.idToken(local.cloud.accounts.createAnonymous());

/**
 * Sends either JSON or raw bytes. An explicit type replaces the JSON content type, and a call with
 * neither has no body, which fetch requires for GET.
 */
async function send(token: string, path: string, o: { json?: unknown; bytes?: Uint8Array; type?: string; method?: string } = {}) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (o.json !== undefined) headers["content-type"] = "application/json";
  if (o.type) headers["content-type"] = o.type;
  const reply = await fetch(`${origin}${path}`, { method: o.method ?? "POST", headers, body: o.json !== undefined ? JSON.stringify(o.json) : o.bytes && Buffer.from(o.bytes) });
  const text = await reply.text();
  // Only an object body is parsed; anything else stays text, so comparing it with an object fails
  // plainly.
  return { status: reply.status, body: text.startsWith("{") ? JSON.parse(text) : text };
}

/**
 * Only the opening bytes of an image, enough for a check that looks no further. file() declares
 * this array's length as the size.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const GIF = new TextEncoder().encode("GIF89a\x01\x00\x01\x00");
const file = (slot: number) => ({ slot, name: `${slot}.png`, type: "image/png", size: PNG.length });
/**
 * A complete set of answers with no attachments; each test overrides only the fields it is about.
 */
const data = (extra: Record<string, unknown> = {}) => ({
  fullName: "شهيد من الاختبار",
  relationship: "first",
  applicant: "مقدم الطلب",
  phone: "+963944123456",
  cause: "unknown",
  deathDate: "",
  details: "",
  adminNotes: "",
  consent: true,
  files: [],
  ...extra,
});
/**
 * Reads the store directly, not through a route. A request that is not stored gives undefined.
 */
const storedStatus = (id: string) => mapEntries(local.cloud.store.get(`martyrCensus/${id}`)?.fields)?.status;
const upload = (token: string, id: string, slot: number, bytes: Uint8Array, type = "image/png") => send(token, `/api/census/files?id=${id}&slot=${slot}`, { bytes, type });

describe("census routes", () => {
  it("takes a request whose death date is unknown", async () => {
    const id = crypto.randomUUID();
    // With no files declared there is nothing to wait for, so the start alone makes the request
    // pending.
    expect(await send(visitor(), "/api/census/start", { json: { data: data({ deathDate: "" }), id } })).toEqual({ status: 201, body: { status: "pending", id } });
    expect(storedStatus(id)).toBe("pending");
  });

  it("refuses a start whose id is not a UUID v4 and stores nothing", async () => {
    // Counted before and after, as requests from other tests stay in the shared store.
    const requests = () => local.cloud.store.paths().filter((path) => path.startsWith("martyrCensus/")).length;
    const before = requests();
    // Three ways to fail: not a UUID at all, a UUID whose version digit is 1 instead of 4, and a
    // number.
    for (const id of ["not-a-uuid", "3f0c1a52-7d1e-1b6a-9c2f-0a1b2c3d4e5f", 7]) {
      expect((await send(visitor(), "/api/census/start", { json: { data: data(), id } })).status, String(id)).toBe(400);
    }
    expect(requests()).toBe(before);
  });

  it("answers a finish with attachments missing by 409 and their slot numbers, and keeps the request open", async () => {
    const token = visitor();
    const id = crypto.randomUUID();
    // Declaring files is what makes the start answer uploading instead of pending.
    expect((await send(token, "/api/census/start", { json: { data: data({ files: [file(0), file(1)] }), id } })).body).toEqual({ status: "uploading", id });
    expect((await upload(token, id, 0, PNG)).status).toBe(201);
    // Slots 0 and 1 were declared and only 0 has arrived, so slot 1 alone is named.
    expect(await send(token, "/api/census/finish", { json: { id } })).toMatchObject({ status: 409, body: { missingSlots: [1] } });
    expect(storedStatus(id)).toBe("uploading");
    // The refused finish must leave the request accepting uploads, or the visitor could not supply
    // the missing slot and finish.
    expect((await upload(token, id, 1, PNG)).status).toBe(201);
    expect(await send(token, "/api/census/finish", { json: { id } })).toEqual({ status: 200, body: { status: "pending", id } });
  });

  it("judges an upload by its first bytes: a GIF named as a PNG gets 415 and is not kept", async () => {
    const token = visitor();
    const id = crypto.randomUUID();
    await send(token, "/api/census/start", { json: { data: data({ files: [file(0)] }), id } });
    const refused = await upload(token, id, 0, GIF);
    expect(refused.status).toBe(415);
    expect(typeof refused.body.message).toBe("string");
    // The reverse mismatch: real PNG bytes sent under another type are refused too.
    expect(await upload(token, id, 0, PNG, "image/jpeg")).toMatchObject({ status: 415 });
    // Checked after both refusals, so neither may leave a file in the slot's place.
    expect(existsSync(join(local.dir, "census", id, "0"))).toBe(false);
  });

  it("keeps another anonymous account from a request: no upload, no download, no finish", async () => {
    // Both are validly signed in, so the refusals below come from who owns the request, not from a
    // missing token.
    const starter = visitor();
    const stranger = visitor();
    const id = crypto.randomUUID();
    await send(starter, "/api/census/start", { json: { data: data({ files: [file(0)] }), id } });
    expect((await upload(starter, id, 0, PNG)).status).toBe(201);
    expect((await upload(stranger, id, 0, PNG)).status).toBe(403);
    expect((await send(stranger, `/api/census/files?id=${id}&slot=0`, { method: "GET" })).status).toBe(403);
    // A finish answers 404 where the file routes answer 403.
    expect((await send(stranger, "/api/census/finish", { json: { id } })).status).toBe(404);
    // Starting again under a taken id is a conflict, so a stranger cannot replace the request.
    expect((await send(stranger, "/api/census/start", { json: { data: data(), id } })).status).toBe(409);
    // The starter's only slot is filled, yet the status stays uploading, which shows that the
    // stranger's finish had no effect.
    expect(storedStatus(id)).toBe("uploading");
  });
});
