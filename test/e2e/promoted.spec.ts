// Promoted posts in Chromium against the local cloud: where they appear, the
// linked post that borrows its post's media, the detail button, and the admin
// form of picture, video and linked posts with its list, edits and deletes.
import type { Locator, Page } from "@playwright/test";
import { changeElsewhere, content, createOwner, readStored, seed, seedFeeds } from "./cloud-helpers.ts";
import { signInAsOwner } from "./editor-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openTab, signedIn, skipIntro, waitReady, waitSettled } from "./support.ts";
import { recordWebm } from "./video-files.ts";
import { answerVideoServer, fromTable } from "./video-server.ts";
import { shareReplies } from "../../src/video/video-links.cases.ts";

/**
 * The button label a linked post is saved with; the fixtures use it too, so seeded and saved
 * linked posts look alike.
 */
const LINK_LABEL = "عرض المنشور المرتبط";
const FAILED = "تعذّر حفظ المنشور";
const YOUTUBE = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";

/**
 * Ids in document order, so a comparison checks the order as well. A card without data-content-id
 * is read by its data-video-id, which keeps video cards in the list instead of giving null.
 */
const homeCards = (page: Page) =>
  page.locator("#promotedHomeWrap > article").evaluateAll((cards) => cards.map((c) => c.getAttribute("data-content-id") ?? c.getAttribute("data-video-id")));
/**
 * Same reading as homeCards for a grid given by its element id. The callers sort the result,
 * because they check which posts are present, not where they stand.
 */
const gridIds = (page: Page, grid: string) =>
  page.locator(`#${grid} > article`).evaluateAll((cards) => cards.map((c) => c.getAttribute("data-content-id") ?? c.getAttribute("data-video-id")));
/** The address a card's picture has or waits for; "" for the placeholder. */
const pictureOf = (card: Locator) =>
  card.evaluate((c) => {
    // getAttribute gives the address as written, not resolved against the page, so it can be
    // compared exactly. A picture that has not started loading has no src yet and is read from
    // data-card-src248.
    const img = c.querySelector(".content-img img");
    return img ? img.getAttribute("src") || img.getAttribute("data-card-src248") || "" : "";
  });

/**
 * Only builds an address; no file is stored for it. The tests compare the address a card or
 * article carries, so the picture itself need not load.
 */
const media = (server: RunningServer, name: string) => `${server.origin}/media/events/e1/${name}.jpg`;
/**
 * A linked post with no picture, album or summary of its own, so whatever its card shows of these
 * must come from the post behind ctaUrl. The data argument is spread last and overrides the
 * defaults, as the cases with their own summary do.
 */
const linked = (ctaUrl: string, data: Record<string, unknown> = {}) => ({ title: "ترويج مرتبط", summary: "", image: "", images: [], videoUrl: "", ctaLabel: LINK_LABEL, ctaUrl, placement: "home", category: "featured", ...data });

async function visitorHome(page: Page): Promise<void> {
  await page.addInitScript(skipIntro);
  await page.goto("/");
  await waitReady(page);
}

