// The about view in Chromium against the local cloud: its texts over the
// defaults, older records, the owner's extra lists and their icons.
import type { Page } from "@playwright/test";
import { createSupervisor, readStored, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { openRecorded, signedIn, waitReady } from "./support.ts";

/**
 * The design card shows this text both with nothing stored and with aboutService5Text stored as an
 * empty string, so two tests share it.
 */
const DESIGN_TEXT = "تصميم بوسترات ومنشورات إخبارية وإعلانية وقوالب لمنصات التواصل، بهوية بصرية واضحة واحترافية.";
/**
 * The leading space is part of the value, because the expected story 2 is built by joining this
 * straight onto the default text.
 */
const DESIGN_SENTENCE = " كما نقدّم تصميم الجرافيك والبوسترات والمنشورات الإعلامية والإعلانية.";
/**
 * If this were parsed as markup, the picture would fail to load and its handler would set
 * window.__ran, so a test can look for both the element and the flag.
 */
const HOSTILE = '<img src=x onerror="window.__ran=1">';

/**
 * updatedBy stands beside data in the document, not inside it, so a later comparison of
 * fields.data sees just the keys a test passed in.
 */
const storeSettings = (server: RunningServer, data: Record<string, unknown>) =>
  seed(server, { docs: { "config/settings": { data, updatedBy: "seed" } } });

const view = (page: Page) => page.locator('[data-view="about"]');
const title = (page: Page) => view(page).locator(".section-head .section-title");
/**
 * The index counts from 0, so story(page, 1) is story 2.
 */
const story = (page: Page, n: number) => view(page).locator(".about-story-text > p").nth(n);
/**
 * The :not part leaves out the grid of the owner's extra services, so the expected lists stay at
 * the five built-in titles even when extra cards are stored.
 */
const serviceTitles = (page: Page) => view(page).locator(".about-services:not(.about-extra-services) > .about-service h3");
const extraServices = (page: Page) => page.locator("#aboutExtraServicesPublic > article");

/**
 * Settings that the first drawing must show have to be stored before this call. Some tests read
 * textContent once without retrying, so they depend on the readiness wait here.
 */
async function openAbout(page: Page): Promise<Page> {
  await openRecorded(page, "/about");
  await waitReady(page);
  await expect(view(page)).toHaveClass(/active/);
  return page;
}

test("without about keys every text is its default: five services, the design card last, the sentence after story 2", async ({ page }) => {
  await openAbout(page);
  // The long texts are compared with the page's own defaults and may be reworded freely; the
  // service titles, value titles and design text below are written out and pin the wording.
  const defaults = await page.evaluate(() => window.aboutDefaults());
  await expect(title(page)).toHaveText(defaults.aboutTitle);
  await expect(view(page).locator(".section-head p")).toHaveText(defaults.aboutIntro);
  await expect(serviceTitles(page)).toHaveText(["تصوير فوتوغرافي", "فيديو ومونتاج", "تصوير جوي", "خدمة المجتمع", "تصميم جرافيك"]);
  await expect(page.locator("#z156GraphicService p")).toHaveText(DESIGN_TEXT);
  await expect(story(page, 0)).toHaveText(defaults.aboutStory1);
  // This compares raw textContent because toHaveText collapses white space and would not notice a
  // lost or doubled space where the two texts join.
  expect(await story(page, 1).textContent()).toBe(defaults.aboutStory2 + DESIGN_SENTENCE);
  await expect(view(page).locator(".about-values > .about-value strong")).toHaveText(["قريبون من الناس", "المصداقية والمسؤولية", "زلفورا أولاً"]);
  await expect(view(page).locator(".about-cta h2")).toHaveText("منصة تكبر بثقة أهلها");
  await expect(page.locator("#aboutExtraParagraphsPublic > .about-extra-paragraph")).toHaveText(defaults.aboutExtraParagraphs);
  // Each built-in card and value has its drawing.
  await expect(view(page).locator(".about-service-icon svg")).toHaveCount(5);
  await expect(view(page).locator(".about-value-icon svg")).toHaveCount(3);
  await expect(view(page).locator(".about-cta a[data-route=contact]")).toHaveText("تواصل مع الفريق");
});

test("an older record: the old story is story 1, joined titles the first three services; a story 2 about design gets no sentence", async ({ page, server }) => {
  // The bars split aboutServices into three titles, which take services 1 to 3; services 4 and 5
  // have no older counterpart and keep their defaults, as the list of five below shows.
  await storeSettings(server, { aboutStory: "حكاية قديمة", aboutServices: "أ|ب|ج", aboutStory2: "نصمم الجرافيك أيضاً" });
  await openAbout(page);
  await expect(story(page, 0)).toHaveText("حكاية قديمة");
  // The stored text already speaks of graphic design. An exact comparison fails if the design
  // sentence is still appended to it.
  expect(await story(page, 1).textContent()).toBe("نصمم الجرافيك أيضاً");
  await expect(serviceTitles(page)).toHaveText(["أ", "ب", "ج", "خدمة المجتمع", "تصميم جرافيك"]);
  // Reading maps on a copy: the page's settings keep only what is stored.
  expect(await page.evaluate(() => [window.db.settings.aboutStory1, window.db.settings.aboutService1Title])).toEqual([undefined, undefined]);
});

test("stored texts show as stored, an empty one empty; the design card alone falls back", async ({ page, server }) => {
  // A key stored as an empty string differs from a missing key: the owner cleared that text, so
  // the default must not return. Service 5 is the exception, for its title and its text.
  await storeSettings(server, { aboutTitle: "", aboutIntro: "مقدمة المالك", aboutValue1Title: "", aboutService5Title: "", aboutService5Text: "", aboutCtaText: "" });
  await openAbout(page);
  await expect(title(page)).toHaveText("");
  // An empty heading that still took up room would also pass the text check, so its being hidden
  // is asserted separately.
  await expect(title(page)).toBeHidden();
  await expect(view(page).locator(".section-head p")).toHaveText("مقدمة المالك");
  await expect(view(page).locator(".about-value strong").first()).toHaveText("");
  await expect(page.locator("#z156GraphicService h3")).toHaveText("تصميم جرافيك");
  await expect(page.locator("#z156GraphicService p")).toHaveText(DESIGN_TEXT);
  await expect(view(page).locator(".about-cta p")).toHaveText("");
});

test("extra lists: cards with the plus drawing, written as text; a later snapshot without them empties them", async ({ page, server }) => {
  // The plain string among the values has neither title nor text. It still keeps its place as an
  // item with both parts empty, which is why two values are expected below.
  await storeSettings(server, {
    aboutExtraParagraphs: ["فقرة أولى", HOSTILE],
    aboutExtraValues: [{ title: "", text: "قيمة بلا عنوان" }, "نص"],
    aboutExtraServices: [{ title: HOSTILE, text: "خدمة أولى" }, { title: "خدمة ثانية", text: "" }],
  });
  await openAbout(page);
  await expect(extraServices(page)).toHaveCount(2);
  await expect(page.locator('#aboutExtraServicesPublic > article.card.about-service[data-about-service-icon="extra"] .about-service-icon svg')).toHaveCount(2);
  // Matching the whole tag as text shows that its characters reached the heading escaped.
  await expect(extraServices(page).locator("h3")).toHaveText([HOSTILE, "خدمة ثانية"]);
  await expect(page.locator("#aboutExtraParagraphsPublic > div")).toHaveText(["فقرة أولى", HOSTILE]);
  await expect(page.locator("#aboutExtraValuesPublic > .about-extra-value strong")).toHaveText(["", ""]);
  await expect(page.locator("#aboutExtraValuesPublic > .about-extra-value span")).toHaveText(["قيمة بلا عنوان", ""]);
  // The load error arrives later than the drawing, so the flag alone could be read too early; the
  // count of img elements catches parsed markup at once.
  expect(await page.evaluate(() => [document.querySelectorAll('[data-view="about"] img').length, (window as { __ran?: number }).__ran])).toEqual([0, undefined]);

  // Cards added later get their drawing from the observer: a known key, an empty key, an unknown one.
  await page.evaluate(() => {
    // The dash is a placeholder: an icon that still shows it afterwards was left alone by the
    // observer.
    const card = (key: string) => `<article class="card about-service" data-about-service-icon="${key}"><div class="about-service-icon">–</div><h3>x</h3></article>`;
    // One insertion adds the three cards behind the two stored ones, at indexes 2, 3 and 4.
    document.getElementById("aboutExtraServicesPublic")!.insertAdjacentHTML("beforeend", card("drone") + card("") + card("rocket"));
  });
  const added = extraServices(page);
  // The observer runs after the insertion, so this retrying check comes first; the innerHTML reads
  // below happen once and would otherwise race with it.
  await expect(added.nth(2).locator(".about-service-icon svg")).toHaveCount(1);
  expect(await added.nth(2).locator(".about-service-icon").innerHTML()).toBe(await page.evaluate(() => document.querySelector('[data-about-service-icon="drone"] .about-service-icon')!.innerHTML));
  // Card 0 carries the key "extra", so an empty key is expected to get that same plus drawing.
  expect(await added.nth(3).locator(".about-service-icon").innerHTML()).toBe(await added.nth(0).locator(".about-service-icon").innerHTML());
  await expect(added.nth(4).locator(".about-service-icon")).toHaveText("–");

  // The page is not reloaded, so the change has to arrive as a live snapshot. A string where a
  // list belongs counts as no services at all.
  await storeSettings(server, { aboutExtraServices: "نص قديم", aboutExtraParagraphs: [], aboutExtraValues: [] });
  await expect(extraServices(page)).toHaveCount(0);
  await expect(page.locator("#aboutExtraParagraphsPublic > *")).toHaveCount(0);
  await expect(page.locator("#aboutExtraValuesPublic > *")).toHaveCount(0);
});

test("with an older record stored, a supervisor's news save plans no settings write and is stored", async ({ page, server }) => {
  await storeSettings(server, { aboutStory: "حكاية قديمة", aboutServices: "أ|ب" });
  // This account holds the news section alone, so a settings write planned alongside the news item
  // would reach beyond it.
  const supervisor = await createSupervisor(server, "news@test.local", ["news"]);
  await signedIn(page, supervisor);
  await waitReady(page);
  // The admin page draws the about view too, and the repaint has read the old keys by now.
  await expect(story(page, 0)).toHaveText("حكاية قديمة");
  // The second handler turns a rejected save into its message, so a failure appears in the
  // comparison below with its reason.
  const result = await page.evaluate(() => {
    window.db.news.push({ id: "n-legacy", title: "خبر المشرف", published: true });
    return window.saveDB().then(() => "saved", (error: Error) => error.message);
  });
  expect(result).toBe("saved");
  expect((await readStored(server, "news/n-legacy")).fields.data.title).toBe("خبر المشرف");
  // Full equality also rules out added keys, such as an aboutStory1 copied from the older
  // aboutStory.
  expect((await readStored(server, "config/settings")).fields.data).toEqual({ aboutStory: "حكاية قديمة", aboutServices: "أ|ب" });
});
