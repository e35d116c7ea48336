/*
 * Runs the whole site server over a small temporary site root and reads the headers that come
 * back. One root is written before the tests and shared by them, while each call to site starts
 * another server, closed together at the end. Replies are compared after the policy text is split
 * into directives; two tests call contentPolicy directly, where only the settings matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { loadSettings } from "../config/settings.ts";
import { createApp } from "./app.ts";
import type { Handler } from "./http-util.ts";
import { localRequest } from "./local-request.fixture.ts";
import { contentPolicy, SCRIPT_HASHES_FILE } from "./security-headers.ts";

/**
 * The policy tests count on these settings naming no other host: script-src and connect-src are
 * expected to hold nothing from outside the site.
 */
const LOCAL = loadSettings({}, "/nonexistent");
/**
 * Each page has a different hash, so a page sent with another page's hashes fails. The other HTML
 * files written below have no entry and must get an empty list.
 */
const HASHES = { index: ["'sha256-aW5kZXg='"], admin: ["'sha256-YWRtaW4='"], offline: ["'sha256-b2ZmbGluZQ=='"] };

/** The policy as directive → sources. */
const directives = (policy: string) => new Map(policy.split("; ").map((part) => [part.split(" ")[0], part.split(" ").slice(1)]));

/** A service route in front of the files. */
const ping: Handler = (_req, res, url) => {
  // Returning false hands the request on, so the other paths still reach the pages and files.
  if (url.pathname !== "/api/ping") return false;
  res.end("{}");
  return true;
};

const root = mkdtempSync(join(tmpdir(), "zelvora-headers-"));
const servers: Server[] = [];

/** A site server over a small site root, with the given settings. */
async function site(settings = LOCAL): Promise<(path: string) => ReturnType<typeof localRequest>> {
  const server = createServer(createApp({ publicDir: root, pageData: { publicFeeds: () => ({}), version: () => 0 }, handlers: [ping], settings }));
  servers.push(server);
  // Port 0 lets the system pick a free one, so servers of several tests can be open at once; the
  // real port is read back from address().
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return (path) => localRequest((server.address() as AddressInfo).port, path);
}

