// One local server per test worker, on a free port with a fresh data folder.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface RunningServer {
  origin: string;
  dataDir: string;
  /** The server's process, for tests that measure it. */
  pid: number;
  stop(): Promise<void>;
  /** Ends the process at once, as kill -9 does: nothing is flushed or closed. */
  kill(): Promise<void>;
}

const root = join(import.meta.dirname, "..", "..");

/** `keepData` leaves the folder after stop, so a later start can reuse it as `dataDir`. */
export async function startServer(extraArgs: string[] = [], o: { dataDir?: string; keepData?: boolean } = {}): Promise<RunningServer> {
  const dataDir = o.dataDir ?? mkdtempSync(join(tmpdir(), "zelvora-e2e-"));
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "server", "main.ts"), "--port", "0", "--data", dataDir, "--test", ...extraArgs],
    { cwd: root, stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, NODE_ENV: "test" } },
  );
  let log = "";
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${log}`)), 20_000);
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      const m = /listening on (https:\/\/localhost:\d+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", (c: Buffer) => (log += c.toString()));
    child.on("exit", (code) => reject(new Error(`server exited with ${code}:\n${log}`)));
  });
  return {
    origin,
    dataDir,
    pid: child.pid!,
    async kill() {
      const exited = new Promise((r) => child.once("exit", r));
      child.kill("SIGKILL");
      await exited;
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once("exit", r));
        child.kill("SIGTERM");
        await exited;
      }
      if (!o.keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
