// Per-client rate limits, the census's per-account caps and its per-client bytes, on a portal
// started with small limits. Requests come from 127.0.0.1; "another client"
// connects from 127.0.0.2.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DEFAULT_LIMITS, loadSettings, type Limit, type Limits } from "../config/settings.ts";
import { startPortal, type Portal } from "./main.ts";

/** The limits counted per client in a window. */
type Rated = { [K in keyof Limits]: Limits[K] extends Limit ? K : never }[keyof Limits];

/** Each rated call: how it is asked, the limit it counts against, how many it allows here, and the refusal's code. */
const RATED: Array<[name: string, limit: Rated, count: number, asking: (i: number, token: string) => Ask, code: string]> = [
  ["anonymous accounts", "anonymousAccounts", 3, () => ({ path: "/cloud/auth/anonymous" }), "auth/too-many-requests"],
  ["sign-ups", "signUps", 2, (i) => ({ path: "/cloud/auth/signUp", body: { email: `new${i}-${randomUUID()}@test.local`, password: "long-enough-1" } }), "auth/too-many-requests"],
  ["password resets", "passwordResets", 2, () => ({ path: "/api/password-reset", body: { email: "someone@test.local" } }), "resource-exhausted"],
  ["analytics events, which need no token", "analyticsEvents", 2, () => ({ path: "/api/analytics/event", body: { kind: "page_view" } }), "resource-exhausted"],
  ["inbox messages", "submissions", 2, (i, token) => ({ path: "/api/submissions", body: message(i), token }), "resource-exhausted"],
  ["census requests", "censusRequests", 2, (_i, token) => ({ path: "/api/census/start", body: census(), token }), "resource-exhausted"],
];

/**
 * Later spreads win: the defaults first, then each rated limit with its small count (`signUps`
 * becomes 2 in 60 minutes), then the census caps. The hour-long window keeps counts from lapsing
 * during the run, so calls made by one test still weigh on the next from the same address.
 */
const LIMITS: Limits = {
  ...DEFAULT_LIMITS,
  ...Object.fromEntries(RATED.map(([, limit, count]) => [limit, { count, minutes: 60 }])),
  censusOpenPerAccount: 2,
  censusBytesPerAccount: 1000,
  censusBytesPerClient: { count: 1500, minutes: 60 },
};

