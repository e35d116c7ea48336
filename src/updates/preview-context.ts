// Whether the page runs where the installable web app may use a service
// worker, recorded once at load for the page's hosts; outside such a context
// the worker calls' rejections are expected and kept out of the error report.

const LOCAL_HOSTS = ["localhost", "127.0.0.1", "[::1]"];
const WORKER_FAILURE = /service\s*worker|serviceworker|url protocol|origin\s*\(\s*['"]?null/i;

interface Place {
  protocol: string;
  hostname: string;
}

export function securePwaContext(place: Place = location): boolean {
  return place.protocol === "https:" || (place.protocol === "http:" && LOCAL_HOSTS.includes(place.hostname));
}

function reasonText(reason: unknown): string {
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  return String(message ?? reason);
}

/** True for a rejection the filter swallows: outside a secure context, a worker, protocol or null-origin failure. */
export function expectedOutsidePwa(reason: unknown, secure: boolean): boolean {
  return !secure && WORKER_FAILURE.test(reasonText(reason));
}

function filterRejection(event: PromiseRejectionEvent): void {
  if (!expectedOutsidePwa(event.reason, window.__ZELVORA_SECURE_PWA_CONTEXT__ === true)) return;
  event.preventDefault();
  console.info("[Zelvora preview] Service Worker skipped outside HTTP/HTTPS.");
  // No module of the page defines it; a host page may.
  const release = window.releaseSplashV67;
  if (typeof release === "function") release();
}

/** The chain's part on both pages: the marks, then the rejection filter. */
export function markPwaContext(): void {
  const secure = securePwaContext();
  window.__ZELVORA_SECURE_PWA_CONTEXT__ = secure;
  if (!secure) {
    window.__zelvoraSWPreviewMode = true;
    document.querySelector('link[rel="manifest"]')?.setAttribute("data-preview-disabled", "1");
  }
  window.addEventListener("unhandledrejection", filterRejection);
}
