// The admin video form and list in Chromium against the local cloud: publishing
// by link and by an uploaded file, failures that keep the form, editing (the
// editor's body included), deleting, the panel guard, and the form's mode switch.
import type { Page } from "@playwright/test";
import { changeElsewhere, content, createOwner, createSupervisor, openSdk, readStored, seed, signIn } from "./cloud-helpers.ts";
import { signInAsOwner } from "./editor-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openTab, signedIn, skipIntro, toasts, waitReady, waitSettled } from "./support.ts";
import { recordWebm } from "./video-files.ts";
import { answerVideoServer } from "./video-server.ts";

/**
 * This is the long form in which links are stored. The first test types a short `youtu.be` link
 * and expects it back in this shape.
 */
const YOUTUBE = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";
const READY = "أصبح الفيديو جاهزاً للعرض بالمشغل المدمج";
const FAILED = "تعذر نشر الفيديو";
/**
 * The three parts are the toast's title, its kind and its text, in the order the page passes them.
 */
const PUBLISHED: [string, string, string] = ["تم نشر الفيديو بنجاح", "publish", READY];
const UPDATED: [string, string, string] = ["تم تحديث الفيديو بنجاح", "success", READY];

const form = (page: Page) => page.locator("#videoForm");
/**
 * Fields are found by `name` inside the form, so a field of the same name in another admin form
 * does not match.
 */
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
/**
 * A real click goes through the browser's own validation first, which the empty-link case relies
 * on.
 */
const submit = (page: Page) => form(page).locator("[type=submit]").click();
const row = (page: Page, id: string) => page.locator(`#adminVideosList .admin-row[data-post-id="${id}"]`);
/**
 * The date is cut from the UTC time, as the stored default date is expected to be, and not from
 * the local day.
 */
const todayUtc = () => new Date().toISOString().slice(0, 10);

/** A stored document's fields as plain data, or undefined when it is gone. */
async function stored(server: RunningServer, path: string): Promise<any> {
  // The JSON round trip leaves plain values that `toEqual` and `toMatchObject` can compare.
  const doc = await readStored(server, path);
  return doc ? JSON.parse(JSON.stringify(doc.fields)) : undefined;
}

/**
 * Returns a map with one entry, keyed by its path, so several can be spread into one `docs`
 * object. `data` comes after the default link and may replace it.
 */
const video = (id: string, data: Record<string, unknown>, published = true) => ({ [`videos/${id}`]: content({ videoUrl: YOUTUBE, ...data }, { published }) });

/** Every upload the page sends. */
function watchUploads(page: Page): string[] {
  // The returned array keeps filling for as long as the page lives. Call this before the submit
  // whose uploads are to be counted.
  const uploads: string[] = [];
  page.on("request", (r) => r.url().includes("/api/media") && uploads.push(r.url()));
  return uploads;
}

async function ownerOnVideos(page: Page, server: RunningServer): Promise<void> {
  await signInAsOwner(page, server);
  await openTab(page, "videos");
}

/** Clicks a row button as a script would, wherever the panel is. */
const press = (page: Page, selector: string) => page.evaluate((s) => document.querySelector<HTMLElement>(s)!.click(), selector);

