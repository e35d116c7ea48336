// The site's worker on the local https origin: registered after the first
// load, the offline page for a navigation the network cannot serve, a new
// build released at once where no worker controls the page and otherwise only
// when that disturbs nobody, and a failed registration told once.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { call } from "./cloud-helpers.ts";
import type { RunningServer } from "./server.ts";
import { androidUserAgent } from "./android-shell.ts";
import { checkedUpToDate, pretendStandalone, recordToasts, toasts } from "./support.ts";

test.use({ serviceWorkers: "allow" });

/** The worker file as the site serves it from now on, until the next test's reset. */
const serveWorker = (server: RunningServer, mode: "changed" | "missing") => call(server, "/__test/worker", { mode });

/** The registration as the page kept it, once it has an active worker. */
const registered = (page: Page) =>
  page.waitForFunction(() => window.__zelvoraSWRegistration?.active?.state === "activated").then(() =>
    page.evaluate(() => {
      const found = window.__zelvoraSWRegistration!;
      return { scope: found.scope, updateViaCache: found.updateViaCache, script: new URL(found.active!.scriptURL).pathname };
    }),
  );

// On every page of the context (a new tab's first blank page has neither storage nor workers).
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (location.protocol !== "https:") return;
    sessionStorage.setItem("zelvora.skipIntro171", "1");
    // When the page asks for the worker, and what it tells a worker.
    const seen = { registeredAt: [] as string[], messages: [] as string[] };
    (window as unknown as { __workerSeen: typeof seen }).__workerSeen = seen;
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
      seen.registeredAt.push(document.readyState);
      return register.apply(this, args);
    };
    const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, message: unknown) => void;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, message: unknown) {
      seen.messages.push(`${JSON.stringify(message)} to a ${this.state} worker`);
      post.call(this, message);
    } as never;
  });
});

/** A page that a worker controls, with what the first install was told forgotten. */
async function controlled(page: Page): Promise<void> {
  await registered(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => ((window as unknown as { __workerSeen: { messages: string[] } }).__workerSeen.messages = []));
}

const workerSeen = (page: Page) => page.evaluate(() => (window as unknown as { __workerSeen: { registeredAt: string[]; messages: string[] } }).__workerSeen);

for (const path of ["/", "/admin"]) {
  test(`${path} registers /sw.js for the whole site after its load, without the HTTP cache`, async ({ page, server }) => {
    await page.goto(path);
    expect(await registered(page)).toEqual({ scope: `${server.origin}/`, updateViaCache: "none", script: "/sw.js" });
    const seen = await workerSeen(page);
    expect(seen.registeredAt).toEqual(["complete"]);
    // The first worker is let in at once: no worker controlled the page.
    expect(seen.messages).toEqual([SKIP]);
  });
}

test("a navigation the network cannot serve gets the offline page under the site's policy, whose button reloads the address asked for", async ({ page, context }) => {
  await page.goto("/news");
  await registered(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  const offline = await page.goto("/events");
  expect(offline!.fromServiceWorker()).toBe(true);
  // The button's inline script runs by its hash, and no other inline script would.
  expect(offline!.headers()["content-security-policy"]).toMatch(/script-src 'self' 'sha256-[^' ]+'(;|$)/);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("أنت دون اتصال");
  await expect(page).toHaveTitle("زلفورا — دون اتصال");
  expect(new URL(page.url()).pathname).toBe("/events");
  await context.setOffline(false);
  await page.getByRole("button", { name: "حاول مجددًا" }).click();
  await expect(page.locator('[data-view="events"]')).toHaveClass(/active/);
  expect(new URL(page.url()).pathname).toBe("/events");
});

test("a worker file the site does not serve is told once, as an error the page could not finish", async ({ page, server }) => {
  await serveWorker(server, "missing");
  await page.addInitScript(recordToasts);
  await page.goto("/");
  await expect.poll(() => toasts(page)).toHaveLength(1);
  const [[title, type, detail]] = await toasts(page);
  expect([title, type]).toEqual(["تعذر إكمال العملية", "error"]);
  expect(detail).toMatch(/^تعذّر تهيئة تحديثات التطبيق: ./);
  await page.waitForTimeout(500);
  expect(await toasts(page)).toHaveLength(1);
  expect(await page.evaluate(() => window.__zelvoraSWRegistration ?? null)).toBeNull();
});

const noWorker = async (page: Page) => {
  await page.waitForLoadState("load");
  await page.waitForTimeout(500);
  return page.evaluate(async () => [window.__zelvoraSWRegistration ?? null, (await navigator.serviceWorker.getRegistrations()).length]);
};

test("a preview registers no worker", async ({ page }) => {
  await page.addInitScript(() => (window.__ZELVORA_PREVIEW = true));
  await page.goto("/");
  expect(await noWorker(page)).toEqual([null, 0]);
});

test.describe("inside the Android app", () => {
  test.use({ userAgent: androidUserAgent({ build: 230 }) });
  test("the page registers no worker", async ({ page }) => {
    await page.goto("/");
    expect(await noWorker(page)).toEqual([null, 0]);
  });
});

/** Puts a video that plays, as far as the page can tell, into the active view; gives a switch to pause it. */
const playVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.createElement("video");
    video.id = "testVideo";
    Object.defineProperty(video, "paused", { configurable: true, get: () => false });
    document.querySelector(".view.active")!.append(video);
  });
