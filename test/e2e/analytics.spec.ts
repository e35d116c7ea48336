// The dashboard's audience card and the statistics strips of the admin lists
// in Chromium against the local cloud: the report as the page draws it, its
// period switch and throttle, what a supervisor sees, and the per-post counters
// of the local server in each row of the open panel.
import type { Page, Route } from "@playwright/test";
import { call, createOwner, createSupervisor, seed, seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { openTab, signedIn, skipIntro, waitReady } from "./support.ts";

const ZONE = "Asia/Damascus";
const REPORT = "**/api/analytics/report";
const POSTS = "**/api/analytics/posts";

/** The last `n` calendar days of the zone, oldest first, as the card lists them. */
function lastDays(n: number): string[] {
  const noon = Date.parse(`${new Date().toLocaleDateString("en-CA", { timeZone: ZONE })}T12:00:00Z`);
  return Array.from({ length: n }, (_, i) => new Date(noon - (n - 1 - i) * 86_400_000).toISOString().slice(0, 10));
}

const inArabic = (page: Page, n: number) => page.evaluate((value) => new Intl.NumberFormat("ar").format(value), n);
const card = (page: Page) => page.locator("#audience169");
const status = (page: Page) => card(page).locator("[data-audience-status]");
const charts = (page: Page) =>
  card(page)
    .locator(".audience-chart169")
    .evaluateAll((all) =>
      all.map((chart) => ({
        title: chart.querySelector("h4")!.textContent,
        total: chart.querySelector("strong")!.textContent,
        lines: [...chart.querySelectorAll("polyline")].map((line) => line.getAttribute("points")),
        dots: chart.querySelectorAll("circle").length,
        label: chart.querySelector("svg")!.getAttribute("aria-label"),
        dates: [...chart.querySelectorAll(".audience-dates169 span")].map((span) => span.textContent),
      })),
    );
const tableRows = (page: Page) => card(page).locator(".audience-table169 tbody tr").evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent)));

/** Answers the report requests with the replies given, one each, and records each request. */
async function stubReport(page: Page, ...replies: Array<{ status: number; body: unknown }>) {
  const asked: Array<{ auth: string | null; type: string | null; body: string | null }> = [];
  await page.route(REPORT, (route: Route) => {
    const request = route.request();
    asked.push({ auth: request.headers()["authorization"] ?? null, type: request.headers()["content-type"] ?? null, body: request.postData() });
    const reply = replies[Math.min(asked.length, replies.length) - 1];
    return route.fulfill({ status: reply.status, contentType: "application/json", body: JSON.stringify(reply.body) });
  });
  return asked;
}

