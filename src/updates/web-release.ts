// An installed copy of the page (the page in the Android app too) compares its
// own release tag with the one the site publishes, on a timer and on page
// events, and moves itself into a newer release when that disturbs nobody.
// Its address records the attempt, so a reload that still brought the older
// release is not tried again for two minutes.
import { callIfPresent, publish } from "../core/shared.ts";
import { isWebApp } from "./context.ts";
import { canRefreshWebApp, trackWebAppForm } from "./refresh-safety.ts";
import { allowActivation, workerRegistration } from "./worker-registration.ts";

export const WEB_PARAM = "__zelvora_web";
export const WEB_AT_PARAM = `${WEB_PARAM}_at`;
const RELEASE_FILE = "/web-release.json";
const RELEASE_TAG = /^V[0-9]{1,8}$/;
const CHECK_EVERY = 120_000;
/** Also the window in which a navigation into the same release is not repeated. */
const RETRY_WINDOW = CHECK_EVERY;
const CHECK_GAP = 1500;
const REQUEST_LIMIT = 6500;

/** The number of a release tag ("V0266" is 266); 0 for anything that is not one. */
export function releaseNumber(value: unknown): number {
  return typeof value === "string" && RELEASE_TAG.test(value) ? Number(value.slice(1)) : 0;
}

/** The page's own tag, read afresh from its markup. */
export function currentWebRelease(): string | null {
  return document.querySelector('meta[name="zelvora-version"]')?.getAttribute("content") ?? null;
}

/** The address with the release tried and the time of the try; path, other parameters and fragment stay. */
export function releaseAddress(href: string, release: string, now: number): string {
  const address = new URL(href);
  address.searchParams.set(WEB_PARAM, release);
  address.searchParams.set(WEB_AT_PARAM, String(now));
  return address.href;
}

/** This address already tried that release less than two minutes ago. */
export function triedRecently(href: string, release: string, now: number): boolean {
  const params = new URL(href).searchParams;
  const at = params.get(WEB_AT_PARAM) ?? "";
  return params.get(WEB_PARAM) === release && /^[0-9]+$/.test(at) && now - Number(at) < RETRY_WINDOW;
}

/** The address without both parameters once the page carries their release; none when they stay. */
export function appliedAddress(href: string, pageRelease: unknown): string | null {
  const address = new URL(href);
  const target = releaseNumber(address.searchParams.get(WEB_PARAM));
  if (!target || releaseNumber(pageRelease) < target) return null;
  address.searchParams.delete(WEB_PARAM);
  address.searchParams.delete(WEB_AT_PARAM);
  return address.href;
}

function clearAppliedWebRefresh(): void {
  const cleared = appliedAddress(location.href, currentWebRelease());
  if (cleared) history.replaceState(history.state, "", cleared);
}

let checkingWebRelease = false;
/** Once set, never cleared: the page is on its way to another release. */
let navigatingToRelease = false;
let lastWebCheck = 0;

async function publishedRelease(signal: AbortSignal): Promise<unknown> {
  const reply = await fetch(RELEASE_FILE, { cache: "no-store", credentials: "same-origin", signal });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const body: unknown = await reply.json();
  return (body as { release?: unknown } | null)?.release;
}

/** After a check that found nothing newer: look for a new worker, and let a waiting one take over when safe. */
async function workerStep(): Promise<void> {
  const found = workerRegistration();
  if (!found) return;
  try {
    await found.update();
  } catch {
    // A failed update leaves the worker as it is; the next check asks again.
  }
  if (canRefreshWebApp()) allowActivation(found.waiting);
}

async function compare(published: unknown, manual: boolean): Promise<void> {
  const available = releaseNumber(published);
  const current = releaseNumber(currentWebRelease());
  if (!available || !current) throw new Error("no valid release");
  if (available > current) {
    // A newer release waits for a moment that disturbs nobody, and is tried once per window.
    if (!canRefreshWebApp() || triedRecently(location.href, published as string, Date.now())) return;
    navigatingToRelease = true;
    location.replace(releaseAddress(location.href, published as string, Date.now()));
    return;
  }
  if (manual) callIfPresent("zelvoraV65Notice", "واجهة زلفورا", "نسختك محدّثة", "success");
  await workerStep();
}

export async function checkWebRelease(manual = false): Promise<void> {
  if (!isWebApp() || document.hidden || !navigator.onLine || checkingWebRelease || navigatingToRelease) return;
  if (!manual && Date.now() - lastWebCheck < CHECK_GAP) return;
  checkingWebRelease = true;
  lastWebCheck = Date.now();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_LIMIT);
  try {
    await compare(await publishedRelease(abort.signal), manual);
  } catch {
    if (manual) callIfPresent("zelvoraV65Notice", "تعذّر فحص التحديث", "تحقّق من الاتصال وحاول مجددًا.", "info");
  } finally {
    clearTimeout(timer);
    checkingWebRelease = false;
  }
}

function startTriggers(): void {
  // A trigger never hands its event over as the manual flag.
  const automatic = () => void checkWebRelease(false);
  window.addEventListener("pageshow", automatic);
  window.addEventListener("focus", automatic);
  document.addEventListener("visibilitychange", automatic);
  window.addEventListener("online", () => {
    lastWebCheck = 0;
    automatic();
  });
  setInterval(automatic, CHECK_EVERY);
  setTimeout(automatic, 0);
}

/** While the block runs: form tracking and the check on every page; the triggers on an installed web app. */
export function startWebRelease(): void {
  trackWebAppForm();
  publish("zelvoraCheckWebRelease", (manual) => checkWebRelease(manual === true));
  if (!isWebApp()) return;
  clearAppliedWebRefresh();
  startTriggers();
}
