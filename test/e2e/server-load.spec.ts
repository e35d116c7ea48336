// The local server under hostile load keeps its memory and keeps answering:
// each test starts a server of its own, measures that process's memory
// against a baseline taken in the same test, and times a status request
// sent while the load runs against the same request's time before it. Bounds
// are wide, for a shared and busy machine.
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Agent, request } from "node:https";
import { DEFAULT_LIMITS } from "../../config/settings.ts";
import { test, expect } from "./fixtures.ts";
import { startServer, type RunningServer } from "./server.ts";
import { call, content, createSupervisor, seed } from "./cloud-helpers.ts";
import { censusData, entry, MIB } from "./census-helpers.ts";
import { startSignInFlood } from "./sign-in-flood.ts";

const MB = 1024 * 1024;
/**
 * The growth allowed over the baseline, in the same unit as rssMb returns. The loads below send or
 * ask for more than this in total, or could hold a large part of it, so the bound tells streaming
 * from keeping.
 */
const GROWTH_MB = 150;
const WAIT_MS = 500;

/** The longest a status request may wait under load: the bound, widened by what the busy machine alone costs it. */
const allowedWait = (baseline: number) => WAIT_MS + 2 * baseline;

/** The resident memory of a process, in MB. */
function rssMb(pid: number): number {
  // Reads the process table under /proc, so these tests need Linux. The figure there is in kB:
  // 204800 becomes 200 MB. A process that has ended makes the read throw, and a missing line gives
  // NaN.
  const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
  return Number(kb) / 1024;
}

/** The highest memory of the process while `work` runs, sampled every 20 ms. */
async function peakRss<T>(pid: number, work: () => Promise<T>): Promise<{ peak: number; result: T }> {
  // Starts from the memory before the work, so the peak is never below the starting point, even if
  // the work ends before the first sample.
  let peak = rssMb(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
  try {
    const result = await work();
    // One more reading after the work catches growth since the last tick of the sampler.
    return { peak: Math.max(peak, rssMb(pid)), result };
  } finally {
    // Also runs when the work throws; otherwise the sampler would go on reading the memory of a
    // server that the test is about to stop.
    clearInterval(sampler);
  }
}

/**
 * The body is kept as text because some replies are pages or bytes of a file. Callers that expect
 * JSON parse it themselves.
 */
interface Reply {
  status: number;
  body: string;
}

/** One request over the given agent; `paused` keeps the reply unread (the client that stops reading). */
function send(server: RunningServer, path: string, o: { agent: Agent; method?: string; body?: string | Buffer; headers?: Record<string, string> }): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The method follows from the body unless one is given: none means GET, any means POST. The
    // caller's headers are spread last, so an upload can replace the JSON content type.
    const req = request(new URL(path, server.origin), { method: o.method ?? (o.body === undefined ? "GET" : "POST"), agent: o.agent, rejectUnauthorized: false, headers: { "content-type": "application/json", ...o.headers } }, (res) => {
      let body = "";
      // Decoding on the stream keeps an Arabic letter whole when its bytes fall into two chunks.
      // The body's length then counts characters, not bytes.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      // Resolves for any status, refusals included, so the tests can count them. Only a failure of
      // the connection or the request rejects.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end(o.body);
  });
}

/** Connections from `from` (another loopback address: another client) when given. */
const agentOf = (sockets: number, from?: string) => new Agent({ keepAlive: true, maxSockets: sockets, rejectUnauthorized: false, localAddress: from });

/** Keeps a measured figure with the test's results (the JSON reporter shows it). */
const figure = (name: string, value: number, unit: string) => test.info().annotations.push({ type: name, description: `${value.toFixed(0)} ${unit}` });

/** Runs `count` calls, `width` at a time. */
async function inParallel<T>(count: number, width: number, call: (i: number) => Promise<T>): Promise<T[]> {
  // Results are stored by call number, not by order of completion, so the result at i belongs to
  // call i whichever finished first.
  const results: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The workers share one counter. Nothing is awaited between the test and the increment, so
      // no number is taken twice. With 60 calls and a width of 20, twenty workers start at once
      // and each takes the next number when its call ends.
      while (next < count) {
        const i = next++;
        results[i] = await call(i);
      }
    }),
  );
  return results;
}

