/*
 * Follows stored documents through the feeds, the cloud's own reads and the served pages. Helpers
 * fill a temporary store, either by inserting rows straight into its table or by committing as the
 * server, and `storeFeeds` turns that store into page data. Some tests read this data directly;
 * others hand it to `createApp` and request pages from a server on the loopback address. `env` and
 * `server` are shared by the whole file: a test sets them, and the hook after it closes the server
 * first, then the store.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { loadSettings } from "../../config/settings.ts";
import { createApp } from "../app.ts";
import { localRequest } from "../local-request.fixture.ts";
import { storeFeeds } from "./feeds.ts";
import type { WireQuery } from "../../sdk/internal/wire.ts";
import { VISITOR, type Caller } from "./rules.ts";
import { OWNER_ID, tempCloud } from "./test-cloud.fixture.ts";

let env: ReturnType<typeof tempCloud>;
let server: Server | undefined;
afterEach(async () => {
  // Waits until the server has closed before the store goes, as a request still running could read
  // from it.
  if (server) await new Promise((done) => server!.close(done));
  // Cleared so that a following test which starts no server does not close this one a second time.
  server = undefined;
  env?.close();
});

/**
 * A stored time is whole seconds plus a second part, here zero, so milliseconds are dropped: 1500
 * becomes `[1, 0]`.
 */
const time = (ms: number) => ({ $ts: [Math.floor(ms / 1000), 0] });
const ORIGIN = "https://zelvora.example";

/** Rows as a former version (or a hand edit) may have left them: times the write path now refuses. */
function storeWithImpossibleTimes() {
  env = tempCloud();
  const insert = env.cloud.store.db.prepare("INSERT INTO docs (collection, id, fields, version) VALUES (?, ?, ?, 1)");
  const now = Date.now();
  // 1e20 seconds lies far beyond what a JavaScript Date can hold, and "x" is no number at all. The
  // bad times sit in a data field, in a list beside a good one, and in both stamps, so each place
  // is tried.
  insert.run("news", "bad", JSON.stringify({ data: { title: "خبر بتاريخ مستحيل", eventAt: { $ts: [1e20, 0] }, dates: [{ $ts: [1e20, 0] }, time(now)] }, published: true, createdAt: { $ts: [1e20, 0] }, updatedAt: { $ts: ["x", 0] } }));
  insert.run("news", "good", JSON.stringify({ data: { title: "خبر سليم" }, published: true, createdAt: time(now), updatedAt: time(now) }));
  return storeFeeds(env.cloud, ORIGIN);
}

test("a stored time that cannot be shown is left out of its item, and the rest of the item and the feed stay", async () => {
  const feeds = storeWithImpossibleTimes();
  const news = (await feeds.publicFeeds()).news as Array<Record<string, unknown>>;
  const bad = news.find((item) => item.id === "bad")!;
  // Inside a list the bad time becomes null rather than vanishing, so the good one after it keeps
  // its position.
  expect(bad).toMatchObject({ title: "خبر بتاريخ مستحيل", published: true, dates: [null, expect.any(String)] });
  // `toMatchObject` ignores extra keys, so the absence of these fields needs its own check.
  expect(["eventAt", "_createdAt170", "_updatedAt170"].filter((key) => key in bad)).toEqual([]);
  expect(news.map((item) => item.id).sort()).toEqual(["bad", "good"]);
  expect(await feeds.publicItem!("news", "bad")).toMatchObject({ id: "bad", title: "خبر بتاريخ مستحيل" });
});

test("the cloud's reads leave such a time out too, so the pages' live lists show the item and its owner can mend it", () => {
  storeWithImpossibleTimes();
  const owner: Caller = { uid: OWNER_ID, anonymous: false, verified: true, owner: true, staff: null };
  const published = { collection: "news", filters: [[["published"], "==", true]], orders: [], limit: null } as WireQuery;
  // Reads the document both ways a visitor can get it here, by path and through a query, and holds
  // both to the same result.
  const read = [env.cloud.getDoc(VISITOR, "news/bad"), env.cloud.query(VISITOR, published).find((d) => d.id === "bad")!];
  for (const doc of read) {
    // Both stamps and `eventAt` are gone. The good time in the list is still an object here, while
    // the feed gives it as a string.
    expect(doc.fields).toEqual({ data: { title: "خبر بتاريخ مستحيل", dates: [null, expect.any(Object)] }, published: true });
  }
  // Writes back exactly what was read. This passes because the impossible times are no longer in
  // it, and the stored row then equals the mended fields.
  env.cloud.commit(owner, [{ op: "set", path: "news/bad", fields: read[0].fields! }]);
  expect(env.cloud.store.get("news/bad")!.fields).toEqual(read[0].fields);
});

test.each(["/", "/admin", "/news", "/events", "/posts/news/bad"])("%s is served with such an item stored", async (path) => {
  const pageData = storeWithImpossibleTimes();
  const publicDir = join(env.dir, "public");
  mkdirSync(publicDir);
  // Both pages are bare but for the marker, so the title looked for below can only come from what
  // the server puts in.
  for (const page of ["index.html", "admin.html"]) writeFileSync(join(publicDir, page), "<html><!--zelvora:inject--></html>");
  server = createServer(createApp({ publicDir, pageData, settings: loadSettings({}, "/nonexistent") }));
  // Port 0 lets the system choose a free port, which is then read back from `address()`.
  await new Promise<void>((done) => server!.listen(0, "127.0.0.1", done));
  const reply = await localRequest((server.address() as AddressInfo).port, path);
  expect(reply.status).toBe(200);
  expect(reply.body.toString()).toContain("خبر بتاريخ مستحيل");
});

