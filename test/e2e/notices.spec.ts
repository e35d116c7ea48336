/*
 * Checks the messages the page shows: toasts, reports of errors and of a lost network,
 * placeholders of a feed, and the stamp that tells how old the rates are. Tests of timing stop the
 * page's clock before it loads and move it with `runFor`, so a limit is pinned by looking one
 * millisecond before it and again on it. Tests that need no exact time use the real clock, with a
 * short wait where nothing more should appear. Errors that a test causes on purpose are announced
 * through `expectPageError` before they occur.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { pauseClock, skipIntro } from "./support.ts";
import { seed, time } from "./cloud-helpers.ts";

/**
 * Kept as a string so that a test can append a kind, such as `.error`, or a child selector.
 */
const toasts = ".system-toast-host .system-toast";

/** The page's timers move only when the test moves them. */
async function openWithStoppedClock(page: Page, path = "/"): Promise<void> {
  await page.addInitScript(skipIntro);
  // The clock is paused before `goto`, so timers the page sets while loading are already under the
  // test's control.
  await pauseClock(page);
  await page.goto(path);
}

test.describe("system toast", () => {
  test("an error stays 8000 ms and a success 5500 ms, one on screen at a time", async ({ page }) => {
    await openWithStoppedClock(page);
    await page.evaluate(() => window.showSystemToast("تم الحفظ", "success"));
    const success = page.locator(`${toasts}.success`);
    await expect(success).toHaveAttribute("role", "status");
    // 5499 ms and then 1 ms more: the toast must still stand at the first look and be leaving at
    // the second, which fixes the lifetime at 5500.
    await page.clock.runFor(5499);
    await expect(success).not.toHaveClass(/is-leaving/);
    await page.clock.runFor(1);
    await expect(success).toHaveClass(/is-leaving/);
    // Leaving takes 300 ms more, and only then is the element removed.
    await page.clock.runFor(300);
    await expect(success).toHaveCount(0);

    await page.evaluate(() => window.showSystemToast("تعذر الحفظ", "error", "حاول لاحقاً"));
    const error = page.locator(`${toasts}.error`);
    // An alert is announced by screen readers at once, while a status waits its turn; errors use
    // the first.
    await expect(error).toHaveAttribute("role", "alert");
    await page.clock.runFor(7999);
    await expect(error).not.toHaveClass(/is-leaving/);
    await page.clock.runFor(1);
    await expect(error).toHaveClass(/is-leaving/);

    // The clock does not move between these calls, so the three earlier messages and the error
    // still leaving are gone because they were replaced, not because their time ran out.
    await page.evaluate(() => ["1", "2", "3", "4"].forEach((t) => window.showSystemToast(t, "info")));
    await expect(page.locator(`${toasts} strong`)).toHaveText(["4"]);
  });

  test("a hovered toast waits; markup in a message shows as text", async ({ page }) => {
    await openWithStoppedClock(page);
    await page.evaluate(() => window.showSystemToast('<img src=x onerror="window.__hit=1">', "error", "<b>x</b>"));
    const toast = page.locator(toasts);
    await expect(toast.locator("strong")).toHaveText('<img src=x onerror="window.__hit=1">');
    // Uses up 1000 of the error's 8000 ms before the pointer arrives.
    await page.clock.runFor(1000);
    // The pointer itself: waiting for a still element needs animation frames.
    const box = (await toast.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Far longer than a whole lifetime: while the pointer is over the toast, no time counts.
    await page.clock.runFor(20000);
    await expect(toast).not.toHaveClass(/is-leaving/);
    await page.mouse.move(5, 700);
    // The countdown resumes with what was left and does not start again: 8000 - 1000 = 7000,
    // checked as 6999 and then 1.
    await page.clock.runFor(6999);
    await expect(toast).not.toHaveClass(/is-leaving/);
    await page.clock.runFor(1);
    await expect(toast).toHaveClass(/is-leaving/);
    // Had the markup become a real image, its failed load would have run the handler and set this
    // flag.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe("page notices", () => {
  test("an uncaught error shows its own message once, as an error toast without a retry", async ({ page, expectPageError }) => {
    // The pattern allows any whitespace between the words, because the thrown message has a line
    // break there.
    expectPageError(/Error: تعذر\s+تحميل القسم/);
    await page.goto("/");
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
      // only reject the `evaluate` call.
      const fail = () => setTimeout(() => {
        throw new Error("تعذر\n  تحميل القسم");
      });
      fail();
      fail();
    });
    const notice = page.locator(`${toasts}.error`);
    await expect(notice.locator("small")).toHaveText("تعذر تحميل القسم");
    await expect(notice.locator("strong")).toHaveText("تعذر إكمال العملية");
    // Gives a second toast, from the repeated error, time to appear before the count.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    await expect(page.locator(toasts)).toHaveCount(1);
    // The close button is the only one, so no retry is offered.
    await expect(notice.locator("button")).toHaveText(["×"]);
    await expect(page.locator("#v63ErrorHost")).toHaveCount(0);
  });

  test("an unhandled rejection ends with the bridge's toast alone", async ({ page, expectPageError }) => {
    expectPageError("انقطع الطلب");
    await openWithStoppedClock(page);
    // `void` keeps the promise from being returned: `evaluate` would wait for it, and the
    // rejection would then be handled.
    await page.evaluate(() => void Promise.reject(new Error("انقطع الطلب")));
    await expect(page.locator(toasts)).toHaveCount(1);
    await expect(page.locator(`${toasts}.error strong`)).toHaveText("لم تكتمل العملية");
    await expect(page.locator(`${toasts}.error small`)).toHaveText("انقطع الطلب");
  });

  test("losing and regaining the network say so, the second replacing the first", async ({ page, context }) => {
    await page.goto("/");
    await context.setOffline(true);
    const offline = page.locator(`${toasts}.error`);
    await expect(offline.locator("strong")).toHaveText("لا يوجد اتصال بالإنترنت");
    await expect(offline.locator("small")).toHaveText("سيستمر عرض ما تم حفظه محلياً، وستعود المزامنة عند رجوع الشبكة.");
    await context.setOffline(false);
    const online = page.locator(`${toasts}.success`);
    await expect(online.locator("strong")).toHaveText("عاد الاتصال");
    await expect(online.locator("small")).toHaveText("تم استعادة الاتصال بالإنترنت.");
    // The offline toast has not outlived its time; the online one took its place.
    await expect(page.locator(toasts)).toHaveCount(1);
  });

  test("network notices and error reports last as toasts do, whatever time they ask for", async ({ page, expectPageError }) => {
    expectPageError("تعذر الرسم");
    await openWithStoppedClock(page);
    // `as const` keeps each row a tuple, so the event stays a string and the lifetime a number
    // when they are unpacked.
    for (const [event, title, lifetime] of [
      ["offline", "لا يوجد اتصال بالإنترنت", 8000],
      ["online", "عاد الاتصال", 5500],
      ["error", "تعذر إكمال العملية", 8000],
    ] as const) {
      // The events are dispatched by hand, so all three cases take the same path and the stopped
      // clock alone decides when a toast leaves.
      await page.evaluate((name) => window.dispatchEvent(name === "error" ? new ErrorEvent("error", { message: "تعذر الرسم" }) : new Event(name)), event);
      // Matching the title ties the check to the toast of this event and not to one left from the
      // round before.
      const shown = page.locator(toasts, { hasText: title });
      await page.clock.runFor(lifetime - 1);
      await expect(shown, event).not.toHaveClass(/is-leaving/);
      await page.clock.runFor(1);
      await expect(shown, event).toHaveClass(/is-leaving/);
      // Lets the toast finish leaving, so the next round starts with an empty host.
      await page.clock.runFor(300);
    }
  });

  test("a broken image only warns in the console", async ({ page }) => {
    await page.goto("/");
    // The wait starts before the image is added; started afterwards, it could miss the warning.
    const warning = page.waitForEvent("console", (msg) => msg.type() === "warning" && msg.text().startsWith("Optional resource failed:"));
    await page.evaluate(() => {
      const image = document.createElement("img");
      image.src = "/assets/no-such-picture.png";
      document.body.append(image);
    });
    expect((await warning).text()).toContain("IMG");
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    await expect(page.locator(`#v63ErrorHost, ${toasts}`)).toHaveCount(0);
  });
});

test.describe("feed placeholders", () => {
  test("a grid shows skeletons while its feed is on its way, then the error card whose retry reloads", async ({ page }) => {
    // Held back, the cloud library never answers: the feeds stay on their way.
    await page.route("**/sdk/**", () => undefined);
    // Waits only for the DOM, because the requests to the cloud library are never answered.
    await page.goto("/news", { waitUntil: "domcontentloaded" });
    const grid = page.locator("#newsGrid");
    await expect(grid.locator(".skeleton-card219")).toHaveCount(3);
    await expect(grid.locator(".skeleton-card219").first()).toHaveAttribute("role", "status");
    // The failed state is set directly and `renderAll` draws it, since the held request would
    // never fail by itself.
    await page.evaluate(() => {
      window.ZelvoraFeed218.news = "error";
      window.renderAll();
    });
    const card = grid.locator(".feed-state218");
    await expect(card).toContainText("تعذّر تحميل المحتوى. تحقق من الاتصال ثم");
    // A mark on the window lasts as long as the document: still 1 after a click on the card, gone
    // once the retry has reloaded the page.
    await page.evaluate(() => ((window as unknown as { __before?: number }).__before = 1));
    // Inside the rounded corner: the card itself, away from its button.
    await card.click({ position: { x: 24, y: 24 } });
    expect(await page.evaluate(() => (window as unknown as { __before?: number }).__before)).toBe(1);
    // The wait is set up together with the click, so a quick reload cannot finish before anyone
    // listens.
    await Promise.all([page.waitForEvent("domcontentloaded"), card.locator("[data-retry218]").click()]);
    expect(await page.evaluate(() => (window as unknown as { __before?: number }).__before)).toBeUndefined();
  });
});

test("the rates stamp on the quick link is refreshed every 60 s and when the page shows again", async ({ page, server }) => {
  // Stored rates that pass the 36 h mark 30 s after the page opens (its clock stands at 08:00:01).
  const updated = new Date(Date.parse("2027-01-01T08:00:01Z") - 36 * 3_600_000 + 30_000).toISOString();
  await seed(server, { docs: { "config/currency": { data: { updated_at: updated, source: "لوحة الإدارة" }, updatedAt: time(Date.now()), updatedBy: "seed" } } });
  await openWithStoppedClock(page);
  // The poll runs on the test's own clock, so it goes on while the page's timers stand still.
  await expect.poll(() => page.evaluate(() => window.db.currency.updated_at)).toBe(updated);
  // The bridge's repaint follows the data 40 ms later.
  await page.clock.runFor(100);
  const stamp = page.locator("#quickCurrency");
  // 36 hours before 08:00:01 plus 30 s is 2026-12-30 20:00:31 UTC, which is 23:00 in the site's
  // zone.
  await expect(stamp).toHaveText(/2026.*11:00 م — دمشق$/);
  await expect(stamp).not.toHaveClass(/currency-stale189/);
  // With the 100 ms above this makes 59,999 ms. The rates have been past the 36 h mark since 30 s,
  // but the stamp says so only at the 60 s refresh, one millisecond later.
  await page.clock.runFor(59_899);
  await expect(stamp).not.toHaveClass(/currency-stale189/);
  await page.clock.runFor(1);
  await expect(stamp).toHaveText(/ — دمشق · قديمة$/);
  await expect(stamp).toHaveClass(/currency-stale189/);
  await expect(stamp).toHaveAttribute("title", /^آخر تحديث: .* — بتوقيت دمشق — الأسعار قديمة؛ راجع الإدارة قبل الاعتماد عليها\.$/);

  // Fresh rates arrive while the page is in the background; shown again, it says so at once.
  await page.evaluate(() => {
    window.db.currency = { ...window.db.currency, updated_at: new Date(Date.now() - 3_600_000).toISOString(), source: "لوحة الإدارة" };
    // The clock is not moved here, so only this event can bring the new stamp, not the next
    // refresh.
    document.dispatchEvent(new Event("visibilitychange"));
  });
  // An hour before 08:01 UTC, in the site's zone (UTC+3).
  await expect(stamp).toHaveText(/2027.*10:01.* — دمشق$/);
  await expect(stamp).not.toHaveClass(/currency-stale189/);
});

test("under reduced motion the skeletons stand still and messages only fade", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.route("**/sdk/**", () => undefined);
  await page.goto("/news", { waitUntil: "domcontentloaded" });
  await expect(page.locator("#newsGrid .skeleton218")).toHaveCount(3);
  // Reads the first element of each kind and throws if one is missing, so it may be called only
  // once a toast is on screen.
  const motion = () =>
    page.evaluate(() => [".skeleton218", ".system-toast"].map((selector) => getComputedStyle(document.querySelector(selector)!).animationName));
  await page.evaluate(() => window.showSystemToast("تم", "publish"));
  expect(await motion()).toEqual(["none", "toast-fade"]);
  // The other way to raise a message must end in a toast with the same fade.
  await page.evaluate(() => window.zelvoraV65Notice!("تعذر", "تفصيل", "error", 0));
  expect(await motion()).toEqual(["none", "toast-fade"]);
});
