// An installed copy of the page and the site's release file: when the page
// moves itself into a newer release, what holds it back, how its address
// records the attempt, what a manual check answers, and where no check runs.
import type { Page, Route } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { androidUserAgent } from "./android-shell.ts";
import { checkedUpToDate, lastToast, pretendStandalone, recordToasts, skipIntro, toasts, UP_TO_DATE } from "./support.ts";
import { content, seed } from "./cloud-helpers.ts";

/**
 * Fixed so that the times written into the address can be computed exactly.
 */
const NOW = new Date("2027-03-01T08:00:00Z").getTime();

/**
 * An object is sent as the response, with status 200 when it names none; "hold" leaves the request
 * without a response.
 */
type Answer = { status?: number; body: string } | "hold";

/** The release file as the test answers it; every request is counted. */
class ReleaseFile {
  /**
   * V265 is the release the page itself carries in these tests, so a page opened before the answer
   * is changed finds nothing newer and stays.
   */
  answer: Answer = { body: JSON.stringify({ release: "V265" }) };
  /**
   * Holds each request's HTTP method in order of arrival. `readonly` protects only the reference:
   * `installed` empties this same array in place.
   */
  readonly requests: string[] = [];

  /**
   * Call this before `goto`, or the page's first request goes past the route. The handler reads
   * `answer` when a request arrives, so a test can change it at any point afterwards.
   */
  static async on(page: Page): Promise<ReleaseFile> {
    const file = new ReleaseFile();
    await page.route("**/web-release.json", (route) => file.serve(route));
    return file;
  }

  /**
   * Replaces the whole answer, so an earlier status or "hold" is dropped as well. The tag may be
   * of any type, since the page has to cope with what the JSON holds.
   */
  release(tag: unknown): void {
    this.answer = { body: JSON.stringify({ release: tag }) };
  }

  private serve(route: Route): Promise<void> | void {
    // Counted before the "hold" test, so a request that gets no response still shows in the count.
    this.requests.push(route.request().method());
    // A held request is never answered: the page gives up on it.
    if (this.answer === "hold") return;
    return route.fulfill({ status: this.answer.status ?? 200, contentType: "application/json", body: this.answer.body });
  }
}

/**
 * The toast's title, kind and detail, in the order in which `lastToast` gives them.
 */
const FAILED = ["تعذّر فحص التحديث", "info", "تحقّق من الاتصال وحاول مجددًا."];

/**
 * `evaluate` waits for a promise the page function returns. Use this where the page is expected to
 * stay; a navigation would destroy the context in the middle of the call, and `startCheck` is for
 * that case.
 */
const check = (page: Page, manual: boolean) => page.evaluate((m) => window.zelvoraCheckWebRelease(m), manual);

/** An installed web app on the page `path`, its toasts recorded, its first check over and not counted. */
async function installed(page: Page, path = "/"): Promise<ReleaseFile> {
  const file = await ReleaseFile.on(page);
  await page.addInitScript(pretendStandalone);
  await page.addInitScript(recordToasts);
  await page.addInitScript(skipIntro);
  await page.goto(path);
  await checkedUpToDate(page);
  // Setting the length to 0 clears the array the route handler still pushes to, so the caller
  // counts from zero.
  file.requests.length = 0;
  return file;
}

/**
 * These fields live on `window`, so every new document starts again at zero when the init script
 * reruns. Read them before a navigation replaces the document.
 */
interface PageSteps {
  __releaseAsked: number;
  __leaving: string[];
  __workersRegistered: number;
}

/**
 * Init script: notes, as the page takes them, each request of the release file,
 * each navigation it starts to another document and each worker it registers,
 * so a test reads that none was taken without waiting for one to show.
 */