/**
 * The longest a status request waited while the load ran (one every 50 ms, on
 * a connection opened before it began), and the longest of a second of them
 * just before: what the machine alone costs them.
 */
async function worstStatusWait<T>(server: RunningServer, startLoad: () => Promise<T>): Promise<{ worst: number; baseline: number; result: T }> {
  // A single kept connection of its own, so a probe never waits for a free socket behind the
  // load's requests.
  const agent = agentOf(1);
  const probe = async () => {
    const started = performance.now();
    expect((await send(server, "/api/status", { agent })).status).toBe(200);
    // Taken before the pause, so the 50 ms between probes are no part of the measured wait.
    const waited = performance.now() - started;
    await new Promise((r) => setTimeout(r, 50));
    return waited;
  };
  // Not measured: it opens the connection, whose handshake would otherwise raise the baseline.
  await probe();
  let baseline = 0;
  // Twenty probes with 50 ms after each take a little over a second. The slowest one becomes the
  // baseline, since the figure compared with it is also a slowest one.
  for (let i = 0; i < 20; i++) baseline = Math.max(baseline, await probe());
  let done = false;
  // The flag is set whether the load succeeds or fails, so the loop below ends in both cases. A
  // failure then surfaces where the load is awaited.
  const load = startLoad().finally(() => (done = true));
  let worst = 0;
  try {
    // Probes run one after another for as long as the load does. One that starts just before the
    // load ends is still finished and counted.
    while (!done) worst = Math.max(worst, await probe());
    return { worst, baseline, result: await load };
  } finally {
    agent.destroy();
  }
}

