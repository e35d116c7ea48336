import { afterAll, beforeAll, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadSettings } from "../config/settings.ts";
import { createApp } from "./app.ts";
import type { Handler } from "./http-util.ts";
import { workerSwitch } from "./worker-switch.ts";

const BUILT = "self.addEventListener('fetch', () => {});";
let root: string;
let server: Server;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "zelvora-worker-"));
  writeFileSync(join(root, "sw.js"), BUILT);
  // The cloud's reset as the site sees it: answered after the switch had its look.
  const reset: Handler = (_req, res, url) => {
    if (url.pathname !== "/__test/reset") return false;
    res.end("{}");
    return true;
  };
  // The switch must come before `reset`: it only puts its mode back on that path and returns
  // false, leaving the answer to the next handler.
  server = createServer(createApp({ publicDir: root, pageData: { publicFeeds: () => ({}), version: () => 0 }, handlers: [workerSwitch(root), reset], settings: loadSettings({}, "/nonexistent") }));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Without a body this is a GET, with one a POST of its JSON.
 */
const site = (path: string, body?: unknown) =>
  fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`, body === undefined ? {} : { method: "POST", body: JSON.stringify(body) });
const worker = async () => {
  const reply = await site("/sw.js");
  return [reply.status, await reply.text()] as const;
};

it("serves the built worker, a changed one after each change, none while missing, and the built one after a reset", async () => {
  expect(await worker()).toEqual([200, BUILT]);
  expect((await site("/__test/worker", { mode: "changed" })).status).toBe(200);
  const [, first] = await worker();
  expect(first.startsWith(BUILT) && first !== BUILT).toBe(true);
  // Reading again gives the same bytes; only another "changed" POST raises the number in the
  // appended comment, from 1 to 2.
  expect(await worker()).toEqual([200, first]);
  await site("/__test/worker", { mode: "changed" });
  const [, second] = await worker();
  expect(second).not.toBe(first);
  await site("/__test/worker", { mode: "missing" });
  // The file is still on disk; the switch answers the 404 itself.
  expect((await worker())[0]).toBe(404);
  expect((await site("/__test/reset", {})).status).toBe(200);
  expect(await worker()).toEqual([200, BUILT]);
});

// The last body goes out as a quoted JSON string, since `site` stringifies whatever it is given.
it.each([[{ mode: "gone" }], [{}], ["not json"]])("refuses %j with a message and keeps the file", async (body) => {
  const reply = await site("/__test/worker", body);
  expect(reply.status).toBe(400);
  // The range is the Arabic Unicode block: the message must contain at least one such character.
  expect((await reply.json()).message).toMatch(/[\u0600-\u06FF]/);
  expect(await worker()).toEqual([200, BUILT]);
});