function noteSteps(): void {
  const steps = window as unknown as PageSteps;
  Object.assign(steps, { __releaseAsked: 0, __leaving: [], __workersRegistered: 0 });
  const fetchFirst = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    // A Request turned into a string would not show its address, so its `url` is read; strings and
    // URL objects convert directly.
    if (String(input instanceof Request ? input.url : input).includes("/web-release.json")) steps.__releaseAsked += 1;
    return fetchFirst.call(this, input, init);
  };
  type NavigateEvent = Event & { destination: { url: string; sameDocument: boolean } };
  // The event fires as a navigation starts, before the old document is gone. `sameDocument` leaves
  // out address changes such as `history.replaceState`, which the page may make without leaving.
  (window as unknown as { navigation: EventTarget }).navigation.addEventListener("navigate", (event) => {
    const { destination } = event as NavigateEvent;
    if (!destination.sameDocument) steps.__leaving.push(destination.url);
  });
  const registerFirst = ServiceWorkerContainer.prototype.register;
  // Patched on the prototype, so a call through `navigator.serviceWorker` passes here. The count
  // rises before the real call, so a registration that fails is counted too.
  ServiceWorkerContainer.prototype.register = function (...args: Parameters<ServiceWorkerContainer["register"]>) {
    steps.__workersRegistered += 1;
    return registerFirst.apply(this, args);
  };
}

/**
 * Reads the three values in a single call, so they describe the same moment in the page.
 */
const steps = (page: Page) =>
  page.evaluate(() => {
    const { __releaseAsked, __leaving, __workersRegistered } = window as unknown as PageSteps;
    return { releaseAsked: __releaseAsked, leaving: __leaving, workersRegistered: __workersRegistered };
  });

/** Starts a manual check that may navigate away: nothing waits for it. */
const startCheck = (page: Page) => page.evaluate(() => void window.zelvoraCheckWebRelease(true));
/**
 * Parses the address Playwright holds for the page and runs nothing inside it, so it reflects the
 * address at the time of each call.
 */
const query = (page: Page) => new URL(page.url()).searchParams;

test("a newer release replaces the address with the release and the time of the try, keeping the history's length", async ({ page }) => {
  // Freezes the date while timers go on running, so the time in the address is exactly NOW however
  // long the load takes.
  await page.clock.setFixedTime(NOW);
  const file = await ReleaseFile.on(page);
  // Set before `goto`: the page's own first check finds V266, and no manual check is started.
  file.release("V266");
  await page.addInitScript(pretendStandalone);
  await page.addInitScript(skipIntro);
  await page.goto("/news?a=1");
  await page.waitForURL(/__zelvora_web=V266/);
  expect(page.url()).toBe(`${new URL(page.url()).origin}/news?a=1&__zelvora_web=V266&__zelvora_web_at=${NOW}`);
  // The new release took the old page's place in the history.
  expect(await page.evaluate(() => history.length)).toBe(2);
});

/** What keeps a reload back, set up on a shown page and taken away again. */
interface Obstacle {
  name: string;
  path?: string;
  /**
   * When this resolves the obstacle must be fully in place, because the checks follow at once.
   * `release` has to undo it on the same page, without a reload.
   */
  hold(page: Page): Promise<void>;
  release(page: Page): Promise<void>;
}

/** A form of the page's own kind, in the active view (or `where`). */
const addForm = (page: Page, where = ".view.active") =>
  page.evaluate((selector) => {
    // Inserts the markup without rebuilding what the view already contains, so existing nodes and
    // their listeners survive. Both inputs start empty, which is the value a reset returns them
    // to.
    document.querySelector(selector)!.insertAdjacentHTML(
      "afterbegin",
      '<form><input name="name" aria-label="اسم الزائر"><input name="q" type="search" aria-label="بحث النموذج"><button type="reset">مسح</button></form>',
    );
  }, where);