test.describe("the audience card", () => {
  test("draws the owner's report over 7 and 30 days, throttles automatic refreshes and shows a failure", async ({ page, server }) => {
    const days = lastDays(30);
    const week = days.slice(-7);
    const [started, , today] = week.slice(-3);
    const report = {
      started,
      totalsSince: started,
      totals: { page_view: 1200, detail_view: 34 },
      days: { [started]: { page_view: 2, detail_view: 1, content_click: 5 }, [today]: { page_view: 4 }, [days[0]]: { page_view: 99 } },
    };
    const asked = await stubReport(page, { status: 200, body: report }, { status: 200, body: report }, { status: 500, body: { message: "x" } });
    // Two messages today, one the day before, one without a date.
    const now = Date.now();
    await seed(server, {
      docs: Object.fromEntries(
        [
          ["m1", new Date(now).toISOString()],
          ["m2", new Date(now - 1000).toISOString()],
          ["m3", `${week[5]}T09:00:00+03:00`],
          ["m4", "لا تاريخ"],
        ].map(([id, date]) => [`messages/${id}`, { data: { id, name: "زائر", message: "مرحبا", created_at: date } }]),
      ),
    });
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitReady(page);

    const panel = page.locator('[data-admin-panel="dashboard"]');
    const order = await panel.evaluate((p) => [...p.children].map((child) => child.id || child.className));
    // The cards stand in the order of their parts: the push-notification card, the backup card, the audience card.
    expect([order.indexOf("pushStatus164") + 1, order.indexOf("maintenance167") + 1]).toEqual([order.indexOf("maintenance167"), order.indexOf("audience169")]);
    expect(order.at(-1)).toBe("v54DashboardAnalytics");

    await expect(status(page)).toHaveText(`بدأ جمع القياسات في ${started}؛ الشرطة تعني يوماً سابقاً لبدء القياس. التحديث يدوي أو عند فتح اللوحة، وليس بثاً لحظياً.`);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toEqual({ auth: expect.stringMatching(/^Bearer \S+$/), type: "application/json", body: "{}" });
    await expect(card(page).locator(".audience-total198 strong")).toHaveText(await inArabic(page, 1234));
    await expect(card(page).locator(".audience-total198 small")).toHaveText(`منذ ${started} · فتح الأقسام والتفاصيل، وليست أعداد أشخاص فريدين`);
    await expect(card(page).locator(".analytics-period192")).toHaveText(new RegExp(`^الفترة: ${week[0]} ← ${today} · آخر جلب ناجح: .+ — دمشق$`));

    const drawn = await charts(page);
    expect(drawn.map((c) => c.title)).toEqual(["فتح الصفحات", "فتح تفاصيل المواد", "نقرات المحتوى", "رسائل الفريق"]);
    // Days before `started` are gaps; the day between has no entry and counts 0.
    expect(drawn[0]).toMatchObject({ total: await inArabic(page, 6), lines: ["196,69 242,112 288,26"], dots: 3, dates: [week[0], today] });
    expect(drawn[0].label).toBe(`فتح الصفحات، مخطط خطي لآخر 7 أيام، المجموع ${await inArabic(page, 6)}`);
    expect(drawn[2]).toMatchObject({ lines: ["196,26 242,112 288,112"], dots: 3 });
    expect(drawn[3]).toMatchObject({ total: await inArabic(page, 3), dots: 7 });
    expect(drawn[3].lines).toHaveLength(1);
    expect((await tableRows(page))[0]).toEqual([week[0], "—", "—", "—", "0"]);
    expect((await tableRows(page)).slice(-2)).toEqual([
      [week[5], "0", "0", "0", "1"],
      [today, "4", "0", "0", "2"],
    ]);

    await card(page).locator('[data-period="30"]').click();
    await expect(card(page).locator('[data-period="30"]')).toHaveAttribute("aria-pressed", "true");
    await expect(card(page).locator('[data-period="7"]')).toHaveAttribute("aria-pressed", "false");
    expect(await tableRows(page)).toHaveLength(30);
    expect((await charts(page))[0].label).toContain("لآخر 30 يومًا");
    // The report keeps days before `started` out, even with counts for them.
    expect((await tableRows(page))[0]).toEqual([days[0], "—", "—", "—", "0"]);
    await card(page).locator('[data-period="7"]').click();
    expect(await tableRows(page)).toHaveLength(7);

    // Within a minute of the fetch, the tab asks nothing; the button asks at once.
    await openTab(page, "dashboard");
    expect(asked).toHaveLength(1);
    await card(page).locator("[data-refresh]").click();
    await expect.poll(() => asked.length).toBe(2);
    await expect(card(page).locator("[data-refresh]")).toBeEnabled();
    await card(page).locator("[data-refresh]").click();
    await expect(status(page)).toHaveText("تعذر تحميل قياسات الزوار. انشر خدمة rates-worker الجديدة وتأكد من ربط RATES؛ ثم اضغط تحديث القياسات.");
    await expect(card(page).locator(".audience-total198 strong")).toHaveText("—");
    expect((await charts(page)).slice(0, 3).map((c) => [c.total, c.dots])).toEqual([["—", 0], ["—", 0], ["—", 0]]);
    await expect(card(page).locator(".analytics-period192")).toContainText("لم يتم جلب قياسات فعلية بعد");
    // After a failure the next automatic refresh asks again.
    await openTab(page, "dashboard");
    await expect.poll(() => asked.length).toBe(4);
  });

  test("a supervisor gets the owner-only status without a request, and the messages chart by permission", async ({ page, server }) => {
    const asked = await stubReport(page, { status: 200, body: {} });
    await seed(server, { docs: { "messages/m1": { data: { id: "m1", name: "زائر", message: "مرحبا", created_at: new Date().toISOString() } } } });
    const reader = await createSupervisor(server, "reader@test.local", ["messages", "news"]);
    await page.addInitScript(skipIntro);
    await signedIn(page, reader);
    await waitReady(page);
    await openTab(page, "dashboard");
    await expect(status(page)).toHaveText("قياسات الزوار متاحة لحساب مالك المنصة. الرسائل تظهر بحسب صلاحيات الحساب.");
    const drawn = await charts(page);
    expect(drawn.map((c) => c.total)).toEqual(["—", "—", "—", await inArabic(page, 1)]);
    expect(asked).toHaveLength(0);
  });
});

