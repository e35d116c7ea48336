// The site's worker. It keeps the app icon and the offline page in a cache of
// this build, answers a navigation the network cannot serve with that page,
// and leaves every other request to the browser. A new build waits until the
// page tells it to take over.
import { notificationTarget } from "./notification-target.ts";

declare const self: ServiceWorkerGlobalScope;
declare const __ZELVORA_BUILD_LABEL__: string;

const CACHE_PREFIX = "zelvora-";
const CACHE = `${CACHE_PREFIX}${__ZELVORA_BUILD_LABEL__}`;
const OFFLINE_PAGE = "/offline.html";
const KEPT = ["/icons/icon-192.png", OFFLINE_PAGE];

/** Each file that answers 200 is kept; a missing one never fails the install. */
async function keepFiles(): Promise<void> {
  const cache = await caches.open(CACHE);
  await Promise.all(
    KEPT.map(async (path) => {
      try {
        const reply = await fetch(path, { cache: "no-store" });
        if (reply.status === 200) await cache.put(path, reply);
      } catch {
        // Offline while installing: the next build's install tries again.
      }
    }),
  );
}

async function dropOlderCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name)));
}

async function navigate(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (failure) {
    const offline = await caches.open(CACHE).then((cache) => cache.match(OFFLINE_PAGE));
    if (offline) return offline;
    throw failure;
  }
}

self.addEventListener("install", (event) => event.waitUntil(keepFiles()));

self.addEventListener("activate", (event) => event.waitUntil(dropOlderCaches().then(() => self.clients.claim())));

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

self.addEventListener("fetch", (event) => {
  if (event.request.mode === "navigate") event.respondWith(navigate(event.request));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(self.clients.openWindow(notificationTarget(event.notification.data, self.location.origin)).then(() => undefined));
});
