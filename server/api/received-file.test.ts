/*
 * Runs `receiveFile` behind a real HTTP server on a loopback port and checks both the reply the
 * client gets and what is left on disk. The request path names the target under `kept`, and the
 * handler turns success into 201 and a refusal into its status and message. The server and both
 * folders are shared by the upload tests, so each one expects an empty uploads folder at its end.
 * `UploadSlots` is tested directly, without the server.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { HttpError } from "../http-util.ts";
import { receiveFile, uploadsFolder } from "./received-file.ts";
import { UploadSlots } from "./upload-slots.ts";

const root = mkdtempSync(join(tmpdir(), "zelvora-received-"));
const uploads = uploadsFolder(join(root, "uploads"));
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
let server: Server;
let port: number;
/**
 * The latest request's server-side work, so that a test whose client got no reply can still wait
 * for it.
 */
let received = Promise.resolve();

beforeAll(async () => {
  server = createServer((req, res) => {
    received = receiveFile(req, uploads, join(root, "kept", req.url!.slice(1)), { type: "image/png", maxBytes: 64, tooLarge: "كبير", mismatch: "لا يطابق" }).then(
      () => void res.writeHead(201).end(),
      (error: HttpError) => void res.writeHead(error.status).end(error.message),
    );
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

/** Sends the chunks one after another without a declared length; `cut` drops the connection after them. */
function send(name: string, chunks: Buffer[], cut = false): Promise<{ status: number; body: string } | "cut"> {
  return new Promise((resolve, reject) => {
    const req = request({ port, host: "127.0.0.1", path: `/${name}`, method: "POST" }, (res) => {
      let body = "";
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode!, body }));
    });
    // Destroying the request raises an error here too: with `cut` it is the expected outcome,
    // otherwise it fails the test.
    req.on("error", (error) => (cut ? resolve("cut") : reject(error)));
    for (const chunk of chunks) req.write(chunk);
    if (cut) setImmediate(() => req.destroy());
    else req.end();
  });
}

const kept = (name: string) => join(root, "kept", name);

describe("an upload received to disk", () => {
  test("a whole file sent in pieces is in place once checked, and nothing is left beside it", async () => {
    // The first piece ends inside the PNG signature, so the head must be joined across chunks
    // before it can be checked. The whole is 16 + 20 = 36 bytes, under the limit of 64.
    expect(await send("whole.png", [PNG.subarray(0, 3), PNG.subarray(3), Buffer.alloc(20)])).toEqual({ status: 201, body: "" });
    expect(readFileSync(kept("whole.png"))).toEqual(Buffer.concat([PNG, Buffer.alloc(20)]));
    expect(readdirSync(uploads)).toEqual([]);
  });

  // The first case is 16 + 60 = 76 bytes against a limit of 64. The empty one gets 400 and not 415
  // because the size is tested before the signature when the body ends.
  test.each([
    ["past its size while it arrives", [PNG, Buffer.alloc(60)], 413, "كبير"],
    ["whose first bytes are of another type", [Buffer.from("<!doctype html><script>")], 415, "لا يطابق"],
    ["shorter than any signature", [PNG.subarray(0, 4)], 415, "لا يطابق"],
    ["empty", [], 400, "الملف فارغ"],
  ])("a file %s is refused with its message and nothing is kept", async (_name, chunks, status, message) => {
    expect(await send("refused.png", chunks as Buffer[])).toEqual({ status, body: message });
    expect([existsSync(kept("refused.png")), readdirSync(uploads)]).toEqual([false, []]);
  });

  test("an upload cut off before its end leaves nothing", async () => {
    expect(await send("cut.png", [PNG], true)).toBe("cut");
    await received.catch(() => undefined);
    // The client can learn of the cut before the server does, so the folder is polled instead of
    // read once.
    await expect.poll(() => readdirSync(uploads)).toEqual([]);
    expect(existsSync(kept("cut.png"))).toBe(false);
  });
});

describe("upload slots", () => {
  test("are bounded per account and in all, and a slot given back is free again, once", () => {
    const slots = new UploadSlots(2, 3);
    const first = slots.take("a");
    slots.take("a");
    expect(() => slots.take("a")).toThrow("لديك ملفات قيد الرفع");
    const other = slots.take("b");
    expect(() => slots.take("c")).toThrow("الخادم يستقبل ملفات كثيرة الآن");
    first();
    // The second call must change nothing: with b and then c holding slots beside a's remaining
    // one, all three are taken and d is refused. Had it freed another slot, d would get in.
    first();
    slots.take("c");
    expect(() => slots.take("d")).toThrow(HttpError);
    other();
    slots.take("a");
    // Both limits are reached here, two for a and three in all, and the account's message is the
    // one expected.
    expect(() => slots.take("a")).toThrow("لديك ملفات قيد الرفع");
  });
});