test.describe("publishing", () => {
  test("the owner publishes by link; a visitor's videos page and archive show it at once, and lose it once hidden", async ({ page, server, newContext }) => {
    await ownerOnVideos(page, server);
    // A context of its own has no share in the owner's session, so these pages see what a visitor
    // sees.
    const visitors = await newContext();
    // Both visitor pages are open before anything is published and are not reloaded, so the new
    // card has to reach them through live updates.
    const videos = await visitors.newPage();
    await videos.goto("/videos");
    await waitReady(videos);
    const archive = await visitors.newPage();
    await archive.goto("/archive");
    await waitReady(archive);
    await archive.selectOption("#archiveType", "videos");

    await expect(form(page).locator("[data-submit-label]")).toHaveText("نشر الفيديو");
    await field(page, "title").fill("لقاء مع حرفيي النحاس");
    await field(page, "videoUrl").fill("https://youtu.be/dQw4w9WgXcQ?t=42");
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(PUBLISHED);
    // The new video stands first in the page's list, and its generated id leads to the stored
    // document and the rows.
    const id = await page.evaluate(() => window.db.videos[0].id);
    expect(id).toMatch(/^vid[0-9a-z]+$/);
    const doc = await stored(server, `videos/${id}`);
    expect(doc.published).toBe(true);
    // The short link comes back in the long form with its start time kept: `?t=42` becomes
    // `&t=42`. Fields left blank are stored as empty strings or 0, and the date falls back to
    // today.
    expect(doc.data).toMatchObject({
      title: "لقاء مع حرفيي النحاس", summary: "", videoAspect: "auto", sourceType: "link", mediaKey: "", media: "", image: "",
      videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42", followUrl: "", followLabel: "متابعة", duration: 0, date: todayUtc(),
      body: "", bodyHtml: "", editorialKeywords: "",
    });
    await expect(row(page, id).locator("small")).toHaveText("رابط خارجي");
    // A successful publish empties the form and leaves it ready for another new video.
    await expect(field(page, "title")).toHaveValue("");
    await expect(form(page).locator("[data-submit-label]")).toHaveText("نشر الفيديو");
    await expect(page.locator("#videoCancelEdit")).toBeHidden();

    await expect(videos.locator(`#videosGrid [data-video-id="${id}"] h3`)).toHaveText("لقاء مع حرفيي النحاس");
    await expect(archive.locator(`#archiveGrid [data-video-id="${id}"]`)).toHaveCount(1);
    // Hiding goes through the row's own button, and both open visitor pages must then drop the
    // card without a reload.
    await row(page, id).locator("[data-visibility165]").click();
    await expect(row(page, id).locator(".visibility-state165")).toHaveText("مخفي عن الزوار");
    await expect(videos.locator(`#videosGrid [data-video-id="${id}"]`)).toHaveCount(0);
    await expect(archive.locator(`#archiveGrid [data-video-id="${id}"]`)).toHaveCount(0);
  });

  test("an unticked publish box gives a private draft; a title of markup stays text in the row and on the card", async ({ page, server }) => {
    const dialogs: string[] = [];
    // If the title were parsed as markup, its `alert` would land in this list. The dismissal is
    // needed because a dialog with a listener blocks the page until it is answered.
    page.on("dialog", (d) => void (dialogs.push(d.message()), d.dismiss()));
    await ownerOnVideos(page, server);
    const title = "<img src=x onerror=alert(1)> جولة";
    await field(page, "title").fill(title);
    await field(page, "videoUrl").fill(YOUTUBE);
    await field(page, "cloudPublished").uncheck();
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم حفظ المسودة الخاصة", "publish", READY]);
    // Until the restarted feeds answer, the page keeps visible items only.
    await waitSettled(page);
    const id = await page.evaluate(() => window.db.videos[0].id);
    // The toast alone does not prove privacy, so the flag is read from the stored document.
    expect((await stored(server, `videos/${id}`)).published).toBe(false);
    await expect(row(page, id).locator("h4")).toHaveText(title);
    await expect(row(page, id).locator(".visibility-state165")).toHaveText("مخفي عن الزوار");
    // The owner's page draws the card from its own copy.
    await page.evaluate(() => (window.db.videos[0].published = true, window.renderAll()));
    await expect(page.locator(`#videosGrid [data-video-id="${id}"] h3 a`)).toHaveText(title);
    // The title must not have produced an image in either place. The admin list should hold no
    // image at all, so the check there is wider.
    expect(await page.locator("#videosGrid img[onerror], #adminVideosList img").count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  test("every failure toasts its reason before anything is uploaded or stored, and keeps the form as typed", async ({ page, server }) => {
    const shares = await answerVideoServer(page, {});
    await ownerOnVideos(page, server);
    const uploads = watchUploads(page);
    // Each case holds a name for failure messages, the fields to fill in order, and the reason
    // expected in the toast. A select comes before the fields that go with it, as `videoAspect`
    // does before `videoAspectCustom`. The size 9:1 is readable but lies beyond the 5:1 limit.
    const cases: Array<[string, Record<string, string>, string]> = [
      ["a title of spaces", { title: "   ", videoUrl: YOUTUBE }, "اكتب عنوان الفيديو أولاً"],
      ["an unreadable custom size", { title: "فيديو", videoUrl: YOUTUBE, videoAspect: "custom", videoAspectCustom: "9:1" }, "اكتب العرض ثم الارتفاع، مثل 4:3 أو 1080×1350. استخدم أبعاداً موجبة بنسبة بين 1:5 و5:1."],
      ["a new upload without a file", { videoInputMode: "upload", title: "فيديو" }, "اختر ملف فيديو من الجهاز أولاً"],
      ["a follow link over http", { title: "فيديو", videoUrl: YOUTUBE, followUrl: "http://source.example/p/1" }, "رابط المتابعة يجب أن يبدأ بـ https://"],
      ["a share link the site cannot expand", { title: "فيديو", videoUrl: "https://fb.watch/abcDEF12/" }, "تعذّر التعرّف على رابط المشاركة. الصق الرابط الكامل من صفحة الفيديو العام على فيسبوك."],
      ["a link of another site", { title: "فيديو", videoUrl: "https://example.com/watch/1" }, "استخدم رابط فيديو عام من يوتيوب أو فيسبوك، أو رابطاً مباشراً لملف فيديو."],
    ];
    for (const [name, values, message] of cases) {
      // Clearing first ensures that the toast found below belongs to this case.
      await clearToasts(page);
      for (const [key, value] of Object.entries(values)) {
        const control = field(page, key);
        // `fill` does not work on a select, so the control's tag decides how the value is set.
        if (await control.evaluate((el) => el.tagName === "SELECT")) await control.selectOption(value);
        else await control.fill(value);
      }
      await submit(page);
      await expect.poll(() => lastToast(page), name).toEqual([FAILED, "error", message]);
      // The values are read back as typed, the title of spaces included, so a failed submit
      // neither trims nor clears them.
      for (const [key, value] of Object.entries(values)) await expect(field(page, key), name).toHaveValue(value);
      // The busy mark has to go after a failure, or the form would look as if it were still
      // publishing.
      await expect(form(page), name).not.toHaveClass(/publish-busy/);
      // Resetting keeps one case's values out of the next.
      await page.evaluate(() => (document.getElementById("videoForm") as HTMLFormElement).reset());
      // The mode switch follows a reset a turn later, so the loop waits for the form to be back in
      // link mode.
      await expect(field(page, "videoInputMode")).toHaveValue("link");
    }
    // A file that is no video is refused by the upload itself, before anything is sent.
    await clearToasts(page);
    await field(page, "videoInputMode").selectOption("upload");
    await field(page, "title").fill("ملف نصي");
    // Both the name and the type say text, so the file is turned down for what it claims to be.
    await field(page, "videoFile").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("ليس فيديو") });
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "اختر صورة JPG أو PNG أو WebP أو GIF، أو فيديو MP4 أو WebM أو MOV."]);
    await page.evaluate(() => (document.getElementById("videoForm") as HTMLFormElement).reset());
    // The link field is usable again once the reset has brought link mode back; the empty-link
    // case below needs that.
    await expect(field(page, "videoUrl")).toBeEnabled();

    // Of all the cases only the `fb.watch` link was sent for expansion. The link of another site
    // was refused without asking.
    expect(shares.requests.map((r) => r.url)).toEqual(["https://fb.watch/abcDEF12/"]);
    expect(uploads).toEqual([]);
    expect(await page.evaluate(() => window.db.videos.length)).toBe(0);

    // An empty link is the browser's to refuse: no save and no toast.
    await clearToasts(page);
    // The title is filled so that the missing link is the one thing left for the browser to object
    // to.
    await field(page, "title").fill("بلا رابط");
    await submit(page);
    // `valueMissing` is set when a required field is empty, which shows that the browser stopped
    // the submit.
    expect(await field(page, "videoUrl").evaluate((input: HTMLInputElement) => input.validity.valueMissing)).toBe(true);
    expect(await toasts(page)).toEqual([]);
  });

  test("an uploaded WebM goes up once, even on a second submit meanwhile; its edit reopens as a link to the file and keeps it", async ({ page, server }) => {
    await ownerOnVideos(page, server);
    // Watching starts before the file is picked, so the count covers the whole test.
    const uploads = watchUploads(page);
    await field(page, "videoInputMode").selectOption("upload");
    // Watermarking re-records the file; this test sends it as picked.
    await page.evaluate(() => {
      const box = document.querySelector<HTMLInputElement>("#videoForm [data-brand-video]");
      if (box?.checked) box.click();
    });
    await field(page, "title").fill("تسجيل من الجهاز");
    // The recording runs for the default 400 ms, which matters for the duration checked below.
    await field(page, "videoFile").setInputFiles({ name: "clip.webm", mimeType: "video/webm", buffer: await recordWebm(page) });
    // Both submits happen in one turn of the page, so the second arrives while the first is still
    // under way. Without a busy guard the file would go up twice.
    await page.evaluate(() => {
      const video = document.getElementById("videoForm") as HTMLFormElement;
      video.requestSubmit();
      video.requestSubmit();
    });
    await expect.poll(() => lastToast(page)).toEqual(PUBLISHED);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/\/api\/media\?section=videos&id=/);
    // The item is kept for the rest of the test: its link must be the same after the edit.
    const item = await page.evaluate(() => window.db.videos[0]);
    // The link ends at `.webm` with no query, unlike the watermarked file in the next test, which
    // carries a brand mark.
    expect(item.videoUrl).toMatch(new RegExp(`^${server.origin}/media/videos/[0-9a-z]+/[0-9a-f-]{36}\\.webm$`));
    // Fetching the link proves that the file was really stored and is served as video.
    expect((await page.request.get(String(item.videoUrl))).headers()["content-type"]).toBe("video/webm");
    // Under half a second long, it still counts as a second rather than none.
    expect(item.duration).toBe(1);
    await expect(row(page, item.id).locator("small")).toHaveText("ملف فيديو مستضاف — ثانية واحدة");
    await waitSettled(page);

    // The file itself cannot be put back into a file input, so the edit shows the stored link
    // instead.
    await row(page, item.id).locator("[data-edit-video]").click();
    await expect(field(page, "videoInputMode")).toHaveValue("link");
    await expect(field(page, "videoUrl")).toHaveValue(String(item.videoUrl));
    await expect(field(page, "videoUrl")).toBeEnabled();
    // The file field is out of use in link mode, so the edit can be saved without picking the file
    // again.
    await expect(field(page, "videoFile")).toBeDisabled();
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(UPDATED);
    expect((await stored(server, `videos/${item.id}`)).data.videoUrl).toBe(item.videoUrl);
    // Still one upload after the edit: saving reused the stored file.
    expect(uploads).toHaveLength(1);
  });
  test("a WebM recorded in chunks, which says no length of its own, is watermarked and stored with the length it plays for", async ({ page, server }) => {
    await ownerOnVideos(page, server);
    await field(page, "videoInputMode").selectOption("upload");
    // The brand box starts ticked, so this upload takes the watermark path that the test before
    // switched off.
    await expect(form(page).locator("[data-brand-video]")).toBeChecked();
    // Three seconds in chunks of 250 ms give a file whose header holds no duration.
    const clip = await recordWebm(page, 3000, 250);
    // The recording as the element first reads it: no length until read to its end.
    expect(await page.evaluate(async (bytes) => {
      // A check on the test's own material: were the length readable at once, the test would not
      // exercise the case it is meant for.
      const video = document.createElement("video");
      video.src = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: "video/webm" }));
      await new Promise((loaded) => (video.onloadedmetadata = loaded));
      return video.duration;
    }, [...clip])).toBe(Infinity);
    await field(page, "title").fill("مقطع من المتصفح");
    await field(page, "videoFile").setInputFiles({ name: "clip.webm", mimeType: "video/webm", buffer: clip });
    await submit(page);
    // Watermarking re-records the clip before it is sent, so this wait is longer than the default.
    await expect.poll(() => lastToast(page), { timeout: 30_000 }).toEqual(PUBLISHED);
    const item = await page.evaluate(() => window.db.videos[0]);
    // The query marks a file with the watermark drawn into it.
    expect(item.videoUrl).toMatch(/\?brand=169$/);
    // The stored length is a finite, whole number of seconds, although the picked file reported
    // `Infinity`.
    expect((await stored(server, `videos/${item.id}`)).data.duration).toBe(3);
    await expect(row(page, item.id).locator("small")).toHaveText("ملف فيديو مستضاف — 3 ثوانٍ");
    // The detail view must show the same length as the admin row.
    await page.evaluate((id) => window.renderContentDetail("videos", id, "videos"), String(item.id));
    await expect(page.locator(".video-actions span")).toHaveText("المدة: 3 ثوانٍ");
  });
});

