/*
 * Starts the local cloud on temporary folders and checks how the owner gets a password and that
 * the `/__test/` endpoints answer only in test mode. The tests make their folders and clouds
 * through two helpers that record them in module lists, which the hook empties after each test.
 * Requests are handed straight to the handlers, so no server has to listen.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { loadSettings, type Settings } from "../../config/settings.ts";
import { startLocalCloud } from "./index.ts";

const dirs: string[] = [];
const opened: Array<{ close(): void }> = [];
afterEach(() => {
  // Clouds close before the folders go, because each store's file lies in one. `splice(0)` empties
  // the list as it hands over the entries, so nothing is closed again after the next test.
  for (const c of opened.splice(0)) c.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "zelvora-start-"));
  dirs.push(dir);
  return dir;
}

async function start(dataDir: string, o: { test?: boolean; settings?: Partial<Settings> } = {}) {
  // `o.settings` is spread last, so a test's own password replaces the one set here.
  const settings = { ...loadSettings({}, join(dataDir, "no-config.json")), ownerPassword: "", ...o.settings };
  const cloud = startLocalCloud({ dataDir, settings, test: o.test ?? false });
  opened.push(cloud);
  return { cloud, settings };
}

describe("first start", () => {
  test("makes the owner with a generated password that only the file's user can read, once", async () => {
    const dir = folder();
    const { cloud, settings } = await start(dir);
    const file = cloud.owner!.passwordFile!;
    expect(file).toBe(join(dir, "owner-password.txt"));
    // The mask drops the file type bits: 0o100600 & 0o777 is 0o600, read and write for the file's
    // user alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const [email, password] = readFileSync(file, "utf8").trim().split("\n");
    expect(email).toBe(settings.ownerEmail);
    expect(password.length).toBeGreaterThanOrEqual(20);
    expect((await cloud.cloud.accounts.signIn(email, password)).uid).toBe(settings.ownerId);
    cloud.close();
    // Closed by hand above, so it leaves the list before the hook would close it a second time.
    opened.length = 0;

    const again = await start(dir);
    // A second start on the same folder must leave the file unchanged and the first password
    // valid.
    expect(readFileSync(file, "utf8")).toBe(`${email}\n${password}\n`);
    expect((await again.cloud.cloud.accounts.signIn(email, password)).uid).toBe(settings.ownerId);
  });

  test("takes a configured password and writes no file", async () => {
    const { cloud, settings } = await start(folder(), { settings: { ownerPassword: "configured-secret-1" } });
    expect(cloud.owner).toEqual({ email: settings.ownerEmail, passwordFile: null });
    expect((await cloud.cloud.accounts.signIn(settings.ownerEmail, "configured-secret-1")).uid).toBe(settings.ownerId);
  });
});

describe("test-only endpoints", () => {
  // Offers the request to each handler in turn and returns the status written by the first that
  // takes it. "unhandled" means that none did, which differs from an answer of 404.
  const ask = async (handlers: Array<(req: IncomingMessage, res: ServerResponse, url: URL) => unknown>, path: string) => {
    const url = new URL(path, "https://localhost:1");
    const req = { method: "GET", url: path, headers: {} } as unknown as IncomingMessage;
    let status = 0;
    const res = { headersSent: false, writeHead: (s: number) => (status = s), end: () => undefined } as unknown as ServerResponse;
    for (const handler of handlers) if (await handler(req, res, url)) return status;
    return "unhandled";
  };

  test.each([
    [false, "unhandled"],
    [true, 200],
  ] as const)("answer only in test mode (test mode %s)", async (testMode, answer) => {
    const { cloud } = await start(folder(), { test: testMode });
    expect(await ask(cloud.handlers, "/__test/info")).toBe(answer);
    expect(await ask(cloud.handlers, "/__test/listeners")).toBe(answer);
  });
});
