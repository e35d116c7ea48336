// A hostile client run as a process of its own, so its work does not slow the
// test that measures the server: it keeps `width` wrong sign-ins with made-up
// addresses in flight, sending the next as soon as one is answered, until it is
// told to stop (a line on its input); then it prints how often each status came.
import { randomUUID } from "node:crypto";
import { Agent, request } from "node:https";
import { spawn } from "node:child_process";

/** Starts the flood; `stop()` ends it and gives the tally of the answers. */
export function startSignInFlood(origin: string, width: number): { answered(): Promise<number>; stop(): Promise<Record<string, number>> } {
  const child = spawn(process.execPath, ["--import", "tsx", import.meta.filename, origin, String(width)], { stdio: ["pipe", "pipe", "inherit"] });
  let output = "";
  let count = 0;
  child.stdout!.setEncoding("utf8");
  child.stdout!.on("data", (chunk: string) => {
    output += chunk;
    count = Number(/(\d+)\n[^\n]*$/.exec(output)?.[1] ?? count);
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  return {
    answered: async () => count,
    async stop() {
      child.stdin!.end("stop\n");
      await exited;
      return JSON.parse(/\{.*\}/.exec(output)?.[0] ?? "{}");
    },
  };
}

async function flood(origin: string, width: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: width, rejectUnauthorized: false });
  const tally: Record<string, number> = {};
  let answered = 0;
  let flooding = true;
  process.stdin.on("data", () => (flooding = false));
  const report = setInterval(() => process.stdout.write(`${answered}\n`), 50);
  const signIn = () =>
    new Promise<number>((resolve) => {
      const body = JSON.stringify({ email: `guess-${randomUUID()}@test.local`, password: "wrong-password" });
      const req = request(new URL("/cloud/auth/signIn", origin), { method: "POST", agent, headers: { "content-type": "application/json" } }, (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      });
      req.on("error", () => resolve(0));
      req.end(body);
    });
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (flooding) {
        const status = await signIn();
        tally[status] = (tally[status] ?? 0) + 1;
        answered++;
      }
    }),
  );
  clearInterval(report);
  agent.destroy();
  process.stdout.write(`${JSON.stringify(tally)}\n`);
}

if (process.argv[1] === import.meta.filename) await flood(process.argv[2], Number(process.argv[3]));
