// The admin dashboard in Chromium against the local cloud: the counter cards
// and their icons, the analytics block with its bars, tiles and health rows,
// its repaint cadence, the push-notification card; and on the public page the
// menu sheet's direction and the rates card's dollar sign.
import type { Page } from "@playwright/test";
import { content, createOwner, createSupervisor, seed, seedFeeds } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { openRecorded, openTab, signedIn, skipIntro, toasts, waitReady } from "./support.ts";

/**
 * The space at the end counts: the parts of the line are joined with a separator that has its own
 * spaces, and the tests compare the exact text.
 */
const FIRST = "الطلبات تُحفظ مع المنشور ويعالجها الخادم خلال نحو دقيقة. ";
const LOCAL_ERROR = "لا تُرسل الإشعارات من النسخة المحلية؛ تبقى المهام في الانتظار.";
const OWNER_ONLY = "هذه العملية للمالك فقط.";

/**
 * Reads the text once without retrying, so the caller must first make sure that the page has been
 * painted.
 */
const text = (page: Page, selector: string) => page.locator(selector).textContent();
const statusLine = (page: Page) => page.locator('#pushStatus164 [role="status"]');
const retryButton = (page: Page) => page.locator("#pushStatus164 button");
/**
 * Calls the page's own repaint directly, so a test need not wait for the timer to see new values.
 */
const repaint = (page: Page) => page.evaluate(() => window.refreshDashboard157!());
/**
 * Each row becomes its name, the visible state, the data-state value and the small note, with an
 * empty string where a row has no note.
 */
const healthRows = (page: Page) =>
  page.locator("#z157HealthList > .v54-health-item").evaluateAll((rows) =>
    rows.map((row) => [row.children[0].textContent, row.querySelector(".z157-state")!.textContent, row.querySelector(".z157-state")!.getAttribute("data-state"), row.querySelector("small")?.textContent ?? ""]),
  );
/**
 * Formatted inside the browser, so the digits come from the same locale data the dashboard uses
 * and not from Node's.
 */
const inArabic = (page: Page, n: number) => page.evaluate((value) => new Intl.NumberFormat("ar").format(value), n);
/** The calendar day of an instant in a zone, as YYYY-MM-DD. */
const dayIn = (zone: string, at = new Date()) => at.toLocaleDateString("en-CA", { timeZone: zone });

/**
 * The fixed date in 2024 keeps these fillers out of the count for today. Ids run from the prefix
 * and 0, so items("n", 2) gives n0 and n1.
 */
