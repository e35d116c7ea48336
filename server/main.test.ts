/*
 * Starts the portal and judges it by the lines it logs and the files it leaves. Most starts run in
 * this process with `log` collecting the lines; the taken port needs a child process, since the
 * exit code and standard error come from the program's entry. The starts of the first test share
 * `dataDir`, so each finds what the one before it left, while the test-mode start has a folder of
 * its own.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { loadSettings } from "../config/settings.ts";
import { startPortal } from "./main.ts";

const dataDir = mkdtempSync(join(tmpdir(), "zelvora-main-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** The lines one start prints, with the portal stopped again. */
async function start(settings: Partial<ReturnType<typeof loadSettings>> = {}): Promise<string[]> {
  const lines: string[] = [];
  const base = loadSettings({}, join(dataDir, "no-config.json"));
  // The caller's settings are spread last, so they can replace the blank owner password.
  const portal = await startPortal({ dataDir, settings: { ...base, ownerPassword: "", ...settings }, port: 0, log: (line) => lines.push(line) });
  await portal.close();
  return lines;
}

describe("every start", () => {
  it("names the owner's address and, while the generated password's file is there, that file, never the password", async () => {
    const file = join(dataDir, "owner-password.txt");
    const first = await start();
    // The password is on the file's second line.
    const password = readFileSync(file, "utf8").trim().split("\n")[1];
    const later = await start();
    // With the file gone, the next start must still name the address but no longer the file.
    rmSync(file);
    const afterRemoval = await start();
    for (const lines of [first, later, afterRemoval]) {
      expect(lines.filter((line) => line.includes("owner@zelvora.local"))).toHaveLength(1);
      expect(lines.join("\n")).not.toContain(password);
      expect(lines.at(-1)).toMatch(/^zelvora listening on https:\/\/localhost:\d+$/);
    }
    for (const lines of [first, later]) expect(lines.find((line) => line.includes("owner@zelvora.local"))).toContain(file);
    expect(afterRemoval.find((line) => line.includes("owner@zelvora.local"))).toMatch(/^sign in at https:\/\/localhost:\d+\/admin as owner@zelvora\.local$/);
  });
});

describe("a start in test mode", () => {
  it("warns in one line that the test routes are open, and keeps the stores readable by their user only", async () => {
    const folder = mkdtempSync(join(tmpdir(), "zelvora-main-test-"));
    try {
      const lines: string[] = [];
      const settings = { ...loadSettings({}, join(folder, "no-config.json")), ownerPassword: "" };
      const portal = await startPortal({ dataDir: folder, settings, port: 0, test: true, log: (line) => lines.push(line) });
      await portal.close();
      // Comparing the whole filtered list also proves there is just one such line.
      expect(lines.filter((line) => line.includes("/__test/"))).toEqual([expect.stringMatching(/^warning: test mode/)]);
      expect(lines.at(-1)).toMatch(/^zelvora listening on /);
      // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
      for (const store of ["cloud.sqlite", "api.sqlite"]) expect(statSync(join(folder, store)).mode & 0o777, store).toBe(0o600);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("a start on a port another program holds", () => {
  it("says so in one line naming the port and --port, exits non-zero and writes no data folder", async () => {
    const holder = createServer();
    await new Promise<void>((done) => holder.listen(0, "127.0.0.1", done));
    const port = (holder.address() as AddressInfo).port;
    const folder = join(dataDir, "never-written");
    try {
      // `spawnSync` blocks this process, so the test's own timeout could not stop a hung child;
      // its shorter 50-second limit does.
      const run = spawnSync(process.execPath, ["--import", "tsx", join(import.meta.dirname, "main.ts"), "--port", String(port), "--data", folder], { encoding: "utf8", timeout: 50_000 });
      // 1 is the exit code for a taken port; a `--port` value that is no port exits with 2.
      expect(run.status).toBe(1);
      expect(run.stdout).toBe("");
      expect(run.stderr.trim().split("\n")).toEqual([expect.stringMatching(new RegExp(`^port ${port} is already in use: .*--port`))]);
      // Holds because the portal binds its port before it creates the folder.
      expect(existsSync(folder)).toBe(false);
    } finally {
      await new Promise((done) => holder.close(done));
    }
    // A fresh process compiles the server first, which a busy machine takes its time over.
  }, 60_000);
});