describe("linked promoted posts", () => {
  const LABEL = "عرض المنشور المرتبط";
  function storeWithLinks() {
    env = tempCloud();
    const insert = env.cloud.store.db.prepare("INSERT INTO docs (collection, id, fields, version) VALUES (?, ?, ?, 1)");
    const now = Date.now();
    const put = (collection: string, id: string, data: Record<string, unknown>, published = true) =>
      insert.run(collection, id, JSON.stringify({ data, published, createdAt: time(now), updatedAt: time(now) }));
    put("events", "e1", { title: "مهرجان", summary: "ملخص", image: `${ORIGIN}/media/events/e1/a.jpg` });
    put("news", "n-hidden", { title: "مخفي", image: `${ORIGIN}/media/news/x.jpg` }, false);
    const linked = (ctaUrl: string) => ({ title: "ترويج", image: "", videoUrl: "", ctaLabel: LABEL, ctaUrl });
    // The link has a further segment and a closing slash after the id, and must still lead to
    // `e1`.
    put("promoted", "p-event", linked(`${ORIGIN}/posts/events/e1/مهرجان/`));
    // The target exists but is not published, so its content must not come out through the
    // promoted post.
    put("promoted", "p-hidden-target", linked(`${ORIGIN}/posts/news/n-hidden`));
    // Same path as a good link but on another host, so only the origin can rule it out.
    put("promoted", "p-other-host", linked("https://other.example/posts/events/e1/"));
    // `e1` exists under events, not under martyrs, so the section in the link must count as well
    // as the id.
    put("promoted", "p-martyr", linked(`${ORIGIN}/posts/martyrs/e1`));
    // The reverse case: the target is published but the promoted post itself is not, so it must be
    // missing from the feed.
    put("promoted", "p-draft", linked(`${ORIGIN}/posts/events/e1/`), false);
    return storeFeeds(env.cloud, ORIGIN);
  }

  test("carry the published post they point at on the canonical origin, and nothing else", async () => {
    const feeds = storeWithLinks();
    const promoted = (await feeds.publicFeeds()).promoted as Array<Record<string, unknown>>;
    const copies = Object.fromEntries(promoted.map((item) => [item.id, item._linkedPublic263]));
    // Posts whose link leads nowhere stay in the feed, just without a copy; only the draft is left
    // out.
    expect(Object.keys(copies).sort()).toEqual(["p-event", "p-hidden-target", "p-martyr", "p-other-host"]);
    expect(copies["p-event"]).toMatchObject({ id: "e1", title: "مهرجان", summary: "ملخص", image: `${ORIGIN}/media/events/e1/a.jpg`, published: true });
    expect([copies["p-hidden-target"], copies["p-other-host"], copies["p-martyr"]]).toEqual([undefined, undefined, undefined]);
    expect(await feeds.publicItem!("promoted", "p-event")).toMatchObject({ id: "p-event", _linkedPublic263: { id: "e1" } });
    expect(await feeds.publicItem!("promoted", "p-draft")).toBeNull();
    // An ordinary post gets no such key at all, not even an undefined one.
    expect(await feeds.publicItem!("events", "e1")).not.toHaveProperty("_linkedPublic263");
  });
});

test("the served page follows each commit to a public section, and is not built again for a commit elsewhere", async () => {
  env = tempCloud();
  const pageData = storeFeeds(env.cloud, ORIGIN);
  let builds = 0;
  // Counts each build of the feeds while passing the call on to the real page data.
  const counted = { ...pageData, publicFeeds: () => (builds++, pageData.publicFeeds()) };
  const publicDir = join(env.dir, "public");
  mkdirSync(publicDir);
  writeFileSync(join(publicDir, "index.html"), "<html><!--zelvora:inject--></html>");
  server = createServer(createApp({ publicDir, pageData: counted, settings: loadSettings({}, "/nonexistent") }));
  await new Promise<void>((done) => server!.listen(0, "127.0.0.1", done));
  const view = async () => (await localRequest((server!.address() as AddressInfo).port, "/")).body.toString();
  const publish = (path: string, title: string) =>
    env.cloud.commitAsServer([{ op: "set", path, fields: { data: { title }, published: true, createdAt: time(Date.now()) } }]);
  publish("news/n1", "الخبر الأول");
  expect(await view()).toContain("الخبر الأول");
  publish("messages/m1", "رسالة زائر");
  expect(await view()).toContain("الخبر الأول");
  // Two views and a commit to messages have passed, yet the feeds were built once: the second view
  // reused the first result.
  expect(builds).toBe(1);
  publish("news/n1", "عنوان مصحح");
  const page = await view();
  // The corrected title replaces the old one, at the cost of exactly one more build.
  expect([page.includes("عنوان مصحح"), page.includes("الخبر الأول"), builds]).toEqual([true, false, 2]);
});