const items = (prefix: string, n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix} ${i}`, date: "2024-01-01", ...extra }));

test.describe("the analytics block", () => {
  test("counts what visitors see, draws the bars once per change and counts today in the configured zone", async ({ server, newContext }) => {
    // A browser whose own day differs from the configured zone's right now.
    const damascusHour = Number(new Date().toLocaleString("en-US", { timeZone: "Asia/Damascus", hour: "numeric", hourCycle: "h23" }));
    // Damascus is at UTC+3. From 13:00 on, Kiritimati at UTC+14 is 11 hours ahead and already in
    // the next day; before that, Honolulu at UTC-10 is 13 hours behind and still in the previous
    // one. At 12:59 in Damascus it is 23:59 the day before in Honolulu.
    const browserZone = damascusHour >= 13 ? "Pacific/Kiritimati" : "Pacific/Honolulu";
    const today = dayIn("Asia/Damascus");
    // Checks the precondition: if both zones had the same day, the count for today could not show
    // which zone was used.
    expect(dayIn(browserZone)).not.toBe(today);

    // Each special item would upset one number: the hidden news item dated today must not count,
    // and the martyr dated with the browser's day would be counted as today if the wrong zone were
    // used. Only the item named today may count.
    await seedFeeds(server, {
      news: [...items("n", 2), { id: "today", title: "اليوم", date: `${today}T09:30` }, { id: "hidden", title: "مخفي", date: today, published: false }],
      martyrs: [...items("m", 6), { id: "local", title: "يوم المتصفح", date: dayIn(browserZone) }],
      heritage: [{ id: "h", title: "مخفي", published: false }],
    });
    // An item stored without the flag counts as published.
    await seed(server, { docs: { "martyrs/plain": content({ title: "بلا علامة", date: "2024-02-02" }) } });
    const owner = await createOwner(server);
    const context = await newContext({ timezoneId: browserZone });
    const admin = await context.newPage();
    await admin.addInitScript(skipIntro);
    await signedIn(admin, owner);
    await waitReady(admin);
    // Painted by hand once the data is ready, so the reads below do not depend on when the timer
    // fires.
    await repaint(admin);

    const panel = admin.locator('[data-admin-panel="dashboard"]');
    expect(await panel.evaluate((p) => [...p.children].map((child) => child.id || child.className))).toEqual(["v50-admin-panel-head", "stat-grid", "pushStatus164", "maintenance167", "audience169", "v54DashboardAnalytics"]);
    // In the order of the bars: news has n0, n1 and today, which makes 3; martyrs have six
    // fillers, the local one and the plain one, which makes 8. The hidden items leave heritage at
    // 0.
    await expect(admin.locator("#v54Bars")).toHaveAttribute("data-values", "3|0|8|0|0|0");
    const columns = await admin.locator("#v54Bars > .v54-bar-col").evaluateAll((cols) =>
      cols.map((col) => {
        const bar = col.querySelector<HTMLElement>(".v54-bar")!;
        return [col.querySelector(".z157-bar-value")!.textContent, bar.style.height, bar.classList.contains("z157-zero"), bar.title];
      }),
    );
    // Heights are relative to the largest value, which gets 140 px: 3 of 8 is 52.5, shown as 53px.
    // A zero gets no height but has a class of its own.
    expect(columns).toEqual([
      ["3", "53px", false, "أخبار: 3"],
      ["0", "0px", true, "فعاليات: 0"],
      ["8", "140px", false, "شهداء: 8"],
      ["0", "0px", true, "تراث: 0"],
      ["0", "0px", true, "فيديو: 0"],
      ["0", "0px", true, "مميّز: 0"],
    ]);
    // The total is 3 + 8 = 11, one item is from today, and two sections have visible content.
    expect([await text(admin, "#v54TotalContent"), await text(admin, "#v54TodayActivity"), await text(admin, "#v54ActiveSections")]).toEqual([
      await inArabic(admin, 11),
      await inArabic(admin, 1),
      await inArabic(admin, 2),
    ]);
    expect([await text(admin, "#z157Connection"), await text(admin, "#z157HealthTitle")]).toEqual(["تم تحميل البيانات", "الحالة"]);
    // The counters of the admin lists count every stored item, hidden ones too.
    await expect(admin.locator("#statNews")).toHaveText("4");

    // Marks a bar with an attribute the page does not know. If a repaint without new data rebuilt
    // the bars, the mark would be gone.
    await admin.locator("#v54Bars > .v54-bar-col").first().evaluate((col) => col.setAttribute("data-kept", ""));
    await repaint(admin);
    await expect(admin.locator("#v54Bars > .v54-bar-col[data-kept]")).toHaveCount(1);
  });

  test("health rows: before any check, with the rates never updated, and offline", async ({ page, server, context }) => {
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitReady(page);
    await repaint(page);
    // No rates are seeded and no check has been run, so the upload and rates rows must say so and
    // not claim success.
    expect(await healthRows(page)).toEqual([
      ["بيانات Firebase", "محمّلة", "ok", "تحميل البيانات لا يثبت صلاحية الرفع أو الحفظ."],
      ["جلسة الإدارة", "مصرّح لها", "ok", ""],
      ["رفع ملفات R2", "لم يُفحص", "waiting", "لتفعيل الرفع: اربط R2 باسم MEDIA في إعدادات مشروع Pages ثم أعد النشر. راجع R2-SETUP-AR.md المرفق."],
      ["خدمة الأسعار", "لم تُفحص", "waiting", "آخر أسعار محفوظة: لا يوجد تحديث مؤكد"],
      ["PWA", "غير متحكّم بالصفحة", "waiting", "هذا ليس فحصاً لإشعارات التطبيق بالخلفية."],
    ]);

    await context.setOffline(true);
    // The offline state is read during a repaint, so one is forced here.
    await repaint(page);
    expect(await text(page, "#z157Connection")).toBe("دون إنترنت");
    // Only the state text and data-state of the first row are compared; its name and note are left
    // out.
    expect((await healthRows(page))[0].slice(1, 3)).toEqual(["دون إنترنت", "waiting"]);
    await context.setOffline(false);
  });
});

test.describe("the repaint cadence", () => {
  /** The owner's dashboard with a paused clock, and the count of repaints from then on. */
  async function counted(page: Page, server: Parameters<typeof createOwner>[0]) {
    const owner = await createOwner(server);
    // The clock is installed before the page loads, so that the dashboard's timer runs on it from
    // the start.
    await page.clock.install();
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await waitReady(page);
    // The clock can be paused only at a later moment, hence the extra second. From here on page
    // time moves only through runFor, which makes the counts exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => {
      const spied = window as unknown as { __repaints: number; refreshDashboard157: () => void };
      // The original is kept and still called, so the dashboard repaints as usual while being
      // counted. This works because the timer looks the function up on window at each call; a
      // timer that held the function itself would go past the counter.
      const inner = spied.refreshDashboard157;
      spied.__repaints = 0;
      spied.refreshDashboard157 = () => {
        spied.__repaints++;
        inner();
      };
    });
    return () => page.evaluate(() => (window as unknown as { __repaints: number }).__repaints);
  }

  test("every 8 s while the dashboard is shown, never for another panel or another view", async ({ page, server }) => {
    const repaints = await counted(page, server);
    await page.clock.runFor(8000);
    expect(await repaints()).toBe(1);
    // Two more periods of 8 s bring the count from 1 to 3.
    await page.clock.runFor(16_000);
    expect(await repaints()).toBe(3);

    await openTab(page, "news");
    await page.clock.runFor(16_000);
    // Two full periods pass with the news tab open, and the count must not move.
    expect(await repaints()).toBe(3);

    await openTab(page, "dashboard");
    // Returning to the dashboard does not repaint within the click itself. The repaint is put on a
    // timer and comes with the next millisecond of the paused clock, without waiting 8 s.
    expect(await repaints()).toBe(3);
    await page.clock.runFor(1);
    expect(await repaints()).toBe(4);

    // Another view: the panel keeps its class, the admin view loses its own.
    await page.evaluate(() => window.go("news"));
    await expect(page.locator('[data-admin-panel="dashboard"]')).toHaveClass(/active/);
    await expect(page.locator('[data-view="admin"]')).not.toHaveClass(/active/);
    // The panel is still marked active at this point, so the page has to look at the admin view as
    // well to know that nobody sees the dashboard.
    await page.clock.runFor(16_000);
    expect(await repaints()).toBe(4);
  });
});

test.describe("the counter icons, the sheet direction and the rates card", () => {
  test("each counter gets its label icon, its position icon first and the dot last", async ({ page, server }) => {
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    const cards = await page.locator(".admin-section-dashboard .stat-grid > .stat").evaluateAll((all) =>
      all.map((card) => [
        card.firstElementChild!.className,
        card.firstElementChild!.getAttribute("aria-hidden"),
        card.querySelectorAll(".v26-stat-icon svg").length,
        card.lastElementChild!.tagName,
        card.lastElementChild!.className,
        card.lastElementChild!.getAttribute("aria-hidden"),
      ]),
    );
    // All six cards have the same frame: position icon first, one drawing in the label, and the
    // dot as the last child. The decorations are hidden from screen readers.
    expect(cards).toEqual(Array.from({ length: 6 }, () => ["stat-icon-v79", "true", 1, "I", "stat-trend-v79", "true"]));
    const drawings = await page.locator(".stat-icon-v79").evaluateAll((icons) => icons.map((icon) => icon.innerHTML));
    // Six different drawings, so no two counters share a position icon.
    expect(new Set(drawings).size).toBe(6);
  });

  test("the menu sheet's items read right to left, again after a body class change; the rates card shows the dollar sign", async ({ page }) => {
    await openRecorded(page, "/", skipIntro);
    // Hides the helper of the same name at the top within this test. Each entry is the direction
    // and the inline alignment, so rtl| means right to left with no alignment set.
    const items = () => page.locator(".sheet-item").evaluateAll((all) => all.map((item) => `${item.getAttribute("dir")}|${(item as HTMLElement).style.textAlign}`));
    const all = await items();
    expect(all.length).toBeGreaterThan(3);
    expect(new Set(all)).toEqual(new Set(["rtl|"]));

    // Spoils every item first and changes the body class last, because the class change is what
    // makes the page set the items right again.
    await page.evaluate(() => {
      for (const item of document.querySelectorAll<HTMLElement>(".sheet-item")) {
        item.style.textAlign = "left";
        item.dir = "ltr";
      }
      document.body.classList.add("dashboard-test");
    });
    // Polled, since the correction need not be finished when the class change returns.
    await expect.poll(async () => [...new Set(await items())]).toEqual(["rtl|"]);

    const glyph = page.locator('#homeSectionCards > .quick[data-section="currency"] > .qicon');
    await expect(glyph.locator("svg")).toHaveCount(1);
    // The first seven characters of each path are enough to tell the drawing.
    expect(await glyph.locator("svg path").evaluateAll((paths) => paths.map((path) => path.getAttribute("d")!.slice(0, 7)))).toEqual(["M12 3v1", "M16.5 7"]);
    expect(await glyph.locator("svg").getAttribute("aria-hidden")).toBe("true");
    // The public page has no dashboard.
    expect(await page.evaluate(() => [typeof window.refreshDashboard157, document.getElementById("v54DashboardAnalytics")])).toEqual(["undefined", null]);
  });
});

test.describe("the push-notification card", () => {
  test("the owner sees the server's queue, then a reply without error, markup kept as text, and a failed check", async ({ page, server }) => {
    await seed(server, { docs: { "notificationOutbox/news_a": { status: "pending" }, "notificationOutbox/news_b": { status: "pending" }, "notificationOutbox/news_c": { status: "failed" } } });
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    // Counts by status from the seeded queue: two pending and one failed. The last part is the
    // error that the local server reports itself.
    await expect.poll(() => statusLine(page).textContent()).toBe(`${FIRST} · بالخادم: 2 معلّق، 1 متعذّر · ${LOCAL_ERROR}`);

    // The promise goes back through evaluate, so each await ends only when the check is done and
    // the line can be read without polling.
    const check = () => page.evaluate(() => window.ZelvoraCloud!.refreshNotificationStatus!());
    await page.route("**/api/notifications/status", (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"pending":4,"failed":0}' }));
    await check();
    // A reply without an error also removes the earlier error from the line; it does not stay
    // behind.
    expect(await statusLine(page).textContent()).toBe(`${FIRST} · بالخادم: 4 معلّق، 0 متعذّر`);
    await page.unroute("**/api/notifications/status");
    await page.route("**/api/notifications/status", (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"pending":4,"failed":1,"error":"<b>SMTP</b>"}' }));
    await check();
    expect(await statusLine(page).textContent()).toBe(`${FIRST} · بالخادم: 4 معلّق، 1 متعذّر · <b>SMTP</b>`);
    // The tags were compared as plain characters above; here no b element may exist, so the
    // server's text was not parsed as HTML.
    await expect(statusLine(page).locator("b")).toHaveCount(0);
    await page.unroute("**/api/notifications/status");
    await page.route("**/api/notifications/status", (route) => route.fulfill({ status: 500, body: "" }));
    await check();
    // A failed check keeps the last known counts and error and adds its own message after them.
    expect(await statusLine(page).textContent()).toBe(`${FIRST} · بالخادم: 4 معلّق، 1 متعذّر · <b>SMTP</b> · تعذر فحص الخادم: HTTP 500`);

    // Without the bridge's status the card says that nothing is sent.
    await page.evaluate(() => {
      // Nothing else announces this change, so the test sends the event itself to make the card
      // draw again.
      delete window.ZelvoraCloud!.notificationStatus;
      window.dispatchEvent(new Event("zelvora:push-status"));
    });
    expect(await statusLine(page).textContent()).toBe("المعاينة لا ترسل إشعارات فعلية.");
  });

  test("an owner's retry asks for the status twice, with the button disabled until both are done", async ({ page, server }) => {
    await seed(server, { docs: { "notificationOutbox/news_a": { status: "failed" } } });
    const owner = await createOwner(server);
    await page.addInitScript(skipIntro);
    await signedIn(page, owner);
    await expect(statusLine(page)).toContainText("بالخادم: 0 معلّق، 1 متعذّر");

    let release!: () => void;
    // The promise body runs at once, so release is set before anything uses it; the exclamation
    // mark above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/notifications/retry", async (route) => {
      // The retry is held until the test lets it go; otherwise the reply could come before the
      // disabled button is seen.
      await held;
      await route.continue();
    });
    let checks = 0;
    // Added after the first status has been shown, so the count covers only the checks that the
    // retry causes.
    page.on("request", (request) => void (new URL(request.url()).pathname === "/api/notifications/status" && checks++));
    await page.evaluate(() => {
      const seen = window as unknown as { __statusEvents: number };
      seen.__statusEvents = 0;
      window.addEventListener("zelvora:push-status", () => seen.__statusEvents++);
    });
    await retryButton(page).click();
    await expect(retryButton(page)).toBeDisabled();
    release();
    await expect(retryButton(page)).toBeEnabled();
    // Read once the button is enabled again, which happens only after the second check; a button
    // released too early would leave the count at 1.
    expect(checks).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { __statusEvents: number }).__statusEvents)).toBe(2);
    // The retry moves the failed task back to pending, so the counts change from 0 and 1 to 1 and
    // 0.
    expect(await statusLine(page).textContent()).toBe(`${FIRST} · بالخادم: 1 معلّق، 0 متعذّر · ${LOCAL_ERROR}`);
  });

  test("a supervisor's card never gets the server's state, and the retry is refused with a toast", async ({ page, server, expectPageError }) => {
    expectPageError(OWNER_ONLY);
    const supervisor = await createSupervisor(server, "news@test.local", ["news.view"]);
    await page.addInitScript(skipIntro);
    await signedIn(page, supervisor);
    await waitReady(page);
    // The line for a session that has no server state: no counts, only the remark that the server
    // has not been checked.
    const line = `${FIRST} · حالة الخادم لم تُفحص بعد`;
    expect(await statusLine(page).textContent()).toBe(line);
    await retryButton(page).click();
    await expect.poll(() => toasts(page)).toContainEqual(["لم تكتمل العملية", "error", OWNER_ONLY]);
    await expect(retryButton(page)).toBeEnabled();
    // The refused retry must leave the card's text as it was; the error is shown in the toast
    // alone.
    expect(await statusLine(page).textContent()).toBe(line);
  });
});
