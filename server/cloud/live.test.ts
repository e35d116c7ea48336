/*
 * Runs LiveQueries against a temporary cloud and a fake event stream, then reads what each
 * listener was sent. A test opens a channel, adds listeners, which get a first result at once,
 * commits, and compares the recorded messages. A small fan-out finishes inside the commit call, so
 * its messages can be checked directly; a larger one goes on in later turns of the event loop and
 * has to be waited for.
 */
import { EventEmitter } from "node:events";
import type { ServerResponse } from "node:http";
import { afterEach, expect, test, vi } from "vitest";
import { DEFAULT_LIMITS } from "../../config/settings.ts";
import { LiveQueries } from "./live.ts";
import { parseQuery } from "./query.ts";
import { tempCloud } from "./test-cloud.fixture.ts";

/** A stream that can be made slow: writes are recorded, drain is fired by hand. */
class FakeStream extends EventEmitter {
  /**
   * While true, a changed result is kept waiting instead of written.
   */
  writableNeedDrain = false;
  /**
   * Stays 0, so the byte budget counts nothing but the waiting results.
   */
  writableLength = 0;
  destroyed = false;
  messages: Array<{ t: string; docs?: Array<{ id: string }>; error?: { code: string } }> = [];
  writeHead() {
    return this;
  }
  /**
   * Records data events only: the opening `retry:` text and the `: ping` comments do not match the
   * pattern. Slowness shows through `writableNeedDrain`, not through the return value.
   */
  write(chunk: string) {
    const m = /^data: (.*)\n\n$/s.exec(chunk);
    if (m) this.messages.push(JSON.parse(m[1]));
    return true;
  }
  end() {}
  /**
   * Reached only when a channel is closed with `drop`; an ordinary close calls `end`, so the flag
   * tells the two apart.
   */
  destroy() {
    this.destroyed = true;
  }
}

let env: ReturnType<typeof tempCloud>;
afterEach(() => {
  // One test fakes the clock; restoring it here works even when that test fails halfway.
  vi.useRealTimers();
  env?.close();
});

const item = (id: string) => ({ data: { id }, published: true });
const published = { query: { collection: "news", filters: [[["published"], "==", true]], orders: [], limit: null } };

test("a slow stream gets only the newest result once it drains", () => {
  env = tempCloud();
  const live = new LiveQueries(env.cloud);
  const stream = new FakeStream();
  live.open("channel-0123456789ab", stream as unknown as ServerResponse);
  live.add("channel-0123456789ab", "l1", published, null);
  expect(stream.messages.map((m) => m.docs!.length)).toEqual([0]);
  stream.writableNeedDrain = true;
  // Each commit replaces the waiting result: first [a], then [a, b], then [a, b, c]. Only the last
  // is there when the stream drains.
  for (const id of ["a", "b", "c"]) env.cloud.commitAsServer([{ op: "set", path: `news/${id}`, fields: item(id) }]);
  expect(stream.messages).toHaveLength(1);
  stream.writableNeedDrain = false;
  stream.emit("drain");
  expect(stream.messages.map((m) => m.docs!.map((d) => d.id))).toEqual([[], ["a", "b", "c"]]);
});

test("a drain sends the results the fan-out found, evaluating nothing; one back to what the stream has is dropped", () => {
  env = tempCloud();
  const live = new LiveQueries(env.cloud, { ...DEFAULT_LIMITS, listenersPerStream: 1000 });
  const stream = new FakeStream();
  live.open("channel-0123456789ab", stream as unknown as ServerResponse);
  for (let i = 0; i < 100; i++) live.add("channel-0123456789ab", `same-${i}`, published, null);
  live.add("channel-0123456789ab", "events", { query: { ...published.query, collection: "events" } }, null);
  stream.writableNeedDrain = true;
  env.cloud.commitAsServer([{ op: "set", path: "news/a", fields: item("a") }, { op: "set", path: "events/e", fields: item("e") }]);
  // Takes `events` back to the empty result the stream already has. That equals the listener's
  // signature, so its waiting entry is removed.
  env.cloud.commitAsServer([{ op: "delete", path: "events/e" }]);
  // The spy starts after the commits, so it sees only what the drain itself evaluates.
  const queries = vi.spyOn(env.cloud, "query");
  stream.messages = [];
  stream.writableNeedDrain = false;
  stream.emit("drain");
  expect(queries).not.toHaveBeenCalled();
  expect(stream.messages.map((m) => m.t)).toEqual(Array.from({ length: 100 }, (_, i) => `same-${i}`));
  expect(new Set(stream.messages.map((m) => m.docs!.map((d) => d.id).join()))).toEqual(new Set(["a"]));
});

