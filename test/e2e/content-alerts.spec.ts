// New-content alerts in Chromium: the menu sheet's switch, and one toast for
// an item published while the page is open, across the tabs of one browser.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { content, seed, seedFeeds } from "./cloud-helpers.ts";
import { recordToasts, skipIntro, toasts, waitReady } from "./support.ts";

const ALERT = "محتوى جديد على زلفورا";
const FEEDS = { news: [{ id: "n1", title: "خبر قديم", date: "2026-12-01" }] };

async function openPage(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.addInitScript(recordToasts);
  await page.goto("/");
  await waitReady(page);
}

const alerts = async (page: Page) => (await toasts(page)).filter(([title]) => title === ALERT);
const publishNews = (server: Parameters<typeof seed>[0], id: string, title: string) =>
  seed(server, { docs: { [`news/${id}`]: content({ title, date: "2026-12-20" }, { published: true }) } });

// The menu button shows on a phone.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ server }) => {
  await seedFeeds(server, FEEDS);
});

test("switched on in the menu sheet, the page is told once of an item published while it is open, never of what it found", async ({ page, server }) => {
  await openPage(page);
  await page.locator("#menuBtn").click();
  const toggle = page.getByRole("switch", { name: "تنبيهات المحتوى الجديد" });
  await expect(page.locator("#sheetGrid > :last-child")).toHaveId("z151Alerts");
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  expect(await page.evaluate(() => localStorage.getItem("zelvora.contentAlerts.v151"))).toBe("1");
  expect(await alerts(page)).toEqual([]);

  await publishNews(server, "n2", "افتتاح جسر المدينة");
  await expect.poll(() => alerts(page)).toEqual([[ALERT, "info", "افتتاح جسر المدينة"]]);
  await expect(page.locator(".system-toast.info")).toContainText("افتتاح جسر المدينة");
  // A later repaint of the same item shows nothing.
  await page.evaluate(() => window.renderPublic());
  await page.reload();
  await waitReady(page);
  expect(await alerts(page)).toEqual([]);
});

const LOCK = "zelvora-alert178";
const drawn = (page: Page, id: string) => page.locator(`[data-content-id="${id}"]`).first().waitFor({ state: "attached" });
/** Every alert the tab started is over once the alert lock is granted to the test in turn. */
const alertsOver = (page: Page) => page.evaluate((name) => navigator.locks.request(name, () => undefined), LOCK);
/** Holds the alert lock, so the tabs that count an item meanwhile queue for it together; `releaseAlerts` lets it go. */
const holdAlerts = (page: Page) =>
  page.evaluate(
    (name) =>
      new Promise<void>((held) => {
        const holder = window as unknown as { __releaseAlerts: () => void };
        void navigator.locks.request(name, () => {
          held();
          return new Promise<void>((release) => (holder.__releaseAlerts = release));
        });
      }),
    LOCK,
  );
const releaseAlerts = (page: Page) => page.evaluate(() => (window as unknown as { __releaseAlerts: () => void }).__releaseAlerts());

test("two open tabs with the switch on show exactly one toast between them for each item published, time after time", async ({ page, context, server }) => {
  await context.addInitScript(() => {
    if (location.protocol === "https:") localStorage.setItem("zelvora.contentAlerts.v151", "1");
  });
  const other = await context.newPage();
  await Promise.all([openPage(page), openPage(other)]);
  const ROUNDS = 10;
  for (let round = 1; round <= ROUNDS; round++) {
    // Every second round both tabs have counted the item before either may take the lock.
    const queued = round % 2 === 0;
    if (queued) await holdAlerts(page);
    await publishNews(server, `n${round + 2}`, `ورشة للأطفال ${round}`);
    await Promise.all([page, other].map((p) => drawn(p, `n${round + 2}`)));
    if (queued) await releaseAlerts(page);
    await Promise.all([page, other].map(alertsOver));
    const shown = [...(await alerts(page)), ...(await alerts(other))];
    expect(shown.map(([, , detail]) => detail).sort(), `round ${round}`).toEqual(Array.from({ length: round }, (_, i) => `ورشة للأطفال ${i + 1}`).sort());
  }
  // Both tabs have counted every item by now; neither shows one later.
  await expect.poll(() => Promise.all([page, other].map((p) => p.evaluate(() => localStorage.getItem("zelvora.alerts.seen178") ?? "")))).toEqual([
    expect.stringContaining(`news:n${ROUNDS + 2}`),
    expect.stringContaining(`news:n${ROUNDS + 2}`),
  ]);
  await Promise.all([page, other].map((p) => p.evaluate(() => window.renderPublic())));
  expect((await alerts(page)).length + (await alerts(other)).length).toBe(ROUNDS);
});
