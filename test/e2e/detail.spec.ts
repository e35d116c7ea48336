// One item in full: cold and warm opening, the injected one-item record, a
// missing item, Back with its scroll, new tabs, and the recommendations.
import type { Locator, Page } from "@playwright/test";
import { content, seed, seedFeeds, type Feeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { holdCloud, skipIntro, waitReady } from "./support.ts";

/**
 * Months count from zero in `Date.UTC`, so 4 is May and this is 3 May 2026, 09:30 UTC. The feeds
 * are seeded with it, the first test expects it back as the record's `_updatedAt170`, and the
 * cloud copy test adds 60,000 ms to it to be the newer one.
 */
const UPDATED = Date.UTC(2026, 4, 3, 9, 30);

/**
 * `fields` is spread last, so an item can replace a default, as `n-evil` does with its title. The
 * default title ends in the id, which lets a test tell from the heading alone which item was
 * drawn.
 */
const news = (id: string, date: string, fields: Record<string, unknown> = {}) => ({ id, title: `خبر ${id}`, date, category: "محلي", ...fields });
const LEAD = "افتتاح مكتبة الحي الجديدة";
/**
 * The dates carry the expectations below. `n1` to `n5` run from newest to oldest, so the three
 * related items of `n1` are `n2`, `n3` and `n4`. `n-hidden` has the newest date but is
 * unpublished, and `n-evil` is old enough to stay out of that row. Only `n4` has a picture, for
 * the cover checks. Changing a date or adding an item can shift the recommendations.
 */
const FEEDS: Feeds = {
  news: [
    news("n1", "2026-05-03", {
      title: LEAD,
      summary: "تفتح المكتبة أبوابها صباح السبت.",
      body: "تفتح المكتبة أبوابها صباح السبت.\n\nتضم المكتبة ألفي كتاب.\n\nالدعوة عامة.",
      bodyHtml: "<p>نص <b>منسق</b></p>",
    }),
    news("n2", "2026-05-02"),
    news("n3", "2026-05-01"),
    news("n4", "2026-04-30", { image: "/icons/icon-192.png?cover=n4" }),
    news("n5", "2026-04-29"),
    news("n-hidden", "2026-05-09", { published: false }),
    news("n-evil", "2026-01-01", { title: "</script><script>window.__pwned=1</script>" }),
  ],
  events: [{ id: "e1", title: "أمسية شعرية", date: "2026-05-10" }, { id: "e0", title: "قديمة", date: "2025-01-01" }],
  martyrs: [{ id: "m1", title: "سيرة" }],
  heritage: [{ id: "h1", title: "البيت القديم", date: "2020-01-01" }],
};

/** Notes the detail announcements and what the article showed once the page was parsed. */
function probe(): void {
  // The function is sent to the browser as text and runs there before the page's own scripts, so
  // it can use nothing from this module. What it notes goes on `window`, where later evaluations
  // read it.
  const page = window as unknown as Record<string, unknown>;
  // Both values are copied at this moment. Read later, `ready` could already be true and the title
  // could come from the cloud's data.
  document.addEventListener("DOMContentLoaded", () => {
    page.__atParsed = [document.getElementById("articleTitle")?.textContent, (window.ZelvoraCloud as { ready?: boolean } | undefined)?.ready];
  });
  window.addEventListener("zelvora:detail-ready", () => {
    // The counter stays undefined until the first announcement, and a full page load starts it
    // over. The new-tab tests rely on the undefined, the card test on exactly 1.
    page.__detailReady = ((page.__detailReady as number) ?? 0) + 1;
  });
}

/** Keeps the feeds block out of `db`: only the one-item record knows the post. */
function hideFeeds(): void {
  // The script runs before the document is parsed, when the block does not exist yet, so it has to
  // watch for it. The observer's callback runs soon after the parser adds the element.
  new MutationObserver((_records, observer) => {
    const feeds = document.getElementById("zelvora-public-feeds");
    // Other nodes arrive first; the observer stays on until the block is there.
    if (!feeds) return;
    // An empty object is still valid JSON, so reading the block gives no items and no parse error.
    feeds.textContent = "{}";
    // Writing the text is itself a change to the tree; disconnecting here keeps the callback from
    // running again for it.
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The locator is strict, so two active views at once make this throw. It reads the attribute once
 * and does not retry for an expected value, so callers first wait for a title, an address or
 * readiness.
 */
const activeView = (page: Page) => page.locator(".view.active").getAttribute("data-view");

test.beforeEach(async ({ server, page }) => {
  // The feeds must be on the server before a test asks for a page, since the served HTML already
  // carries the record.
  await seedFeeds(server, FEEDS, UPDATED);
  // Init scripts belong to this one page and run again on each of its navigations. A tab opened
  // from it or a second page of the context does not get them.
  await page.addInitScript(probe);
  await page.addInitScript(skipIntro);
});

test("a cold post address draws the record's item before the data are ready", async ({ page, request, consoleErrors }) => {
  // The HTML is fetched without a browser page, so what is checked is what the server sent, before
  // any script could change it.
  const html = await (await request.get("/posts/news/n1/whatever")).text();
  // The `s` flag lets the record run over several lines, and the lazy group ends at the first
  // closing tag.
  const block = /<script type="application\/json" id="zelvora-public-record">(.*?)<\/script>/s.exec(html);
  const record = JSON.parse(block![1]);
  expect(record).toMatchObject({ type: "news", item: { id: "n1", title: LEAD, bodyHtml: "<p>نص <b>منسق</b></p>", _updatedAt170: new Date(UPDATED).toISOString() } });
  // An unpublished item must not leak through its address: the page is served, but without a
  // record.
  expect(await (await request.get("/posts/news/n-hidden")).text()).not.toContain("zelvora-public-record");

  // The cloud is held before the page opens, and stays held until `release()` is called.
  // Everything between the two is drawn without the cloud's data.
  const release = await holdCloud(page);
  await page.addInitScript(hideFeeds);
  await page.goto("/posts/news/n1", { waitUntil: "domcontentloaded" });
  // The list is empty because `hideFeeds` blanked the block, which proves that the article below
  // comes from the record alone.
  expect(await page.evaluate(() => window.db.news.length)).toBe(0);
  expect(await activeView(page)).toBe("article");
  await expect(page.locator("#articleTitle")).toHaveText(LEAD);
  // The summary is shown once; once the page is parsed the cleaner draws the formatted body.
  await expect(page.locator("#articleSummary")).toHaveText("تفتح المكتبة أبوابها صباح السبت.");
  // Only one paragraph is expected, the formatted one. The plain `body` has three, so falling back
  // to it would fail here.
  await expect(page.locator("#articleBody p")).toHaveText(["نص منسق"]);
  await expect(page.locator("#articleBody b")).toHaveText("منسق");
  // `n1` has no image, so the hero must hold no picture at all.
  await expect(page.locator("#articleHero img")).toHaveCount(0);
  expect(await page.title()).toMatch(/ — زلفورا$/);
  // The item's address: the canonical origin and the post path with its slug.
  const { canonical, itemUrl } = await page.evaluate(() => ({
    canonical: document.querySelector<HTMLLinkElement>('link[rel="canonical"]')!.href,
    itemUrl: window.ZelvoraSite.url(window.ZelvoraRoutes.path("detail/news/n1")),
  }));
  expect(canonical).toBe(itemUrl);
  expect(itemUrl).toMatch(/\/posts\/news\/n1\/[^/]+$/);
  // The address without its slug gets the canonical one.
  expect(new URL(page.url()).pathname).toBe(new URL(itemUrl).pathname);
  // Drawn while the page was parsed, long before the cloud could be ready.
  expect(await page.evaluate(() => (window as unknown as { __atParsed: unknown }).__atParsed)).toEqual([LEAD, false]);
  // From here the cloud's data come in, and the title must still stand once they are ready.
  release();
  await waitReady(page);
  await expect(page.locator("#articleTitle")).toHaveText(LEAD);
  // Checked last, so that errors raised after the release count too.
  expect(consoleErrors).toEqual([]);
});

test("a hostile title in the record stays text", async ({ page, request }) => {
  const html = await (await request.get("/posts/news/n-evil/x")).text();
  // A literal closing tag inside the JSON would end the block early and turn the rest of the title
  // into a real script. The raw HTML is searched because the parsed page would no longer show the
  // difference.
  expect(html).not.toContain("</script><script>window.__pwned");
  await page.goto("/posts/news/n-evil/x");
  await expect(page.locator("#articleTitle")).toHaveText("</script><script>window.__pwned=1</script>");
  // The title's script would set this global if it had run, so undefined shows that it stayed
  // text.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test("a cold address of a missing item waits, then ends on the section list with the notice", async ({ page }) => {
  // Without the hold, the waiting title could be gone before the test looks for it.
  const release = await holdCloud(page);
  await page.goto("/posts/events/gone-1/old-slug", { waitUntil: "domcontentloaded" });
  await expect(page.locator("#articleTitle")).toHaveText("جاري تحميل المادة…");
  expect(await activeView(page)).toBe("article");
  release();
  // The page can call an item missing only after the data are in, so the list and the notice are
  // expected after readiness and not before.
  await waitReady(page);
  await expect(page).toHaveURL(/\/events$/);
  expect(await activeView(page)).toBe("events");
  await expect(page.locator(".system-toast.info")).toContainText("المادة غير متاحة للعرض");
  // Giving up must also clear the parked request, not just leave the article view.
  expect(await page.evaluate(() => window.pendingDetail166)).toBeNull();
});

test("a parked request opens with the first snapshot that holds its item, before the data are ready", async ({ page, server }) => {
  const release = await holdCloud(page);
  await page.goto("/posts/events/late-1", { waitUntil: "domcontentloaded" });
  await expect(page.locator("#articleTitle")).toHaveText("جاري تحميل المادة…");
  // The listener is added after the page has opened but before the release, so it cannot miss the
  // announcement. It notes `ready` inside the event, because a later reading could find it already
  // true.
  await page.evaluate(() =>
    window.addEventListener("zelvora:detail-ready", () => {
      (window as unknown as { __readyAtDetail: unknown }).__readyAtDetail = window.ZelvoraCloud?.ready;
    }),
  );
  // Seeded while the cloud is still held, so the item is missing from the page's feeds but present
  // in the first snapshot after the release.
  await seed(server, { docs: { "events/late-1": content({ title: "وصلت مع الدفعة الأولى" }, { published: true }) } });
  release();
  await expect(page.locator("#articleTitle")).toHaveText("وصلت مع الدفعة الأولى");
  // False means that the item was drawn from a snapshot and did not wait for the rest of the data.
  expect(await page.evaluate(() => (window as unknown as { __readyAtDetail: unknown }).__readyAtDetail)).toBe(false);
  expect(await page.evaluate(() => [window.pendingDetail166, window.currentArticleId])).toEqual([null, "late-1"]);
  // The page was opened without a slug; once the title is known, the address gains one.
  await expect(page).toHaveURL(/\/posts\/events\/late-1\/[^/]+$/);
});

test("a card opens in the page, and Back returns to the list at its scroll", async ({ page }) => {
  // The low window makes the list taller than the view, so reaching the fourth card needs
  // scrolling. The check on `scrollY` below confirms it.
  await page.setViewportSize({ width: 390, height: 500 });
  await page.goto("/news");
  // A full page load would lose this mark. Finding it after opening the card and again after Back
  // shows that both happened in the same document.
  await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
  const card = page.locator('#newsGrid article[data-content-id="n4"]');
  await card.scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  // Taken before the click, so that opening the card can be shown to add exactly one history
  // entry.
  const entries = await page.evaluate(() => history.length);
  // The list's scroll when the card is opened: the click itself may scroll its button out from under the floating controls first.
  await page.evaluate(() =>
    document.addEventListener("click", () => ((window as unknown as { __openedAt: number }).__openedAt = window.scrollY), { capture: true, once: true }),
  );
  await card.locator(".content-read-more").click();
  // The value was noted in the capture phase, before the handlers on the card itself could scroll
  // the page to the top. `once` keeps later clicks from replacing it.
  const scroll = await page.evaluate(() => (window as unknown as { __openedAt: number }).__openedAt);
  expect(scroll).toBeGreaterThan(0);
  const path = await page.evaluate(() => window.ZelvoraRoutes.path("detail/news/n4"));
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // Exactly one announcement: drawing the same opening twice would make this 2.
  expect(await page.evaluate(() => (window as unknown as { __detailReady?: number }).__detailReady)).toBe(1);
  expect(await page.evaluate(() => [history.length, window.scrollY, (window as unknown as { __samePage?: boolean }).__samePage])).toEqual([entries + 1, 0, true]);
  await expect(page.locator("#articleTitle")).toHaveText("خبر n4");
  await expect(page.locator("#articleBackBtn")).toHaveText("← العودة إلى أخبار");
  // The cover is handed over as its branded copy, not by the detail view giving up after 4500 ms.
  const cover = page.locator("#articleHero img");
  // The wait is shorter than 4500 ms but starts some time after the click, so the timeout alone
  // does not rule out the fallback. The attributes read next do.
  await expect(cover).toHaveAttribute("data-branded", "true", { timeout: 4000 });
  expect(await cover.evaluate((img) => [img.hasAttribute("data-detail-brand-pending"), img.hasAttribute("data-detail-brand-fallback"), getComputedStyle(img).visibility]))
    .toEqual([false, false, "visible"]);

  await page.locator("#articleBackBtn").click();
  await expect(page).toHaveURL(/\/news$/);
  expect(await activeView(page)).toBe("news");
  // Polled, because the scroll may be restored after the view has changed. It must equal the value
  // at the click, not merely be above zero.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scroll);
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
});

test("Enter on a focused card opens it; an item opened from the archive leads back there", async ({ page }) => {
  await page.goto("/archive");
  // The focus is on the title's link, so Enter follows it as a keyboard user would, without a
  // mouse event at a position.
  await page.locator('#archiveGrid article[data-content-id="e1"] h3 a').focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#articleTitle")).toHaveText("أمسية شعرية");
  // `e1` is an event, yet the button names the archive: the way back follows the list the item was
  // opened from, not its section.
  await expect(page.locator("#articleBackBtn")).toHaveText("← العودة إلى الأرشيف");
  await page.locator("#articleBackBtn").click();
  await expect(page).toHaveURL(/\/archive$/);
});

/**
 * Each pair is a name for the test title and the options for `click`. The type is taken from
 * Playwright's own signature, so a wrong option fails to compile.
 */
const NEW_TAB_CLICKS: Array<[string, Parameters<Locator["click"]>[0]]> = [
  ["Ctrl-click", { modifiers: ["Control"] }],
  ["a middle click", { button: "middle" }],
];
for (const [name, options] of NEW_TAB_CLICKS) {
  test(`${name} on a card's title link leaves the browser to open a new tab, which shows the item from this server`, async ({ page, context, server }) => {
    await page.goto("/news");
    const link = page.locator('#newsGrid article[data-content-id="n2"] h3 a');
    // `getAttribute` gives the text as written, not resolved. The comparison below therefore needs
    // an absolute address in the markup itself.
    const href = await link.getAttribute("href");
    expect(href).toBe(await page.evaluate(() => window.ZelvoraSite.url(window.ZelvoraRoutes.path("detail/news/n2"))));
    // No canonical origin is set: the link stays on the origin served, whatever its port.
    expect(new URL(href!).origin).toBe(server.origin);
    // The wait for the new page starts before the click. Started afterwards, it could miss a tab
    // that opened at once.
    const [tab] = await Promise.all([context.waitForEvent("page"), link.click(options)]);
    await expect(page).toHaveURL(/\/news$/);
    expect(await activeView(page)).toBe("news");
    // Undefined, not 0: the first page never announced a detail view, so its own click handler
    // left this click alone.
    expect(await page.evaluate(() => (window as unknown as { __detailReady?: number }).__detailReady)).toBeUndefined();
    await expect(tab.locator("#articleTitle")).toHaveText("خبر n2");
    // The tab still shows the link's own address, so the page had nothing to correct on opening.
    expect(tab.url()).toBe(href);
  });
}

test("without a canonical setting the served page, its canonical address and its preview address name the origin served, and lead back to the item", async ({ page, server, request }) => {
  // If the server happened to run on port 8443, an address that names this port regardless of the
  // server would pass the checks below.
  expect(new URL(server.origin).port).not.toBe("8443");
  const html = await (await request.get("/news")).text();
  expect(html).toContain(`<link rel="canonical" href="${server.origin}/">`);
  // The placeholder must have been replaced everywhere in the page, not only in the canonical
  // link.
  expect(html).not.toContain("%CANONICAL_ORIGIN%");
  // There is no `s` flag here, so the pattern matches only while the block stands on one line.
  const siteBlock = /<script type="application\/ld\+json" id="zelvora-site-name">(.*?)<\/script>/.exec(html)![1];
  expect(JSON.parse(siteBlock).url).toBe(`${server.origin}/`);
  await page.goto("/news");
  // The item is opened inside the page, so the canonical link and the preview address read below
  // have to be updated by script; the served HTML named the home address.
  await page.locator('#newsGrid article[data-content-id="n2"] h3 a').click();
  await expect(page.locator("#articleTitle")).toHaveText("خبر n2");
  const { canonical, preview } = await page.evaluate(() => ({
    canonical: document.querySelector<HTMLLinkElement>('link[rel="canonical"]')!.href,
    preview: document.querySelector('meta[property="og:url"]')!.getAttribute("content"),
  }));
  expect(canonical).toBe(page.url());
  expect([new URL(canonical).origin, preview]).toEqual([server.origin, canonical]);
  // A second page starts with no view open, so reaching the item there shows that the canonical
  // address works by itself.
  const visitor = await page.context().newPage();
  await visitor.goto(canonical);
  await expect(visitor.locator("#articleTitle")).toHaveText("خبر n2");
});

test("the recommendations: three related without the shown item, three from other sections", async ({ page }) => {
  await page.goto("/posts/news/n1/x");
  const related = page.locator("#relatedNewsGrid [data-content-id].content-card");
  // `toHaveCount` retries until the cards are drawn, while `evaluateAll` below reads once. Without
  // this wait it could read an empty grid.
  await expect(related).toHaveCount(3);
  // The shown `n1` is left out and the next three follow by date; `n5` would be the fourth.
  expect(await related.evaluateAll((cards) => cards.map((c) => c.getAttribute("data-content-id")))).toEqual(["n2", "n3", "n4"]);
  await expect(page.locator("#relatedSectionTitle")).toHaveText("أخبار مشابهة");
  // One item comes from each of the other sections, and for events it is `e1` from 2026, not `e0`
  // from 2025.
  const suggested = page.locator("#youMayLikeGrid .content-card");
  expect(await suggested.evaluateAll((cards) => cards.map((c) => `${c.getAttribute("data-content-type")}/${c.getAttribute("data-content-id")}`)))
    .toEqual(["events/e1", "martyrs/m1", "heritage/h1"]);
  const trail = page.locator("#articleTrail185 a");
  // The trail has just two links, home and the section; the shown item is not a link in it.
  expect(await trail.evaluateAll((links) => links.map((a) => [a.getAttribute("data-route"), a.textContent]))).toEqual([["home", "الرئيسية"], ["news", "أخبار"]]);

  // A related item opened from the article leads back to its own section.
  await related.first().locator(".content-read-more").click();
  await expect(page.locator("#articleTitle")).toHaveText("خبر n2");
  await expect(page.locator("#articleBackBtn")).toHaveText("← العودة إلى أخبار");
  // Index 1 is the section's link. The locator is resolved again here, so it finds the trail of
  // `n2`, not the one drawn for `n1`.
  await trail.nth(1).click();
  await expect(page).toHaveURL(/\/news$/);
});

test("a newer cloud copy after the record: the drawn item stays, the lookup and the rows follow", async ({ page, server }) => {
  const release = await holdCloud(page);
  // With the feeds blanked, the record is the only source of `n1`, and the list of related items
  // has nothing to show until the cloud answers.
  await page.addInitScript(hideFeeds);
  await page.goto("/posts/news/n1/x", { waitUntil: "domcontentloaded" });
  await expect(page.locator("#articleTitle")).toHaveText(LEAD);
  await expect(page.locator("#relatedNewsGrid")).toHaveText("لا توجد مواد مشابهة حاليًا");
  // The cloud copy has no formatted body: the record's stays.
  const newer = { title: "عنوان محدث", date: "2026-05-03", category: "محلي" };
  // `createdAt` is one minute after the record's time, 09:31 against 09:30, which makes the cloud
  // copy the newer of the two.
  await seed(server, { docs: { "news/n1": content(newer, { published: true, createdAt: UPDATED + 60_000 }) } });
  release();
  await waitReady(page);
  // The lookup merges both sources: title and time come from the newer copy, while `bodyHtml`,
  // which that copy lacks, is kept from the record.
  expect(await page.evaluate(() => window.getContentItem("news", "n1"))).toMatchObject({
    title: "عنوان محدث",
    bodyHtml: "<p>نص <b>منسق</b></p>",
    _updatedAt170: new Date(UPDATED + 60_000).toISOString(),
  });
  // The open article is not redrawn under the reader, so it still has the record's title although
  // the lookup already gives the new one.
  await expect(page.locator("#articleTitle")).toHaveText(LEAD);
  await expect(page.locator("#relatedNewsGrid .content-card")).toHaveCount(3);
});

test("an item with a malformed date, no picture and no body still opens in full", async ({ page, server, consoleErrors }) => {
  // Month 13 and day 45 keep the form of a date but name no day, and the empty texts leave the
  // article without summary or body.
  await seed(server, { docs: { "news/n-bare": content({ title: "مادة بلا تفاصيل", date: "2026-13-45", body: "", summary: "" }, { published: true }) } });
  await page.goto("/posts/news/n-bare/x");
  await expect(page.locator("#articleTitle")).toHaveText("مادة بلا تفاصيل");
  expect(await activeView(page)).toBe("article");
  await expect(page.locator("#articleHero img")).toHaveCount(0);
  // The article must show its own wording for an unknown date, and the bad value must not stop the
  // steps that draw the rest.
  await expect(page.locator("#articleDate")).toHaveText("تاريخ غير متوفر");
  await expect(page.locator("#relatedNewsGrid .content-card").first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("hostile text in a post address never becomes markup, a selector or the shown address", async ({ page, request, consoleErrors }) => {
  // Encoding keeps the whole text in one path segment; the quote and the angle brackets come back
  // only when an address is decoded.
  const hostileSlug = encodeURIComponent('"><img src=x onerror="window.__pwned=1">');
  // A known item under a hostile slug (with dots, as no file name has them here): drawn, then shown at its own address.
  await page.goto(`/posts/news/n2/${hostileSlug}`);
  await expect(page.locator("#articleTitle")).toHaveText("خبر n2");
  const path = await page.evaluate(() => window.ZelvoraRoutes.path("detail/news/n2"));
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  expect(await page.evaluate(() => document.querySelector('link[rel="canonical"]')!.getAttribute("href"))).not.toContain("img");
  // Ids outside the address pattern are not an item of any section.
  for (const id of [hostileSlug, encodeURIComponent("n1']"), encodeURIComponent("a\\\"b")]) {
    // The ids try three ways out: markup, a quote and bracket that would close an attribute
    // selector, and a backslash before a quote. The id is passed as the message, so a failure
    // names the one that caused it.
    expect(await (await request.get(`/posts/news/${id}/x`)).text(), id).not.toContain("zelvora-public-record");
    await page.goto(`/posts/news/${id}/x`);
    // An address without a record may be shown as waiting until the data are in, so the view is
    // judged only after readiness.
    await waitReady(page);
    await expect(page.locator(".view.active")).not.toHaveAttribute("data-view", "article");
  }
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await page.locator("img[src='x']").count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});
