// `npx tsx scripts/cloud-bench.ts` (or `cloudBench()`): what the local cloud costs on loopback —
// a four-write transaction's commit, one change fanned out to 50 pages'
// listeners, and a cold public page's time to the first data of its six feeds.
// Prints figures; never fails a build.
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { performance } from "node:perf_hooks";
import { loadSettings } from "../config/settings.ts";
import { startPortal } from "../server/main.ts";
import { launchChromium } from "../test/e2e/support.ts";

/**
 * Sorts a copy, so the caller's array keeps its order. With 30 values index 15 is taken, the upper
 * of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const PUBLISHED_NEWS = { collection: "news", filters: [[["published"], "==", true]], orders: [], limit: null };

function post(origin: string, path: string, body: unknown, token?: string): Promise<Record<string, any>> {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, origin),
      { method: "POST", rejectUnauthorized: false, headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) } },
      (res) => {
        let text = "";
        res.on("data", (c) => (text += c));
        // Only a 200 resolves, with an empty body read as `{}`. Any other status rejects with the
        // path, the status and the answer's text.
        res.on("end", () => (res.statusCode === 200 ? resolve(JSON.parse(text || "{}")) : reject(new Error(`${path}: ${res.statusCode} ${text}`))));
      },
    );
    req.on("error", reject);
    req.end(JSON.stringify(body));
  });
}

/** An event stream of one page: resolves `next()` with the time of the next data message. */
function stream(origin: string, channel: string): Promise<{ next(): Promise<number>; close(): void }> {
  return new Promise((resolve, reject) => {
    // First in, first out: each `next()` queues a resolver and each message releases the oldest. A
    // message that finds the queue empty is dropped, so `next()` has to be called before the
    // action that causes the message.
    const waiting: Array<(at: number) => void> = [];
    const req = request(new URL(`/cloud/listen?channel=${channel}`, origin), { rejectUnauthorized: false }, (res) => {
      res.on("data", (chunk: Buffer) => {
        // One chunk can carry several messages, so the lines starting with `data: ` are counted,
        // not the chunks. Two in one chunk release two waiters.
        for (const _ of chunk.toString().match(/^data: /gm) ?? []) waiting.shift()?.(performance.now());
      });
      resolve({ next: () => new Promise((r) => waiting.push(r)), close: () => req.destroy() });
    });
    req.on("error", reject);
    req.end();
  });
}

const item = (id: string, n: number) => ({ data: { id, n }, published: true, createdAt: { $sv: "time" }, createdBy: "bench", updatedAt: { $sv: "time" }, updatedBy: "bench" });

async function commitLatency(origin: string, token: string, runs = 30): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const paths = [0, 1, 2, 3].map((i) => `news/tx${i}`);
    // Read again in each run, outside the clock: the run before wrote the same four paths, and the
    // commit sends back the versions read here.
    const reads = await Promise.all(paths.map((path) => post(origin, "/cloud/doc", { path }, token)));
    const started = performance.now();
    await post(origin, "/cloud/commit", { reads: reads.map((d) => ({ path: d.path, version: d.version })), writes: paths.map((path, i) => ({ op: "set", path, fields: item(path, run * 4 + i) })) }, token);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function fanOut(origin: string, token: string, pages = 50, runs = 10): Promise<number> {
  const streams = await Promise.all(Array.from({ length: pages }, (_, i) => stream(origin, `bench-channel-${String(i).padStart(4, "0")}`)));
  try {
    // Each listener's first result, then the timed changes.
    const first = streams.map((s) => s.next());
    // The waiters in `first` are queued before these requests go out, so no first result slips
    // past them. The channel names must match those the streams were opened with, padding
    // included: index 7 is `bench-channel-0007`.
    await Promise.all(streams.map((_, i) => post(origin, "/cloud/listen", { channel: `bench-channel-${String(i).padStart(4, "0")}`, id: "feed", target: { query: PUBLISHED_NEWS } })));
    await Promise.all(first);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Queued before the commit is sent, or a quick message would find nobody waiting.
      const arrivals = Promise.all(streams.map((s) => s.next()));
      const started = performance.now();
      await post(origin, "/cloud/commit", { writes: [{ op: "set", path: `news/fan${run}`, fields: item(`fan${run}`, run) }] }, token);
      // The slowest listener decides: sent at 100 ms with arrivals between 104 and 112, the run
      // counts as 12 ms, the commit's own work included. Both times come from this process's
      // clock.
      times.push(Math.max(...(await arrivals)) - started);
    }
    return median(times);
  } finally {
    for (const s of streams) s.close();
  }
}

async function coldFeeds(origin: string, loads = 5): Promise<number> {
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ ignoreHTTPSErrors: true });
      const page = await context.newPage();
      await page.addInitScript(() => window.addEventListener("zelvora:data-ready", () => ((window as unknown as { __ready: number }).__ready = performance.now()), { once: true }));
      await page.goto(`${origin}/`);
      // `__ready` stays undefined until the event fires, and the wait ends at the first truthy
      // value. That value counts from the navigation's start, so it is the figure as it stands.
      times.push(await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready).then((h) => h.jsonValue() as Promise<number>));
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

/** Prints the figures of a fresh portal with the demo set, on a free loopback port. */
export async function cloudBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "zelvora-bench-"));
  const loaded = loadSettings();
  // Fifty pages come from fifty addresses; here they share one, so its stream cap makes room for them.
  const settings = { ...loaded, ownerPassword: "bench-owner-password", limits: { ...loaded.limits, streamsPerClient: 64 } };
  // Port 0 lets the system pick a free port; the address to use comes back in `portal.origin`.
  const portal = await startPortal({ dataDir, settings, port: 0, demo: true, log: () => undefined });
  try {
    const { origin } = portal;
    const { idToken } = await post(origin, "/cloud/auth/signIn", { email: settings.ownerEmail, password: settings.ownerPassword });
    console.log("Local cloud on loopback (median):");
    console.log(`  ${"commit of a four-write transaction".padEnd(52)} ${(await commitLatency(origin, idToken)).toFixed(1)} ms`);
    // `fanOut` closes its 50 streams before it returns, so the cold page below loads without them.
    console.log(`  ${"one change reaching 50 pages' listeners".padEnd(52)} ${(await fanOut(origin, idToken)).toFixed(1)} ms`);
    try {
      // Has a `try` of its own, so a browser that cannot start leaves the rest of the run intact.
      console.log(`  ${"cold public page to its six feeds' first data".padEnd(52)} ${(await coldFeeds(origin)).toFixed(0)} ms`);
    } catch (error) {
      console.log(`  cold public page: not measured (${(error as Error).message})`);
    }
  } finally {
    // The portal is closed before the directory it was given for its data is removed.
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// False when another module imports this one and calls `cloudBench` itself. `process.argv[1]` is
// tested first because `pathToFileURL` throws on undefined.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await cloudBench();
