/*
 * Follows seeded feeds into the home blocks and the section lists, checking order, counters,
 * loading states, deferred pictures, sideways tracks and filters. Tests that need content seed it
 * before opening the page, since the first paint uses the injected items. They then act through
 * the visitor's controls or window.go and compare grids as lists of card ids. setFeedStates puts
 * the page into loading and failed states on demand. Grids of views not being shown are in the
 * document as well, so they can be checked without navigating.
 */
import type { Page } from "@playwright/test";
import { seedFeeds, type Feeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { setFeedStates, waitReady } from "./support.ts";

/**
 * The extra fields are spread last, so they can replace the default title.
 */
const published = (id: string, fields: Record<string, unknown> = {}) => ({ id, title: `عنوان ${id}`, published: true, ...fields });
/**
 * Every card uses the same file; the query alone tells their requests and addresses apart.
 */
const picture = (id: string) => `/icons/icon-192.png?card=${id}`;

/**
 * The dates are out of order on purpose, and n-undated and e3 have none, so sorting and year
 * filters have something to decide. e-hidden must not show up in any count or grid.
 */
const FEEDS: Feeds = {
  news: [
    published("n-old", { date: "2023-02-01", category: "رياضي", title: "مباراة الفريق الأول" }),
    published("n-new", { date: "2024-08-01", category: "عاجل", image: picture("n-new") }),
    published("n-mid", { date: "2024-01-01" }),
    published("n-undated", { title: "أحمد يفتتح المكتبة" }),
  ],
  events: [published("e1", { date: "2025-05-01" }), published("e2", { date: "2024-05-01" }), published("e3"), { id: "e-hidden", published: false }],
  martyrs: [published("m1", { image: picture("m1") })],
  heritage: [published("h1")],
};

/**
 * Spread first and then overridden, so a test names only the feeds that differ.
 */
const ALL_READY = { news: "ready", events: "ready", martyrs: "ready", heritage: "ready", videos: "ready", promoted: "ready" };

/**
 * Returns the ids in document order and ignores skeletons and empty texts, which carry no id. It
 * reads once without retrying, so a waiting assertion should come first where the grid may still
 * change.
 */
const ids = (page: Page, grid: string) => page.locator(`#${grid} > [data-content-id]`).evaluateAll((cards) => cards.map((c) => c.getAttribute("data-content-id")));

test("the injected feeds paint the home blocks, counters and section grids", async ({ page, server, consoleErrors }) => {
  await seedFeeds(server, FEEDS);
  // Counts drawn cards that are later taken off the page again.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so even the first drawn cards are watched. Moving a card
    // counts as well, because a move is reported as a removal and an addition.
    const w = window as unknown as { __replacedCards: number };
    w.__replacedCards = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        record.removedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.matches("[data-content-id]")) w.__replacedCards++;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  // Three of the four seeded events are published. The wording follows the number: a single item
  // is written out in words, as the martyrs and heritage counters show.
  await expect(page.locator("#quickEvents")).toHaveText("٣ فعاليات");
  await expect(page.locator("#quickNews")).toHaveText("٤ مواد");
  await expect(page.locator("#quickMartyrs")).toHaveText("سجل واحد");
  await expect(page.locator("#quickHeritage")).toHaveText("مادة واحدة");
  // Newest first and three at most: n-undated is the fourth and drops out.
  expect(await ids(page, "homeNews")).toEqual(["n-new", "n-mid", "n-old"]);
  // One card from each of heritage, events and martyrs; the event is e1, the one with the latest
  // date.
  expect(await ids(page, "homeMemory")).toEqual(["h1", "e1", "m1"]);
  // Here the order runs the other way from the events grid below: the undated e3 leads, then 2024
  // before 2025. The grid puts the newest first and the undated one last.
  expect(await ids(page, "homeUpcomingEvents")).toEqual(["e3", "e2", "e1"]);
  expect(await ids(page, "eventsGrid")).toEqual(["e1", "e2", "e3"]);
  const first = page.locator("#homeNews > article").first();
  await expect(first).toHaveAttribute("data-content-type", "news");
  // The attribute holds a fixed English key, while the pill keeps the Arabic category text.
  await expect(first).toHaveAttribute("data-category", "urgent");
  await expect(first.locator(".pill")).toHaveText("عاجل");
  // m1 was seeded without a category, so this value comes from its type.
  await expect(page.locator('#homeMemory > [data-content-id="m1"]')).toHaveAttribute("data-category", "martyr");
  // The live feeds then bring the same items: no drawn card is replaced.
  await waitReady(page);
  // Leaves time for a late repaint; a zero read at once could simply be too early.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(await page.evaluate(() => (window as unknown as { __replacedCards: number }).__replacedCards)).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test("empty grids show skeletons while loading, the retry card on failure, then their empty text", async ({ page, server }) => {
  // Only news has an item, so the grids of the other feeds are empty and must show a state
  // instead.
  await seedFeeds(server, { news: [published("n1")] });
  await page.goto("/");
  // Feeds not answered: every mapped empty grid waits, the counters too.
  await setFeedStates(page, { news: "loading", events: "loading" });
  for (const grid of ["homeMemory", "homeUpcomingEvents", "eventsGrid", "martyrsGrid", "heritageGrid"]) {
    await expect(page.locator(`#${grid} > .skeleton-card219`), grid).toHaveCount(3);
  }
  await expect(page.locator("#quickEvents")).toHaveText("جارٍ التحميل…");
  // News is set to loading too, but it already has an item, so its counter keeps the count.
  await expect(page.locator("#quickNews")).toHaveText("مادة واحدة");
  // Splits the feeds three ways: events still waiting, heritage failed, the rest answered.
  await setFeedStates(page, { ...ALL_READY, events: "loading", heritage: "error" });
  // This block mixes several feeds, and the failure of one outweighs the loading of another: retry
  // card, not skeletons.
  await expect(page.locator("#homeMemory [data-retry218]")).toHaveCount(1);
  await expect(page.locator("#homeUpcomingEvents > .skeleton-card219")).toHaveCount(3);
  await expect(page.locator("#quickHeritage")).toHaveText("تعذّر التحميل");
  // Answered and empty, so neither skeletons nor a retry card.
  await expect(page.locator("#martyrsGrid")).toHaveText("لا يوجد محتوى بعد");
  await setFeedStates(page, ALL_READY);
  await expect(page.locator("#homeUpcomingEvents")).toHaveText("لا يوجد محتوى بعد");
  await expect(page.locator("#quickEvents")).toHaveText("٠ فعاليات");
  await setFeedStates(page, { ...ALL_READY, events: "error" });
  // Started before the click, because the retry reloads the page and the event could pass before a
  // later wait began.
  const reloaded = page.waitForEvent("load");
  await page.locator("#homeUpcomingEvents [data-retry218]").click();
  await reloaded;
});

