// The notice centre in Chromium: the header bell's unread badge, the dialog's
// list, tabs, preview and full opening, and the read set shared by the tabs
// of one browser.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";
import { seedFeeds } from "./cloud-helpers.ts";
import { holdCloud, skipIntro, waitReady } from "./support.ts";

/**
 * Later than the date of every visible item in `FEEDS`, the latest of which is 2026-12-15.
 */
const NEWEST = Date.parse("2026-12-20T08:00:00Z");
/**
 * Four items are visible: two news, one event and one heritage entry. An item without a
 * `published` key counts as shown; only m1 is hidden, and its date would put it first if it leaked
 * through. n2 tests two fallbacks at once, with an empty title and a summary one character over
 * the 180 limit.
 */
const FEEDS = {
  news: [
    { id: "n1", title: "افتتاح مكتبة الحي", summary: "تفتح المكتبة العامة أبوابها صباح السبت.", date: "2026-12-10" },
    { id: "n2", title: "", summary: "ب".repeat(181), date: "2026-12-01" },
  ],
  events: [{ id: "e1", title: "أمسية شعرية", summary: "في المركز الثقافي.", date: "2026-12-15" }],
  heritage: [{ id: "h1", title: "خان المدينة", summary: "حكاية المكان.", date: "2026-11-01" }],
  martyrs: [{ id: "m1", title: "مخفي", date: "2026-12-30", published: false }],
};

/**
 * The locators are functions of the page because one test works with two tabs at once.
 */
const bell = (page: Page) => page.locator("#z179Bell");
const badge = (page: Page) => page.locator("#z179Bell > b");
/**
 * A role query skips hidden elements, so a closed dialog satisfies `toBeHidden` whether it is
 * removed or merely not displayed.
 */
const centre = (page: Page) => page.getByRole("dialog", { name: "مركز الإشعارات" });
/**
 * The same selector serves the list and the preview; in the preview it leaves a single notice.
 */
const notices = (page: Page) => page.locator("#z179NoticeCenter .z179-notice");

/**
 * The init script must be registered before `goto`, or the first load would run without it.
 */
async function openPage(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await waitReady(page);
}

test.beforeEach(async ({ server }) => {
  await seedFeeds(server, FEEDS, NEWEST);
});

test("the bell counts the unread notices; details read in one tab lower the badge in the other", async ({ page, context }) => {
  await openPage(page);
  await expect(page.locator(".header-actions > button").first()).toHaveId("z179Bell");
  await expect(badge(page)).toHaveText("4");
  await expect(bell(page)).toHaveAttribute("aria-label", "مركز الإشعارات، 4 غير مقروء");
  await expect(bell(page)).toHaveClass(/has-unread/);
  // Pages of one context share localStorage, where the read set is kept. A page from another
  // context would not see the change.
  const other = await context.newPage();
  await openPage(other);
  await expect(badge(other)).toHaveText("4");

  await bell(page).click();
  await expect(centre(page)).toBeVisible();
  // Newest first, the hidden item left out, an untitled one named, a long summary cut to 180.
  await expect(notices(page).locator("h3")).toHaveText(["أمسية شعرية", "افتتاح مكتبة الحي", "بدون عنوان", "خان المدينة"]);
  // The small line joins the section's name and the item's date.
  await expect(notices(page).first().locator("small")).toHaveText("الفعاليات · 2026-12-15");
  await expect(notices(page).nth(2).locator("p")).toHaveText("ب".repeat(180));
  await expect(notices(page).first()).toHaveAttribute("data-unread", "true");

  // Index 2 is n2, the long untitled item: by date it follows the event of 12-15 and the news of
  // 12-10.
  await notices(page).nth(2).getByRole("button", { name: "قراءة التفاصيل" }).click();
  await expect(centre(page)).toHaveClass(/z179-preview/);
  await expect(page.getByRole("tablist")).toBeHidden();
  await expect(page.getByRole("button", { name: "تحديد الكل كمقروء" })).toBeHidden();
  // The preview shows all 181 characters, where the list stopped at 180.
  await expect(notices(page).locator("p")).toHaveText("ب".repeat(181));
  // Focus goes to the back button on entering the preview and to the chosen tab on leaving it, so
  // a keyboard user keeps a place in the dialog.
  await expect(page.getByRole("button", { name: "العودة للقائمة" })).toBeFocused();
  await expect(badge(page)).toHaveText("3");
  // The other tab is neither reloaded nor touched: its badge goes from 4 to 3 by itself.
  await expect(badge(other)).toHaveText("3");
  await expect(bell(other)).toHaveAttribute("aria-label", "مركز الإشعارات، 3 غير مقروء");

  await page.getByRole("button", { name: "العودة للقائمة" }).click();
  await expect(page.getByRole("tab", { name: "الكل" })).toBeFocused();
  // Under the tab for all notices a read one keeps its place and only its mark changes, so index 2
  // is still n2.
  await expect(notices(page).nth(2)).toHaveAttribute("data-unread", "false");
});