const OBSTACLES: Obstacle[] = [
  {
    name: "a video playing in the active view",
    async hold(page) {
      await page.evaluate(() => {
        const video = document.createElement("video");
        video.id = "testVideo";
        // Playing, as far as the page can tell: no media file needed.
        Object.defineProperty(video, "paused", { configurable: true, get: () => false });
        document.querySelector(".view.active")!.append(video);
      });
    },
    // This second definition works only because the first one was `configurable`; otherwise
    // `defineProperty` would throw here.
    release: (page) => page.evaluate(() => void Object.defineProperty(document.getElementById("testVideo")!, "paused", { get: () => true })),
  },
  {
    name: "an open dialog",
    hold: (page) => page.evaluate(() => document.body.append(Object.assign(document.createElement("dialog"), { id: "testDialog", open: true }))),
    // `close` leaves the element in the document and only ends its open state, so it is being open
    // that holds the release back, not being there.
    release: (page) => page.evaluate(() => (document.getElementById("testDialog") as HTMLDialogElement).close()),
  },
  {
    name: "an expanded player",
    hold: (page) => page.evaluate(() => document.querySelector(".view.active")!.setAttribute("data-video-expanded253", "1")),
    release: (page) => page.evaluate(() => document.querySelector("[data-video-expanded253]")!.removeAttribute("data-video-expanded253")),
  },
  {
    name: "a frame in the hero of the item shown",
    path: "/posts/news/n1",
    // The hero belongs to an item page, so this obstacle has a `path`, and the loop seeds a record
    // for it.
    hold: (page) => page.evaluate(() => document.getElementById("articleHero")!.append(Object.assign(document.createElement("iframe"), { id: "testFrame" }))),
    release: (page) => page.evaluate(() => document.getElementById("testFrame")!.remove()),
  },
  {
    name: "an element in full screen",
    async hold(page) {
      await page.evaluate(() => {
        const button = Object.assign(document.createElement("button"), { id: "testFull", textContent: "ملء الشاشة" });
        // `requestFullscreen` needs a user gesture, which the click on this button supplies.
        button.addEventListener("click", () => void document.querySelector(".view.active")!.requestFullscreen());
        document.body.prepend(button);
      });
      await page.locator("#testFull").click();
      // The request is granted asynchronously; without this wait the check could run before
      // anything is in full screen.
      await page.waitForFunction(() => document.fullscreenElement !== null);
    },
    release: (page) => page.evaluate(() => document.exitFullscreen()),
  },
  {
    name: "an edited form on screen",
    async hold(page) {
      await addForm(page);
      await page.getByLabel("اسم الزائر").fill("سلمى");
    },
    // The reset brings the field back from the typed name to its empty default, so the form no
    // longer counts as edited.
    release: (page) => page.getByRole("button", { name: "مسح" }).click(),
  },
];

for (const obstacle of OBSTACLES) {
  test(`${obstacle.name} holds a newer release back, silently; the next trigger after it navigates`, async ({ page, server }) => {
    if (obstacle.path) await seed(server, { docs: { "news/n1": content({ title: "خبر", body: "نص", date: "2027-02-27" }, { published: true }) } });
    const file = await installed(page, obstacle.path);
    // Offered only after `installed` has finished, so the page's first check saw V265 and the
    // obstacle can be set up on a page that stays put.
    file.release("V266");
    await obstacle.hold(page);
    // Both kinds of check are tried. Each is awaited, so the missing parameter below is read after
    // they were started and not in a race with them.
    await check(page, true);
    await check(page, false);
    expect(query(page).has("__zelvora_web")).toBe(false);
    expect(await toasts(page)).toEqual([]);
    await obstacle.release(page);
    // Back online is one of the triggers, and it never waits for the gap.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await page.waitForURL(/__zelvora_web=V266/);
  });
}

test("a search field, a form hidden with its view, a reset form and the install prompt hold nothing back", async ({ page }) => {
  const file = await installed(page, "/news");
  await addForm(page);
  await page.getByLabel("بحث النموذج").fill("سوق");
  await page.getByLabel("اسم الزائر").fill("سلمى");
  await page.getByRole("button", { name: "مسح" }).click();
  // A form typed into on another view, whose view is no longer shown.
  await addForm(page, '.view[data-view="events"]');
  // A field can be filled only while it is visible, so the events view is shown first. Going back
  // to news leaves the typed text in the form but takes its view off the screen.
  await page.evaluate(() => window.go("events"));
  // Limited to the events view because the form added to news has an input with the same name.
  await page.locator('.view[data-view="events"] input[name="name"]').fill("حفل");
  await page.evaluate(() => window.go("news"));
  await page.evaluate(() => {
    // The prompt's visible state is set through its classes, so no install event from the browser
    // is needed.
    const card = document.getElementById("installPrompt")!;
    card.classList.add("show", "is-ready");
    document.body.classList.add("install-prompt-visible");
  });
  file.release("V266");
  await startCheck(page);
  await page.waitForURL(/__zelvora_web=V266/);
});