beforeAll(() => {
  // The folder must exist first: a panel page, the hashes file and the script with its map are all
  // written into it.
  mkdirSync(join(root, "app"));
  for (const page of ["index.html", "admin.html"]) writeFileSync(join(root, page), "<html><!--zelvora:inject--></html>");
  for (const page of ["offline.html", "pwa-check.html", "app/panel.html"]) writeFileSync(join(root, page), "<html><script>void 0</script></html>");
  writeFileSync(join(root, SCRIPT_HASHES_FILE), JSON.stringify(HASHES));
  writeFileSync(join(root, "app", "main.js"), "void 0;\n//# sourceMappingURL=main.js.map");
  writeFileSync(join(root, "app", "main.js.map"), "{}");
});
afterAll(async () => {
  // Servers are closed before the root they serve from is removed.
  for (const server of servers) await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

describe("the pages' headers", () => {
  test.each([
    ["/", "index", undefined, undefined],
    ["/news/n1", "index", undefined, undefined],
    ["/admin", "admin", "DENY", ["'none'"]],
  ] as const)("%s: its own script hashes, and framing refused on the admin page only", async (path, page, frameOptions, ancestors) => {
    const reply = await (await site())(path);
    const policy = directives(String(reply.headers["content-security-policy"]));
    expect(policy.get("script-src")).toEqual(["'self'", ...HASHES[page]]);
    // A directive whose rows give no sources is left out of the policy, so the public page has no
    // frame-ancestors at all and the lookup gives undefined.
    expect(policy.get("frame-ancestors")).toEqual(ancestors);
    expect(reply.headers["x-frame-options"]).toBe(frameOptions);
    expect([reply.headers["x-content-type-options"], reply.headers["referrer-policy"]]).toEqual(["nosniff", "no-referrer"]);
  });

  // The query string is kept on the move. An encoded letter (%61 is "a") or a dot segment still
  // names the same built file, so neither may get the page without its own headers.
  test.each([
    ["/index.html", "/"],
    ["/admin.html", "/admin"],
    ["/admin.html?from=old", "/admin?from=old"],
    ["/%61dmin.html", "/admin"],
    ["/app/../admin.html", "/admin"],
  ])("the built page file %s moves to its route %s, where the page has its headers", async (path, route) => {
    const reply = await (await site())(path);
    expect([reply.status, reply.headers.location, reply.body.length]).toEqual([301, route, 0]);
  });

  test.each([
    ["/offline.html", HASHES.offline],
    ["/pwa-check.html", []],
    ["/app/panel.html", []],
  ])("any other HTML file, %s, carries the site's policy with its own inline scripts only", async (path, hashes) => {
    // These files skip the page server, and their hashes are looked up by path without ".html":
    // "offline" has an entry, "app/panel" has none.
    const reply = await (await site())(path);
    const policy = directives(String(reply.headers["content-security-policy"]));
    expect([reply.status, ...policy.get("script-src")!]).toEqual([200, "'self'", ...hashes]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect([reply.headers["x-content-type-options"], reply.headers["referrer-policy"]]).toEqual(["nosniff", "no-referrer"]);
  });

  test("scripts run from the site, the library base and the hashed inline scripts only; frames come from the players' hosts", () => {
    const policy = directives(contentPolicy({ admin: false, scriptHashes: HASHES.index, settings: LOCAL }));
    expect(policy.get("script-src")!.filter((source) => /unsafe|data:|blob:|https:|\*/.test(source))).toEqual([]);
    expect(policy.get("frame-src")).toEqual(["https://www.youtube-nocookie.com", "https://www.facebook.com"]);
    expect([policy.get("default-src"), policy.get("object-src"), policy.get("base-uri")]).toEqual([["'self'"], ["'none'"], ["'self'"]]);
    expect(policy.get("connect-src")).toEqual(["'self'"]);
  });

  test("a library base and an address echo on other hosts are named, by folder and by origin", () => {
    // The library base keeps its folder and ends in exactly one slash, while the echo address is
    // cut to its origin, dropping "/ip?x=1".
    const settings = { libraryBase: "https://library.example/lib/", ipLookupUrl: "https://echo.example/ip?x=1" };
    const policy = directives(contentPolicy({ admin: true, scriptHashes: [], settings }));
    expect(policy.get("script-src")).toEqual(["'self'", "https://library.example/lib/"]);
    expect(policy.get("connect-src")).toEqual(["'self'", "https://echo.example"]);
  });

  test("a site root built without hashes lets no inline script run", async () => {
    // A missing hashes file reads as an empty list, so the page is still served, with 'self' alone
    // for scripts.
    rmSync(join(root, SCRIPT_HASHES_FILE));
    try {
      const reply = await (await site())("/");
      expect(directives(String(reply.headers["content-security-policy"])).get("script-src")).toEqual(["'self'"]);
    } finally {
      // Put back even when the expectation fails, because the root is shared with the other tests.
      writeFileSync(join(root, SCRIPT_HASHES_FILE), JSON.stringify(HASHES));
    }
  });
});

describe("every reply", () => {
  // The paths cover both pages, a file, a handler's reply and a name that is not in the root, so
  // the header cannot depend on which part answers.
  test.each(["/", "/admin", "/app/main.js", "/api/ping", "/missing.txt"])("%s asks for https only", async (path) => {
    expect((await (await site())(path)).headers["strict-transport-security"]).toBe("max-age=31536000");
  });

  test.each([
    ["by default", false, 404],
    ["when the setting asks for them", true, 200],
  ])("source maps %s: %i", async (_name, serveSourceMaps, status) => {
    const get = await site({ ...LOCAL, serveSourceMaps });
    // The script itself is fetched in both runs to show that the setting affects the map only.
    expect([(await get("/app/main.js.map")).status, (await get("/app/main.js")).status]).toEqual([status, 200]);
  });
});
