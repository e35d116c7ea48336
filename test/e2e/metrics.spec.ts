// View and click metrics in Chromium against the local server: page views per
// view, a detail view per item (a deep link only once drawn), card and share
// clicks, the tab's ledger, what is never counted, a failing endpoint and the
// half-hour window on the controlled clock.
import type { Page } from "@playwright/test";
import { content, createSupervisor, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { signedIn, skipIntro, waitReady } from "./support.ts";

const EVENT = "/api/analytics/event";

/** Every event body the page posts, in order, with the status it got. */
function watchEvents(page: Page): Array<Record<string, unknown>> {
  // The returned array is live: the listener keeps adding to it, across reloads and navigations
  // too, so call this before the goto to be observed. A body is recorded as its request leaves,
  // whatever the answer, so failed sends are included.
  const bodies: Array<Record<string, unknown>> = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === EVENT) bodies.push(JSON.parse(request.postData() ?? "null"));
  });
  return bodies;
}

const ofKind = (bodies: Array<Record<string, unknown>>, kind: string) => bodies.filter((b) => b.kind === kind);
/**
 * The ledger is a JSON array of pairs of key and number in sessionStorage; an absent one reads as
 * empty. Only the keys are returned, sorted so that comparisons do not depend on the order of
 * sending.
 */
const ledgerKeys = (page: Page) =>
  page.evaluate(() => (JSON.parse(sessionStorage.getItem("zelvora-metrics219") ?? "[]") as Array<[string, number]>).map(([key]) => key).sort());
/** Init script: counts the event requests the page has open. */
function countOpenEvents(): void {
  // Runs inside the page, where this module's constants do not exist, so the endpoint's path is
  // written out again below. As an init script it wraps fetch before the page's own scripts can
  // use it.
  const page = window as unknown as { __openEvents: number };
  page.__openEvents = 0;
  // fetch throws when called on an object other than its window, hence the bind.
  const real = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).endsWith("/api/analytics/event")) return real(input, init);
    page.__openEvents++;
    // finally runs on success and on failure alike, so a rejected request cannot leave the count
    // above zero and make settled wait for ever.
    return real(input, init).finally(() => page.__openEvents--);
  };
}

/** The start-up check has run (it comes 1200 ms in) and every event request sent so far has been answered. */
const settled = (page: Page) => page.waitForFunction(() => performance.now() > 1500 && (window as unknown as { __openEvents: number }).__openEvents === 0);
const goView = (page: Page, route: string) => page.locator(`header [data-route="${route}"]`).first().click();

test.beforeEach(async ({ server, page }) => {
  // Seeded before the test navigates, so these three published items are there when the page first
  // loads its data.
  await seed(server, {
    docs: {
      "news/n1": content({ title: "خبر أول", date: "2026-05-03" }, { published: true }),
      "news/n2": content({ title: "خبر ثان", date: "2026-05-02" }, { published: true }),
      "videos/v1": content({ title: "فيديو المدينة", date: "2026-05-01", videoUrl: "/media/clips/none.webm" }, { published: true }),
    },
  });
  await page.addInitScript(skipIntro);
  await page.addInitScript(countOpenEvents);
});

test("home, news and home again send two page views; the ledger holds their keys", async ({ page }) => {
  const bodies = watchEvents(page);
  await page.goto("/");
  await waitReady(page);
  await goView(page, "news");
  await expect(page.locator(".view.active")).toHaveAttribute("data-view", "news");
  await goView(page, "home");
  await expect(page.locator(".view.active")).toHaveAttribute("data-view", "home");
  // Imitates the browser's return to the page, which is another trigger for counting. The current
  // view is already in the ledger, so it must add nothing.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow")));
  await settled(page);
  // Three views were shown but home was counted once. The bodies do not name the view, which is
  // why the ledger's keys are compared as well.
  expect(bodies).toEqual([{ kind: "page_view" }, { kind: "page_view" }]);
  expect(await ledgerKeys(page)).toEqual(["page_view:home", "page_view:news"]);
  // A reload within the window sends nothing again.
  await page.reload();
  // sessionStorage survives a reload in the same tab, so the page finds both keys and the total
  // stays at 2.
  await waitReady(page);
  await settled(page);
  expect(bodies).toHaveLength(2);
});