test.describe("in the page", () => {
  test("five posts for everywhere: home shows the first four, the news list and the archive all five; a hidden home post is skipped", async ({ page, server }) => {
    // The hidden p0 is seeded ahead of these five. If it took one of the four home places, the
    // strip would end at p3 instead of p4.
    const posts = ["p1", "p2", "p3", "p4", "p5"].map((id) => ({ id, title: `منشور ${id}`, summary: "ملخص", placement: "all", category: "featured" }));
    await seedFeeds(server, { promoted: [{ id: "p0", title: "مخفي", placement: "home", published: false }, ...posts] });
    await visitorHome(page);
    await expect(page.locator("#promotedHomeSection")).toBeVisible();
    await expect.poll(() => homeCards(page)).toEqual(["p1", "p2", "p3", "p4"]);
    // Straight after the strip's dots.
    expect(await page.locator("#promotedHomeSection").evaluate((s) => s.previousElementSibling?.getAttribute("data-indicator-for"))).toBe("homeSectionCards");
    await page.evaluate(() => window.go("news"));
    // The grid may mix posts in its own order, so the ids are sorted before the comparison; the
    // home check above is left unsorted on purpose.
    await expect.poll(async () => (await gridIds(page, "newsGrid")).sort()).toEqual(["p1", "p2", "p3", "p4", "p5"]);
    await page.evaluate(() => window.go("archive"));
    await expect.poll(async () => (await gridIds(page, "archiveGrid")).sort()).toEqual(["p1", "p2", "p3", "p4", "p5"]);
  });

  test("with no post for home the section is hidden, and it comes back once one is published", async ({ page, server }) => {
    await seedFeeds(server, { promoted: [{ id: "p-news", title: "للأخبار فقط", placement: "news" }, { id: "p-draft", title: "مسودة", placement: "home", published: false }] });
    await visitorHome(page);
    await expect(page.locator("#promotedHomeSection")).toBeHidden();
    // Writes the same path again, now published. The page is not reloaded, so the section has to
    // reappear through the live feed.
    await seed(server, { docs: { "promoted/p-draft": content({ title: "مسودة", placement: "home" }, { published: true }) } });
    await expect(page.locator("#promotedHomeSection")).toBeVisible();
    await expect.poll(() => homeCards(page)).toEqual(["p-draft"]);
  });

  test("a linked post shows its event's picture and summary; other hosts, martyrs paths and relative links make ordinary posts; hiding the event drops its picture", async ({ page, server, newContext }) => {
    // The martyrs record shares the id e1 with the event. A lookup by id alone, ignoring the
    // section in the path, would give p-martyr a picture and fail the test. The three posts that
    // must stay ordinary have a summary of their own, so it can be told from the event's.
    await seedFeeds(server, {
      events: [{ id: "e1", title: "مهرجان الربيع", summary: "ملخص الفعالية", image: media(server, "spring"), date: "2026-05-01" }],
      martyrs: [{ id: "e1", title: "سجل", image: media(server, "martyr") }],
      promoted: [
        { id: "p-linked", ...linked(`${server.origin}/posts/events/e1/مهرجان-الربيع/`) },
        { id: "p-host", ...linked("https://other.example/posts/events/e1/", { summary: "ملخصه" }) },
        { id: "p-martyr", ...linked(`${server.origin}/posts/martyrs/e1/`, { summary: "ملخصه" }) },
        { id: "p-relative", ...linked("/posts/events/e1/", { summary: "ملخصه" }) },
      ],
    });
    const owner = await createOwner(server);
    await visitorHome(page);
    const card = (id: string) => page.locator(`#promotedHomeWrap > [data-content-id="${id}"]`);
    await expect.poll(() => pictureOf(card("p-linked"))).toBe(media(server, "spring"));
    await expect(card("p-linked").locator("p")).toHaveText("ملخص الفعالية");
    await expect(card("p-linked").locator("h3")).toHaveText("ترويج مرتبط");
    // Checked after the linked card has shown its picture, so an empty result here is not just a
    // card drawn too early.
    for (const id of ["p-host", "p-martyr", "p-relative"]) {
      expect(await pictureOf(card(id)), id).toBe("");
      await expect(card(id).locator(".content-placeholder"), id).toHaveCount(1);
      await expect(card(id).locator("p"), id).toHaveText("ملخصه");
    }
    // The change is made as the owner from a separate browser context, and the open page must pick
    // it up by itself. With the event gone, the card falls back to the post's own fields, which
    // are empty.
    await changeElsewhere(await newContext(), owner, "events/e1", { published: false });
    await expect(card("p-linked").locator(".content-placeholder")).toHaveCount(1);
    await expect(card("p-linked").locator("p")).toHaveText("");
  });

  test("the server's copy of the linked post shows before the feeds answer, not after", async ({ page, server }) => {
    // The promoted post has no image of its own, so the address expected below can only have come
    // from the copy of n1.
    await seedFeeds(server, {
      news: [{ id: "n1", title: "خبر", summary: "ملخص الخبر", image: `${server.origin}/media/news/n1/a.jpg` }],
      promoted: [{ id: "p1", ...linked(`${server.origin}/posts/news/n1`) }],
    });
    await page.addInitScript(skipIntro);
    // The feeds never answer: the page draws from its injected data only.
    await page.route("**/cloud/**", () => {});
    // The route is in place before the navigation, so even the first feed request is held. Its
    // handler neither answers nor aborts, which leaves the requests pending instead of failed; a
    // failure might be handled differently by the page.
    await page.goto("/");
    const card = page.locator('#promotedHomeWrap > [data-content-id="p1"]');
    await expect.poll(() => pictureOf(card)).toBe(`${server.origin}/media/news/n1/a.jpg`);
    // The news feed ready without the item: the copy no longer stands in.
    await page.evaluate(() => {
      window.db.news = [];
      window.ZelvoraFeed218.news = "ready";
      window.renderAll();
    });
    await expect(card.locator(".content-placeholder")).toHaveCount(1);
  });

  test("the detail of a linked post ends with its in-page link to the event; another post opens its link in a new tab", async ({ page, server }) => {
    await seedFeeds(server, {
      events: [{ id: "e1", title: "مهرجان الربيع", summary: "ملخص الفعالية", image: media(server, "spring"), date: "2026-05-01" }],
      promoted: [
        { id: "p-linked", ...linked(`${server.origin}/posts/events/e1/`) },
        { id: "p-shop", title: "متجر الحي", summary: "عروض", image: media(server, "shop"), ctaLabel: "زوروا المتجر", ctaUrl: "https://shop.example/offers", placement: "home" },
      ],
    });
    await visitorHome(page);
    await page.locator('#promotedHomeWrap > [data-content-id="p-shop"] h3 a').click();
    const shop = page.locator("#articleBody a.btn", { hasText: "زوروا المتجر" });
    await expect(shop).toHaveAttribute("href", "https://shop.example/offers");
    await expect(shop).toHaveAttribute("target", "_blank");
    await expect(shop).toHaveAttribute("rel", "noopener noreferrer");
    await page.evaluate(() => window.go("home"));
    await page.locator('#promotedHomeWrap > [data-content-id="p-linked"] h3 a').click();
    await expect(page.locator("#articleTitle")).toHaveText("ترويج مرتبط");
    // Only the path is compared, which leaves the rest of the address open. Polled, since the
    // picture may be filled in after the title.
    await expect.poll(() => page.locator("#articleHero img").first().getAttribute("src")).toContain("/media/events/e1/spring.jpg");
    const link = page.locator("#articleBody a.btn", { hasText: LINK_LABEL });
    // Without a new tab the click moves this same page, which is why the following checks can go
    // on using it.
    await expect(link).not.toHaveAttribute("target", "_blank");
    await link.click();
    await expect(page.locator("#articleTitle")).toHaveText("مهرجان الربيع");
    expect(new URL(page.url()).pathname).toMatch(/^\/posts\/events\/e1\//);
  });
});

const form = (page: Page) => page.locator("#promotedForm");
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const submit = (page: Page) => form(page).locator("[type=submit]").click();
const row = (page: Page, id: string) => page.locator(`#adminPromotedList .admin-row[data-post-id="${id}"]`);
/**
 * Clicks through the DOM, without Playwright's checks that the element is visible and
 * unobstructed, so a row's button works even when its panel is not the open one. A selector that
 * matches nothing throws at once instead of waiting.
 */
const press = (page: Page, selector: string) => page.evaluate((s) => document.querySelector<HTMLElement>(s)!.click(), selector);

/**
 * The JSON round trip reduces the fields to plain data and drops undefined values, so toEqual
 * compares only what JSON can hold. A document that does not exist gives undefined, which the
 * delete tests check for.
 */
async function stored(server: RunningServer, path: string): Promise<any> {
  const doc = await readStored(server, path);
  return doc ? JSON.parse(JSON.stringify(doc.fields)) : undefined;
}

/**
 * Fields are filled in the order the object lists them, and the order matters: promotedMedia and
 * videoInputMode enable or disable other fields, and fill waits for a control that is visible and
 * enabled. Put the kind before the fields that depend on it. Selects take the option's value, not
 * its text.
 */
async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const control = field(page, name).first();
    if (await control.evaluate((el) => el.tagName === "SELECT")) await control.selectOption(value);
    else await control.fill(value);
  }
}

