// The site's worker, registered on the first load of every page on a secure
// origin (not inside the Android app, not in a preview). A waiting worker
// takes over at once on a page no worker controls, else only when a reload
// would disturb nobody. The page never reloads for a new worker: the new one
// serves the next loads.
import { canRefreshWebApp } from "./refresh-safety.ts";
import { isInstallContext } from "./context.ts";

const WORKER_SCRIPT = "/sw.js";
const SKIP_WAITING = { type: "SKIP_WAITING" } as const;
const FAILED = "تعذّر تهيئة تحديثات التطبيق: ";

let registration: ServiceWorkerRegistration | null = null;
/** A worker found installing both at registration and by its update event is followed once. */
const followed = new WeakSet<ServiceWorker>();

/** The registration once it succeeded; none before, and none where the page registers no worker. */
export const workerRegistration = (): ServiceWorkerRegistration | null => registration;

/** Lets a waiting worker take over when no worker controls the page, or when reloading is safe. */
export function allowActivation(worker: ServiceWorker | null | undefined): void {
  if (worker && (!navigator.serviceWorker.controller || canRefreshWebApp())) worker.postMessage(SKIP_WAITING);
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message ? message : String(error);
}

function watchInstalling(found: ServiceWorkerRegistration): void {
  const worker = found.installing;
  if (!worker || followed.has(worker)) return;
  followed.add(worker);
  worker.addEventListener("statechange", () => {
    if (worker.state === "installed") allowActivation(found.waiting);
  });
}

async function registerPWA(safeErr: (text: string) => void): Promise<void> {
  if (window.__ZELVORA_PREVIEW || window.__ZELVORA_NATIVE_ANDROID === true) return;
  if (!("serviceWorker" in navigator) || !isInstallContext()) return;
  try {
    const found = await navigator.serviceWorker.register(WORKER_SCRIPT, { scope: "/", updateViaCache: "none" });
    // A harness that blocks workers answers with nothing.
    if (!found) return;
    registration = found;
    window.__zelvoraSWRegistration = found;
    allowActivation(found.waiting);
    watchInstalling(found);
    found.addEventListener("updatefound", () => watchInstalling(found));
  } catch (error) {
    safeErr(FAILED + errorText(error));
  }
}

/**
 * Bound while the block runs; the registration follows the page's first load,
 * in a task of its own: the load's task also ends the page's parsing.
 */
export function registerWorkerOnLoad(safeErr: (text: string) => void): void {
  window.addEventListener("load", () => setTimeout(() => void registerPWA(safeErr)), { once: true });
}
