// What browser tests and the browser scripts share: Debian's Chromium, the
// context settings, and the page helpers (toasts, data-ready, the admin page,
// sign-in). Functions named as init scripts run inside the page, before the
// page's own scripts, so they may use nothing from this module.
import { chromium, expect, type Browser, type Locator, type Page } from "@playwright/test";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_MISSING = "The browser tests need Chromium: install Debian's chromium package, or set CHROMIUM_PATH to a Chromium executable.";

const runnable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return runnable(given) ? given : undefined;
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser"]) {
    const found = dirs.map((dir) => join(dir, name)).find(runnable);
    if (found) return found;
  }
  return undefined;
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(CHROMIUM_MISSING);
  return path;
}

/** Nothing of the browser's own reaches out: every request a test sees is the page's. */
export const CHROMIUM_ARGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"];

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/**
 * The settings of every test context: the page's language and city, and the local server's own certificate. The
 * browser refuses a worker from a certificate it does not trust, and a controlling worker would hide navigations
 * from page.route: workers are blocked, and the tests of the worker allow them.
 */
export const CONTEXT_OPTIONS = { ignoreHTTPSErrors: true, locale: "ar", timezoneId: "Asia/Damascus", serviceWorkers: "block" } as const;

/** Init script: no start preloader over the page (with time stopped it would never lift). */
export function skipIntro(): void {
  // Init scripts run in the player frames too, which may not touch this page's storage.
  if (window !== window.top) return;
  sessionStorage.setItem("zelvora.skipIntro171", "1");
}

/**
 * Init script: the page runs as an installed web app, as the browser reports a
 * standalone display ("display") or a page opened from the home screen ("homeScreen").
 */
export function pretendStandalone(kind: "display" | "homeScreen" = "display"): void {
  if (kind === "homeScreen") Object.defineProperty(Navigator.prototype, "standalone", { get: () => true, configurable: true });
  else {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query === "(display-mode: standalone)" ? ({ ...real(query), matches: true, media: query } as MediaQueryList) : real(query);
  }
}

/** Fake timers, paused 1 s after `start` before the page runs: its time then moves only by `page.clock.runFor`. */
export async function pauseClock(page: Page, start = new Date("2027-01-01T08:00:00Z")): Promise<void> {
  // Paused before the page starts: pausing after load races the running clock.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/**
 * Waits until the element and everything in it stand still: two frames for an entrance that is about to start,
 * then the end of every finite animation running on them.
 */
export const motionSettled = (locator: Locator) =>
  locator.evaluate(async (el) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const finite = el.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });

export type Toast = [title: string, type?: string, detail?: string];

/**
 * Init script: records every toast the page asks for, once. Whoever reads the
 * name gets the layer installed at that moment, as on a page without the
 * recorder: a wrapper keeps the layer under it, callers reach the outermost.
 */
export function recordToasts(): void {
  const page = window as unknown as { __toasts: Toast[] };
  page.__toasts = [];
  let current: ((...args: unknown[]) => unknown) | undefined;
  // A call through a wrapper passes the recorder twice: only the outer call counts.
  let depth = 0;
  Object.defineProperty(window, "showSystemToast", {
    configurable: true,
    get: () => {
      const layer = current;
      return function (this: unknown, ...args: unknown[]) {
        if (depth === 0) page.__toasts.push(args as Toast);
        depth++;
        try {
          return layer?.apply(this, args);
        } finally {
          depth--;
        }
      };
    },
    set: (fn) => void (current = fn),
  });
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: Toast[] }).__toasts);
export const lastToast = async (page: Page) => (await toasts(page)).at(-1);
export const clearToasts = (page: Page) => page.evaluate(() => ((window as unknown as { __toasts: Toast[] }).__toasts = []));

/** What a manual release check shows on an installed page that carries the published release. */
export const UP_TO_DATE: Toast = ["واجهة زلفورا", "success", "نسختك محدّثة"];