const dataDir = mkdtempSync(join(tmpdir(), "zelvora-limits-"));
let portal: Portal;
beforeAll(async () => {
  // The path names a file that does not exist in the fresh folder, and `limits` comes last to
  // replace the loaded ones.
  const settings = { ...loadSettings({}, join(dataDir, "no-config.json")), ownerPassword: "", limits: LIMITS };
  portal = await startPortal({ dataDir, settings, port: 0, log: () => undefined });
});
afterAll(async () => {
  // Closing also closes the API and the cloud, which keep their files in this folder, so it has to
  // finish before the folder goes.
  await portal.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Ask {
  path: string;
  body?: unknown;
  token?: string;
  type?: string;
  /**
   * The loopback address the call is sent from, which is what makes it a different client to the
   * server.
   */
  from?: string;
}

/**
 * Posts and resolves with any status, refusals included; only a failed connection or request
 * rejects. A Buffer goes out as it is, other values as JSON, and an undefined body sends nothing.
 */
function ask(o: Ask): Promise<{ status: number; body: Record<string, unknown> }> {
  const raw = Buffer.isBuffer(o.body) ? o.body : o.body === undefined ? undefined : Buffer.from(JSON.stringify(o.body));
  return new Promise((resolve, reject) => {
    const headers = { "content-type": o.type ?? "application/json", ...(o.token ? { authorization: `Bearer ${o.token}` } : {}) };
    // The portal answers with the certificate from its data folder, so the check against known
    // authorities is turned off.
    const req = request(new URL(o.path, portal.origin), { method: "POST", headers, rejectUnauthorized: false, localAddress: o.from }, (res) => {
      let text = "";
      res.on("data", (c) => (text += c));
      // An empty reply becomes {}, so a test can read `body.code` without a check.
      res.on("end", () => resolve({ status: res.statusCode!, body: text ? JSON.parse(text) : {} }));
    });
    req.on("error", reject);
    req.end(raw);
  });
}

/** A file of this many bytes that begins as a PNG does. */
const png = (bytes: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(bytes - 8)]);
/**
 * Each call counts against the anonymous-account limit of its address, 3 an hour here; the census
 * tests below take a fresh address for each token.
 */
const anonymousToken = async (from?: string) => (await ask({ path: "/cloud/auth/anonymous", from })).body.idToken as string;
/**
 * Each call makes a new id, hence a new request; `files` names the slots that uploads later fill
 * by id and slot.
 */
const census = (files: string[] = []) => ({
  id: randomUUID(),
  data: { fullName: "اسم", relationship: "أخ", applicant: "مقدم", phone: "0999999999", cause: "سبب", deathDate: "2020-01-01", consent: true, files: files.map((slot) => ({ slot })) },
});
const message = (i: number) => ({ section: "messages", id: `m${i}-${randomUUID()}`, data: { name: "زائر", contact: "visitor@example.org", message: "مرحبا" } });

describe("per-client limits", () => {
  // The limit's key is left out of the row because the title fills its placeholders in order: %s
  // takes the name and %i the count.
  test.each(RATED.map(([name, , count, asking, code]) => [name, count, asking, code] as const))("%s: %i, then a 429 with its message; another client goes on", async (_name, count, asking, code) => {
    // Tokens come first, from the other client, so the anonymous sign-ins count apart.
    const token = await anonymousToken("127.0.0.2");
    const answers = [];
    // One call more than allowed, in sequence, so the refused one is known to be the last: with a
    // count of 2, `i` runs 0, 1, 2 and answers[2] must be the 429.
    for (let i = 0; i <= count; i++) answers.push(await ask(asking(i, token)));
    // Only a 429 fails here; the allowed calls may end in another status, as just the rate is
    // measured.
    expect(answers.slice(0, count).map((a) => a.status).filter((s) => s === 429)).toEqual([]);
    const refused = answers[count];
    expect([refused.status, refused.body.code]).toEqual([429, code]);
    // The message has to open with a character of the Arabic block.
    expect(refused.body.message).toMatch(/^[\u0600-\u06ff]/);
    expect((await ask({ ...asking(count + 1, await anonymousToken("127.0.0.3")), from: "127.0.0.3" })).status).not.toBe(429);
  });
});

describe("per-account census caps", () => {
  test("an account holds at most its open requests, and its bytes of attachments over them", async () => {
    // Each call from a client of its own, so the per-client rates stay out of the way.
    let client = 10;
    const from = () => `127.0.0.${client++}`;
    const token = await anonymousToken(from());
    const first = census(["a", "b"]);
    const starts = [];
    // Sent one after another, so that the third is surely the one over the cap of 2 open requests.
    for (const body of [first, census(), census()]) starts.push(await ask({ path: "/api/census/start", body, token, from: from() }));
    expect(starts.map((a) => a.status)).toEqual([201, 201, 429]);
    const upload = (slot: string, bytes: number) => ask({ path: `/api/census/files?id=${first.id}&slot=${slot}`, body: png(bytes), token, type: "image/png", from: from() });
    // A file sent again replaces its bytes rather than adding to them.
    expect([(await upload("a", 600)).status, (await upload("a", 900)).status]).toEqual([201, 201]);
    // Slot a holds 900 of the account's 1000 bytes, so 200 more would make 1100. Had the first 600
    // still counted, the 900 would already have been refused at 1500.
    const over = await upload("b", 200);
    for (const refused of [starts[2], over]) {
      expect([refused.status, refused.body.code]).toEqual([429, "resource-exhausted"]);
      expect(refused.body.message).toMatch(/^[\u0600-\u06ff]/);
    }
  });
});

describe("per-client census bytes", () => {
  test("one address's attachments over any number of accounts stop at its budget; another address goes on", async () => {
    let client = 40;
    const from = () => `127.0.0.${client++}`;
    const requests = [];
    // Three accounts with one open request each stay under the per-account cap, which leaves the
    // address's byte budget as the limit under test.
    for (let i = 0; i < 3; i++) {
      const token = await anonymousToken(from());
      const body = census(["a"]);
      expect((await ask({ path: "/api/census/start", body, token, from: from() })).status).toBe(201);
      requests.push({ token, id: body.id });
    }
    // 800 bytes fit an account's 1000, but two such files from one address make 1600, over its
    // 1500. The second is therefore refused although its account is still empty, while the third
    // passes from another address.
    const upload = ({ token, id }: { token: string; id: string }, address: string) =>
      ask({ path: `/api/census/files?id=${id}&slot=a`, body: png(800), token, type: "image/png", from: address });
    const [first, second, third] = requests;
    expect((await upload(first, "127.0.0.30")).status).toBe(201);
    const over = await upload(second, "127.0.0.30");
    expect([over.status, over.body.code]).toEqual([429, "resource-exhausted"]);
    expect(over.body.message).toMatch(/^[\u0600-\u06ff]/);
    expect((await upload(third, "127.0.0.31")).status).toBe(201);
  });
});