test("pictures of an inactive view wait until it is shown", async ({ page, server }) => {
  // The oldest of four news items is drawn only in the news list and the archive.
  await seedFeeds(server, {
    news: [
      published("n1", { date: "2024-03-01", image: picture("n1") }),
      published("n2", { date: "2024-02-01" }),
      published("n3", { date: "2024-01-01" }),
      published("n4", { date: "2020-01-01", image: picture("n4") }),
    ],
  });
  const requested: string[] = [];
  // Attached before goto, so the list holds every card picture asked for from the first load on.
  page.on("request", (request) => {
    const card = new URL(request.url()).searchParams.get("card");
    if (card) requested.push(card);
  });
  // Tall enough that distance down the page should not be what holds a picture back; what remains
  // is whether its view is shown.
  await page.setViewportSize({ width: 1280, height: 3000 });
  await page.goto("/");
  // Three items reach the home block, and of these only n1 has a picture.
  await expect(page.locator("#homeNews img[src]")).toHaveCount(1);
  // Until its view opens, the address waits in this attribute and the image has no src to load.
  await expect(page.locator('#newsGrid [data-content-id="n4"] img')).toHaveAttribute("data-card-src248", /card=n4$/);
  expect(requested).toContain("n1");
  expect(requested).not.toContain("n4");
  // The wait is set up before the view changes, or a quick request could be missed.
  const shown = page.waitForRequest((request) => request.url().endsWith("card=n4"));
  await page.evaluate(() => window.go("news"));
  await shown;
  await expect(page.locator('#newsGrid [data-content-id="n4"] img')).toHaveAttribute("src", /card=n4$/);
  // The archive holds cards for the same items, but its view is still inactive, so opening the
  // news list must not release its pictures.
  await expect(page.locator("#archiveGrid img[src]")).toHaveCount(0);
});