test("arriving with a release the page carries: both parameters leave the address in place, the history state kept", async ({ page }) => {
  await page.addInitScript(() => {
    // Bound to `history`, because the native method throws when it is called without its object.
    const own = history.replaceState.bind(history);
    const seen: Array<{ url: string; sameState: boolean }> = [];
    (window as unknown as { __replaced: typeof seen }).__replaced = seen;
    history.replaceState = (state, unused, url) => {
      // Compared before the real call runs, while `history.state` is still the old state. Passing
      // on that same state gives true; a fresh or dropped one gives false unless both are null.
      seen.push({ url: String(url), sameState: state === history.state });
      own(state, unused, url);
    };
  });
  const file = await ReleaseFile.on(page);
  await page.addInitScript(pretendStandalone);
  await page.addInitScript(skipIntro);
  await page.goto("/news?a=1&__zelvora_web=V265&__zelvora_web_at=5");
  await expect.poll(() => file.requests.length).toBe(1);
  expect(page.url()).toMatch(/\/news\?a=1$/);
  const cleared = await page.evaluate(() => (window as unknown as { __replaced: Array<{ url: string; sameState: boolean }> }).__replaced);
  // The page may call `replaceState` for other reasons, so calls that still carry the parameters
  // are left out and one matching call is enough.
  expect(cleared.filter((call) => !call.url.includes("__zelvora_web"))).toContainEqual({ url: expect.stringMatching(/\/news\?a=1$/), sameState: true });
  expect(await page.evaluate(() => history.length)).toBe(2);
});

test("arriving with a newer release or an invalid one keeps the parameters", async ({ page }) => {
  // The lower-case `v265` is not a valid tag, so it does not count as the V265 the page carries
  // and the parameters stay.
  await installed(page, "/news?__zelvora_web=v265&__zelvora_web_at=5");
  expect(query(page).get("__zelvora_web")).toBe("v265");
  // Routes and init scripts belong to the Playwright page, so they apply to this second visit
  // without being set up again.
  await page.goto("/news?__zelvora_web=V266&__zelvora_web_at=5");
  expect(query(page).get("__zelvora_web")).toBe("V266");
});

test("the release tried 30 s ago and still not served is tried again only 120000 ms after that try, with a new time", async ({ page }) => {
  // Time moves only when the test says.
  await page.clock.install({ time: NOW - 1000 });
  // The clock can be paused only at a later moment than the one it is at, so it is installed one
  // second before NOW.
  await page.clock.pauseAt(NOW);
  const tried = NOW - 30_000;
  await page.addInitScript(noteSteps);
  // During `installed` the file still answers V265, so the first check ends as up to date, while
  // the newer V266 in the address keeps both parameters there.
  const file = await installed(page, `/news?__zelvora_web=V266&__zelvora_web_at=${tried}`);
  file.release("V266");
  // A manual check is as silent as an automatic one here.
  await check(page, true);
  expect(await toasts(page)).toEqual([]);
  // The try was 30000 ms before NOW, so 120000 - 30000 = 90000 ms remain. This stops one
  // millisecond short, and the later step of 1 ms completes the wait.
  await page.clock.runFor(89_999);
  await check(page, true);
  // Time stands still: the check decided to stay, and left for no other document.
  expect((await steps(page)).leaving).toEqual([]);
  expect(query(page).get("__zelvora_web_at")).toBe(String(tried));
  await page.clock.runFor(1);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  // The release in the address is V266 before and after, so only a changed time shows that a new
  // navigation took place.
  await page.waitForURL((url) => url.searchParams.get("__zelvora_web_at") !== String(tried));
  expect(query(page).get("__zelvora_web_at")).toBe(String(NOW + 90_000));
  expect(query(page).get("__zelvora_web")).toBe("V266");
});

