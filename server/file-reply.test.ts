/*
 * Checks file replies over real sockets: a server on a free loopback port answers each request
 * with `fileFacts` and then `sendFile`, dropping a stalled client after 300 ms instead of the
 * default 30 seconds. Range and HEAD replies come from a 1000-byte file whose content is also held
 * in `bytes` for comparison. A 32 MiB file serves the stalled client, and the server notes in
 * `largeReplies` how that reply ended, which the last test polls.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { fileFacts, sendFile } from "./file-reply.ts";
import { localRequest } from "./local-request.fixture.ts";

const dir = mkdtempSync(join(tmpdir(), "zelvora-file-reply-"));
const small = join(dir, "small.bin");
const large = join(dir, "large.bin");
/**
 * The pattern repeats every 251 bytes, not every 256, so a slice read from a wrong power-of-two
 * offset shows: byte 256 holds 5, not 0.
 */
const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
let server: Server;
/** For each reply of the large file: whether it ended cut short. */
const largeReplies: boolean[] = [];

beforeAll(async () => {
  writeFileSync(small, bytes);
  // Far more than the socket buffers take, so a client that does not read leaves the reply
  // unfinished.
  writeFileSync(large, Buffer.alloc(32 * 1024 * 1024, 7));
  server = createServer(async (req, res) => {
    const file = req.url === "/large" ? large : small;
    // `close` follows a finished reply as well as a destroyed one; `writableFinished` tells them
    // apart.
    if (file === large) res.on("close", () => largeReplies.push(!res.writableFinished));
    await sendFile(req, res, file, (await fileFacts(file))!, { "content-type": "application/octet-stream" }, 300);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The port is read at call time, as `server` is only set in `beforeAll`.
 */
const get = (path: string, headers: Record<string, string> = {}, method = "GET") => localRequest((server.address() as AddressInfo).port, path, { headers, method });

describe("a file as a reply", () => {
  test.each([
    ["no range", undefined, 200, undefined, [0, 1000]],
    ["the first hundred bytes", "bytes=0-99", 206, "bytes 0-99/1000", [0, 100]],
    ["an open end", "bytes=990-", 206, "bytes 990-999/1000", [990, 1000]],
    ["the last hundred bytes", "bytes=-100", 206, "bytes 900-999/1000", [900, 1000]],
    ["a suffix longer than the file", "bytes=-5000", 206, "bytes 0-999/1000", [0, 1000]],
    ["an end past the file", "bytes=500-5000", 206, "bytes 500-999/1000", [500, 1000]],
    ["a start past the file", "bytes=1000-", 416, "bytes */1000", null],
    ["a start after its end", "bytes=9-2", 416, "bytes */1000", null],
    ["several ranges: the whole file", "bytes=0-1,5-6", 200, undefined, [0, 1000]],
    ["another unit: the whole file", "items=0-1", 200, undefined, [0, 1000]],
  ] as const)("%s", async (_name, range, status, contentRange, slice) => {
    const reply = await get("/small", range ? { range } : {});
    expect([reply.status, reply.headers["content-range"]]).toEqual([status, contentRange]);
    // Content-Range counts its end in, `subarray` leaves it out: "bytes 990-999/1000" is compared
    // with 990 to 1000.
    if (slice) expect(reply.body.equals(bytes.subarray(...slice))).toBe(true);
  });

  test("HEAD gives the length and no body", async () => {
    const reply = await get("/small", {}, "HEAD");
    expect([reply.status, reply.headers["content-length"], reply.body.length]).toEqual([200, "1000", 0]);
  });

  test("a client that stops reading is dropped", async () => {
    const req = request({ port: (server.address() as AddressInfo).port, host: "127.0.0.1", path: "/large" }, (res) => res.pause());
    // Dropping the connection can raise an error on the request, which would be uncaught without a
    // listener.
    req.on("error", () => undefined);
    req.end();
    await expect.poll(() => largeReplies, { timeout: 10_000 }).toEqual([true]);
    req.destroy();
  }, 15_000);
});