/** A request whose reply is never read: the client that stops reading. */
function stalled(server: RunningServer, path: string): Promise<{ status: number; close(): void }> {
  return new Promise((resolve, reject) => {
    // Without an agent the request gets a connection of its own, so a stalled reply cannot block
    // another request waiting for the same socket.
    const req = request(new URL(path, server.origin), { rejectUnauthorized: false, agent: false }, (res) => {
      // Nothing reads the body from here on, so the buffers along the way fill up and the server's
      // writes begin to wait. The promise resolves on the headers, as the end of the reply would
      // never come.
      res.pause();
      resolve({ status: res.statusCode ?? 0, close: () => req.destroy() });
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * A page's event stream, read as it comes: how many of its messages carry each
 * of the texts given. It keeps no message and joins chunks only once a message
 * ends, so the reading takes little of the time the test measures.
 */
function openStream(server: RunningServer, channel: string, o: { counting: string[]; from?: string }): Promise<{ carrying(text: string): number; close(): void }> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(`/cloud/listen?channel=${channel}`, server.origin), { rejectUnauthorized: false, agent: false, localAddress: o.from }, (res) => {
      // A refused stream is an error here, unlike in stalled, because callers of this function
      // count on messages arriving.
      if (res.statusCode !== 200) return reject(new Error(`stream refused: ${res.statusCode}`));
      const found = new Map(o.counting.map((text) => [text, 0]));
      let chunks: string[] = [];
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        // The blank line that ends a message may be split between two chunks, one ending in a line
        // break and the next beginning with one. Looking at the last character before the new
        // chunk finds it without joining them all.
        const before = chunks.at(-1)?.slice(-1) ?? "";
        chunks.push(chunk);
        if (!(before + chunk).includes("\n\n")) return;
        const messages = chunks.join("").split("\n\n");
        // The last piece after the split is the beginning of a message still to come, or an empty
        // string, so it is kept as the first chunk of the next round.
        chunks = [messages.pop()!];
        // Counts messages, not occurrences: a message that holds the text several times adds one.
        for (const message of messages) for (const text of o.counting) if (message.includes(text)) found.set(text, found.get(text)! + 1);
      });
      // Resolves as soon as the stream is accepted, before any message has been read. A text that
      // was not among those to count reads as 0.
      resolve({ carrying: (text) => found.get(text) ?? 0, close: () => req.destroy() });
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Listeners given this same target ask the same question, which is what lets the server share one
 * result among them. The over-budget test varies the limit to prevent exactly that.
 */
const PUBLISHED_NEWS = { query: { collection: "news", filters: [[["published"], "==", true]], orders: [], limit: null } };

/** About a megabyte of published news, in Arabic: the feed every listener of the attack asks for. */
function megabyteOfNews(): Record<string, unknown> {
  const docs: Record<string, unknown> = {};
  // The repeated phrase takes 16 bytes in UTF-8, so a body has 1,600 bytes and 500 of them
  // 800,000; titles and the other fields come on top.
  for (let i = 0; i < 500; i++) docs[`news/n${i}`] = content({ id: `n${i}`, title: `خبر ${i}`, body: "نص الخبر ".repeat(100) }, { published: true });
  return docs;
}

/** Counts of the statuses given. */
const tally = (statuses: number[]) => Object.fromEntries([...new Set(statuses)].sort().map((s) => [s, statuses.filter((t) => t === s).length]));

test.describe("hostile load", () => {
  let server: RunningServer;
  test.beforeEach(async () => {
    // A fresh server for each test keeps one test's memory, accounts and used-up budgets out of
    // the next one's figures.
    server = await startServer();
  });
  test.afterEach(async () => {
    await server.stop();
  });

  test("sign-ins with megabyte addresses leave the server's memory as it was", async () => {
    const agent = agentOf(10);
    const attempt = (email: string) => send(server, "/cloud/auth/signIn", { agent, body: JSON.stringify({ email, password: "guess" }) });
    // One ordinary attempt before the baseline, so that what the first sign-in sets up is not
    // counted as growth.
    await attempt("warm@test.local");
    const before = rssMb(server.pid);
    // A little under two MB an address. Over 150 attempts that is about 285 MB, well past the
    // allowed growth if the server kept them, while the ten in flight at once hold about 19 MB.
    const filler = "a".repeat(1.9 * MB);
    const { peak, result } = await peakRss(server.pid, () => inParallel(150, 10, (i) => attempt(`${i}${filler}@test.local`)));
    agent.destroy();
    figure("memory growth", peak - before, "MB");
    // Every attempt must be refused for its size; a single one that got as far as the password
    // check would add another status to the set.
    expect(new Set(result.map((r) => r.status))).toEqual(new Set([413]));
    expect(peak - before, `memory grew from ${before.toFixed(0)} MB to ${peak.toFixed(0)} MB`).toBeLessThan(GROWTH_MB);
  });

  test("a burst of wrong passwords does not hold up other requests", async () => {
    // Sixty attempts spread over six accounts by the remainder of the call number, so each account
    // receives ten.
    const emails = Array.from({ length: 6 }, (_, i) => `user${i}@test.local`);
    await seed(server, { accounts: emails.map((email) => ({ email, password: "right-password" })) });
    const agent = agentOf(20);
    // Ten each: every one is hashed, none is turned away by the back-off.
    const { worst, baseline, result } = await worstStatusWait(server, () =>
      inParallel(60, 20, (i) => send(server, "/cloud/auth/signIn", { agent, body: JSON.stringify({ email: emails[i % 6], password: "wrong-password" }) })),
    );
    agent.destroy();
    figure("worst status wait", worst, "ms");
    figure("worst status wait before", baseline, "ms");
    // A 429 among the answers would mean that some attempts were turned away early, and the waits
    // would then have been measured under a lighter load than intended.
    expect(new Set(result.map((r) => r.status))).toEqual(new Set([400]));
    expect(worst, "the longest wait of a status request").toBeLessThan(allowedWait(baseline));
  });

  test("a client that keeps hundreds of wrong sign-ins in flight keeps no other client from signing in", async () => {
    const { body: info } = await call(server, "/__test/info");
    // The account takes the id that the server itself reports as the owner's.
    const owner = { uid: info.ownerId, email: "owner@test.local", password: "owner-password-1", verified: true };
    await seed(server, { accounts: [owner] });
    // A different loopback address makes the owner another client in the server's eyes, apart from
    // the one that sends the flood.
    const ownerAgent = agentOf(1, "127.0.0.2");
    const signIn = async () => {
      const started = performance.now();
      const reply = await send(server, "/cloud/auth/signIn", { agent: ownerAgent, body: JSON.stringify({ email: owner.email, password: owner.password }) });
      return { status: reply.status, ms: performance.now() - started };
    };
    let before = 0;
    // The slowest of six sign-ins on the quiet server. It widens the bound below: with 150 ms
    // here, a sign-in during the flood may take up to 1,300 ms.
    for (let i = 0; i < 6; i++) before = Math.max(before, (await signIn()).ms);
    // Made-up addresses, each tried once: no address's own back-off ever starts.
    const flood = startSignInFlood(server.origin, 400);
    let answered: Record<string, number> = {};
    try {
      // The flood has filled whatever queue it may before the owner tries.
      await expect.poll(() => flood.answered(), { timeout: 20_000 }).toBeGreaterThan(400);
      const tries = [];
      // One after another on a single connection, as a person would try, so the owner never has
      // two attempts waiting at once.
      for (let i = 0; i < 18; i++) tries.push(await signIn());
      const refused = tries.filter((t) => t.status !== 200).length;
      const slowest = Math.max(...tries.map((t) => t.ms));
      figure("owner sign-ins refused", refused, "of 18");
      figure("slowest owner sign-in", slowest, "ms");
      figure("slowest owner sign-in before the flood", before, "ms");
      expect(refused, "owner sign-ins refused").toBe(0);
      expect(slowest, "the slowest owner sign-in").toBeLessThan(1000 + 2 * before);
    } finally {
      // The flood is stopped even when an expectation above has failed, and its answers counted by
      // status are kept for the check after this block.
      answered = await flood.stop();
      ownerAgent.destroy();
    }
    // The flood was answered all along: its excess refused at once, never with an error.
    expect(Object.keys(answered).sort(), `flood answers ${JSON.stringify(answered)}`).toEqual(["400", "429"]);
  });

  test("one edit under hundreds of tokenless listeners is answered at once, and other requests are too", async () => {
    const { body: info } = await call(server, "/__test/info");
    const owner = { uid: info.ownerId, email: "owner@test.local", password: "owner-password-1", verified: true };
    const docs: Record<string, unknown> = {};
    for (let i = 0; i < 500; i++) docs[`news/n${i}`] = content({ id: `n${i}`, title: `خبر ${i}` }, { published: true });
    await seed(server, { docs, accounts: [owner] });
    // The edit is sent with this token; the listeners are added without one.
    const token = (await call(server, "/cloud/auth/signIn", { email: owner.email, password: owner.password })).body.idToken;
    // Pages full: as many listeners as each stream takes.
    const perStream = DEFAULT_LIMITS.listenersPerStream;
    // Enough streams for 400 listeners. If a stream took 30, there would be 14 of them, and the
    // last would carry the remaining 10.
    const channels = Array.from({ length: Math.ceil(400 / perStream) }, (_, i) => `load-stream-${i}-0123456789`);
    // The streams have to be open before their listeners are added, since a listener on a stream
    // that is not open is refused. The text counted is the corrected title, which the seeded news
    // do not contain.
    const streams = await Promise.all(channels.map((channel) => openStream(server, channel, { counting: ["عنوان مصحح"] })));
    const agent = agentOf(10);
    // Dividing by the number per stream fills the streams one after another, which matches the
    // counts expected for each stream after the edit.
    const added = await inParallel(400, 10, (i) => send(server, "/cloud/listen", { agent, body: JSON.stringify({ channel: channels[Math.floor(i / perStream)], id: `l${i}`, target: PUBLISHED_NEWS }) }));
    expect(new Set(added.map((r) => r.status))).toEqual(new Set([200]));
    const edit = { writes: [{ op: "update", path: "news/n7", updates: [[["data", "title"], "عنوان مصحح"]] }] };
    let answeredIn = 0;
    const { worst, baseline } = await worstStatusWait(server, async () => {
      const started = performance.now();
      expect((await send(server, "/cloud/commit", { agent, body: JSON.stringify(edit), headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
      // Taken before the wait for the listeners, so it measures the answer to the editor alone and
      // not the time to tell everyone.
      answeredIn = performance.now() - started;
      // The load lasts until every listener has heard of the edit.
      await expect.poll(() => streams.map((s) => s.carrying("عنوان مصحح")), { timeout: 20_000 }).toEqual(channels.map((_, i) => Math.min(perStream, 400 - i * perStream)));
    });
    agent.destroy();
    // Closed before the expectations, so a failed bound does not leave connections open while the
    // server is being stopped.
    for (const stream of streams) stream.close();
    figure("edit answered in", answeredIn, "ms");
    figure("worst status wait", worst, "ms");
    figure("worst status wait before", baseline, "ms");
    expect(answeredIn, "the edit's answer").toBeLessThan(allowedWait(baseline));
    expect(worst, "the longest wait of a status request").toBeLessThan(allowedWait(baseline));
  });

  test("census attachments from one address through many anonymous accounts stop at the address's budget", async () => {
    const agent = agentOf(16);
    const json = (path: string, body: unknown, token: string) => send(server, path, { agent, body: JSON.stringify(body), headers: { authorization: `Bearer ${token}` } });
    // A PNG's first bytes, then filler: ten MB, the largest attachment.
    const file = Buffer.alloc(10 * MIB);
    // Overwrites the first eight bytes, so the size stays ten MB while the beginning is that of a
    // PNG.
    Buffer.from("89504e470d0a1a0a", "hex").copy(file);
    const accounts = await inParallel(16, 16, async () => {
      const token = JSON.parse((await send(server, "/cloud/auth/anonymous", { agent, body: "{}" })).body).idToken as string;
      const id = randomUUID();
      // The four files are declared with their size when the submission is opened; the uploads
      // below then fill exactly these slots.
      const files = [0, 1, 2, 3].map((slot) => entry(slot, `${slot}.png`, "image/png", file.length));
      expect((await json("/api/census/start", { id, data: censusData({ files }) }, token)).status).toBe(201);
      return { token, id };
    });
    const started = performance.now();
    const uploads = await inParallel(64, 16, (i) => {
      // The remainder picks the account and the quotient the slot: upload 35 goes to account 3,
      // slot 2. No two uploads share a place, and all 64 together offer 640 MB from one address.
      const { token, id } = accounts[i % 16];
      return send(server, `/api/census/files?id=${id}&slot=${Math.floor(i / 16)}`, { agent, body: file, headers: { authorization: `Bearer ${token}`, "content-type": "image/png" } });
    });
    agent.destroy();
    // Each accepted upload counts as its full ten MB.
    const taken = uploads.filter((r) => r.status === 201).length * 10;
    figure("census attachments taken from one address", taken, "MB");
    figure("uploads run for", performance.now() - started, "ms");
    const refused = uploads.filter((r) => r.status !== 201);
    // The set must hold exactly 429, so at least one upload has to be refused, and none for
    // another reason. The message read next depends on there being one.
    expect(new Set(refused.map((r) => r.status))).toEqual(new Set([429]));
    expect(JSON.parse(refused[0].body).message).toMatch(/^[\u0600-\u06ff]/);
    expect(taken, "MB of attachments one address put on the disk").toBeLessThanOrEqual(DEFAULT_LIMITS.censusBytesPerClient.count / MIB);
  });

  test("listeners on event streams that are never read hold one shared result, within a page's caps per address", async () => {
    await seed(server, { docs: megabyteOfNews() });
    // Another client reads its stream: once it has heard of the last edit, every pass before it is done.
    const reader = await openStream(server, "reading-stream-0123456789", { counting: ["فعالية"], from: "127.0.0.2" });
    const readerAgent = agentOf(1, "127.0.0.2");
    // The same filter on another collection, so the news edits do not concern this listener and
    // its text arrives only with the event seeded last.
    const events = { query: { ...PUBLISHED_NEWS.query, collection: "events" } };
    expect((await send(server, "/cloud/listen", { agent: readerAgent, body: JSON.stringify({ channel: "reading-stream-0123456789", id: "events", target: events }) })).status).toBe(200);
    const agent = agentOf(10);
    // Taken after the news are stored and the reader is connected, so neither counts as growth
    // caused by the unread streams.
    const before = rssMb(server.pid);
    const { peak, result } = await peakRss(server.pid, async () => {
      const channels = Array.from({ length: 20 }, (_, i) => `never-read-${i}-0123456789`);
      const streams = await Promise.all(channels.map((channel) => stalled(server, `/cloud/listen?channel=${channel}`)));
      // 800 requests spread over 20 channels by the remainder, 40 to each, including the channels
      // whose stream was refused.
      const listeners = await inParallel(channels.length * 40, 10, (i) =>
        send(server, "/cloud/listen", { agent, body: JSON.stringify({ channel: channels[i % channels.length], id: `l${i}`, target: PUBLISHED_NEWS }) }),
      );
      // Each edit changes the result that the news listeners share, so the server has something
      // new for every open stream although none is being read.
      for (let edit = 0; edit < 3; edit++) await seed(server, { docs: { "news/n7": content({ id: "n7", title: `عنوان مصحح ${edit}` }, { published: true }) } });
      await seed(server, { docs: { "events/e1": content({ id: "e1", title: "فعالية" }, { published: true }) } });
      await expect.poll(() => reader.carrying("فعالية"), { timeout: 20_000 }).toBe(1);
      for (const stream of streams) stream.close();
      return { streams: tally(streams.map((s) => s.status)), listeners: tally(listeners.map((r) => r.status)) };
    });
    agent.destroy();
    readerAgent.destroy();
    reader.close();
    figure("memory growth", peak - before, "MB");
    const { streamsPerClient, listenersPerStream } = DEFAULT_LIMITS;
    expect(result.streams).toEqual({ 200: streamsPerClient, 429: 20 - streamsPerClient });
    // Listeners on the refused streams find no stream open.
    const refusedStreams = (20 - streamsPerClient) * 40;
    // If a client could have 6 streams of 30 listeners, 14 refused streams would give 560 answers
    // of 412, 180 listeners would be taken, and the other 60 refused with 429, which makes 800
    // again.
    expect(result.listeners).toEqual({ 200: streamsPerClient * listenersPerStream, 412: refusedStreams, 429: 800 - refusedStreams - streamsPerClient * listenersPerStream });
    expect(peak - before, `memory grew from ${before.toFixed(0)} MB to ${peak.toFixed(0)} MB`).toBeLessThan(GROWTH_MB);
  });

  test("an event stream that is never read is closed past its byte budget, with what it held", async () => {
    await seed(server, { docs: megabyteOfNews() });
    const agent = agentOf(10);
    const before = rssMb(server.pid);
    const channels = Array.from({ length: 4 }, (_, i) => `over-budget-${i}-0123456789`);
    const { peak, result } = await peakRss(server.pid, async () => {
      const streams = await Promise.all(channels.map((channel) => stalled(server, `/cloud/listen?channel=${channel}`)));
      // Each listener asks a query of its own, so no two share a result: each is a megabyte to hold.
      const listeners = await inParallel(channels.length * 30, 10, (i) => {
        // The limit is above the 500 items stored, so each of these queries still returns the
        // whole feed; it merely makes every query a different one.
        const target = { query: { ...PUBLISHED_NEWS.query, limit: 1000 + i } };
        return send(server, "/cloud/listen", { agent, body: JSON.stringify({ channel: channels[i % channels.length], id: `l${i}`, target }) });
      });
      // Asked before the test closes its own ends, so a channel missing from the answer was closed
      // by the server and not by this client.
      const { body } = await call(server, "/__test/listeners");
      for (const stream of streams) stream.close();
      return { listeners: tally(listeners.map((r) => r.status)), open: new Set((body.listeners as Array<{ channel: string }>).map((l) => l.channel)) };
    });
    agent.destroy();
    figure("memory growth", peak - before, "MB");
    expect([...result.open], "streams still open").toEqual([]);
    // Registered until the stream closed, then refused as on a stream not open; the page's client opens it again.
    expect(Object.keys(result.listeners).sort()).toEqual(["200", "412"]);
    expect(peak - before, `memory grew from ${before.toFixed(0)} MB to ${peak.toFixed(0)} MB`).toBeLessThan(GROWTH_MB);
  });

  test("a large video asked by clients that never read, and in many small ranges, is never held in memory", async () => {
    const name = `${randomUUID()}.mp4`;
    mkdirSync(join(server.dataDir, "media", "videos", "v1"), { recursive: true });
    // The file is written straight into the server's data folder, which spares the test an upload
    // whose memory would blur the measurement. Every byte is 1, a single character in UTF-8, so
    // the ranges' lengths can be compared as characters.
    writeFileSync(join(server.dataDir, "media", "videos", "v1", name), Buffer.alloc(40 * MB, 1));
    const path = `/media/videos/v1/${name}`;
    const agent = agentOf(20);
    // A request for a single byte before the baseline, so that what serving the first file sets up
    // is not counted.
    await send(server, path, { agent, headers: { range: "bytes=0-0" } });
    const before = rssMb(server.pid);
    const { peak, result: ranges } = await peakRss(server.pid, async () => {
      // Ten readers of a 40 MB file would come to 400 MB if the server read it whole for each of
      // them.
      const readers = await Promise.all(Array.from({ length: 10 }, () => stalled(server, path)));
      // Both ends of a byte range are included, so from the start of a megabyte to 99 bytes
      // further is 100 bytes. The twenty ranges begin a megabyte apart.
      const ranges = await Promise.all(Array.from({ length: 20 }, (_, i) => send(server, path, { agent, headers: { range: `bytes=${i * MB}-${i * MB + 99}` } })));
      // Leaves the server time to read ahead for the stalled clients, if it were to do so, while
      // the sampler is still running.
      await new Promise((r) => setTimeout(r, 1500));
      for (const reader of readers) reader.close();
      return ranges;
    });
    agent.destroy();
    figure("memory growth", peak - before, "MB");
    expect(ranges.map((r) => [r.status, r.body.length])).toEqual(Array(20).fill([206, 100]));
    expect(peak - before, `memory grew from ${before.toFixed(0)} MB to ${peak.toFixed(0)} MB`).toBeLessThan(GROWTH_MB);
  });

  test("twenty visitors viewing a page of two thousand published items at once do not hold up other requests, and a new item is still on the next view", async () => {
    const docs: Record<string, unknown> = {};
    // About 3,200 bytes of text an item, so two thousand items hold more than six MB of bodies.
    const body = `<p>${"نص الخبر ".repeat(200)}</p>`;
    for (let i = 0; i < 2000; i++) docs[`news/n${i}`] = content({ id: `n${i}`, title: `خبر ${i}`, bodyHtml: body }, { published: true });
    await seed(server, { docs });
    const agent = agentOf(20);
    const view = (path: string) => send(server, path, { agent, headers: { "accept-encoding": "gzip, deflate, br" } });
    // Every fifth request asks for an item's own page and the rest for the front page: 20 and 80
    // out of the hundred.
    const { worst, baseline, result } = await worstStatusWait(server, () => inParallel(100, 20, (i) => view(i % 5 === 0 ? `/posts/news/n${i}` : "/")));
    figure("worst status wait", worst, "ms");
    figure("worst status wait before", baseline, "ms");
    expect(new Set(result.map((r) => r.status))).toEqual(new Set([200]));
    expect(worst, "the longest wait of a status request").toBeLessThan(allowedWait(baseline));
    await seed(server, { docs: { "news/fresh": content({ id: "fresh", title: "خبر جديد بعد الضغط" }, { published: true }) } });
    // Sent without an accept-encoding header, so the body comes as plain text and can be searched.
    // The item was stored after the load, so a page kept from before would not contain it.
    const plain = await send(server, "/news", { agent });
    agent.destroy();
    expect(plain.body).toContain("خبر جديد بعد الضغط");
  });

  /** Supervisors holding only `videos.create`, each with a token. */
  async function videoSupervisors(count: number): Promise<string[]> {
    const tokens: string[] = [];
    // Created one after another, each with an address of its own made from its number, so the
    // tokens belong to different accounts.
    for (let i = 0; i < count; i++) {
      const { email, password } = await createSupervisor(server, `uploader${i}@test.local`, ["videos.create"]);
      tokens.push((await call(server, "/cloud/auth/signIn", { email, password })).body.idToken);
    }
    return tokens;
  }

  /** The files kept under a folder of the data, at any depth. */
  const storedFiles = (folder: string) => (existsSync(join(server.dataDir, folder)) ? readdirSync(join(server.dataDir, folder), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length : 0);

  test("twenty parallel 30 MB video uploads from four supervisors go to disk as they come, and those beyond the bounds in flight are refused", async () => {
    const tokens = await videoSupervisors(4);
    const video = Buffer.alloc(30 * MB);
    // Writes the file type marker after the first four bytes, where an MP4 has it; the rest stays
    // zero. The upload has to look like a video, or it would be refused for its content.
    video.write("ftypisom", 4, "latin1");
    const agent = agentOf(20);
    const upload = (i: number) =>
      send(server, `/api/media?section=videos&id=v${i}`, { agent, body: video, headers: { "content-type": "video/mp4", authorization: `Bearer ${tokens[i % 4]}` } });
    const before = rssMb(server.pid);
    // All twenty start together, five for each supervisor and 600 MB in all, so keeping even a
    // part of them in memory would pass the bound.
    const { peak, result } = await peakRss(server.pid, () => Promise.all(Array.from({ length: 20 }, (_, i) => upload(i))));
    agent.destroy();
    figure("memory growth", peak - before, "MB");
    const stored = result.filter((r) => r.status === 201);
    const refused = result.filter((r) => r.status === 429);
    figure("uploads stored", stored.length, "");
    // Every upload must have ended in one of the two ways; an error or a broken reply would leave
    // the sum short of 20.
    expect(stored.length + refused.length).toBe(20);
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.length, "uploads taken at once").toBeLessThanOrEqual(8);
    for (const reply of refused) expect(JSON.parse(reply.body).message).toMatch(/[\u0600-\u06ff]/);
    expect(peak - before, `memory grew from ${before.toFixed(0)} MB to ${peak.toFixed(0)} MB`).toBeLessThan(GROWTH_MB);
    // One file for each stored upload and nothing left in the folder for uploads in progress, so
    // the refused ones leave no remains.
    expect([storedFiles("media"), storedFiles("uploads-in-progress")]).toEqual([stored.length, 0]);
  });

  test("media whose first bytes are not of their declared type are refused, and nothing of them is stored", async () => {
    const [token] = await videoSupervisors(1);
    const agent = agentOf(4);
    const upload = (type: string, body: Buffer) => send(server, "/api/media?section=videos&id=v1", { agent, body, headers: { "content-type": type, authorization: `Bearer ${token}` } });
    // The smallest beginning of an MP4 used here: four bytes of box size, 0x18 or 24, then the
    // type marker with its brand, then 64 zero bytes.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypmp42"), Buffer.alloc(64)]);
    const cases: Array<[string, Buffer]> = [
      ["image/png", Buffer.from("<!doctype html><script>alert(document.domain)</script>")],
      ["image/jpeg", Buffer.from("<html><body onload=alert(1)>")],
      ["video/mp4", Buffer.from("plain text that is not a video at all".repeat(1000))],
      ["video/webm", mp4],
      ["video/mp4", mp4],
    ];
    const replies: Reply[] = [];
    // Uploaded in turn, so the replies stand in the order of the cases. The same MP4 bytes are
    // refused when declared as WebM and accepted when declared as MP4.
    for (const [type, body] of cases) replies.push(await upload(type, body));
    agent.destroy();
    expect(replies.map((r) => r.status)).toEqual([415, 415, 415, 415, 201]);
    expect(JSON.parse(replies[0].body).message).toBe("محتوى الملف لا يطابق نوعه؛ اختر الصورة أو الفيديو الأصلي.");
    // The single file is the one from the last case; the four refused uploads left nothing in
    // either folder.
    expect([storedFiles("media"), storedFiles("uploads-in-progress")]).toEqual([1, 0]);
  });
});