test.describe("editing", () => {
  // The cover lies on the test server's own origin, which is known only at run time, hence a
  // function.
  const cover = (server: RunningServer) => `${server.origin}/media/videos/v1/0123456789abcdef0123456789abcdef0123.jpg`;
  // Bold text and a coloured span that carries an inline style, a custom property and a data
  // attribute: formatting that a careless load or save would strip.
  const BODY = '<p>جولة <strong>صباحية</strong> في السوق</p><p><span style="color: rgb(31, 107, 42) !important; --rich-color: rgb(31, 107, 42);" data-rich-color="1">بالألوان</span></p>';

  test("an edit fills the form and opens the panel; the update keeps the cover and the formatted body; the cancel button starts a new video", async ({ page, server }) => {
    // Every field gets a value of its own, so one that the edit fails to fill or fills from the
    // wrong source shows up.
    await seed(server, {
      docs: video("v1", {
        title: "جولة", summary: "في السوق", image: cover(server), date: "2026-03-01", duration: 30, followUrl: "https://source.example/p/1", followLabel: "المصدر",
        videoAspect: "custom:4:3", body: "جولة صباحية في السوق\nبالألوان", bodyHtml: BODY, editorialKeywords: "السوق",
      }),
    });
    await signInAsOwner(page, server);
    // The videos panel is not open yet, so a normal click could not reach the row. The script's
    // click must open the panel as well as fill the form.
    await press(page, '[data-edit-video="v1"]');
    await expect(page.locator('[data-admin-panel="videos"]')).toHaveClass(/active/);
    const values = Object.fromEntries(await Promise.all(
      ["id", "title", "summary", "videoUrl", "followUrl", "followLabel", "duration", "date", "videoAspect", "videoAspectCustom", "cloudImageUrl", "editorialKeywords", "videoInputMode"].map(
        async (name) => [name, await field(page, name).inputValue()] as const,
      ),
    ));
    // The stored `custom:4:3` is split on the way in: the select gets `custom` and the text field
    // `4:3`. Saving joins them again.
    expect(values).toEqual({
      id: "v1", title: "جولة", summary: "في السوق", videoUrl: YOUTUBE, followUrl: "https://source.example/p/1", followLabel: "المصدر", duration: "30",
      date: "2026-03-01", videoAspect: "custom", videoAspectCustom: "4:3", cloudImageUrl: cover(server), editorialKeywords: "السوق", videoInputMode: "link",
    });
    await expect(form(page).locator("[data-submit-label]")).toHaveText("حفظ التعديلات");
    await expect(page.locator("#videoCancelEdit")).toBeVisible();
    await expect(form(page).locator("[data-social-status201]")).toHaveText("سيظهر المشغّل مباشرة في صفحة الفيديو.");
    // The stored body goes into the editor through the cleaner, and comes back unchanged.
    const loaded = await page.evaluate((html) => window.cleanArticleHTML144!(html), BODY);
    // The comparison is with the cleaner's output and not with `BODY`, since the cleaner may write
    // the same markup differently.
    expect(await form(page).locator(".z144-editor").innerHTML()).toBe(loaded);
    // The plain text is taken before the save and must be stored unchanged along with the HTML.
    const body = await field(page, "body").inputValue();

    // An empty cover link and no file keep the stored cover.
    await field(page, "cloudImageUrl").fill("");
    await field(page, "title").fill("جولة صباحية");
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(UPDATED);
    const saved = (await stored(server, "videos/v1")).data;
    // Only the title was changed, so cover, body, proportions and length must all come through the
    // update as they were.
    expect(saved).toMatchObject({ title: "جولة صباحية", image: cover(server), bodyHtml: loaded, body, videoAspect: "custom:4:3", duration: 30 });
    // The empty id takes the form out of editing; a submit now would create a new video.
    await expect(field(page, "id")).toHaveValue("");
    await expect(form(page).locator("[data-submit-label]")).toHaveText("نشر الفيديو");
    // The next edit reads the page's own copy, so the saved change has to settle first.
    await waitSettled(page);

    // The image editor's remove flag: no cover at all.
    await press(page, '[data-edit-video="v1"]');
    // The attribute is what separates removing the cover from leaving the link empty, which kept
    // it above.
    await page.evaluate(() => document.getElementById("videoForm")!.setAttribute("data-v75-remove-image", "1"));
    // The update before this one ended with the same toast, so without clearing the poll below
    // would pass before anything was saved.
    await clearToasts(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(UPDATED);
    expect((await stored(server, "videos/v1")).data.image).toBe("");
    await waitSettled(page);
    // The attribute was set by hand on the form, so it is taken off by hand before the next edit.
    await page.evaluate(() => document.getElementById("videoForm")!.removeAttribute("data-v75-remove-image"));

    await press(page, '[data-edit-video="v1"]');
    // Cancelling means something only while an edit is loaded, so the id is checked first.
    await expect(field(page, "id")).toHaveValue("v1");
    await page.locator("#videoCancelEdit").click();
    await expect(field(page, "id")).toHaveValue("");
    await expect(field(page, "title")).toHaveValue("");
    await expect(form(page).locator("[data-submit-label]")).toHaveText("نشر الفيديو");
    await expect(page.locator("#videoCancelEdit")).toBeHidden();
    // The hint under the link returns to its first text, showing that the cancel also refreshed
    // the player status.
    await expect(form(page).locator("[data-social-status201]")).toHaveText("الصق رابط الفيديو العام الذي يسمح بالتضمين.");
  });

  test("editing a video deleted on another device fails with its text and keeps the form", async ({ page, server, newContext }) => {
    await seed(server, { docs: video("v1", { title: "سيُحذف", date: "2026-03-01" }) });
    // The account is kept because the second device signs in as the same owner.
    const owner = await createOwner(server);
    await signedIn(page, owner, skipIntro);
    await waitSettled(page);
    await press(page, '[data-edit-video="v1"]');
    // The change is typed before the deletion, so there is unsaved work that could be lost.
    await field(page, "title").fill("تعديل متأخر");
    // Called without new content, this deletes the document from another session.
    await changeElsewhere(await newContext(), owner, "videos/v1");
    // The submit waits until the deletion has reached this page, so the form is still editing an
    // item that its list no longer holds.
    await page.waitForFunction(() => window.db.videos.length === 0);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "حُذف العنصر من جهاز آخر. أعد تحميل القسم."]);
    await expect(field(page, "title")).toHaveValue("تعديل متأخر");
    // The id stays too. If it were dropped, another submit would silently publish the text as a
    // new video.
    await expect(field(page, "id")).toHaveValue("v1");
    await expect(form(page).locator("[data-submit-label]")).toHaveText("حفظ التعديلات");
    // The failed save must not have brought the deleted document back.
    expect(await stored(server, "videos/v1")).toBeUndefined();
  });
});