test.describe("the statistics strips of the admin lists", () => {
  test("show the local server's counters for the open panel's rows, with icons, facts and a refresh", async ({ page, server }) => {
    const stamp = Date.now().toString(36);
    const [seen, quiet, event] = [`n${stamp}a`, `n${stamp}b`, `e${stamp}`];
    await seedFeeds(server, {
      news: [
        { id: seen, title: "خبر مقروء", date: "2026-04-02" },
        { id: quiet, title: "خبر مخفي", published: false },
      ],
      events: [{ id: event, title: "فعالية" }],
    });
    for (const kind of ["detail_view", "detail_view", "detail_view", "content_click", "share_click"]) {
      expect((await call(server, "/api/analytics/event", { kind, type: "news", id: seen })).status).toBe(202);
    }
    const asked: Array<{ type: string; ids: string[] }> = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/analytics/posts")) asked.push(JSON.parse(request.postData() ?? "{}"));
    });
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitReady(page);

    const row = (id: string) => page.locator(`.admin-row[data-post-id="${id}"]`);
    const meters = (id: string) => row(id).locator(".post-meters170 strong").allTextContents();
    // Rows of a panel that is not open get their strips and wait.
    await expect(row(seen).locator(".post-status170")).toHaveText("تُحمّل الإحصاءات عند فتح القسم.");
    expect(await meters(seen)).toEqual(["—", "—", "—"]);
    expect(asked).toHaveLength(0);

    await openTab(page, "news");
    await expect(row(seen).locator(".post-status170")).toHaveText(/^منذ \d{4}-\d{2}-\d{2} · آخر تفاعل \d{4}-\d{2}-\d{2}$/);
    expect(await meters(seen)).toEqual([await inArabic(page, 3), await inArabic(page, 1), await inArabic(page, 1)]);
    await expect(row(quiet).locator(".post-status170")).toHaveText("لم تُسجّل قياسات لهذا المنشور بعد.");
    expect(await meters(quiet)).toEqual([await inArabic(page, 0), await inArabic(page, 0), await inArabic(page, 0)]);
    expect(asked).toEqual([{ type: "news", ids: [seen, quiet] }]);
    await expect(row(event).locator(".post-status170")).toHaveText("تُحمّل الإحصاءات عند فتح القسم.");

    const facts = await row(quiet).locator(".post-stats170 dl").evaluate((list) => [...list.children].map((child) => child.textContent));
    expect(facts.slice(0, 6)).toEqual(["القسم", "خبر", "الظهور", "مخفي", "تاريخ المادة", expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)]);
    // Every action button carries its icon once, as its first child.
    const icons = await row(seen).locator(".row-actions button").evaluateAll((buttons) => buttons.map((b) => [b.getAttribute("data-icon170"), b.firstElementChild?.tagName.toLowerCase(), b.querySelectorAll("svg").length]));
    expect(icons.length).toBeGreaterThan(2);
    expect(new Set(icons.map(String))).toEqual(new Set(["true,svg,1"]));

    // The refresh asks for that one item, fresh as its entry is.
    await row(seen).locator("details summary").click();
    await row(seen).locator(".post-refresh170").click();
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toEqual({ type: "news", ids: [seen] });
    // Back within a minute: the cache serves, no request.
    await openTab(page, "events");
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2]).toEqual({ type: "events", ids: [event] });
    await openTab(page, "news");
    await expect(row(seen).locator(".post-status170")).toHaveText(/^منذ /);
    expect(asked).toHaveLength(3);
  });

  test("a failed reply shows the failure in the strip and no numbers", async ({ page, server }) => {
    await seedFeeds(server, { news: [{ id: "nfail", title: "خبر" }] });
    await page.route(POSTS, (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"nothing":1}' }));
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await openTab(page, "news");
    const strip = page.locator('.admin-row[data-post-id="nfail"] .post-stats170');
    await expect(strip.locator(".post-status170")).toHaveText("تعذر تحميل القياس؛ تحقق من نشر Worker وربط الخدمة والصلاحيات.");
    expect(await strip.locator(".post-meters170 strong").allTextContents()).toEqual(["—", "—", "—"]);
  });
});
