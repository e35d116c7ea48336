// Helpers for browser tests that need the local cloud: seed documents and
// accounts through the test-only endpoints, drive the client modules in a page.
import { request as httpsRequest } from "node:https";
import type { BrowserContext, Page } from "@playwright/test";
import type { RunningServer } from "./server.ts";

export interface TestAccount {
  email?: string;
  password?: string;
  uid?: string;
  verified?: boolean;
  anonymous?: boolean;
}

export interface SeedInput {
  /** Documents by path ("news/n1"), fields in the wire form; `content()` builds the usual shape. */
  docs?: Record<string, unknown>;
  accounts?: TestAccount[];
}

export const LIBRARY = "/sdk/12.19.0";

/** A JSON call to the worker's server (self-signed https). */
export function call(server: RunningServer, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
  const url = new URL(path, server.origin);
  const payload = body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url,
      {
        method: payload === undefined ? "GET" : "POST",
        rejectUnauthorized: false,
        headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      },
      (res) => {
        let text = "";
        // Decoded as one stream: a character split between two chunks stays whole.
        res.setEncoding("utf8");
        res.on("data", (c: string) => (text += c));
        res.on("end", () => {
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on("error", reject);
    req.end(payload);
  });
}

/** A stored time in the wire form, from milliseconds. */
export const time = (ms: number) => ({ $ts: [Math.floor(ms / 1000), (ms % 1000) * 1e6] });

/** The usual content document: `data` plus the flag and the stamps. */
export function content(data: Record<string, unknown>, o: { published?: boolean; createdAt?: number; by?: string } = {}) {
  const at = time(o.createdAt ?? Date.now());
  return {
    data,
    ...(o.published === undefined ? {} : { published: o.published }),
    createdAt: at,
    createdBy: o.by ?? "seed",
    updatedAt: at,
    updatedBy: o.by ?? "seed",
  };
}

export async function seed(server: RunningServer, input: SeedInput): Promise<Array<{ uid: string; email: string | null }>> {
  const reply = await call(server, "/__test/seed", input);
  if (reply.status !== 200) throw new Error(`seed failed: ${JSON.stringify(reply.body)}`);
  return reply.body.accounts;
}

export type Feeds = Record<string, Array<Record<string, unknown>>>;

/**
 * A store holding only these items (accounts kept), each published unless it says
 * `published: false`; each list is stored newest-created first, the first at `newestAt`.
 */
export async function seedFeeds(server: RunningServer, feeds: Feeds, newestAt = Date.now()): Promise<void> {
  await resetCloud(server, { accounts: false });
  const docs: Record<string, unknown> = {};
  for (const [section, items] of Object.entries(feeds)) {
    items.forEach(({ id, published, ...data }, index) => {
      docs[`${section}/${id}`] = content(data, { published: published !== false, createdAt: newestAt - index * 60_000 });
    });
  }
  await seed(server, { docs });
}

/** Empties the store and the accounts (pass `accounts: false` to keep accounts). */
export async function resetCloud(server: RunningServer, o: { accounts?: boolean } = {}): Promise<void> {
  await call(server, "/__test/reset", { accounts: o.accounts ?? true });
}

export async function createAccount(server: RunningServer, account: TestAccount): Promise<{ uid: string; email: string | null }> {
  return (await seed(server, { accounts: [account] }))[0];
}

/** The owner account of the configured owner id, with the given password. */
export async function createOwner(server: RunningServer, email = "owner@test.local", password = "owner-password-1"): Promise<{ uid: string; email: string; password: string }> {
  const { body } = await call(server, "/__test/info");
  await createAccount(server, { uid: body.ownerId, email, password, verified: true });
  return { uid: body.ownerId, email, password };
}

/** A supervisor: account plus active staff record with the given keys. */
export async function createSupervisor(server: RunningServer, email: string, permissions: string[], password = "supervisor-pass-1") {
  const { uid } = await createAccount(server, { email, password, verified: true });
  await seed(server, { docs: { [`staff/${uid}`]: { email, name: email, active: true, permissions } } });
  return { uid, email, password };
}

export async function readStored(server: RunningServer, path: string): Promise<any> {
  return (await call(server, `/__test/doc?path=${encodeURIComponent(path)}`)).body.doc;
}

export async function outbox(server: RunningServer): Promise<Array<{ to: string; kind: string; code: string }>> {
  return (await call(server, "/__test/outbox")).body.mails;
}

export async function listeners(server: RunningServer): Promise<unknown[]> {
  return (await call(server, "/__test/listeners")).body.listeners;
}

/** Holds (or releases) the live fan-out: commits land, listeners hear nothing yet. */
export async function holdFanOut(server: RunningServer, hold: boolean): Promise<void> {
  await call(server, "/__test/fanout", { hold });
}

/**
 * Opens an empty page of the server and loads the three client modules onto
 * `window.sdk` (app, auth and store functions in one object).
 */
export async function openSdk(page: Page): Promise<Page> {
  await page.goto("/__test/blank");
  await page.evaluate(async (base) => {
    const mods = await Promise.all(["firebase-app", "firebase-auth", "firebase-firestore"].map((m) => import(/* @vite-ignore */ `${base}/${m}.js`)));
    (window as any).sdk = Object.assign({}, ...mods);
  }, LIBRARY);
  return page;
}

/** Signs in on the default app (made on first use) of a page opened with `openSdk`. */
export async function signIn(page: Page, email: string, password: string): Promise<string> {
  return page.evaluate(
    async ([e, p]) => {
      const s = (window as any).sdk;
      const app = s.getApps().find((a: any) => a.name === "[DEFAULT]") ?? s.initializeApp({ apiKey: "local-key", projectId: "zelvora-local" });
      const cred = await s.signInWithEmailAndPassword(s.getAuth(app), e, p);
      return cred.user.uid as string;
    },
    [email, password] as const,
  );
}

/** Another device of the account, in `context`: deletes one document, or with `updates` updates it. */
export async function changeElsewhere(context: BrowserContext, who: { email: string; password: string }, path: string, updates?: Record<string, unknown>): Promise<void> {
  const page = await openSdk(await context.newPage());
  await signIn(page, who.email, who.password);
  await page.evaluate(
    async ([at, fields]) => {
      const s = (window as any).sdk;
      const ref = s.doc(s.getFirestore(s.getApp()), at);
      await (fields ? s.updateDoc(ref, fields) : s.deleteDoc(ref));
    },
    [path, updates] as const,
  );
  await page.close();
}

/**
 * What an armed test switch answers: a status with a JSON or raw body, no reply until released, or a
 * start receipt (for the request's own id unless another is given); with `query`, only a request carrying it.
 */
export type SwitchAnswer = (
  | { status: number; json: unknown }
  | { status: number; raw: string; contentType?: string }
  | { hang: true }
  | { receipt: string; id?: string }
) & { query?: Record<string, string> };

/** Arms the next answer of a switch point, a site API route by its "METHOD /path" key. */
export async function armSwitch(server: RunningServer, point: string, answer: SwitchAnswer): Promise<void> {
  const reply = await call(server, "/__test/switch", { point, ...answer });
  if (reply.status !== 200) throw new Error(`switch refused: ${JSON.stringify(reply.body)}`);
}

/** Lets held requests (of one point, or all) go on to their routes; how many there were. */
export async function releaseSwitch(server: RunningServer, point?: string): Promise<number> {
  return (await call(server, "/__test/release", point === undefined ? {} : { point })).body.released;
}

/** How a bridge call settled: its result, or the error's name, text, code and census call members. */
export interface CloudOutcome {
  ok?: unknown;
  name?: string;
  error?: string;
  code?: string;
  members?: Record<string, unknown>;
}

interface MemberCall {
  member: string;
  args: unknown[];
  /** Leave the call running and keep its outcome in the page for `parkedOutcome`. */
  park: boolean;
}

/** Runs in the page: calls one member of ZelvoraCloud and describes how it settled. */
async function callMember({ member, args, park }: MemberCall): Promise<CloudOutcome | "parked"> {
  const page = window as unknown as { __parked?: CloudOutcome };
  const fn = (window.ZelvoraCloud as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[member];
  const outcome = Promise.resolve()
    .then(() => fn(...args))
    .then(
      (ok): CloudOutcome => ({ ok }),
      (thrown): CloudOutcome => {
        const error = thrown as Error & Record<string, unknown>;
        const members = Object.fromEntries(["submissionStatus", "field", "missingSlots"].filter((key) => key in error).map((key) => [key, error[key]]));
        return { name: error.name, error: error.message, code: error.code as string | undefined, members };
      },
    );
  if (!park) return outcome;
  delete page.__parked;
  void outcome.then((settled) => (page.__parked = settled));
  return "parked";
}

export const cloudCall = (page: Page, member: string, ...args: unknown[]) => page.evaluate(callMember, { member, args, park: false }) as Promise<CloudOutcome>;

/** How the call `startCloudCall` left running has settled so far. */
export const parkedOutcome = (page: Page) => page.evaluate(() => (window as unknown as { __parked?: CloudOutcome }).__parked ?? ("waiting" as const));

/**
 * With `point` switched to hang, starts a bridge call and runs the page's
 * installed clock to 100 ms before `limitMs`, then to it: the call's outcome at each.
 * The clock is paused first, so the real time a busy machine spends between
 * the call's start and each read does not count towards the limit.
 */
export async function outcomeAtLimit(
  page: Page,
  server: RunningServer,
  point: string,
  limitMs: number,
  member: string,
  ...args: unknown[]
): Promise<[before: CloudOutcome | "waiting", at: CloudOutcome]> {
  await armSwitch(server, point, { hang: true });
  // Ahead by far more than the two round trips take, since a pause may not go back in time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
  const sent = page.waitForRequest((request) => `${request.method()} ${new URL(request.url()).pathname}` === point);
  await page.evaluate(callMember, { member, args, park: true });
  await sent;
  await page.clock.runFor(limitMs - 100);
  const before = await parkedOutcome(page);
  await page.clock.runFor(100);
  await page.waitForFunction(() => (window as unknown as { __parked?: unknown }).__parked !== undefined);
  const at = (await parkedOutcome(page)) as CloudOutcome;
  await releaseSwitch(server, point);
  return [before, at];
}

/** The page bridge's anonymous visitor account (signed in on first use): its id and current token. */
export const pageVisitor = (page: Page) =>
  page.evaluate(async () => {
    const user = (await window.ZelvoraCloud!.censusVisitor!()) as { uid: string; getIdToken(): Promise<string> };
    return { uid: user.uid, token: await user.getIdToken() };
  });