test("the tabs filter and follow the arrow keys; marking all read on the news tab reads every section", async ({ page }) => {
  await openPage(page);
  await bell(page).click();
  // Names match by substring unless `exact` is set, and a short tab name could then also match a
  // longer one.
  const tab = (name: string) => page.getByRole("tab", { name, exact: true });
  await tab("الكل").focus();
  // In the right-to-left row ArrowLeft goes to the next tab, on the left.
  await page.keyboard.press("ArrowLeft");
  await expect(tab("غير المقروء")).toBeFocused();
  await expect(tab("غير المقروء")).toHaveAttribute("aria-selected", "true");
  // A tab that loses the selection leaves the Tab key's order; the arrow keys still reach it.
  await expect(tab("الكل")).toHaveAttribute("tabindex", "-1");
  await page.keyboard.press("End");
  await expect(tab("الأخبار")).toBeFocused();
  // The array fixes the count as well: exactly the two news items, each starting with the
  // section's name.
  await expect(notices(page).locator("small")).toHaveText([/^الأخبار/, /^الأخبار/]);
  // The arrows wrap: from the last tab ArrowLeft goes to the first, and ArrowRight comes back to
  // the last.
  await page.keyboard.press("ArrowLeft");
  await expect(tab("الكل")).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect(tab("الأخبار")).toBeFocused();

  // The news tab lists two of the four notices. If only those were marked, the badge would fall to
  // 2 instead of disappearing.
  await page.getByRole("button", { name: "تحديد الكل كمقروء" }).click();
  await expect(badge(page)).toBeHidden();
  await expect(bell(page)).toHaveAttribute("aria-label", "مركز الإشعارات");
  await expect(bell(page)).not.toHaveClass(/has-unread/);
  await tab("غير المقروء").click();
  await expect(page.locator(".z179-empty")).toHaveText("لا توجد إشعارات ضمن هذا الخيار.");
  // Keys join section and id, so equal ids in two sections stay apart. Sorting takes the order of
  // storage out of the check, and the hidden m1 has no entry.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("zelvora.noticeRead179")!).sort())).toEqual(["events:e1", "heritage:h1", "news:n1", "news:n2"]);

  // The chosen tab stays chosen when the dialog opens again.
  await page.keyboard.press("Escape");
  await expect(centre(page)).toBeHidden();
  await expect(bell(page)).toBeFocused();
  await bell(page).click();
  await expect(tab("غير المقروء")).toHaveAttribute("aria-selected", "true");
});

test("a notice opens in full from its preview; a click on the backdrop closes the dialog", async ({ page }) => {
  await openPage(page);
  await bell(page).click();
  // The first notice is the event of 12-15, whose title the article heading must show.
  await notices(page).first().getByRole("button", { name: "قراءة التفاصيل" }).click();
  await page.getByRole("button", { name: "فتح المادة كاملة ←" }).click();
  await expect(centre(page)).toBeHidden();
  await expect(page.locator('.view.active[data-view="article"]')).toHaveCount(1);
  await expect(page.locator(".view.active h1")).toHaveText("أمسية شعرية");

  await bell(page).click();
  // Four notices again: after a full opening the dialog starts from the list, not from the preview
  // it was left in.
  await expect(notices(page)).toHaveCount(4);
  // The corner of the window lies outside the dialog's panel, so this press lands on the backdrop.
  await page.mouse.click(5, 5);
  await expect(centre(page)).toBeHidden();
});

test("a notice that disappears while previewed brings the list back", async ({ page, server }) => {
  await openPage(page);
  await bell(page).click();
  await notices(page).first().getByRole("button", { name: "قراءة التفاصيل" }).click();
  await expect(centre(page)).toHaveClass(/z179-preview/);
  // Seeds the server again under an open page. The event being previewed vanishes from the feed,
  // and the page has to notice without a reload.
  await seedFeeds(server, { ...FEEDS, events: [] }, NEWEST);
  await expect(centre(page)).not.toHaveClass(/z179-preview/);
  await expect(page.getByRole("tablist")).toBeVisible();
  await expect(page.getByRole("button", { name: "تحديد الكل كمقروء" })).toBeVisible();
  await expect(notices(page)).toHaveCount(3);
});

test("before the live feeds answer nothing is listed; the bell stays still under the update gate", async ({ page }) => {
  await page.addInitScript(skipIntro);
  // The hold must be in place before the navigation, or the feeds could answer before the loading
  // text is read.
  const release = await holdCloud(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(bell(page)).toBeVisible();
  await expect(badge(page)).toBeHidden();
  await bell(page).click();
  await expect(page.locator(".z179-empty")).toHaveText("جاري تحميل مواد المدينة…");
  await page.keyboard.press("Escape");
  release();
  await waitReady(page);
  await expect(badge(page)).toHaveText("4");

  // The gate is simulated by an element with the id the page looks for; its presence alone must
  // keep the bell from opening the dialog.
  await page.evaluate(() => document.body.append(Object.assign(document.createElement("section"), { id: "z153RequiredUpdate" })));
  // The gate covers the page: the click is the bell's own.
  await bell(page).evaluate((button) => (button as HTMLElement).click());
  await expect(centre(page)).toBeHidden();
});

test("more than 99 unread read 99+ on the badge and the full count in the label; settings lead to the menu's section", async ({ page, server }) => {
  // Months cycle through 1 to 9 and days through 10 to 19, so each date is valid: i = 119 gives
  // 2026-03-19. From i = 90 on dates repeat, but the ids stay unique.
  const news = Array.from({ length: 120 }, (_, i) => ({ id: `x${i}`, title: `خبر ${i}`, date: `2026-0${1 + (i % 9)}-1${i % 10}` }));
  await seedFeeds(server, { news }, NEWEST);
  await openPage(page);
  await expect(badge(page)).toHaveText("99+");
  // Of the 120 seeded items 100 are listed and counted. The badge shortens that to 99+, while the
  // label keeps the number.
  await expect(bell(page)).toHaveAttribute("aria-label", "مركز الإشعارات، 100 غير مقروء");
  await bell(page).click();
  await expect(notices(page)).toHaveCount(100);
  await page.getByRole("button", { name: "إعدادات الإشعارات" }).click();
  await expect(centre(page)).toBeHidden();
  await expect(page.locator("#mobileSheet")).toHaveClass(/open/);
  // Having the section in the document is not enough: the opened sheet must also bring it into
  // view.
  await expect(page.locator("#z151Alerts")).toBeInViewport();
});
