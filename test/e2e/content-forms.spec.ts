// The content forms, the admin lists and their actions in Chromium against the
// local cloud: publishing, failures that keep the form, uploads, visibility,
// the submit guard and the login card's password reset.
import type { BrowserContext, Page } from "@playwright/test";
import { changeElsewhere, content, createOwner, createSupervisor, holdFanOut, readStored, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, login, openAdmin, openTab, toasts, waitReady, waitSettled } from "./support.ts";

/** Signs in through the login card and waits for the first data. */
async function signInAsOwner(page: Page, server: RunningServer): Promise<void> {
  // The account is made in the cloud before the page opens, so the login form below has real
  // credentials to submit. The caller gets nothing back, so a test that needs the owner itself,
  // such as the deletion on another device, calls createOwner directly.
  const owner = await createOwner(server);
  await openAdmin(page);
  await page.fill("#adminLoginForm [name=email]", owner.email);
  await page.fill("#adminLoginForm [name=password]", owner.password);
  await page.click("#adminLoginForm [type=submit]");
  // Authorization comes first and the data later, so both waits are needed: this one proves the
  // login was accepted, and waitSettled below holds the test until the lists can be relied on.
  await expect(page.locator("html")).toHaveAttribute("data-admin-authorized", "true");
  await waitSettled(page);
}

/** A small real JPEG drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 40;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#6b1f2a";
    g.fillRect(0, 0, 64, 40);
    // toBlob reports through a callback, hence the wrapping promise. It passes null when encoding
    // fails; the assertion lets that null through, and arrayBuffer on the next step then throws,
    // so the test stops instead of uploading nothing.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.8));
    // The result of evaluate is serialized on its way from the browser to Node, so the bytes
    // travel as a plain array of numbers and become a Buffer again outside.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** A stored document's fields, or undefined when it is gone. */
async function stored(server: RunningServer, path: string): Promise<any> {
  // Reads the server's store, not the page, so an assertion on the result can't be satisfied by a
  // list the page changed only in memory. The JSON round trip leaves plain data and drops
  // undefined properties. In what comes back, published sits beside data, which holds the typed
  // fields.
  const doc = await readStored(server, path);
  return doc ? JSON.parse(JSON.stringify(doc.fields)) : undefined;
}

/**
 * Builds a one-entry object keyed by document path, ready to be passed as docs or spread into a
 * larger set. The caller's data is spread after the defaults and so overrides date and category.
 * For example, news("n1", { title: "مخفي" }, false) gives the key "news/n1" with a hidden item
 * dated 2026-05-01.
 */
const news = (id: string, data: Record<string, unknown>, published = true) => ({ [`news/${id}`]: content({ date: "2026-05-01", category: "محلي", ...data }, { published }) });

/**
 * Opens one more page in the given context. Pages opened from the same context share its cookies
 * and storage, so the caller decides whether two pages are the same visitor.
 */
async function visitor(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(path);
  await waitReady(page);
  return page;
}