test("triggers within 1500 ms of a check make no request; back online always checks; every request bypasses the cache", async ({ page }) => {
  // Routing turns the browser's cache off, so the request's own cache mode is what shows.
  await page.addInitScript(() => {
    const own = window.fetch.bind(window);
    const modes: string[] = [];
    (window as unknown as { __releaseModes: string[] }).__releaseModes = modes;
    window.fetch = (input, init) => {
      // Notes the options the page passes to `fetch`, before the request leaves; an option left
      // out would appear as `undefined` in the text.
      if (String(input).includes("web-release.json")) modes.push(`${init?.cache} ${init?.credentials}`);
      return own(input, init);
    };
  });
  await page.clock.install({ time: NOW });
  const file = await installed(page);
  // These fire right after the check inside `installed`, so they fall within the 1500 ms gap, and
  // so does the automatic check after them.
  for (const fire of ["focus", "pageshow"]) await page.evaluate((name) => window.dispatchEvent(new Event(name)), fire);
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await check(page, false);
  expect(file.requests).toHaveLength(0);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect.poll(() => file.requests.length).toBe(1);
  // The gap is counted from the latest check, here the one set off by `online`, so 1500 ms later a
  // focus event asks again.
  await page.clock.fastForward(1_500);
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect.poll(() => file.requests.length).toBe(2);
  // Manual checks ignore the gap.
  await checkedUpToDate(page);
  expect(file.requests).toHaveLength(3);
  // No event is fired here: the fourth request comes from the page's own timer.
  await page.clock.fastForward(120_000);
  await expect.poll(() => file.requests.length).toBe(4);
  const modes = await page.evaluate(() => (window as unknown as { __releaseModes: string[] }).__releaseModes);
  // A set folds equal entries together, so a single member means that every recorded request, the
  // one during `installed` included, used the same options.
  expect(new Set(modes)).toEqual(new Set(["no-store same-origin"]));
});

test("a request unanswered after 6500 ms is given up: a manual check says it failed, and the next one runs", async ({ page }) => {
  await page.clock.install({ time: NOW });
  const file = await installed(page);
  // Ten seconds ahead leaves room for the set-up to run on the moving clock. From here time moves
  // only through `runFor`.
  await page.clock.pauseAt(NOW + 10_000);
  file.answer = "hold";
  // Not awaited: the check ends only when its time limit passes, and the stopped clock would never
  // reach it.
  await startCheck(page);
  // The request has to arrive first, so that the next check meets one in flight.
  await expect.poll(() => file.requests.length).toBe(1);
  // A check in flight turns every other one away, a manual one too.
  await check(page, true);
  expect(file.requests).toHaveLength(1);
  await page.clock.runFor(6499);
  expect(await toasts(page)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => lastToast(page)).toEqual(["تعذّر فحص التحديث", "info", "تحقّق من الاتصال وحاول مجددًا."]);
  file.release("V265");
  await check(page, true);
  expect(await lastToast(page)).toEqual(["واجهة زلفورا", "success", "نسختك محدّثة"]);
});