test("a detail sends one detail view; a deep link none until its item is drawn, then one", async ({ page, server }) => {
  const bodies = watchEvents(page);
  // A gate: requests for the sdk wait on the held promise until release is called, which keeps the
  // item from arriving. The executor runs at once, so release is already the real resolver when
  // the test uses it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/sdk/**", async (route) => {
    await held;
    await route.continue();
  });
  // Waits for the parsed document only, because the held requests could delay the load event.
  await page.goto("/posts/news/late-1", { waitUntil: "domcontentloaded" });
  await expect(page.locator("#articleTitle")).toHaveText("جاري تحميل المادة…");
  await settled(page);
  expect(bodies).toEqual([]);
  // The item is stored before the gate opens, so the first data the page receives already contains
  // it.
  await seed(server, { docs: { "news/late-1": content({ title: "وصل متأخراً" }, { published: true }) } });
  release();
  await expect(page.locator("#articleTitle")).toHaveText("وصل متأخراً");
  await waitReady(page);
  await expect.poll(() => ofKind(bodies, "detail_view")).toEqual([{ kind: "detail_view", type: "news", id: "late-1" }]);

  // One item after another from inside the article: one each.
  await page.evaluate(() => window.renderContentDetail("news", "n1"));
  await page.evaluate(() => window.renderContentDetail("news", "n2"));
  // The return to n1 is a repeat of an event already in the ledger, so the expected ids list it
  // once.
  await page.evaluate(() => window.renderContentDetail("news", "n1"));
  await settled(page);
  expect(ofKind(bodies, "detail_view").map((b) => b.id)).toEqual(["late-1", "n1", "n2"]);
  expect(ofKind(bodies, "page_view")).toEqual([]);
});

test("card clicks: a video card's play area, a promoted card, Enter on a link once; no album arrow, no share button", async ({ page }) => {
  const bodies = watchEvents(page);
  // Turns window.open into a call that does nothing, so clicks made in this test open no further
  // pages.
  await page.addInitScript(() => (window.open = () => null));
  await page.goto("/videos");
  await waitReady(page);
  const card = page.locator('#videosGrid .video-card[data-video-id="v1"]');
  await card.locator(".content-img").click();
  await expect.poll(() => ofKind(bodies, "content_click")).toEqual([{ kind: "content_click", type: "videos", id: "v1" }]);

  await page.goto("/videos");
  await waitReady(page);
  await page.evaluate(() => {
    const grid = document.getElementById("videosGrid")!;
    grid.insertAdjacentHTML("beforeend", window.videoCard151({ id: "p1", title: "منشور بفيديو", videoUrl: "/media/clips/none.webm" }, "promoted"));
    // A card's album: its arrows are the album's, not the card's.
    grid.insertAdjacentHTML(
      "beforeend",
      '<article class="card content-card" data-content-type="news" data-content-id="n2"><div class="gallery218"><button type="button" id="arrow">›</button></div></article>',
    );
  });
  // Calls click() on the element itself, which needs no visible or unobstructed target but still
  // bubbles up to the page's listeners. The same is done for the promoted card below.
  await page.locator("#arrow").evaluate((arrow) => (arrow as HTMLElement).click());
  await page.locator('#videosGrid .video-card[data-video-id="p1"] .content-img').evaluate((box) => (box as HTMLElement).click());
  // The arrow was clicked before the promoted card, so if it were counted, news/n2 would stand
  // between these two entries.
  await expect.poll(() => ofKind(bodies, "content_click").map((b) => `${b.type}/${b.id}`)).toEqual(["videos/v1", "promoted/p1"]);

  await page.goto("/news");
  await waitReady(page);
  // A link's Enter is a key press and the browser's click: one event.
  const link = page.locator('#newsGrid a[data-content-id="n2"]');
  await link.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".view.active")).toHaveAttribute("data-view", "article");
  // Two different share buttons for one article give a single event: the body carries kind, type
  // and id but not the service chosen.
  await page.locator('[data-share="whatsapp"]').click();
  await page.locator('[data-share="telegram"]').click();
  await settled(page);
  expect(ofKind(bodies, "content_click").map((b) => `${b.type}/${b.id}`)).toEqual(["videos/v1", "promoted/p1", "news/n2"]);
  expect(ofKind(bodies, "share_click")).toEqual([{ kind: "share_click", type: "news", id: "n2" }]);
});