test.describe("the main road", () => {
  test("the owner publishes a news item with an uploaded cover; a visitor sees it, opens it, and loses it once hidden", async ({ page, server, newContext }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    const form = page.locator("#newsForm");
    await form.locator("[name=title]").fill("افتتاح الحديقة العامة");
    await form.locator("[name=summary]").fill("تفتح الحديقة أبوابها للعائلات.");
    await form.locator("[name=imageInputMode]").selectOption("upload");
    const uploads: string[] = [];
    // Registered before the file is chosen, so that no media request can slip past. Each entry is
    // the method and the query string, such as "POST ?section=news…", which lets the check below
    // ignore the local port.
    page.on("request", (r) => r.url().includes("/api/media") && uploads.push(`${r.method()} ${new URL(r.url()).search}`));
    await form.locator("[name=image]").setInputFiles({ name: "cover.jpg", mimeType: "image/jpeg", buffer: await jpeg(page) });
    // Every text the status line shows while the upload runs.
    await page.evaluate(() => {
      // The array is stored on window and also held by the observer, so a later evaluate can read
      // what was collected. It has to be in place before the submit, because the percentages are
      // gone once the upload ends.
      const seen: string[] = ((window as unknown as { __status: string[] }).__status = []);
      new MutationObserver(() => {
        const line = document.querySelector("#newsForm .z153-upload-progress");
        // Compares with the last entry only, so a repaint with the same text adds nothing. The
        // observer watches the whole form because the status line need not exist yet when watching
        // starts.
        if (line?.textContent && seen.at(-1) !== line.textContent) seen.push(line.textContent);
      }).observe(document.getElementById("newsForm")!, { subtree: true, childList: true, characterData: true });
    });
    await form.locator("[type=submit]").click();
    // A toast reads as title, kind and detail. It is polled because the click returns long before
    // the upload and the save are finished.
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    await expect(form.locator(".z153-upload-progress")).toHaveText("اكتمل رفع الملف؛ جاري حفظ المنشور");
    const statusTexts = await page.evaluate(() => (window as unknown as { __status: string[] }).__status);
    expect(statusTexts.at(-1)).toBe("اكتمل رفع الملف؛ جاري حفظ المنشور");
    // The last entry is cut off because it is the "saving" text checked above; what is left must
    // be percentages of one to three digits followed by the Arabic percent sign.
    expect(statusTexts.slice(0, -1).every((text) => /^جاري رفع الملف: \d{1,3}٪$/.test(text))).toBe(true);
    // Needed beside the check above: every() is true for an empty array, so a run that showed no
    // percentage at all would otherwise pass.
    expect(statusTexts.length).toBeGreaterThan(1);
    expect(uploads).toHaveLength(2);
    expect(uploads[0]).toMatch(/^POST \?section=news&id=n[0-9a-z]+&original=store$/);
    const item = await page.evaluate(() => window.db.news[0]);
    // The path carries the section and the item's own id, then a file name of 36 hex digits and
    // hyphens, the length of a UUID. The port is matched loosely because it belongs to the local
    // server.
    expect(item.image).toMatch(/^https:\/\/localhost:\d+\/media\/news\/n[0-9a-z]+\/[0-9a-f-]{36}\.jpg\?brand=169$/);
    expect(item.images).toEqual([item.image]);
    expect(item.followUrl).toBe("");

    // A context of its own keeps the owner's session out of the visitor pages, so what they show
    // is what someone without a login sees.
    const visitors = await newContext();
    const home = await visitor(visitors, "/");
    const card = home.locator(`[data-content-id="${item.id}"]`).first();
    await expect(card).toContainText("افتتاح الحديقة العامة");
    const list = await visitor(visitors, "/news");
    // The two selectors cover the grid and the whole view. An item can match more than once, and
    // Playwright refuses an assertion on several elements, so first() picks one.
    await expect(list.locator(`#newsGrid [data-content-id="${item.id}"], [data-view="news"] [data-content-id="${item.id}"]`).first()).toBeVisible();
    await list.locator(`[data-view="news"] [data-content-id="${item.id}"]`).first().click();
    await expect(list.locator("#articleTitle")).toHaveText("افتتاح الحديقة العامة");
    await expect(list.locator("#articleSummary")).toHaveText("تفتح الحديقة أبوابها للعائلات.");

    // Hidden by the owner: gone from the visitor's home page.
    const row = page.locator(`#adminNewsList .admin-row[data-post-id="${item.id}"]`);
    // The row is looked up by the id the form generated. The visitor's home page stays open
    // through this click and is not reloaded, so the count of zero below also proves that the
    // change reaches an open page.
    await row.locator("[data-visibility165]").click();
    await expect(row.locator(".visibility-state165")).toHaveText("مخفي عن الزوار");
    await expect(home.locator(`[data-content-id="${item.id}"]`)).toHaveCount(0);
    expect((await stored(server, `news/${item.id}`)).published).toBe(false);
    expect(await lastToast(page)).toEqual(["تم إخفاء المادة عن الزوار", "success", "المحتوى محفوظ ويمكنك إظهاره مجدداً من الإدارة."]);
  });
});

/**
 * Takes the first ten characters of the ISO string, as in "2026-05-01". toISOString is in UTC, so
 * the expected date doesn't depend on the time zone of the machine running the test.
 */
const todayUtc = () => new Date().toISOString().slice(0, 10);
const newsForm = (page: Page) => page.locator("#newsForm");
/**
 * Returns a locator, not an element. It is resolved again at each use, so it stays valid after the
 * form is reset or repainted between two steps.
 */
const field = (page: Page, name: string) => newsForm(page).locator(`[name="${name}"]`);
/**
 * A real click, which waits until the button is visible and enabled. Tests that must submit at an
 * exact moment call requestSubmit inside the page instead.
 */
const submitNews = (page: Page) => newsForm(page).locator("[type=submit]").click();
/**
 * Failures share this title; the third part of the toast tells them apart, so the tests compare
 * the whole triple.
 */
const PUBLISH_FAILED = "تعذر نشر المحتوى";