test.describe("a manual check answers", () => {
  // Each case holds a name, the file's answer and the expected toast. V0099 counts as 99, below
  // 265, so the page is up to date; V000000266 has nine digits and is refused, although its number
  // would be newer.
  const cases: Array<[string, Answer, unknown[]]> = [
    ["the page's own release", { body: '{"release":"V265"}' }, UP_TO_DATE],
    ["an older release, other fields ignored", { body: '{"release":"V0099","note":"<b>x</b>"}' }, UP_TO_DATE],
    ["a lower-case tag", { body: '{"release":"v266"}' }, FAILED],
    ["a V alone", { body: '{"release":"V"}' }, FAILED],
    ["V0", { body: '{"release":"V0"}' }, FAILED],
    ["nine digits", { body: '{"release":"V000000266"}' }, FAILED],
    ["a bare number", { body: '{"release":266}' }, FAILED],
    ["no release", { body: "{}" }, FAILED],
    ["a body that is not JSON", { body: "<html>" }, FAILED],
    ["HTTP 500", { status: 500, body: '{"release":"V265"}' }, FAILED],
  ];
  for (const [name, answer, toast] of cases) {
    // The toast's second entry is its kind, so the title reads for example "V0: info".
    test(`${name}: ${toast[1]}`, async ({ page }) => {
      const file = await installed(page);
      file.answer = answer;
      await check(page, true);
      expect(await lastToast(page)).toEqual(toast);
      expect(query(page).has("__zelvora_web")).toBe(false);
    });
  }

  test("nothing while the page is hidden or offline, and nothing for a failing automatic check", async ({ page, context }) => {
    const file = await installed(page);
    file.answer = { status: 500, body: "{}" };
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => file.requests.length).toBe(1);
    // An own property on `document` hides the browser's getter. It is configurable so that the
    // `delete` below can remove it and bring the real value back.
    await page.evaluate(() => Object.defineProperty(document, "hidden", { configurable: true, get: () => true }));
    await check(page, true);
    await page.evaluate(() => delete (document as { hidden?: boolean }).hidden);
    await context.setOffline(true);
    await check(page, true);
    // The one request is the automatic check set off by `online`; the hidden and the offline check
    // added none.
    expect(file.requests).toHaveLength(1);
    // Only titles about the update count, so a toast on another subject does not fail the test.
    expect((await toasts(page)).filter(([title]) => title.includes("تحديث") || title === "واجهة زلفورا")).toEqual([]);
  });
});

test("a tag with leading zeros counts by its number and enters the address as published", async ({ page }) => {
  const file = await installed(page);
  file.release("V0266");
  await startCheck(page);
  // The tag is compared as 266, which is above 265, but the address keeps its leading zero.
  await page.waitForURL(/__zelvora_web=V0266/);
});

// The admin page and the preview pretend to be installed, so it is not the lack of an installed
// app that keeps them from asking. The ordinary tab needs no set-up.
for (const [where, path, setUp] of [
  ["an ordinary tab", "/", async () => {}],
  ["the admin page", "/admin", (page: Page) => page.addInitScript(pretendStandalone)],
  ["a preview", "/", async (page: Page) => {
    await page.addInitScript(pretendStandalone);
    // Set in an init script, so the flag is there before the page's own scripts read it.
    await page.addInitScript(() => (window.__ZELVORA_PREVIEW = true));
  }],
] as const) {
  test(`${where} never asks for the release file, a manual check neither, and says nothing`, async ({ page }) => {
    const file = await ReleaseFile.on(page);
    // A newer release is on offer, so a check that did run would have something to act on.
    file.release("V266");
    await setUp(page);
    await page.addInitScript(recordToasts);
    await page.addInitScript(skipIntro);
    await page.addInitScript(noteSteps);
    await page.goto(path);
    await check(page, true);
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    // A check asks for the file as it starts, before any wait of its own.
    expect((await steps(page)).releaseAsked).toBe(0);
    expect(file.requests).toEqual([]);
    expect(await toasts(page)).toEqual([]);
  });
}

test.describe("inside the Android app on https", () => {
  // Workers are allowed explicitly, so finding none registered says something about the page and
  // not about the browser context.
  test.use({ userAgent: androidUserAgent({ build: 230 }), serviceWorkers: "allow" });

  test("the page checks and moves into a newer release, and registers no worker", async ({ page }) => {
    const file = await ReleaseFile.on(page);
    await page.addInitScript(skipIntro);
    await page.addInitScript(noteSteps);
    await page.goto("/");
    await expect.poll(() => file.requests.length).toBe(1);
    // A worker is registered as the load event is handled, and that is over once the load has ended.
    await page.waitForFunction(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd > 0);
    expect((await steps(page)).workersRegistered).toBe(0);
    // `?? null` turns an undefined registration into null, so the comparison has one definite
    // value for none.
    expect(await page.evaluate(async () => [window.__zelvoraSWRegistration ?? null, (await navigator.serviceWorker.getRegistrations()).length])).toEqual([null, 0]);
    file.release("V266");
    await startCheck(page);
    await page.waitForURL(/__zelvora_web=V266/);
  });
});