test.describe("the list and deleting", () => {
  test("rows newest first with hidden ones marked; a delete asks first, and a refused one puts the row back", async ({ page, server }) => {
    // The documents are seeded out of order, so the expected list has to come from sorting. The
    // one without a date goes last.
    await seed(server, {
      docs: {
        ...video("v-undated", { title: "بلا تاريخ" }),
        ...video("v-new", { title: "الأحدث", date: "2026-05-01", duration: 42 }),
        ...video("v-hidden", { title: "مخفي", date: "2026-04-01" }, false),
      },
    });
    await ownerOnVideos(page, server);
    const ids = () => page.locator("#adminVideosList .admin-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-post-id")));
    // Polled because rows are drawn as the data arrives.
    await expect.poll(ids).toEqual(["v-new", "v-hidden", "v-undated"]);
    await expect(row(page, "v-hidden").locator(".visibility-state165")).toHaveText("مخفي عن الزوار");
    await expect(row(page, "v-new").locator("small")).toHaveText("رابط خارجي — 42 ثانيةً");

    // `once` answers a single dialog, so each later delete sets its own answer.
    const asked: string[] = [];
    page.once("dialog", (d) => void (asked.push(d.message()), d.dismiss()));
    await row(page, "v-new").locator("[data-delete-video]").click();
    expect(asked).toEqual(["حذف الفيديو؟"]);
    // Turning down the question must leave both the stored document and its row in place.
    expect(await stored(server, "videos/v-new")).toBeDefined();
    await expect(row(page, "v-new")).toHaveCount(1);

    // Aborting the commit makes the confirmed delete fail on its way to the cloud.
    await page.route("**/cloud/commit", (route) => route.abort());
    page.once("dialog", (d) => void d.accept());
    await row(page, "v-new").locator("[data-delete-video]").click();
    // The reason comes from the failed request, so the test asks for some text without fixing the
    // wording.
    await expect.poll(() => lastToast(page)).toEqual(["تعذر حذف الفيديو", "error", expect.any(String)]);
    await expect(row(page, "v-new")).toHaveCount(1);
    // The button must work again, because the loop below deletes this same row.
    await expect(row(page, "v-new").locator("[data-delete-video]")).toBeEnabled();
    // The block is lifted and the page left to settle before the deletes that are meant to
    // succeed.
    await page.unroute("**/cloud/commit");
    await waitSettled(page);

    for (const id of ["v-new", "v-hidden", "v-undated"]) {
      page.once("dialog", (d) => void d.accept());
      await row(page, id).locator("[data-delete-video]").click();
      await expect.poll(() => lastToast(page), id).toEqual(["تم حذف الفيديو", "success", undefined]);
      await expect(row(page, id)).toHaveCount(0);
      // The row's disappearance could be the page's doing alone, so the store is checked as well.
      expect(await stored(server, `videos/${id}`), id).toBeUndefined();
      await waitSettled(page);
    }
    // After the last delete the list shows its empty message instead of nothing.
    await expect(page.locator("#adminVideosList .empty")).toHaveText("لا توجد فيديوهات");
  });

  test("without the videos section a delete goes no further than the panel guard; without the delete right the cloud refuses it", async ({ page, server }) => {
    await seed(server, { docs: video("v1", { title: "محمي", date: "2026-05-01" }) });
    const dialogs: string[] = [];
    page.on("dialog", (d) => void (dialogs.push(d.message()), d.dismiss()));
    // This supervisor holds rights for news only, so the videos section is closed to the account.
    await signedIn(page, await createSupervisor(server, "news@test.local", ["news.view", "news.create"]), skipIntro);
    await waitSettled(page);
    // A button made by hand puts a delete within the panel for an account without the section, so
    // the click tests the guard itself and not merely whether buttons are hidden.
    await page.evaluate(() => {
      const button = document.createElement("button");
      button.setAttribute("data-delete-video", "v1");
      document.querySelector('[data-admin-panel="videos"]')!.append(button);
      button.click();
    });
    expect(await lastToast(page)).toEqual(["لا تملك صلاحية هذا القسم", "error", undefined]);
    // No question was asked, so the guard stopped the click before the delete began.
    expect(dialogs).toEqual([]);

    // The second account may view, create and edit videos, which leaves the delete right as the
    // one thing missing.
    const editor = await createSupervisor(server, "videos@test.local", ["videos.view", "videos.create", "videos.edit"]);
    // The request goes through the SDK, past the page's own checks, so the refusal can come only
    // from the cloud's rules.
    const sdkPage = await openSdk(await page.context().newPage());
    await signIn(sdkPage, editor.email, editor.password);
    // Both outcomes become a string, so an unexpected success reads as `deleted` instead of ending
    // in a vague failure.
    const refusal = await sdkPage.evaluate(async () => {
      const s = (window as any).sdk;
      return s.deleteDoc(s.doc(s.getFirestore(s.getApp()), "videos", "v1")).then(() => "deleted", (error: { code: string }) => error.code);
    });
    expect(refusal).toBe("permission-denied");
    expect(await stored(server, "videos/v1")).toBeDefined();
  });
});

