// Test mode only: the site's worker file as a later build would serve it
// (changed bytes, so the browser installs a new worker) or missing (404),
// until the next reset of the test state. Routing the file in the browser
// would miss the browser's own update fetch, so the server does it.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { jsonRoute } from "./route-table.ts";
import { HttpError, sendBody, sendError, sendFailure, type Handler } from "./http-util.ts";

type WorkerFile = "served" | "changed" | "missing";

const WORKER_PATH = "/sw.js";
const MODES = new Set<string>(["served", "changed", "missing"]);

export function workerSwitch(publicDir: string): Handler {
  let mode: WorkerFile = "served";
  let changes = 0;
  const choose = jsonRoute((body) => {
    if (typeof body.mode !== "string" || !MODES.has(body.mode)) throw new HttpError(400, "حالة ملف العامل غير معروفة");
    mode = body.mode as WorkerFile;
    if (mode === "changed") changes++;
    return { mode };
  });
  return async (req, res, url) => {
    // The cloud answers the reset; the worker file goes back to the build's with it.
    if (url.pathname === "/__test/reset") mode = "served";
    if (url.pathname === "/__test/worker" && req.method === "POST") {
      try {
        await choose(req, res, url);
      } catch (error) {
        sendFailure(res, error);
      }
      return true;
    }
    if (url.pathname !== WORKER_PATH || mode === "served") return false;
    if (mode === "missing") {
      sendError(res, 404, "الملف غير موجود");
      return true;
    }
    const built = await readFile(join(publicDir, "sw.js"), "utf8");
    const headers = { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-cache" };
    sendBody(req, res, 200, headers, Buffer.from(`${built}\n// change ${changes}\n`));
    return true;
  };
}
