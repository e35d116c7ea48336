// Inside an old build of the Android app, the page watches the site's record
// of the newest build and, once a newer one is published, blocks itself
// behind the update dialog until the app is updated.
import { readAndroidAgent, runningBuild } from "./android-build.ts";
import { GATE_ID, showGate } from "./gate-dialog.ts";
import { requiredUpdate } from "./version-record.ts";

/** From this build on the app updates itself; the page never gates it. */
const SELF_UPDATING_BUILD = 217;
const RECHECK_EVERY = 60_000;
/** A hung request must not hold the check for the page's life. */
const CHECK_TIMEOUT = 30_000;

export interface GateEnvironment {
  userAgent: string;
  appInfo?: Window["ZelvoraAppInfo"];
  fetch: typeof fetch;
}

function pageEnvironment(): GateEnvironment {
  return { userAgent: navigator.userAgent, appInfo: window.ZelvoraAppInfo, fetch: (...args) => fetch(...args) };
}

/** The build to watch for, or none when the page must never check. */
function watchedBuild(env: GateEnvironment): number | null {
  if (typeof env.appInfo?.handlesUpdates === "function" && env.appInfo.handlesUpdates()) return null;
  const build = runningBuild(readAndroidAgent(env.userAgent));
  return build !== null && build < SELF_UPDATING_BUILD ? build : null;
}

/** The record, or none for a refusal, a body that is not JSON, a failed or timed-out request. */
async function readRecord(env: GateEnvironment): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CHECK_TIMEOUT);
  try {
    const reply = await env.fetch(`/app-version.json?t=${Date.now()}`, { cache: "no-store", signal: abort.signal });
    return reply.ok ? await reply.json() : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** One check; whatever is wrong with the record ends it in silence. */
async function check(env: GateEnvironment, build: number): Promise<void> {
  const update = requiredUpdate(await readRecord(env), build);
  // Shown once: a record that changes later rebuilds nothing.
  if (!update || document.getElementById(GATE_ID)) return;
  showGate(update);
}

/** Editor bundle step: checks now, when the page shows again and every minute. */
export function startUpdateGate(env: GateEnvironment = pageEnvironment()): void {
  const build = watchedBuild(env);
  if (build === null) return;
  let checking = false;
  const trigger = () => {
    // A trigger while a check is under way is dropped, not queued.
    if (checking) return;
    checking = true;
    void check(env, build).finally(() => {
      checking = false;
    });
  };
  trigger();
  document.addEventListener("visibilitychange", () => {
    if (!document.hidden) trigger();
  });
  setInterval(trigger, RECHECK_EVERY);
}