test.describe("the mode switch", () => {
  test("upload mode takes the file and the brand box, link mode the required link; a reset follows on the next turn; the help shows in both", async ({ page, server }) => {
    await ownerOnVideos(page, server);
    // The brand box is added if the form lacks one, so the switch has something to show and hide.
    await page.evaluate(() => {
      const video = document.getElementById("videoForm")!;
      if (video.querySelector(".video-brand-controls")) return;
      video.insertAdjacentHTML("beforeend", '<div class="full video-brand-controls"><label><input type="checkbox" data-brand-video checked> دمج العلامة المائية داخل ملف الفيديو قبل رفعه</label><p></p></div>');
      // Added after the switch's set-up: its next run takes it in.
      video.dispatchEvent(new Event("change", { bubbles: true }));
    });
    // Reads the whole state in one go, so the two modes can be compared as complete objects.
    const state = () =>
      page.evaluate(() => {
        const video = document.getElementById("videoForm") as HTMLFormElement;
        const named = (name: string) => video.elements.namedItem(name) as HTMLInputElement;
        // In order: the control disabled, the control hidden, its label hidden. The link's list
        // has a fourth entry, whether it is required.
        const flags = (name: string) => [named(name).disabled, named(name).hidden, named(name).closest("label")!.hidden];
        return {
          file: flags("videoFile"),
          link: [...flags("videoUrl"), named("videoUrl").required],
          box: video.querySelector<HTMLElement>(".video-brand-controls")!.hidden,
          help: video.querySelector(".video-mode-help177")!.textContent,
        };
      });
    // The link must not be required here: a required field left empty would block the submit of a
    // file.
    const UPLOAD = { file: [false, false, false], link: [true, true, true, false], box: false, help: "اختر الملف ثم انشره؛ دمج الهوية داخل الملف يجري قبل رفعه. يظهر الفيديو بأبعاده الأصلية." };
    // The mirror image: the file is out of use and the link is required again.
    const LINK = { file: [true, true, true], link: [false, false, false, true], box: true, help: "الصق رابط الفيديو العام. روابط المشاركة القصيرة تفتح بالمصدر. الهوية على المشغّل طبقة عرض، ولا تغيّر ملف YouTube أو Facebook الأصلي." };
    // The help sits right after the link's label, which sits right after the title (in its caption).
    expect(await page.evaluate(() => {
      const video = document.getElementById("videoForm") as HTMLFormElement;
      const label = (video.elements.namedItem("videoUrl") as HTMLElement).closest("label")!;
      // The title may stand directly before the label or inside a caption wrapper, so both layouts
      // are accepted.
      const before = label.previousElementSibling;
      const title = before?.matches(".z145-field-label") ? before.querySelector("[name]") : before;
      return [title?.getAttribute("name"), label.nextElementSibling?.className];
    })).toEqual(["title", "full video-mode-help177"]);
    // The form is in link mode before anything has been chosen.
    expect(await state()).toEqual(LINK);
    await field(page, "videoInputMode").selectOption("upload");
    expect(await state()).toEqual(UPLOAD);
    await expect(form(page).locator(".video-mode-help177")).toBeVisible();
    await field(page, "videoInputMode").selectOption("link");
    expect(await state()).toEqual(LINK);
    // Upload mode is left on so that the reset has something to undo.
    await field(page, "videoInputMode").selectOption("upload");
    const [during, after] = await page.evaluate(async () => {
      const video = document.getElementById("videoForm") as HTMLFormElement;
      // The browser fires `reset` before it restores the values, so a handler reading the mode at
      // once would still see `upload`. The switch therefore follows a turn later.
      video.reset();
      const read = () => (video.elements.namedItem("videoFile") as HTMLInputElement).disabled;
      const now = read();
      // A zero timeout queued after the reset runs behind the one the form set, so the second
      // reading sees the finished switch.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [now, read()];
    });
    // The file field is still enabled right after the reset and disabled a turn later.
    expect([during, after]).toEqual([false, true]);
    expect(await state()).toEqual(LINK);
  });
});