const pauseVideo = (page: Page) => page.evaluate(() => void Object.defineProperty(document.getElementById("testVideo")!, "paused", { get: () => true }));
const lookForUpdate = (page: Page) => page.evaluate(() => window.__zelvoraSWRegistration!.update().then(() => undefined));
const waiting = (page: Page) => page.waitForFunction(() => window.__zelvoraSWRegistration?.waiting?.state === "installed");
const SKIP = '{"type":"SKIP_WAITING"} to a installed worker';

test("a new build waiting when a page loads that no worker controls takes over at once", async ({ page, context, server }) => {
  await page.goto("/");
  await controlled(page);
  // Another tab keeps the old worker in use, so the new one stays waiting; both hold it while their videos play.
  const other = await context.newPage();
  await other.goto("/");
  await controlled(other);
  for (const tab of [page, other]) await playVideo(tab);
  await serveWorker(server, "changed");
  await lookForUpdate(page);
  await waiting(page);
  expect([(await workerSeen(page)).messages, (await workerSeen(other)).messages]).toEqual([[], []]);

  // A reload past the worker, as a forced reload is.
  const cdp = await context.newCDPSession(page);
  const loaded = page.waitForEvent("load");
  await cdp.send("Page.reload", { ignoreCache: true });
  await loaded;
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect.poll(async () => (await workerSeen(page)).messages).toEqual([SKIP]);
  await page.waitForFunction(() => window.__zelvoraSWRegistration?.waiting === null && window.__zelvoraSWRegistration.active?.state === "activated");
});

test("on a controlled installed page a new build waits out a playing video, then a check finding nothing newer lets it in, with no reload", async ({ page, server }) => {
  let releaseRequests = 0;
  await page.route("**/web-release.json", (route) => {
    releaseRequests++;
    return route.fulfill({ status: 200, contentType: "application/json", body: '{"release":"V265"}' });
  });
  await page.addInitScript(pretendStandalone);
  await page.addInitScript(recordToasts);
  await page.goto("/");
  await controlled(page);
  await page.evaluate(() => {
    const page = window as unknown as { __sameDocument: boolean; __controllerChanges: number };
    page.__sameDocument = true;
    page.__controllerChanges = 0;
    navigator.serviceWorker.addEventListener("controllerchange", () => page.__controllerChanges++);
  });
  await playVideo(page);
  await serveWorker(server, "changed");
  await checkedUpToDate(page);
  await waiting(page);
  await checkedUpToDate(page);
  expect((await workerSeen(page)).messages).toEqual([]);

  await pauseVideo(page);
  await checkedUpToDate(page);
  expect((await workerSeen(page)).messages).toEqual([SKIP]);
  await page.waitForFunction(() => (window as unknown as { __controllerChanges: number }).__controllerChanges === 1);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  expect(releaseRequests).toBeGreaterThanOrEqual(3);
});