/**
 * A manual release check (toasts recorded) that finds the page up to date,
 * once the check running now is over: one turned away while another runs is
 * asked again. The toast is cleared after.
 */
export async function checkedUpToDate(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(() => window.zelvoraCheckWebRelease(true));
      return lastToast(page);
    })
    .toEqual(UP_TO_DATE);
  await clearToasts(page);
}

/** Init script (every test page has it): the time of each zelvora:data-ready. */
export function recordReadiness(): void {
  const page = window as unknown as { __readyAt: number[] };
  page.__readyAt = [];
  window.addEventListener("zelvora:data-ready", () => page.__readyAt.push(Date.now()));
}

export const readyAt = (page: Page) => page.evaluate(() => (window as unknown as { __readyAt: number[] }).__readyAt);
export const readyCount = async (page: Page) => (await readyAt(page)).length;

/** Waits for the page's n-th zelvora:data-ready (1 = the first) with the bridge ready. */
export async function waitReady(page: Page, n = 1): Promise<void> {
  await page.waitForFunction((count) => (window as unknown as { __readyAt: number[] }).__readyAt.length >= count && window.ZelvoraCloud?.ready === true, n);
}

/**
 * The admin top bar writes its own panel title at fixed moments: at load and up
 * to one second after its start, which comes before the page is parsed. Returns
 * once they have all passed, so a tab press from then on keeps the title it writes.
 */
export async function afterTopBarMoments(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const [navigation] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    return navigation.loadEventEnd > 0 && performance.now() > navigation.domContentLoadedEventStart + 1000;
  });
  // Timers run in the order they fall due: one set now runs after the last moment's.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

/** Once the live feeds have answered, the test alone moves the feed states, and the page is drawn again. */
export async function setFeedStates(page: Page, states: Record<string, string>): Promise<void> {
  await waitReady(page);
  await page.evaluate((next) => {
    const table = window.ZelvoraFeed218;
    for (const key of Object.keys(table)) delete table[key];
    Object.assign(table, next);
    window.renderAll();
  }, states);
}

/** Holds the cloud library back until `release` is called: the page runs on what it was served. */
export async function holdCloud(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/sdk/**", async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until the bridge is ready and no save runs. */
export const waitSettled = (page: Page) => page.waitForFunction(() => window.ZelvoraCloud?.ready === true && window.ZelvoraCloud.saving === false);

/** Opens a page with its toasts recorded (and any further init scripts) and waits until the bridge knows the visitor's role. */
export async function openRecorded(page: Page, path: string, ...initScripts: Array<() => void>): Promise<Page> {
  await page.addInitScript(recordToasts);
  for (const script of initScripts) await page.addInitScript(script);
  await page.goto(path);
  await page.waitForFunction(() => window.ZelvoraCloud?.rolesReady === true);
  return page;
}

export const openAdmin = (page: Page, ...initScripts: Array<() => void>) => openRecorded(page, "/admin", ...initScripts);

export interface Account {
  email: string;
  password: string;
}

/** Signs in through the bridge: "ok", or the refusal's text. */
export const login = (page: Page, who: Account) =>
  page.evaluate((a) => window.ZelvoraCloud!.login!(a.email, a.password).then(() => "ok", (error: Error) => error.message), { email: who.email, password: who.password });

/** The admin page, signed in as `who` and showing the dashboard. */
export async function signedIn(page: Page, who: Account, ...initScripts: Array<() => void>): Promise<Page> {
  await openAdmin(page, ...initScripts);
  expect(await login(page, who)).toBe("ok");
  await expect(page.locator("html")).toHaveAttribute("data-admin-authorized", "true");
  return page;
}

/** Opens an admin panel through its drawer tab. */
export async function openTab(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => document.querySelector<HTMLElement>(`.admin-side [data-admin-tab="${k}"]`)!.click(), key);
  await expect(page.locator(`[data-admin-panel="${key}"]`)).toHaveClass(/active/);
}