/**
 * Counts upload requests from the moment of the call, so it has to come before the submit under
 * test. The array is live, and a request is counted when it starts, whether or not it succeeds.
 */
function watchUploads(page: Page): string[] {
  const uploads: string[] = [];
  page.on("request", (r) => r.url().includes("/api/media") && uploads.push(r.url()));
  return uploads;
}

/**
 * Seeding that a test needs is done before this call, so the admin list and the linked-post
 * choices have their data when the tab opens.
 */
async function ownerOnPromoted(page: Page, server: RunningServer): Promise<void> {
  await signInAsOwner(page, server);
  await openTab(page, "promoted");
}

/**
 * A post just saved is expected at the front of the page's own list. Read it only after the
 * success toast; before that, index 0 is still the previous post, or undefined in an empty list.
 */
const newest = (page: Page) => page.evaluate(() => window.db.promoted[0]);

test.describe("the form's kinds", () => {
  test("linked: the picture, album and button fields are hidden and off; an empty title saves the linked post's title and address", async ({ page, server }) => {
    await seedFeeds(server, { news: [{ id: "n-1", title: "افتتاح المكتبة", summary: "ملخص", image: `${server.origin}/media/news/n-1/a.jpg`, date: "2026-04-02" }] });
    await ownerOnPromoted(page, server);
    await fillForm(page, { promotedMedia: "linked" });
    for (const selector of ["[data-promoted-cover]", "[data-promoted-cta]", ".gallery-editor218", "[data-promoted-video]"]) {
      await expect(form(page).locator(selector), selector).toBeHidden();
    }
    // Checked apart from being hidden, because a hidden control is still submitted with its form
    // and still takes part in validation, while a disabled one does neither.
    for (const name of ["image", "cloudImageUrl", "ctaLabel", "ctaUrl", "galleryFiles218", "videoUrl", "videoFile", "duration"]) await expect(field(page, name), name).toBeDisabled();
    await expect(form(page).locator("[data-promoted-cover]")).toHaveAttribute("data-promoted-hidden", "");
    // The first option is the prompt. The others join the title and the date written out in
    // Arabic, so 2026-04-02 reads ٢ نيسان ٢٠٢٦.
    await expect(field(page, "linkedPost").locator("option")).toHaveText(["اختر مادة منشورة", "افتتاح المكتبة — ٢ نيسان ٢٠٢٦"]);
    // The title is left empty here, so the one found in the stored document below must have been
    // taken from the chosen post.
    await fillForm(page, { linkedPost: "n-1" });
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر منشور مميز", "success", undefined]);
    const id = (await newest(page)).id;
    expect(id).toMatch(/^promo[0-9a-z]+$/);
    const doc = await stored(server, `promoted/${id}`);
    expect(doc.published).toBe(true);
    // The whole document is compared, so an extra field would fail too. The linked post's picture
    // and summary are not copied: image, images and summary stay empty and are looked up when the
    // card is drawn. The address is built from origin, section and id, here news and n-1; only the
    // slug is left open.
    expect(doc.data).toEqual({
      id, title: "افتتاح المكتبة", summary: "", image: "", images: [], videoUrl: "", ctaUrl: `${server.origin}/posts/news/n-1`, ctaLabel: LINK_LABEL,
      placement: "home", category: "featured", body: "", bodyHtml: "", editorialKeywords: "", slug: expect.any(String),
    });
    await expect(row(page, id).locator("small")).toHaveText("منشور مميز · صورة");
    await expect(field(page, "promotedMedia")).toHaveValue("image");
  });

  test("linked: a section outside the four is refused before anything is saved", async ({ page, server }) => {
    await seedFeeds(server, { martyrs: [{ id: "m1", title: "شهيد" }] });
    await ownerOnPromoted(page, server);
    await fillForm(page, { promotedMedia: "linked" });
    // The form is brought into this state by script. Setting value on a select fires no change
    // event, so the form does not refill the post list, and the added option is still selected at
    // the submit.
    await page.evaluate(() => {
      const select = document.querySelector<HTMLSelectElement>('#promotedForm [name="linkedSection"]')!;
      select.append(new Option("الشهداء", "martyrs"));
      select.value = "martyrs";
      const post = document.querySelector<HTMLSelectElement>('#promotedForm [name="linkedPost"]')!;
      post.append(new Option("شهيد", "m1"));
      post.value = "m1";
    });
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "اختر مادة منشورة من القائمة."]);
    expect(await page.evaluate(() => window.db.promoted.length)).toBe(0);
  });

  test("video: the cover label, links read canonically (share links expanded by the site), the whole-second duration, and album photos left out", async ({ page, server }) => {
    await ownerOnPromoted(page, server);
    await expect(form(page).locator("[data-promoted-cover-label]")).toHaveText("الصورة الرئيسية");
    // Photos chosen while a picture post, then the kind changes.
    await field(page, "galleryFiles218").setInputFiles({ name: "a.png", mimeType: "image/png", buffer: Buffer.from("89504e470d0a1a0a", "hex") });
    // Makes sure the photo was really taken into the album before the kind changes; otherwise the
    // empty images array further down would prove nothing.
    await expect(form(page).locator(".gallery-editor218 .gallery-previews218 > *")).toHaveCount(1);
    await fillForm(page, { promotedMedia: "video" });
    await expect(form(page).locator("[data-promoted-cover-label]")).toHaveText("صورة مصغّرة للبطاقة (اختياري)");
    await expect(form(page).locator(".gallery-editor218")).toBeHidden();
    await expect(field(page, "galleryFiles218")).toBeDisabled();
    const uploads = watchUploads(page);
    // 12.9 is stored as 12, the fraction cut off and not rounded to 13. 86400.5 is stored with no
    // duration at all, yet the save still succeeds.
    for (const [duration, expected] of [["12.9", 12], ["86400.5", undefined]] as const) {
      await fillForm(page, { title: `فيديو ${duration}`, videoUrl: "https://youtu.be/dQw4w9WgXcQ", duration, videoAspect: "vertical" });
      // Both rounds end with the same toast, so without clearing, the poll would match the old one
      // and read the list before the new post is in it.
      await clearToasts(page);
      await submit(page);
      await expect.poll(() => lastToast(page)).toEqual(["تم نشر منشور مميز", "success", undefined]);
      const doc = await stored(server, `promoted/${(await newest(page)).id}`);
      // The short youtu.be address is stored in its watch form, and the photo chosen earlier as a
      // picture post leaves no trace in image or images.
      expect(doc.data).toMatchObject({ videoUrl: YOUTUBE, videoAspect: "vertical", images: [], image: "" });
      expect(doc.data.duration, duration).toBe(expected);
      await waitSettled(page);
      // A successful save resets the form to a picture post, so the kind is set again before the
      // next round can fill the video fields.
      await fillForm(page, { promotedMedia: "video" });
    }
    // A share link is expanded by the site, as the video form's is.
    const shares = await answerVideoServer(page, { facebook: fromTable(shareReplies) });
    await fillForm(page, { title: "مشاركة", videoUrl: "https://www.facebook.com/share/v/reel1/" });
    await clearToasts(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر منشور مميز", "success", undefined]);
    expect((await newest(page)).videoUrl).toBe("https://www.facebook.com/reel/987654321");
    // One entry means the link was sent for expansion once, and exactly as typed.
    expect(shares.requests.map((r) => r.url)).toEqual(["https://www.facebook.com/share/v/reel1/"]);
    expect(uploads).toEqual([]);
  });

  test("video upload: goes up once under the post's id, even on a second submit; the edit keeps it, says so and reopens in upload mode", async ({ page, server }) => {
    await ownerOnPromoted(page, server);
    const uploads = watchUploads(page);
    await fillForm(page, { promotedMedia: "video", videoInputMode: "upload", title: "بلا ملف" });
    await expect(field(page, "videoUrl")).toBeDisabled();
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "اختر ملف فيديو من الجهاز."]);
    // A refused save must not reset the form, or the owner would lose what was typed.
    await expect(field(page, "title")).toHaveValue("بلا ملف");

    await fillForm(page, { title: "تسجيل من الجهاز", duration: "30" });
    await field(page, "videoFile").setInputFiles({ name: "clip.webm", mimeType: "video/webm", buffer: await recordWebm(page) });
    await page.evaluate(() => {
      // Both submits run in one task, so the second arrives before the first can have finished its
      // upload. requestSubmit is used because, unlike submit, it validates and fires the submit
      // event that the form's handler listens to.
      const promoted = document.getElementById("promotedForm") as HTMLFormElement;
      promoted.requestSubmit();
      promoted.requestSubmit();
    });
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر منشور مميز", "success", undefined]);
    const item = await newest(page);
    expect(uploads).toHaveLength(1);
    // The id in the upload request equals that of the saved post, so it is settled before the file
    // goes up. The stored address then has the same id as its folder, followed by a 36-character
    // file name.
    expect(uploads[0]).toContain(`/api/media?section=promoted&id=${item.id}`);
    expect(item.videoUrl).toMatch(new RegExp(`^${server.origin}/media/promoted/${item.id}/[0-9a-f-]{36}\\.webm$`));
    expect(await page.evaluate(() => window.db.promoted.length)).toBe(1);
    await expect(row(page, item.id).locator("small")).toHaveText("منشور مميز · فيديو");
    await waitSettled(page);

    await press(page, `[data-edit-promoted="${item.id}"]`);
    await expect(field(page, "promotedMedia")).toHaveValue("video");
    await expect(field(page, "videoInputMode")).toHaveValue("upload");
    // The file control is enabled but empty during an edit. Saving like this keeps the stored
    // address, whereas the same empty control on the new post above was refused.
    await expect(field(page, "videoFile")).toBeEnabled();
    await expect(form(page).locator("[data-promoted-current-video]")).toHaveText("الفيديو المرفوع محفوظ. ارفع ملفاً جديداً فقط لاستبداله.");
    await expect(field(page, "duration")).toHaveValue("30");
    await fillForm(page, { title: "تسجيل معدّل" });
    await clearToasts(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم حفظ تعديلات المنشور", "success", undefined]);
    // The duration typed as the text "30" is stored as the number 30, and videoUrl is the one from
    // the first save.
    expect((await stored(server, `promoted/${item.id}`)).data).toMatchObject({ title: "تسجيل معدّل", videoUrl: item.videoUrl, duration: 30 });
    expect(uploads).toHaveLength(1);
    await expect(form(page).locator("[data-promoted-current-video]")).toHaveText("");
  });

  test("picture: a new post needs a picture; an edited one that had none saves without; duration and aspect are ignored", async ({ page, server }) => {
    await seed(server, { docs: { "promoted/p1": content({ title: "بلا صورة", summary: "نص", image: "", images: [], videoUrl: "", placement: "home", category: "featured", ctaLabel: "متابعة", ctaUrl: "" }, { published: true }) } });
    await ownerOnPromoted(page, server);
    await fillForm(page, { title: "جديد بلا صورة" });
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "اختر صورة للمنشور."]);
    await expect(field(page, "duration")).toBeDisabled();
    await expect(field(page, "videoAspect")).toBeDisabled();

    // Clears the title left by the refused attempt, so the edit starts from a clean form.
    await page.evaluate(() => (document.getElementById("promotedForm") as HTMLFormElement).reset());
    await press(page, '[data-edit-promoted="p1"]');
    await expect(field(page, "promotedMedia")).toHaveValue("image");
    await page.evaluate(() => {
      // Values typed into the video fields before they were hidden.
      const promoted = document.getElementById("promotedForm") as HTMLFormElement;
      // Set directly because the field is disabled in a picture post, and fill would wait for it
      // to become enabled until it timed out.
      (promoted.elements.namedItem("duration") as HTMLInputElement).value = "40";
    });
    await clearToasts(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم حفظ تعديلات المنشور", "success", undefined]);
    const data = (await stored(server, "promoted/p1")).data;
    expect(data).toMatchObject({ title: "بلا صورة", image: "", images: [] });
    // Tests for the keys themselves, so a field saved as null or an empty string would fail as
    // well.
    expect(["duration", "videoAspect"].filter((key) => key in data)).toEqual([]);
  });
});