test("on a phone a home track loads its first pictures and the rest as they scroll in", async ({ page, server }) => {
  // The months count down, March for t1, February for t2 and January for t3, so newest-first order
  // puts t3 at the far end of the track.
  await seedFeeds(server, {
    news: ["t1", "t2", "t3"].map((id, index) => published(id, { date: `2024-0${3 - index}-01`, image: picture(id) })),
  });
  // Phone width but very tall, so a picture can only be out of view sideways.
  await page.setViewportSize({ width: 390, height: 3000 });
  await page.goto("/");
  const image = (id: string) => page.locator(`#homeNews > [data-content-id="${id}"] img`);
  await expect(image("t1")).toHaveAttribute("src", /card=t1$/);
  await expect(image("t3")).toHaveAttribute("data-card-src248", /card=t3$/);
  // The third dot scrolls the track to t3, which releases its address into src.
  await page.locator('[data-indicator-for="homeNews"] button').nth(2).click();
  await expect(image("t3")).toHaveAttribute("src", /card=t3$/);
});

test("at 700 px the home tracks scroll sideways with page dots; wider they stay grids", async ({ page, server }) => {
  await seedFeeds(server, FEEDS);
  await page.setViewportSize({ width: 700, height: 900 });
  await page.goto("/");
  const stripDots = page.locator('[data-indicator-for="homeSectionCards"] button');
  // The strip has seven cards and shows two to a page: 7 / 2 rounded up makes four dots. The news
  // track has one dot per card, three for three.
  await expect(stripDots).toHaveCount(4);
  await expect(page.locator('[data-indicator-for="homeNews"] button')).toHaveCount(3);
  await expect(page.locator('[data-indicator-for="promotedHomeWrap"] button')).toHaveCount(1);
  await expect(stripDots.nth(0)).toHaveClass("active");
  // With two cards to a page, the third dot leads to index 2 × 2 = 4, the fifth card.
  await stripDots.nth(2).click();
  const fifthAtStart = () =>
    page.evaluate(() => {
      const strip = document.getElementById("homeSectionCards")!;
      const fifth = strip.querySelectorAll(".quick")[4];
      // The page runs right to left, so a track starts at its right edge and the right edges are
      // compared.
      return Math.abs(fifth.getBoundingClientRect().right - strip.getBoundingClientRect().right);
    });
  // Polls while the scroll is under way and allows for fractions of a pixel.
  await expect.poll(fifthAtStart).toBeLessThan(2);
  await expect(stripDots.nth(2)).toHaveClass("active");
  await expect(stripDots.nth(0)).not.toHaveClass("active");
  // A refresh after the repaint of a scrolled track reads where it stands.
  await page.evaluate(() => window.refreshCardCarousels());
  await expect(stripDots.nth(2)).toHaveClass("active");

  // Wider than 700 px the strip is a grid and scrolling leaves the dots alone.
  await page.setViewportSize({ width: 701, height: 900 });
  const overflow = await page.evaluate(() => {
    const strip = document.getElementById("homeSectionCards")!;
    // A grid with nothing to scroll sends no such event by itself, so one is dispatched to see
    // whether the dots react.
    strip.dispatchEvent(new Event("scroll"));
    return strip.scrollWidth - strip.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(1);
  // Gives an update put off to the next frame its chance to run. A handler that still read the
  // position would find the start and light the first dot.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(stripDots.nth(2)).toHaveClass("active");
});

test("the news and archive toolbars filter and search as the visitor types", async ({ page, server }) => {
  await seedFeeds(server, FEEDS);
  await page.goto("/news");
  await expect(page.locator("#newsStatus")).toHaveText("٤ أخبار");
  // The title spells the word with a different last letter. It is found all the same, and the
  // status line says that the match is approximate.
  await page.locator("#newsSearch").fill("مباراه");
  await expect(page.locator("#newsStatus")).toHaveText("خبر واحد — نتائج تقريبية لعنوان قريب من البحث");
  expect(await ids(page, "newsGrid")).toEqual(["n-old"]);
  await page.locator("#newsSearch").fill("");
  await page.locator("#newsYear").selectOption("2024");
  // n-mid and n-new are from 2024; n-old is from 2023, and n-undated has no year to match.
  expect(await ids(page, "newsGrid")).toEqual(["n-new", "n-mid"]);
  // The filters add up: the year is still set, so this narrows the two items to one.
  await page.locator("#newsCategory").selectOption("عاجل");
  expect(await ids(page, "newsGrid")).toEqual(["n-new"]);

  await page.evaluate(() => window.go("archive"));
  // Typed without the hamza that the title carries, and this time reported as an ordinary result,
  // not an approximate one.
  await page.locator("#archiveSearch").fill("احمد");
  await expect(page.locator("#archiveStatus")).toHaveText("نتيجة واحدة في المواد المنشورة");
  expect(await ids(page, "archiveGrid")).toEqual(["n-undated"]);
  await page.locator("#archiveSearch").fill("");
  // The archive spans all types; e1 is the only item dated 2025.
  await page.locator("#archiveYear").selectOption("2025");
  expect(await ids(page, "archiveGrid")).toEqual(["e1"]);
  // The year has to be cleared, since the item expected below is from 2023.
  await page.locator("#archiveYear").selectOption("");
  await page.locator("#archiveType").selectOption("events");
  await page.locator("#archiveCategory").selectOption("رياضي");
  // The category belongs to news, so picking it moves the type from events to news instead of
  // leaving a pair that matches nothing.
  await expect(page.locator("#archiveType")).toHaveValue("news");
  expect(await ids(page, "archiveGrid")).toEqual(["n-old"]);
});

test("each list view opens under its own banner head: badge, title and line", async ({ page }) => {
  const heads: Array<[route: string, badge: string, title: string, line: string]> = [
    ["news", "المركز الإخباري", "أخبار زلفورا", "تغطية إعلامية منظمة وقابلة للأرشفة والبحث."],
    ["events", "أجندة المدينة", "الفعاليات", "المبادرات والنشاطات والمناسبات."],
    ["martyrs", "ذاكرة لا تغيب", "تخليد الشهداء", "سجل توثيقي محترم يحفظ الأسماء والسير."],
    ["heritage", "هوية المدينة", "تراث زلفورا", "أماكن، حكايات، صور وموروث المدينة."],
    ["archive", "أرشيف موحّد", "أرشيف المدينة", "ابحث في جميع المواد المنشورة من مكان واحد."],
  ];
  await page.goto("/");
  for (const [route, badge, title, line] of heads) {
    await page.evaluate((to) => window.go(to), route);
    // Tied to the active view, so the heads of the other views cannot satisfy the checks, and the
    // direct-child steps fix where the head stands.
    const head = page.locator(".view.active > .shell > .section-head.z138-section-head");
    await expect(head.locator(".badge"), route).toHaveText(badge);
    await expect(head.locator("h1"), route).toHaveText(title);
    await expect(head.locator("p"), route).toHaveText(line);
    await expect(head.locator(".badge"), route).toBeVisible();
  }
});

test("with nothing served, the grids wait as skeletons until the live feeds answer", async ({ page }) => {
  let release = () => {};
  // The executor runs at once, so release already resolves this promise by the time the route
  // handler can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/sdk/**", async (route) => {
    await held;
    await route.continue();
  });
  // Does not wait for the load event, which the held scripts could keep from ever firing before
  // release is called.
  await page.goto("/", { waitUntil: "domcontentloaded" });
  for (const grid of ["homeNews", "homeMemory", "homeUpcomingEvents", "newsGrid", "eventsGrid", "martyrsGrid", "heritageGrid", "archiveGrid"]) {
    await expect(page.locator(`#${grid} > .skeleton-card219`), grid).toHaveCount(3);
  }
  for (const counter of ["quickNews", "quickEvents", "quickMartyrs", "quickHeritage"]) {
    await expect(page.locator(`#${counter}`), counter).toHaveText("جارٍ التحميل…");
  }
  // From here the held requests go on to the server, and the feeds can answer.
  release();
  await waitReady(page);
  await expect(page.locator("#homeNews")).toHaveText("لا يوجد محتوى بعد");
  // The news list words its empty state as a search without matches, unlike the home block above.
  await expect(page.locator("#newsGrid")).toHaveText("لا توجد نتائج مطابقة");
  await expect(page.locator("#quickEvents")).toHaveText("٠ فعاليات");
  // Counts over the whole document, so no grid in a hidden view may be left waiting either.
  await expect(page.locator(".skeleton-card219")).toHaveCount(0);
});