test("bad ids and a bad stored ledger: nothing sent for the ids, events still go out", async ({ page }) => {
  await page.addInitScript(() => sessionStorage.setItem("zelvora-metrics219", "{not json"));
  const bodies = watchEvents(page);
  await page.goto("/");
  await waitReady(page);
  await page.evaluate(() => {
    // One character over the limit of 128, a space, letters outside ASCII and an empty id. The
    // call with exactly 128 characters further down is the longest that must still go out.
    for (const id of ["a".repeat(129), "with space", "خبر", ""]) window.ZelvoraMetrics170!.record("share_click", "news", id);
    window.ZelvoraMetrics170!.record("share_click", "admin", "n1");
    window.ZelvoraMetrics170!.record("share_click", "news", "a".repeat(128));
  });
  await settled(page);
  // Besides the page view, a single event remains of the six direct calls: four were refused for
  // the id and one for the type admin.
  expect(bodies).toEqual([{ kind: "page_view" }, { kind: "share_click", type: "news", id: "a".repeat(128) }]);

  await page.evaluate(() => sessionStorage.setItem("zelvora-metrics219", JSON.stringify([[1, 2], ["page_view:home", Date.now()]])));
  await page.reload();
  await waitReady(page);
  await settled(page);
  expect(ofKind(bodies, "page_view")).toHaveLength(2);
});

test("a failed send is tried again at the next trigger, and 31 minutes later an event is sent again", async ({ page }) => {
  const bodies = watchEvents(page);
  // Installed but not paused, so time runs on normally and can also be moved forward. It has to
  // come before goto for the page to use it.
  await page.clock.install();
  let failing = true;
  // The flag is read anew for each request, so changing it later switches the endpoint from
  // failing to working without another route.
  await page.route(`**${EVENT}`, (route) => (failing ? route.fulfill({ status: 500, body: "" }) : route.continue()));
  await page.goto("/");
  await waitReady(page);
  // The start-up check comes 1200 ms after the metrics start, which on a busy machine can be well after
  // the page's first 1500 ms: run the clock past it, so it fails with the others rather than after the switch.
  await page.clock.runFor(1_200);
  await settled(page);
  // How many tries fail before this point may vary, so the later counts are relative to it.
  const failed = bodies.length;
  expect(failed).toBeGreaterThan(0);
  // A failed send must leave no key behind, or the next trigger would take the view as already
  // counted.
  expect(await ledgerKeys(page)).toEqual([]);
  failing = false;
  await page.evaluate(() => window.dispatchEvent(new Event("zelvora:data-ready")));
  await expect.poll(() => ledgerKeys(page)).toEqual(["page_view:home"]);
  expect(bodies).toHaveLength(failed + 1);

  // The view has now been sent and lies within the window, so this trigger adds nothing. The same
  // event after the clock moves on 31 minutes, past the half hour, must bring the total to failed
  // + 2.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow")));
  await settled(page);
  expect(bodies).toHaveLength(failed + 1);
  await page.clock.fastForward("31:00");
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow")));
  await expect.poll(() => bodies.length).toBe(failed + 2);
});

test("a signed-in supervisor browsing the public page sends nothing", async ({ page, server }) => {
  const sup = await createSupervisor(server, "sup@x.co", ["news"]);
  await signedIn(page, sup);
  // Attached after signing in but before the public page is opened, so it also catches an event
  // sent while the roles are still loading.
  const bodies = watchEvents(page);
  await page.goto("/");
  await page.waitForFunction(() => window.ZelvoraCloud?.rolesReady === true && window.ZelvoraCloud.authorized === true);
  await goView(page, "news");
  await page.evaluate(() => window.renderContentDetail("news", "n1"));
  // Calls the recorder directly as well, so the silence cannot be due merely to the page's
  // listeners not firing.
  await page.evaluate(() => window.ZelvoraMetrics170!.record("share_click", "news", "n1"));
  await settled(page);
  expect(bodies).toEqual([]);
});
