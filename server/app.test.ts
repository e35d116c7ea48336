/*
 * Runs the whole app handler on a real local HTTP server over a small site root built in a
 * temporary folder. Secret files lie outside that root, one of them in a folder whose name begins
 * like the root's, so a path that escapes shows up in the reply. Bad paths go over a bare socket,
 * because an ordinary client would rewrite them before sending; the other requests use a normal
 * local client. The server and folder are made once and shared, and the tests only read from them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { CANONICAL_ORIGIN_MARK, loadSettings } from "../config/settings.ts";
import { createApp } from "./app.ts";
import { answerClientError } from "./http-util.ts";
import { localRequest } from "./local-request.fixture.ts";

const SECRET = "secret-outside-the-site-root";
const SERVED = "https://localhost:9471";
/**
 * 17 characters repeated 4,000 times make 68,000 bytes of very repetitive text.
 */
const BUNDLE = `${"var zelvora = 1;\n".repeat(4000)}`;
/**
 * 3,145,728 bytes, so the range asked for below starts exactly 1 MiB in and ends well before the
 * end of the file.
 */
const CLIP = Buffer.alloc(3 * 1024 * 1024, 9);
let root: string;
let server: Server;

/** Sends the request line exactly as written: no client tidies the path first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect((server.address() as AddressInfo).port, "127.0.0.1");
    const chunks: Buffer[] = [];
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.on("end", () => {
      // Decoded only once all chunks are joined, since a multi-byte Arabic letter may be split
      // between two of them.
      const reply = Buffer.concat(chunks).toString("utf8");
      resolve({ status: Number(reply.split(" ")[1]), body: reply });
    });
    socket.on("error", reject);
    // Connection: close makes the server end the socket after its reply; the promise resolves on
    // that end and would otherwise wait for the idle connection to time out.
    socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "zelvora-app-"));
  const publicDir = join(root, "public");
  mkdirSync(join(publicDir, "app"), { recursive: true });
  writeFileSync(join(publicDir, "index.html"), `<html><link rel="canonical" href="${CANONICAL_ORIGIN_MARK}/"><!--zelvora:inject--></html>`);
  writeFileSync(join(publicDir, "app-version.json"), '{"versionCode":300}');
  writeFileSync(join(publicDir, "app", "main.js"), "void 0;");
  writeFileSync(join(publicDir, "app", "big.js"), BUNDLE);
  mkdirSync(join(publicDir, "assets"));
  writeFileSync(join(publicDir, "assets", "clip.mp4"), CLIP);
  writeFileSync(join(root, "secret.txt"), SECRET);
  // A sibling whose name starts like the site root's.
  mkdirSync(join(root, "public-other"));
  writeFileSync(join(root, "public-other", "secret.txt"), SECRET);
  // No handlers are passed, so requests go straight to the page and file steps. The canonical
  // origin is set over the loaded settings to give the page test a known value.
  server = createServer(createApp({ publicDir, pageData: { publicFeeds: () => ({}), version: () => 0 }, settings: { ...loadSettings({}, "/nonexistent"), canonicalOrigin: SERVED } }));
  // Requests the HTTP parser refuses never reach the app handler. Without this listener, the path
  // with a space and the 20,000-character one would get Node's bare reply with no Arabic message.
  server.on("clientError", answerClientError);
  // Port 0 lets the system pick a free port; the request helpers read it back from the server's
  // address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * The status depends on where a path is stopped. URL parsing folds "/../secret.txt" into
 * "/secret.txt", which is then looked up inside the root, hence 404. In "/..%2fsecret.txt" the
 * encoded slash survives parsing, so ".." appears only after decoding and gives 400. Encoded
 * backslashes leave "..\..\secret.txt" as one segment, which is not "..", so that path goes on to
 * the file lookup. The 5,001-character path exceeds the handler's 4,096 limit and gives 414.
 */
const BAD_PATHS: Array<[path: string, statuses: number[]]> = [
  ["/../secret.txt", [400, 404]],
  ["/app/../../secret.txt", [400, 404]],
  ["/..%2fsecret.txt", [400]],
  ["/app/%2e%2e/%2e%2e/secret.txt", [400, 404]],
  ["/%2e%2e%2fpublic-other%2fsecret.txt", [400]],
  ["/../public-other/secret.txt", [400, 404]],
  ["/app/..%5c..%5csecret.txt", [404]],
  ["/secret.txt%00.js", [400]],
  ["/%E0%A4%A", [400]],
  ["/%", [400]],
  ["/" + "a".repeat(5000), [414]],
  // Longer than the parser takes: refused before the handler.
  ["/" + "a".repeat(20_000), [431]],
  ["/a b", [400]],
];

const named = (path: string) => (path.length > 100 ? `${path.slice(0, 8)}… (${path.length} characters)` : path);

describe("bad paths", () => {
  it.each(BAD_PATHS.map(([path, statuses]) => [named(path), path, statuses] as const))("%s", async (_name, path, statuses) => {
    const reply = await rawGet(path);
    expect(statuses, reply.body.slice(0, 200)).toContain(reply.status);
    expect(reply.body).not.toContain(SECRET);
    // The message is picked out of the raw reply. A reply without one yields undefined and fails
    // as well.
    expect(/"message":"([^"]+)"/.exec(reply.body)?.[1], "an Arabic message").toMatch(/^[\u0600-\u06ff]/);
  });

  it("still serves the files inside the site root", async () => {
    expect((await rawGet("/app/main.js")).body).toContain("void 0;");
    // A single dot segment is folded away by URL parsing and is no reason to refuse.
    expect((await rawGet("/app/./main.js")).status).toBe(200);
  });
});

const get = (path: string, headers: Record<string, string>) => localRequest((server.address() as AddressInfo).port, path, { headers });

describe("files of the site root", () => {
  it("a bundle is sent compressed, the same on every request", async () => {
    // The awaits run in turn, so the second request starts after the first reply is complete.
    const replies = [await get("/app/big.js", { "accept-encoding": "gzip, br" }), await get("/app/big.js", { "accept-encoding": "br" })];
    for (const reply of replies) {
      expect([reply.status, reply.headers["content-encoding"]]).toEqual([200, "br"]);
      expect(brotliDecompressSync(reply.body).toString()).toBe(BUNDLE);
    }
  });

  it("a large file is sent in the byte range asked", async () => {
    const reply = await get("/assets/clip.mp4", { range: "bytes=1048576-1048675" });
    // Both ends of a byte range are included: 1048576 to 1048675 is 100 bytes.
    expect([reply.status, reply.headers["content-range"], reply.body.length]).toEqual([206, `bytes 1048576-1048675/${CLIP.length}`, 100]);
    expect((await get("/assets/clip.mp4", {})).body.equals(CLIP)).toBe(true);
  });
});

describe("the page and the release files", () => {
  it("the page names the canonical origin it is given", async () => {
    const reply = await get("/news", {});
    expect(reply.body.toString()).toContain(`<link rel="canonical" href="${SERVED}/">`);
  });

  it("a release record the deployment has not published answers empty, one it has is served", async () => {
    // Setup writes only app-version.json, so this name finds no file and falls through to the
    // empty 204 for known release records instead of a 404.
    const missing = await get("/android-app-version.json", {});
    expect([missing.status, missing.body.length]).toEqual([204, 0]);
    const published = await get("/app-version.json", {});
    expect([published.status, JSON.parse(published.body.toString())]).toEqual([200, { versionCode: 300 }]);
  });
});
