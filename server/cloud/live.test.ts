import { EventEmitter } from "node:events";
import type { ServerResponse } from "node:http";
import { afterEach, expect, test, vi } from "vitest";
import { LiveQueries } from "./live.ts";
import { tempCloud } from "./test-cloud.fixture.ts";

/** A stream that can be made slow: writes are recorded, drain is fired by hand. */
class FakeStream extends EventEmitter {
  writableNeedDrain = false;
  messages: Array<{ t: string; docs?: Array<{ id: string }>; error?: { code: string } }> = [];
  writeHead() {
    return this;
  }
  write(chunk: string) {
    const m = /^data: (.*)\n\n$/s.exec(chunk);
    if (m) this.messages.push(JSON.parse(m[1]));
    return true;
  }
  end() {}
}

let env: ReturnType<typeof tempCloud>;
afterEach(() => {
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
  for (const id of ["a", "b", "c"]) env.cloud.commitAsServer([{ op: "set", path: `news/${id}`, fields: item(id) }]);
  expect(stream.messages).toHaveLength(1);
  stream.writableNeedDrain = false;
  stream.emit("drain");
  expect(stream.messages.map((m) => m.docs!.map((d) => d.id))).toEqual([[], ["a", "b", "c"]]);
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
  expect(() => env.cloud.caller(token)).toThrow();
  env.cloud.commitAsServer([{ op: "set", path: "news/x", fields: { data: { id: "x" }, published: false } }]);
  env.cloud.commitAsServer([{ op: "set", path: `staff/${account.uid}`, fields: { active: false, permissions: ["news"] } }]);
  env.cloud.commitAsServer([{ op: "set", path: "news/y", fields: item("y") }]);
  expect(stream.messages.map((m) => m.error?.code ?? m.docs!.map((d) => d.id).join())).toEqual(["", "x", "permission-denied"]);
});