test("a listener outlives its token's hour but not its rights", () => {
  env = tempCloud();
  const live = new LiveQueries(env.cloud);
  const stream = new FakeStream();
  const account = env.cloud.accounts.create("s@test.local", "long-enough");
  env.cloud.accounts.markVerified(account.uid);
  env.cloud.commitAsServer([{ op: "set", path: `staff/${account.uid}`, fields: { active: true, permissions: ["news"] } }]);
  const token = env.cloud.idToken(env.cloud.accounts.byUid(account.uid)!);
  live.open("channel-0123456789ab", stream as unknown as ServerResponse);
  live.add("channel-0123456789ab", "all", { query: { ...published.query, filters: [] } }, token);
  // Two hours on the token has run out; the listener keeps the sign-in it was opened with.
  vi.useFakeTimers({ now: Date.now() + 2 * 3600_000, toFake: ["Date"] });
  // Shows that the token is refused by now, so the updates below rest on the claims kept when the
  // listener was added.
  expect(() => env.cloud.caller(token)).toThrow();
  env.cloud.commitAsServer([{ op: "set", path: "news/x", fields: { data: { id: "x" }, published: false } }]);
  // A change in `staff` re-evaluates every listener, whatever its collection. This one is now
  // denied: it gets one error and is removed, so the commit of `news/y` sends it nothing.
  env.cloud.commitAsServer([{ op: "set", path: `staff/${account.uid}`, fields: { active: false, permissions: ["news"] } }]);
  env.cloud.commitAsServer([{ op: "set", path: "news/y", fields: item("y") }]);
  expect(stream.messages.map((m) => m.error?.code ?? m.docs!.map((d) => d.id).join())).toEqual(["", "x", "permission-denied"]);
});

const CHANNEL = "channel-0123456789ab";
/**
 * Turns a refusal into its code, so a run of calls can be compared as one list.
 */
const codeOfAdd = (live: LiveQueries, channel: string, id: string) => {
  try {
    live.add(channel, id, published, null);
    return "ok";
  } catch (error) {
    return (error as { code: string }).code;
  }
};
const openCode = (live: LiveQueries, channel: string, client: string) => {
  try {
    live.open(channel, new FakeStream() as unknown as ServerResponse, client);
    return "ok";
  } catch (error) {
    return (error as { code: string }).code;
  }
};

test("streams per client and listeners per stream are capped, with a clear refusal", () => {
  env = tempCloud();
  const live = new LiveQueries(env.cloud, { ...DEFAULT_LIMITS, listenersPerStream: 3, streamsPerClient: 2 });
  live.open(CHANNEL, new FakeStream() as unknown as ServerResponse, "client-a");
  const adds = ["l1", "l2", "l3", "l4", "l1"].map((id) => codeOfAdd(live, CHANNEL, id));
  // With a cap of 3, `l4` finds three listeners and is refused. The second `l1` replaces the entry
  // of that id and needs no new place.
  expect(adds).toEqual(["ok", "ok", "ok", "resource-exhausted", "ok"]);
  const opens = [
    ["channel-second-stream-a", "client-a"],
    ["channel-third-stream-aa", "client-a"],
    // The page's own stream coming back after a drop takes no second place.
    [CHANNEL, "client-a"],
    ["channel-first-stream-bb", "client-b"],
  ].map(([channel, client]) => openCode(live, channel, client));
  // client-a holds one stream, the second brings it to 2, and the third is refused as 2 >= 2.
  // Reopening CHANNEL passes because the same client already holds it, and client-b has its own
  // count.
  expect(opens).toEqual(["ok", "resource-exhausted", "ok", "ok"]);
});

test("a fan-out evaluates each distinct query once per caller", async () => {
  env = tempCloud();
  const live = new LiveQueries(env.cloud, { ...DEFAULT_LIMITS, listenersPerStream: 1000, streamsPerClient: 10 });
  const streams = [new FakeStream(), new FakeStream()];
  streams.forEach((stream, i) => live.open(`${CHANNEL}-${i}`, stream as unknown as ServerResponse));
  for (let i = 0; i < 300; i++) live.add(`${CHANNEL}-${i % 2}`, `same-${i}`, published, null);
  live.add(`${CHANNEL}-0`, "limited", { query: { ...published.query, limit: 1 } }, null);
  const queries = vi.spyOn(env.cloud, "query");
  env.cloud.commitAsServer([{ op: "set", path: "news/a", fields: item("a") }]);
  // Even numbers go to the first stream and odd ones to the second, 150 each, and `limited` makes
  // the first 151. These 301 deliveries exceed the 256 of one slice, so the rest arrive on a later
  // turn.
  await vi.waitFor(() => expect(streams.map((s) => s.messages.filter((m) => m.docs?.length === 1).length)).toEqual([151, 150]));
  // 301 listeners but two keys: the shared query and the one with a limit of 1.
  expect(queries).toHaveBeenCalledTimes(2);
});