test.describe("publishing", () => {
  test("a new form starts in link mode; a titled submit stores a published item of its own id and blanks the form", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    // Link mode: the file input is off, the two link fields on; upload reverses it.
    const modes = () =>
      page.evaluate(() => {
        const form = document.getElementById("newsForm") as HTMLFormElement;
        const state = (name: string) => {
          const el = form.elements.namedItem(name) as HTMLInputElement;
          // The order is disabled, then hidden. Both are read because they are separate
          // properties: a hidden but enabled control would still be submitted with the form.
          return [el.disabled, el.hidden];
        };
        return { image: state("image"), link: state("cloudImageUrl"), follow: state("followUrl") };
      });
    expect(await modes()).toEqual({ image: [true, true], link: [false, false], follow: [false, false] });
    await field(page, "imageInputMode").selectOption("upload");
    expect(await modes()).toEqual({ image: [false, false], link: [true, true], follow: [true, true] });
    // Back to link mode before the fields are filled, since Playwright's fill waits for a visible,
    // enabled input and followUrl is neither while upload is selected.
    await field(page, "imageInputMode").selectOption("link");
    await expect(newsForm(page).locator("label:has([name=cloudPublished])")).toHaveText(" ظاهر للزوار (ألغِ التحديد لإخفائه مع الاحتفاظ به في الإدارة)");
    await expect(field(page, "cloudPublished")).toBeChecked();

    await field(page, "title").fill("خبر");
    await field(page, "summary").fill("ملخص قصير");
    await field(page, "followUrl").fill("https://source.example/post/1");
    // The leading # is expected to be gone from the stored keywords, while the Arabic comma and
    // the order remain: "#حي الميدان، السوق" becomes "حي الميدان، السوق".
    await field(page, "editorialKeywords").fill("#حي الميدان، السوق");
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    const item = await page.evaluate(() => window.db.news[0]);
    // The letter n followed by at least nine digits or lowercase letters. The id is made on the
    // page's side of the save, so it is read from the list first and then used to find the stored
    // document.
    expect(item.id).toMatch(/^n[0-9a-z]{9,}$/);
    const doc = await stored(server, `news/${item.id}`);
    expect(doc.published).toBe(true);
    // toMatchObject lets the document carry further fields. Those listed must match exactly,
    // including the empty ones: a text or picture left out is stored as an empty string or array,
    // not omitted.
    expect(doc.data).toMatchObject({
      title: "خبر", summary: "ملخص قصير", body: "", date: todayUtc(), image: "", images: [], videoUrl: "",
      followUrl: "https://source.example/post/1", bodyHtml: "", editorialKeywords: "حي الميدان، السوق", category: "محلي",
    });
    // Blank again, hidden id included, and back in link mode.
    await waitSettled(page);
    // FormData leaves out disabled controls and unticked boxes. So followUrl being present shows
    // that link mode is active, and cloudPublished being "on" shows that the box is ticked again.
    expect(await page.evaluate(() => Object.fromEntries(new FormData(document.getElementById("newsForm") as HTMLFormElement)))).toMatchObject({ id: "", title: "", followUrl: "", imageInputMode: "link", cloudPublished: "on" });
  });

  test("a pasted video link is stored in its canonical form", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await field(page, "title").fill("حوار مصوّر");
    // The short form carries the video id in its path, and the stored form carries the same id in
    // the v parameter. Nothing is typed as a summary, so a title and a video are enough for this
    // save.
    await field(page, "videoUrl").fill("https://youtu.be/dQw4w9WgXcQ");
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    const item = await page.evaluate(() => window.db.news[0]);
    expect((await stored(server, `news/${item.id}`)).data.videoUrl).toBe("https://www.youtube.com/watch?v=dQw4w9WgXcQ");
  });

  test("unticked gives a private draft; other sections have their own toasts", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await field(page, "title").fill("مسودة");
    await field(page, "summary").fill("لم تكتمل بعد");
    // The one difference from a normal publish: the item is stored all the same, but with
    // published set to false and with another toast.
    await field(page, "cloudPublished").uncheck();
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم حفظ المسودة الخاصة", "success", "لا تظهر للزوار"]);
    // Until the restarted feeds answer, the page keeps visible items only.
    await waitSettled(page);
    const draft = await page.evaluate(() => window.db.news[0]);
    expect((await stored(server, `news/${draft.id}`)).published).toBe(false);

    await openTab(page, "events");
    await page.fill("#eventsForm [name=title]", "أمسية");
    await page.fill("#eventsForm [name=summary]", "في ساحة الخان");
    await page.click("#eventsForm [type=submit]");
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر المحتوى بنجاح", "success", undefined]);
    const event = await page.evaluate(() => window.db.events[0]);
    // The first letter of the id follows the section, e here and n for news. Events also carry no
    // category key at all, which is stricter than an empty one.
    expect(event.id).toMatch(/^e/);
    expect(event).not.toHaveProperty("category");
  });

  test("every failure says why, rolls the list back and keeps the form as typed", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    // Each case is a label, the values to type and the expected reason. The label is passed to the
    // assertions so that a failure names its case.
    const cases: Array<[string, Record<string, string>, string]> = [
      ["a title of spaces", { title: "   ", summary: "ملخص" }, "اكتب عنوان المحتوى أولاً"],
      ["an http cover link", { title: "خبر", summary: "ملخص", cloudImageUrl: "http://img.example/a.jpg" }, "أدخل رابط صورة HTTPS صحيحًا"],
    ];
    for (const [name, values, message] of cases) {
      // Without this, the toast of the previous case could satisfy the poll before the new submit
      // has been answered.
      await clearToasts(page);
      for (const [key, value] of Object.entries(values)) await field(page, key).fill(value);
      await submitNews(page);
      await expect.poll(() => lastToast(page), name).toEqual([PUBLISH_FAILED, "error", message]);
      // The values must be exactly as typed, so even the title of three spaces is still three
      // spaces and not trimmed to nothing.
      for (const [key, value] of Object.entries(values)) await expect(field(page, key), name).toHaveValue(value);
      // Nothing was seeded, so zero means that an item put into the list for the save has been
      // taken out again.
      expect(await page.evaluate(() => window.db.news.length), name).toBe(0);
      await expect(newsForm(page)).not.toHaveClass(/publish-busy/);
      // Clears the values by hand, because a failed submit keeps them; otherwise one case's input
      // would leak into the next.
      await page.evaluate(() => (document.getElementById("newsForm") as HTMLFormElement).reset());
    }
  });

  test("a double submit saves once; the form is busy during the save", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await field(page, "title").fill("مرة واحدة");
    await field(page, "summary").fill("ملخص");
    // Both submits run in one synchronous block, so the second arrives before any network answer
    // can be handled. The class is read between them, which proves that the form is marked busy
    // during the submit event itself and not after a later step.
    const busy = await page.evaluate(() => {
      const form = document.getElementById("newsForm") as HTMLFormElement;
      form.requestSubmit();
      const during = form.classList.contains("publish-busy");
      form.requestSubmit();
      return during;
    });
    expect(busy).toBe(true);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    await waitSettled(page);
    expect(await page.evaluate(() => window.db.news.map((item) => item.title))).toEqual(["مرة واحدة"]);
    // The second submit has to be dropped quietly. One stored item alone would not show that,
    // since a refused duplicate could still raise a failure toast.
    expect((await toasts(page)).filter(([title]) => title === PUBLISH_FAILED)).toEqual([]);
  });

  test("editing: a branded cover selects upload, the update keeps the cover, and the blank form then creates a new item", async ({ page, server }) => {
    // The cover address is on the server's own origin and has the shape of an uploaded one. That
    // is what the form must recognize when it picks upload instead of link mode.
    await seed(server, { docs: news("n1", { title: "قديم", summary: "ملخص", image: `${server.origin}/media/news/n1/0123456789abcdef0123456789abcdef0123.jpg?brand=169`, editorialKeywords: "سوق" }) });
    await signInAsOwner(page, server);
    // Clicks through the DOM because no tab has been opened yet, and a Playwright click would wait
    // for a visible button. The check after it shows that editing itself activates the news panel.
    await page.evaluate(() => document.querySelector<HTMLElement>('#adminNewsList [data-edit="news"]')!.click());
    await expect(page.locator('[data-admin-panel="news"]')).toHaveClass(/active/);
    await expect(field(page, "title")).toHaveValue("قديم");
    // The hidden id ties the form to an existing item. While it holds n1 a submit updates that
    // item; once empty, a submit creates a new one.
    await expect(field(page, "id")).toHaveValue("n1");
    await expect(field(page, "imageInputMode")).toHaveValue("upload");
    await expect(field(page, "image")).toBeEnabled();
    await expect(field(page, "cloudImageUrl")).toBeHidden();
    await expect(field(page, "editorialKeywords")).toHaveValue("سوق");
    await expect(field(page, "category")).toHaveValue("محلي");
    await field(page, "title").fill("جديد");
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث الخبر بنجاح", "success", "حُفظت التعديلات وظهرت فوراً"]);
    const edited = await stored(server, "news/n1");
    expect(edited.data.title).toBe("جديد");
    // No new file was chosen, so the file name must be the seeded one. The pattern leaves out the
    // origin and compares only the path and query.
    expect(edited.data.image).toMatch(/\/media\/news\/n1\/0123456789abcdef0123456789abcdef0123\.jpg\?brand=169$/);
    await waitSettled(page);
    // The title is typed only after this check, because the reset that follows a save would
    // otherwise wipe it.
    await expect(field(page, "id")).toHaveValue("");
    await field(page, "title").fill("ثانٍ");
    await field(page, "summary").fill("ملخص الثاني");
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    await waitSettled(page);
    // Two entries with the newer first: had the id survived the reset, the second submit would
    // have overwritten n1 and left one.
    expect(await page.evaluate(() => window.db.news.map((item) => item.title))).toEqual(["ثانٍ", "جديد"]);
    expect((await stored(server, "news/n1")).data.title).toBe("جديد");
  });

  test("renaming an item with an uploaded cover draws the cover again in the same folder", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await field(page, "title").fill("العنوان الأول");
    await field(page, "summary").fill("ملخص");
    await field(page, "imageInputMode").selectOption("upload");
    // A real upload is used here, unlike the seeded address in the previous test, so the picture
    // exists on the server when the rename needs it.
    await field(page, "image").setInputFiles({ name: "cover.jpg", mimeType: "image/jpeg", buffer: await jpeg(page) });
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    await waitSettled(page);
    const first = await page.evaluate(() => window.db.news[0]);
    // The id is handed over as an argument because the function runs in the browser and can't see
    // the test's variables.
    await page.evaluate((id) => document.querySelector<HTMLElement>(`#adminNewsList [data-edit="news"][data-id="${id}"]`)!.click(), first.id);
    await expect(field(page, "imageInputMode")).toHaveValue("upload");
    await field(page, "title").fill("العنوان الثاني");
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم تحديث الخبر بنجاح", "success", "حُفظت التعديلات وظهرت فوراً"]);
    const renamed = (await stored(server, `news/${first.id}`)).data;
    // Keeps the path up to the item's folder. "/media/news/n1/a.jpg" splits into "", "media",
    // "news", "n1" and "a.jpg"; the first four joined again give "/media/news/n1".
    const folder = (address: string) => new URL(address).pathname.split("/").slice(0, 4).join("/");
    // The address has to change along with the picture; the same folder with a new file name is
    // the expected result. The images array must follow, or it would still point at the earlier
    // file.
    expect(renamed.image).not.toBe(first.image);
    expect(renamed.image).toMatch(/\/[0-9a-f-]{36}\.jpg\?brand=169$/);
    expect(folder(renamed.image)).toBe(folder(String(first.image)));
    expect(renamed.images).toEqual([renamed.image]);
  });

  test("a feed reset empties the hidden id too, so the next submit is a new item", async ({ page, server }) => {
    await seed(server, { docs: news("n1", { title: "مفتوح للتعديل" }) });
    await signInAsOwner(page, server);
    await page.evaluate(() => document.querySelector<HTMLElement>('#adminNewsList [data-edit="news"]')!.click());
    await expect(field(page, "id")).toHaveValue("n1");
    // Another form's save restarts the feeds, which reset every admin form.
    await page.evaluate(() => {
      // Filled and submitted through the DOM so that the events tab need not be opened: the news
      // form stays open on n1 in the meantime, which is the state under test.
      const form = document.getElementById("eventsForm") as HTMLFormElement;
      (form.elements.namedItem("title") as HTMLInputElement).value = "فعالية";
      (form.elements.namedItem("summary") as HTMLTextAreaElement).value = "في الحديقة";
      form.requestSubmit();
    });
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر المحتوى بنجاح", "success", undefined]);
    await waitSettled(page);
    await expect(field(page, "title")).toHaveValue("");
    // A native form reset does not restore a hidden input whose value was set by script, so the id
    // has to be emptied separately. If n1 stayed behind a blank form, the next submit would
    // overwrite that item.
    await expect(field(page, "id")).toHaveValue("");
    await openTab(page, "news");
    await field(page, "title").fill("خبر مستقل");
    await field(page, "summary").fill("ملخص");
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    expect((await stored(server, "news/n1")).data.title).toBe("مفتوح للتعديل");
  });

  test("editing an item deleted on another device fails with its text and keeps the form", async ({ page, server, newContext }) => {
    await seed(server, { docs: news("n1", { title: "سيُحذف" }) });
    // Signs in step by step instead of through signInAsOwner, because the same account is needed
    // again for the second device.
    const owner = await createOwner(server);
    await openAdmin(page);
    expect(await login(page, owner)).toBe("ok");
    await waitSettled(page);
    await page.evaluate(() => document.querySelector<HTMLElement>('#adminNewsList [data-edit="news"]')!.click());
    await field(page, "title").fill("تعديل متأخر");
    await field(page, "summary").fill("ملخص");
    // Given just a path and no new content, this leaves the document deleted, as the last check of
    // the test confirms.
    await changeElsewhere(await newContext(), owner, "news/n1");
    // Waits until the open page has heard of the deletion. The submit is thus made with the item
    // already gone from the list but its id still in the form.
    await page.waitForFunction(() => window.db.news.length === 0);
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "حُذف العنصر من جهاز آخر. أعد تحميل القسم."]);
    await expect(field(page, "title")).toHaveValue("تعديل متأخر");
    await expect(field(page, "id")).toHaveValue("n1");
    // The refused update must not bring the document back under its old id.
    expect(await stored(server, "news/n1")).toBeUndefined();
  });

  test("after a conflict with a newer version the form stays reset, so stale values are not sent again", async ({ page, server }) => {
    await seed(server, { docs: news("n1", { title: "الأصل" }) });
    await signInAsOwner(page, server);
    await page.evaluate(() => document.querySelector<HTMLElement>('#adminNewsList [data-edit="news"]')!.click());
    await field(page, "title").fill("تعديلي");
    await field(page, "summary").fill("ملخص");
    // Holds the server's change delivery back, so the page still has the first version when it
    // submits. Without it the feed could deliver the newer version before the submit, and the
    // conflict would depend on timing.
    await holdFanOut(server, true);
    try {
      // Writes the same path again, which makes the store's version newer than the one the form
      // was opened with.
      await seed(server, { docs: news("n1", { title: "من جهاز آخر" }) });
      await submitNews(page);
      await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "تغيّر العنصر من جهاز آخر. أعد فتح القسم ثم عدّل النسخة الحديثة."]);
    } finally {
      // In a finally block so that delivery resumes even when an expectation above fails. The
      // checks on the emptied form come after it.
      await holdFanOut(server, false);
    }
    await expect(field(page, "title")).toHaveValue("");
    await expect(field(page, "id")).toHaveValue("");
    expect((await stored(server, "news/n1")).data.title).toBe("من جهاز آخر");
  });

  test("a save the store does not take keeps the form through the feed reset, with an Arabic reason", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await field(page, "title").fill("بلا اتصال");
    await field(page, "summary").fill("يبقى كما كتب");
    // Aborting acts like a lost connection, and only for this page's commit requests; other
    // traffic goes on, so the feeds can still restart and reset the forms.
    await page.route("**/cloud/commit", (route) => route.abort());
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "الاتصال بالخدمة غير متاح. احتفظ بالنموذج وحاول عند عودة الإنترنت."]);
    await page.unroute("**/cloud/commit");
    // The order matters: the feed reset has to be over before the fields are read, since it is
    // this reset that could have emptied them.
    await waitSettled(page);
    await expect(field(page, "title")).toHaveValue("بلا اتصال");
    await expect(field(page, "summary")).toHaveValue("يبقى كما كتب");
    expect(await page.evaluate(() => window.db.news.length)).toBe(0);
  });

  test("a failed upload keeps the items the feed delivered meanwhile and what was typed meanwhile; the next save deletes nothing", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    // Two gates control the upload: reached tells the test that a media request has started, and
    // release lets that request end. The assertions are sound because a promise runs its executor
    // at once, so both are assigned before use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const uploading = new Promise<void>((resolve) => (reached = resolve));
    // The request is announced, held and then aborted, so the failure comes exactly when the test
    // chooses and not after a delay.
    await page.route("**/api/media**", async (route) => {
      reached();
      await held;
      await route.abort();
    });
    await field(page, "title").fill("بصورة لا تصل");
    await field(page, "summary").fill("كما كُتب أولاً");
    await field(page, "imageInputMode").selectOption("upload");
    await field(page, "image").setInputFiles({ name: "cover.jpg", mimeType: "image/jpeg", buffer: await jpeg(page) });
    await submitNews(page);
    // Without this wait the other device's item might arrive before the save begins, and the test
    // would no longer cover a change made during an upload.
    await uploading;
    // Another device publishes while the picture is on its way.
    await seed(server, { docs: news("n9", { title: "من جهاز آخر" }) });
    await page.waitForFunction(() => window.db.news.some((item) => item.id === "n9"));
    // A correction typed while the picture is on its way is not undone by the failure.
    await field(page, "summary").fill("صُحّح أثناء الرفع");
    release();
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", expect.any(String)]);
    // Shows both halves of the rollback: the failed item is out, and n9 is still there. Putting
    // back a copy of the list taken before the upload would lose n9.
    expect(await page.evaluate(() => window.db.news.map((item) => item.id))).toEqual(["n9"]);
    await expect(field(page, "title")).toHaveValue("بصورة لا تصل");
    await expect(field(page, "summary")).toHaveValue("صُحّح أثناء الرفع");

    await page.unroute("**/api/media**");
    // Link mode lets this save go through without a picture, so it tests the list alone.
    await field(page, "imageInputMode").selectOption("link");
    await field(page, "title").fill("بعدها");
    await submitNews(page);
    await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
    // Read from the store, because a list that had lost n9 could turn the next save into a
    // deletion there while the page looked normal.
    expect((await stored(server, "news/n9"))?.data.title).toBe("من جهاز آخر");
  });

  test("an oversized picture and a video are refused before any upload", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    const uploads: string[] = [];
    page.on("request", (r) => r.url().includes("/api/media") && uploads.push(r.url()));
    await field(page, "imageInputMode").selectOption("upload");
    // The first file is one byte over the limit: 10 × 1024 × 1024 is 10,485,760, and the buffer
    // has 10,485,761. The video has just 64 bytes, so its refusal can't be due to size.
    const cases: Array<[string, { name: string; mimeType: string; buffer: Buffer }, string]> = [
      ["over 10 MiB", { name: "big.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff) }, "أقصى حجم للصورة 10MB"],
      ["a video", { name: "clip.mp4", mimeType: "video/mp4", buffer: Buffer.alloc(64, 1) }, "هذا القسم لا يدعم رفع الفيديو."],
    ];
    for (const [name, file, message] of cases) {
      await field(page, "title").fill("خبر بصورة");
      await field(page, "summary").fill("ملخص");
      await field(page, "image").setInputFiles(file);
      await submitNews(page);
      await expect.poll(() => lastToast(page), name).toEqual([PUBLISH_FAILED, "error", message]);
    }
    // Covers both cases at once. The listener was added before the first submit, so an empty list
    // means that the page refused the files by itself.
    expect(uploads).toEqual([]);
    await expect(newsForm(page).locator(".z153-upload-progress")).toHaveCount(0);
  });
});