test.describe("outcomes", () => {
  test("an http button link is refused; a hidden new post is a draft; a visible ad says so; a hosted cover link is the post's picture", async ({ page, server }) => {
    await ownerOnPromoted(page, server);
    // A hosted address given as a link, with no file chosen. Its folder does not match the new
    // post's id, and it is still accepted.
    const cover = `${server.origin}/media/promoted/x/cover.jpg`;
    await fillForm(page, { title: "عرض الأسبوع", cloudImageUrl: cover, ctaUrl: "http://x" });
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "أدخل رابط متابعة صحيحاً يبدأ بـ https://."]);
    // A path on the site itself is refused with the same message as the http address: the button
    // link must be a full https one.
    await fillForm(page, { ctaUrl: "/offers" });
    await clearToasts(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "أدخل رابط متابعة صحيحاً يبدأ بـ https://."]);
    expect(await page.evaluate(() => window.db.promoted.length)).toBe(0);

    await fillForm(page, { ctaUrl: "https://shop.example/offers", ctaLabel: "", category: "ad", placement: "all", date: "2026-06-01" });
    await field(page, "cloudPublished").uncheck();
    await clearToasts(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم حفظ المسودة", "success", undefined]);
    await waitSettled(page);
    const draft = await newest(page);
    const doc = await stored(server, `promoted/${draft.id}`);
    expect(doc.published).toBe(false);
    // The single cover fills both image and the album, where it is the only entry. The button
    // label was left empty and is stored as متابعة.
    expect(doc.data).toMatchObject({ image: cover, images: [cover], ctaUrl: "https://shop.example/offers", ctaLabel: "متابعة", category: "ad", placement: "all", date: "2026-06-01" });
    await expect(row(page, draft.id).locator(".visibility-state165")).toHaveText("مخفي عن الزوار");

    // cloudPublished is not touched here, although it was unchecked for the draft. The publish
    // toast below therefore also shows that the save put the box back to checked.
    await fillForm(page, { title: "إعلان ظاهر", cloudImageUrl: cover, category: "ad" });
    await clearToasts(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر منشور إعلاني", "success", undefined]);
    await expect(row(page, (await newest(page)).id).locator("small")).toHaveText("منشور إعلاني · صورة");
  });

  test("editing a post deleted on another device fails with its text and keeps the form", async ({ page, server, newContext }) => {
    await seed(server, { docs: { "promoted/p1": content({ title: "سيُحذف", image: `${server.origin}/media/promoted/p1/a.jpg`, images: [`${server.origin}/media/promoted/p1/a.jpg`], placement: "home", ctaLabel: "متابعة" }, { published: true }) } });
    const owner = await createOwner(server);
    await signedIn(page, owner, skipIntro);
    await waitSettled(page);
    await press(page, '[data-edit-promoted="p1"]');
    await fillForm(page, { title: "تعديل متأخر" });
    // Called without a change to apply, this deletes the document, unlike the earlier call that
    // passed published: false.
    await changeElsewhere(await newContext(), owner, "promoted/p1");
    // The submit must come after the page has learned of the deletion, so that it meets an item
    // already missing from its own list.
    await page.waitForFunction(() => window.db.promoted.length === 0);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "حُذف العنصر من جهاز آخر. أعد تحميل القسم."]);
    await expect(field(page, "title")).toHaveValue("تعديل متأخر");
    // The form stays in edit mode with the old id, and the check on the store below shows the
    // failed save did not create the post anew.
    await expect(field(page, "id")).toHaveValue("p1");
    await expect(form(page).locator("[data-submit-label]")).toHaveText("حفظ التعديلات");
    expect(await stored(server, "promoted/p1")).toBeUndefined();
  });
});