test("a large fan-out yields between slices, and a commit of the wire is answered first", async () => {
  env = tempCloud();
  const live = new LiveQueries(env.cloud, { ...DEFAULT_LIMITS, listenersPerStream: 1000, streamsPerClient: 10 });
  const stream = new FakeStream();
  live.open(CHANNEL, stream as unknown as ServerResponse);
  // Distinct queries: each is evaluated on its own.
  for (let i = 0; i < 200; i++) live.add(CHANNEL, `l${i}`, { query: { ...published.query, limit: i + 1 } }, null);
  const delivered = () => stream.messages.filter((m) => m.docs?.length === 1).length;
  env.cloud.commitAsServer([{ op: "set", path: "news/a", fields: item("a") }]);
  // Read right after the commit: the first slice ran inside it and stopped at its cap on
  // evaluations. The checks ask only for some but not all, so they do not depend on the exact cap.
  const inFirstSlice = delivered();
  expect(inFirstSlice).toBeGreaterThan(0);
  expect(inFirstSlice).toBeLessThan(200);
  await vi.waitFor(() => expect(delivered()).toBe(200));
  live.answerFirst(() => env.cloud.commitAsServer([{ op: "set", path: "news/b", fields: item("b") }]));
  // The deferred fan-out has not begun here, as no turn of the event loop has passed since the
  // commit.
  expect(stream.messages.filter((m) => m.docs?.length === 2)).toHaveLength(0);
  // 199 and not 200: `l0` has a limit of 1 and can never hold two documents.
  await vi.waitFor(() => expect(stream.messages.filter((m) => m.docs?.length === 2)).toHaveLength(199));
});

test("listeners of one query share what a stream that does not read holds; past its byte budget the stream is dropped", () => {
  env = tempCloud();
  const body = "نص ".repeat(2000);
  env.cloud.commitAsServer(["a", "b"].map((id) => ({ op: "set", path: `news/${id}`, fields: { data: { id, body }, published: true } })));
  // Measured as LiveQueries measures a result, in bytes of its JSON. Arabic letters take two bytes
  // each in UTF-8, so a count of characters would come out too low.
  const resultBytes = Buffer.byteLength(JSON.stringify({ docs: env.cloud.query(env.cloud.caller(null), parseQuery(published.query)) }));
  const live = new LiveQueries(env.cloud, { ...DEFAULT_LIMITS, streamBytes: 3 * resultBytes });
  const stream = new FakeStream();
  live.open(CHANNEL, stream as unknown as ServerResponse);
  stream.writableNeedDrain = true;
  const queries = vi.spyOn(env.cloud, "query");
  // The same query again and again: one evaluation, one result held.
  for (let i = 0; i < 20; i++) live.add(CHANNEL, `same-${i}`, published, null);
  expect(queries).toHaveBeenCalledTimes(1);
  expect([stream.destroyed, live.list()]).toMatchObject([false, { length: 20 }]);
  // Queries of their own hold a result each, and the budget is passed at the third.
  live.add(CHANNEL, "own-1", { query: { ...published.query, limit: 101 } }, null);
  // The shared result, `own-1` and `own-2` make exactly three times `resultBytes`, which does not
  // pass the budget. The limits differ only to give each query its own key; with two documents
  // stored, each result has the same size.
  live.add(CHANNEL, "own-2", { query: { ...published.query, limit: 102 } }, null);
  expect(stream.destroyed).toBe(false);
  // A fourth result is held, 4 > 3, so the channel is closed with `drop` and its listeners go with
  // it.
  live.add(CHANNEL, "own-3", { query: { ...published.query, limit: 103 } }, null);
  expect([stream.destroyed, live.list()]).toEqual([true, []]);
  // The channel is gone, so a listener can be added only after the page opens the stream again.
  expect(codeOfAdd(live, CHANNEL, "late")).toBe("failed-precondition");
});

test("a listener registered after a commit gets the data as committed, and an account gone gets none", () => {
  env = tempCloud();
  const live = new LiveQueries(env.cloud);
  const stream = new FakeStream();
  live.open(CHANNEL, stream as unknown as ServerResponse);
  const account = env.cloud.accounts.create("reader@test.local", "long-enough");
  const token = env.cloud.idToken(account);
  live.add(CHANNEL, "before", published, token);
  env.cloud.commitAsServer([{ op: "set", path: "news/a", fields: item("a") }]);
  // The commit cleared the shared results, so this listener cannot be given the empty one that
  // `before` started with.
  live.add(CHANNEL, "after", published, token);
  env.cloud.accounts.remove(account.uid);
  // The account is checked even when a result already held could be reused, so a token that
  // outlived its account registers nothing.
  expect(() => live.add(CHANNEL, "gone", published, token)).toThrow(expect.objectContaining({ code: "unauthenticated" }));
  // Takes the earliest message of a listener; `before` also gets an update after the commit, which
  // is not looked at here.
  const first = (id: string) => stream.messages.find((m) => m.t === id)!.docs!.map((d) => d.id);
  expect([first("before"), first("after")]).toEqual([[], ["a"]]);
});