test.describe("admin lists and item actions", () => {
  test("rows carry their actions in order, typed text stays text, an empty section says so, and an unchanged repaint writes nothing", async ({ page, server }) => {
    await seed(server, {
      docs: {
        ...news("n1", { title: "<img src=x onerror=window.__pwned=1>", summary: "ملخص" }),
        "events/e1": content({ title: "أمسية", date: "2026-05-02" }, { published: false }),
      },
    });
    await signInAsOwner(page, server);
    const newsRow = page.locator('#adminNewsList .admin-row[data-post-type="news"][data-post-id="n1"]');
    // toHaveText compares text content. Had the title been parsed as markup, the heading would
    // hold an image element and no text.
    await expect(newsRow.locator("h4")).toHaveText("<img src=x onerror=window.__pwned=1>");
    await expect(newsRow.locator("small")).toContainText(" — ملخص");
    // Turns each direct child into a short name by its marker attribute or class and compares the
    // whole sequence. Anything unknown becomes "?", so an extra or moved control fails the check
    // as well as a missing one.
    expect(await newsRow.locator(".row-actions > *").evaluateAll((els) => els.map((el) => el.getAttribute("data-news-preview192") !== null ? "preview" : el.hasAttribute("data-edit") ? "edit" : el.classList.contains("visibility-state165") ? "pill" : el.hasAttribute("data-visibility165") ? "toggle" : el.hasAttribute("data-delete") ? "delete" : "?"))).toEqual(["preview", "edit", "pill", "toggle", "delete"]);
    await expect(newsRow.locator("[data-visibility165]")).toHaveAttribute("aria-label", "إخفاء <img src=x onerror=window.__pwned=1>");
    const eventRow = page.locator('#adminEventsList .admin-row[data-post-id="e1"]');
    await expect(eventRow.locator(".visibility-state165.hidden-post")).toHaveText("مخفي عن الزوار");
    await expect(eventRow.locator("[data-visibility165]")).toHaveText("إظهار");
    await expect(eventRow.locator("[data-news-preview192]")).toHaveCount(0);
    await expect(eventRow.locator(".admin-thumb-icon svg")).toHaveCount(1);
    await expect(page.locator("#adminMartyrsList")).toHaveText("لا يوجد محتوى بعد");
    // The title's onerror handler would have set this variable if an image had been created from
    // it, here or in another part of the page that shows the title.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    const writes = await page.evaluate(async () => {
      let count = 0;
      const observer = new MutationObserver((records) => (count += records.length));
      observer.observe(document.getElementById("adminApp")!, { subtree: true, childList: true, characterData: true, attributes: true });
      window.renderAdmin();
      window.renderAdmin();
      // Mutation observers report in a microtask. This await gives a pending report its turn
      // before disconnect, which discards undelivered records; without it the count could be zero
      // although something was written.
      await Promise.resolve();
      observer.disconnect();
      return count;
    });
    expect(writes).toBe(0);
  });

  test("delete asks first; a refusal changes nothing, approval removes the item", async ({ page, server }) => {
    await seed(server, { docs: news("n1", { title: "للحذف" }) });
    await signInAsOwner(page, server);
    const remove = page.locator('#adminNewsList [data-delete="news"][data-id="n1"]');
    const questions: string[] = [];
    // The handler is set before the click because the question blocks the page until it is
    // answered. It records the text and then dismisses; once() removes it, so the second click
    // meets the accepting handler alone.
    page.once("dialog", (dialog) => (questions.push(dialog.message()), void dialog.dismiss()));
    await remove.evaluate((button: HTMLElement) => button.click());
    // Waiting for the question first gives the next check its meaning: the item is still there
    // after a refusal, not because nothing has happened yet.
    await expect.poll(() => questions).toEqual(["حذف العنصر؟"]);
    expect(await page.evaluate(() => window.db.news.length)).toBe(1);
    page.once("dialog", (dialog) => void dialog.accept());
    await remove.evaluate((button: HTMLElement) => button.click());
    await expect.poll(() => lastToast(page)).toEqual(["تم حذف العنصر", "success", undefined]);
    expect(await stored(server, "news/n1")).toBeUndefined();
    await waitSettled(page);
    await expect(page.locator("#adminNewsList")).toHaveText("لا يوجد محتوى بعد");
  });

  test("the toggle shows a hidden item through setPublished and the pill follows; without the publish right it stays disabled", async ({ page, server, newContext }) => {
    await seed(server, { docs: news("n1", { title: "مخفي" }, false) });
    await signInAsOwner(page, server);
    const row = page.locator('#adminNewsList .admin-row[data-post-id="n1"]');
    // Again a click through the DOM, as the news tab was not opened. The item was seeded hidden,
    // so this click shows it.
    await row.locator("[data-visibility165]").evaluate((button: HTMLElement) => button.click());
    await expect.poll(() => lastToast(page)).toEqual(["تم إظهار المادة للزوار", "success", "يمكن للزوار فتحها من القسم."]);
    await expect(row.locator(".visibility-state165")).toHaveText("ظاهر للزوار");
    await expect(row.locator("[data-visibility165]")).toHaveText("إخفاء");
    expect((await stored(server, "news/n1")).published).toBe(true);

    // A supervisor who may hide but not publish finds "إظهار" disabled.
    await seed(server, { docs: news("n2", { title: "مخفي آخر" }, false) });
    // The rights leave out create, publish and delete, and the checks below follow from that.
    // Showing n2 would publish it, so its toggle is off; n1 was shown by the owner above, so its
    // toggle hides and stays on.
    const supervisor = await createSupervisor(server, "editor@test.local", ["news.view", "news.edit", "news.visibility"]);
    // A separate context, so the supervisor's login does not share storage with the owner's
    // session, which is still open.
    const context = await newContext();
    const other = await context.newPage();
    await openAdmin(other);
    expect(await login(other, supervisor)).toBe("ok");
    await waitSettled(other);
    await expect(other.locator('#adminNewsList .admin-row[data-post-id="n2"] [data-visibility165]')).toBeDisabled();
    await expect(other.locator('#adminNewsList .admin-row[data-post-id="n1"] [data-visibility165]')).toBeEnabled();
    // Neither create nor publish: the new-item publish box is off and the submit refused.
    await expect(other.locator("#newsForm [name=cloudPublished]")).not.toBeChecked();
    await expect(other.locator("#newsForm [name=cloudPublished]")).toBeDisabled();
    await expect(other.locator("#newsForm [type=submit]")).toBeDisabled();
    // Only the start of the text is matched, so the check does not depend on how the missing right
    // is named after it.
    await expect(other.locator('#adminNewsList .admin-row[data-post-id="n1"] [data-delete]')).toHaveAttribute("title", /^لا تملك صلاحية /);
  });

  test("the new-item button blanks the news form and its preview", async ({ page, server }) => {
    await seed(server, { docs: news("n1", { title: "مفتوح" }) });
    await signInAsOwner(page, server);
    await page.evaluate(() => document.querySelector<HTMLElement>('#adminNewsList [data-edit="news"]')!.click());
    await expect(field(page, "id")).toHaveValue("n1");
    // The id is confirmed as n1 before this click, so finding it empty afterwards is the button's
    // doing and not the starting state.
    await page.click("#newsReset");
    await expect(field(page, "id")).toHaveValue("");
    await expect(field(page, "title")).toHaveValue("");
    await expect(page.locator("#newsPreview")).toHaveText("معاينة الصورة");
    expect(await lastToast(page)).toEqual(["محرر خبر جديد جاهز", "info"]);
  });
});