test.describe("the list", () => {
  test("rows in list order with escaped titles; a linked row opens linked mode with its post; delete asks, saves and empties the list", async ({ page, server }) => {
    // Markup that would become a real element if the title were inserted as HTML. Shown as text it
    // equals this string character for character, which the h4 check below compares.
    const title = '"><img src=x onerror=alert(1)> عرض';
    await seedFeeds(server, {
      heritage: [{ id: "h1", title: "الخان القديم", date: "2026-01-10" }, { id: "h2", title: "السوق المسقوف", date: "2026-01-11" }],
      promoted: [
        { id: "p-linked", ...linked(`${server.origin}/posts/heritage/h2/`, { title: "ترويج التراث" }) },
        { id: "p-video", title: "فيديو", summary: "جولة", videoUrl: YOUTUBE, placement: "home", category: "ad" },
        { id: "p-odd", title, summary: "<b>ملخص</b>", image: "", placement: "news", published: false },
      ],
    });
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and one left
    // unanswered would block the page. Only the expected question is accepted; another is
    // dismissed but still recorded, so the comparison at the end would show it.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void (d.message() === "حذف المنشور المميز؟" ? d.accept() : d.dismiss());
    });
    await ownerOnPromoted(page, server);
    const ids = () => page.locator("#adminPromotedList .admin-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-post-id")));
    await expect.poll(ids).toEqual(["p-linked", "p-video", "p-odd"]);
    await expect(row(page, "p-video").locator("small")).toHaveText("منشور إعلاني · فيديو · جولة");
    await expect(row(page, "p-odd").locator("h4")).toHaveText(title);
    await expect(row(page, "p-odd").locator("small")).toHaveText("منشور مميز · صورة · <b>ملخص</b>");
    await expect(row(page, "p-odd").locator(".admin-promoted-tile")).toHaveText("★");
    await expect(row(page, "p-odd").locator(".visibility-state165")).toHaveText("مخفي عن الزوار");
    // Looks for elements made from the odd post's title or summary. The text checks above compare
    // content, and this one makes sure no such nodes exist.
    expect(await page.locator("#adminPromotedList img[onerror], #adminPromotedList b").count()).toBe(0);

    // The form works back from the stored address: /posts/heritage/h2/ selects the section
    // heritage and then the post h2, while the title stays the promotion's own and not that of h2.
    await press(page, '[data-edit-promoted="p-linked"]');
    await expect(page.locator('[data-admin-panel="promoted"]')).toHaveClass(/active/);
    await expect(field(page, "promotedMedia")).toHaveValue("linked");
    await expect(field(page, "linkedSection")).toHaveValue("heritage");
    await expect(field(page, "linkedPost")).toHaveValue("h2");
    await expect(field(page, "title")).toHaveValue("ترويج التراث");
    await expect(form(page).locator("[data-promoted-linked]")).toBeVisible();
    await expect(page.locator("#promotedCancelEdit")).toBeVisible();
    await expect(form(page).locator("[data-submit-label]")).toHaveText("حفظ التعديلات");
    // Cancelling has to clear the id as well as the visible fields; an id left behind would make
    // the next save an edit of p-linked.
    await page.locator("#promotedCancelEdit").click();
    await expect(field(page, "id")).toHaveValue("");
    await expect(field(page, "ctaLabel")).toHaveValue("متابعة");
    await expect(field(page, "promotedMedia")).toHaveValue("image");
    await expect(form(page).locator("[data-submit-label]")).toHaveText("نشر");
    await expect(page.locator("#promotedCancelEdit")).toBeHidden();

    for (const id of ["p-linked", "p-video", "p-odd"]) {
      await row(page, id).locator("[data-delete-promoted]").click();
      await expect.poll(() => lastToast(page), id).toEqual(["تم حذف المنشور المميز", "success", undefined]);
      await expect(row(page, id)).toHaveCount(0);
      expect(await stored(server, `promoted/${id}`), id).toBeUndefined();
      // Lets the page finish this deletion before the next one starts, so the toast read in the
      // following round belongs to its own row.
      await waitSettled(page);
    }
    expect(dialogs).toEqual(["حذف المنشور المميز؟", "حذف المنشور المميز؟", "حذف المنشور المميز؟"]);
    await expect(page.locator("#adminPromotedList .empty")).toHaveText("لا توجد منشورات مميزة");
  });
});