test.describe("guards and the login card", () => {
  test("the submit guard holds admin forms while saving or before the data are ready, keeping what was typed", async ({ page, server }) => {
    await signInAsOwner(page, server);
    await openTab(page, "news");
    await field(page, "title").fill("ينتظر");
    await field(page, "summary").fill("ملخص");
    // Each pair is a flag and the complete toast expected for it. as const keeps the flag names as
    // literal types for the comparison inside the page.
    for (const [flag, toast] of [
      ["saving", ["جاري حفظ التغييرات", "info", "انتظر انتهاء العملية الحالية"]],
      ["notReady", ["البيانات غير جاهزة للحفظ", "info", "تحقق من الاتصال وقواعد Firestore؛ يمكنك متابعة تجهيز النموذج"]],
    ] as const) {
      await clearToasts(page);
      // Setting the flag, submitting and restoring happen in one synchronous block, so no feed or
      // save can change the state in between. It also means that the guard must decide during the
      // submit event itself.
      await page.evaluate((f) => {
        const cloud = window.ZelvoraCloud!;
        if (f === "saving") cloud.saving = true;
        else cloud.ready = false;
        (document.getElementById("newsForm") as HTMLFormElement).requestSubmit();
        // Both flags are put back whichever was changed, so the next round starts from a page that
        // is ready and not saving.
        cloud.saving = false;
        cloud.ready = true;
      }, flag);
      // Compares the full list, not the last entry: exactly one toast may appear, so a guarded
      // submit must not go on to a publish failure as well.
      expect(await toasts(page)).toEqual([toast]);
      await expect(newsForm(page)).not.toHaveClass(/publish-busy/);
      await expect(field(page, "title")).toHaveValue("ينتظر");
    }
    expect(await page.evaluate(() => window.db.news.length)).toBe(0);
  });

  test("forgot password: an empty address sends nothing; otherwise the server's answer is shown, and a failure says so", async ({ page }) => {
    await openAdmin(page);
    const sent: string[] = [];
    // Collects the request bodies, so the test can prove both that nothing was sent and what was
    // sent. postData is null for a request without a body, hence the fallback.
    page.on("request", (r) => r.url().endsWith("/api/password-reset") && sent.push(r.postData() ?? ""));
    const button = page.locator("#adminLoginForm [data-cloud-reset-password]");
    await expect(button).toHaveText("نسيت كلمة المرور");
    await button.click();
    expect(await lastToast(page)).toEqual(["اكتب بريدك أولًا", "info"]);
    expect(sent).toEqual([]);

    // The spaces around the address are deliberate: the body checked below holds it without them.
    // No account is made for this address here, and the answer is still the neutral success text.
    await page.fill("#adminLoginForm [name=email]", "  someone@test.local ");
    await button.click();
    await expect.poll(() => lastToast(page)).toEqual(["طلب استعادة كلمة المرور", "success", "إذا كان البريد مسجلاً لدينا فستصله رسالة لإعادة تعيين كلمة المرور."]);
    expect(sent).toEqual([JSON.stringify({ email: "someone@test.local" })]);
    // The button has to be usable again after an answer, since the next step clicks it a second
    // time.
    await expect(button).toBeEnabled();

    // Answers in place of the server with an error and an empty object. There is no reason in the
    // body to show, so the text in the toast must come from the page.
    await page.route("**/api/password-reset", (route) => route.fulfill({ status: 500, contentType: "application/json", body: "{}" }));
    await button.click();
    await expect.poll(() => lastToast(page)).toEqual(["تعذر طلب الاستعادة", "error", "تعذر التحقق من الحساب."]);
  });
});
