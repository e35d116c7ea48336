// The album editor of the content forms in Chromium against the local cloud:
// choosing photos, the tiles, saving with uploads, a failed upload and its
// retry, editing and reset.
import type { Page, Request } from "@playwright/test";
import { content, createOwner, readStored, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openTab, signedIn, toasts, waitSettled } from "./support.ts";

const PUBLISH_FAILED = "تعذر نشر المحتوى";
const PUBLISHED = ["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"];
const UPDATED = ["تم تحديث الخبر بنجاح", "success", "حُفظت التعديلات وظهرت فوراً"];
const MiB = 1024 * 1024;

const form = (page: Page) => page.locator("#newsForm");
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const editorBox = (page: Page) => form(page).locator(".gallery-editor218");
const tiles = (page: Page) => editorBox(page).locator(".gallery-tile218");
const submit = (page: Page) => form(page).locator("[type=submit]").click();
/** A stored photo: a picture the local server has, one address per photo. */
let origin = "";
const photoUrl = (n: number) => `${origin}/icons/icon-192.png?photo=${n}`;

/** Init script: every preview address the page releases. */
function recordRevoked(): void {
  const revoked: string[] = ((window as unknown as { __revoked: string[] }).__revoked = []);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
    revoke(url);
  };
}

test.beforeEach(({ server }) => {
  origin = server.origin;
});

async function ownerOnNews(page: Page, server: RunningServer): Promise<void> {
  await signedIn(page, await createOwner(server), recordRevoked);
  await waitSettled(page);
  await openTab(page, "news");
}

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** PNG files drawn by the page, each a colour of its own. */
async function pngs(page: Page, count: number): Promise<Picked[]> {
  const files = await page.evaluate(async (n) => {
    const out: number[][] = [];
    for (let i = 0; i < n; i++) {
      const canvas = document.createElement("canvas");
      canvas.width = 160;
      canvas.height = 120;
      const g = canvas.getContext("2d")!;
      g.fillStyle = `hsl(${(i * 37) % 360} 55% 50%)`;
      g.fillRect(0, 0, 160, 120);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
      out.push(Array.from(new Uint8Array(await blob.arrayBuffer())));
    }
    return out;
  }, count);
  return files.map((bytes, i) => ({ name: `photo-${i + 1}.png`, mimeType: "image/png", buffer: Buffer.from(bytes) }));
}

const choose = (page: Page, files: Picked[]) => field(page, "galleryFiles218").setInputFiles(files);

/** Every POST to the media route from now on, with its query. */
function mediaPosts(page: Page): URLSearchParams[] {
  const posts: URLSearchParams[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/api/media") posts.push(new URL(request.url()).searchParams);
  });
  return posts;
}

/** Photos uploaded: each sends its kept source first. */
const uploadsIn = (posts: URLSearchParams[]) => posts.filter((query) => query.get("original") === "store").length;

const stored = async (server: RunningServer, path: string) => (await readStored(server, path))?.fields.data;

/** The tiles as the supervisor sees them: badge, alternative text, and which moves are open. */
const tileStates = (page: Page) =>
  tiles(page).evaluateAll((boxes) =>
    boxes.map((box) => {
      const [earlier, later, remove] = [...box.querySelectorAll("button")];
      return [box.querySelector(".gallery-number239")!.textContent, box.querySelector("img")!.alt, !earlier.disabled, !later.disabled, !remove.disabled];
    }),
  );

const albumItem = (id: string, cover: string, further: string[], data: Record<string, unknown> = {}) => ({
  [`news/${id}`]: content({ title: `خبر ${id}`, summary: "ملخص", date: "2026-05-01", category: "محلي", image: cover, images: cover ? [cover, ...further] : further, ...data }, { published: true }),
});

test.describe("the editor", () => {
  test("sits after the form's markup with its file input in the add label's file picker; the cover input stays first; every content form and the promoted form get one", async ({ page, server }) => {
    await ownerOnNews(page, server);
    const order = await page.evaluate(() => {
      const newsForm = document.getElementById("newsForm")!;
      const editor = newsForm.querySelector(".gallery-editor218")!;
      const children = [...newsForm.children];
      return {
        classes: editor.className,
        afterMarkup: children.indexOf(editor) > children.indexOf(newsForm.querySelector(".content-form-actions")!),
        beforePublish: children.indexOf(editor) < children.indexOf(newsForm.querySelector("label.publish-box")!),
        firstFile: newsForm.querySelector('input[type="file"]')!.getAttribute("name"),
      };
    });
    expect(order).toEqual({ classes: "gallery-editor218 full", afterMarkup: true, beforePublish: true, firstFile: "image" });
    await expect(editorBox(page).locator("h4")).toHaveText("ألبوم الصور");
    await expect(editorBox(page).locator("p")).toHaveText("حتى ١٠ صور مع صورة الغلاف. يمكنك ترتيب الصور الإضافية أو حذفها قبل النشر.");
    const input = editorBox(page).locator('label.btn:has-text("إضافة صور") > label.v52-file-picker > input[name="galleryFiles218"][multiple]');
    await expect(input).toHaveAttribute("accept", "image/jpeg,image/png,image/webp,image/gif");
    await expect(page.locator("#eventsForm .gallery-editor218, #martyrsForm .gallery-editor218, #heritageForm .gallery-editor218, #promotedForm .gallery-editor218")).toHaveCount(4);
  });

  test("twelve photos on an empty editor give nine tiles and one note; a wrong file is refused with its own toast and the rest go on", async ({ page, server }) => {
    await ownerOnNews(page, server);
    await clearToasts(page);
    await choose(page, await pngs(page, 12));
    await expect(tiles(page)).toHaveCount(9);
    expect(await toasts(page)).toEqual([["الألبوم يسمح بعشر صور مع الغلاف", "info"]]);
    await expect(field(page, "galleryFiles218")).toHaveValue("");
    await expect(tiles(page).first().locator(".gallery-number239")).toHaveText("٢");
    await expect(tiles(page).last().locator(".gallery-number239")).toHaveText("١٠");

    await form(page).evaluate((f) => (f as HTMLFormElement).reset());
    await expect(tiles(page)).toHaveCount(0);
    await clearToasts(page);
    const [png] = await pngs(page, 1);
    await choose(page, [
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("text") },
      { name: "too-big.png", mimeType: "image/png", buffer: Buffer.alloc(10 * MiB + 1) },
      { name: "just-fits.png", mimeType: "image/png", buffer: Buffer.alloc(10 * MiB) },
      png,
    ]);
    await expect(tiles(page)).toHaveCount(2);
    const refused = ["اختر صور JPG أو PNG أو WebP أو GIF حتى 10MB", "error"];
    expect(await toasts(page)).toEqual([refused, refused]);
  });

  test("tiles: moves stay inside their group, a removed new photo releases its preview", async ({ page, server }) => {
    await seed(server, { docs: albumItem("n1", photoUrl(0), [photoUrl(1), photoUrl(2)]) });
    await ownerOnNews(page, server);
    await page.locator('#adminNewsList [data-edit="news"][data-id="n1"]').click();
    await expect(tiles(page)).toHaveCount(2);
    await choose(page, await pngs(page, 2));
    expect(await tileStates(page)).toEqual([
      ["٢", "صورة إضافية 2", false, true, true],
      ["٣", "صورة إضافية 3", true, false, true],
      ["٤", "صورة إضافية 4", false, true, true],
      ["٥", "صورة إضافية 5", true, false, true],
    ]);
    const sources = () => tiles(page).locator("img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")!));
    const [, , firstNew, secondNew] = await sources();
    expect(firstNew).toMatch(/^blob:/);

    await tiles(page).nth(0).getByRole("button", { name: "تأخير الصورة" }).click();
    await tiles(page).nth(3).getByRole("button", { name: "تقديم الصورة" }).click();
    expect(await sources()).toEqual([photoUrl(2), photoUrl(1), secondNew, firstNew]);
    // The keyboard stays on the moved photo.
    await expect(tiles(page).nth(2).getByRole("button", { name: "تقديم الصورة" })).toBeDisabled();
    await expect(tiles(page).nth(2).getByRole("button", { name: "حذف الصورة" })).toBeFocused();

    await tiles(page).nth(3).getByRole("button", { name: "حذف الصورة" }).click();
    expect(await sources()).toEqual([photoUrl(2), photoUrl(1), secondNew]);
    expect(await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked)).toEqual([firstNew]);
    await field(page, "title").fill("خبر n1 بألبوم مرتب");
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(UPDATED);
    const saved = await stored(server, "news/n1");
    expect(saved.images.slice(0, 3)).toEqual([photoUrl(0), photoUrl(2), photoUrl(1)]);
    expect(saved.images).toHaveLength(4);
    expect(saved.images[3]).toMatch(/\/media\/news\/n1\/[0-9a-f-]{36}\.jpg\?brand=169$/);
  });
});

test.describe("saving", () => {
  test("a cover link and three new photos store four photos, cover first, each uploaded with its source", async ({ page, server }) => {
    await ownerOnNews(page, server);
    const posts = mediaPosts(page);
    await field(page, "title").fill("ألبوم الحديقة");
    await field(page, "summary").fill("صور الحديقة");
    await field(page, "cloudImageUrl").fill(photoUrl(0));
    await choose(page, await pngs(page, 3));
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(PUBLISHED);
    expect(posts).toHaveLength(6);
    expect(uploadsIn(posts)).toBe(3);
    const item = await page.evaluate(() => window.db.news[0]);
    const saved = await stored(server, `news/${item.id}`);
    expect(saved.image).toBe(photoUrl(0));
    expect(saved.images).toHaveLength(4);
    expect(saved.images[0]).toBe(photoUrl(0));
    for (const address of saved.images.slice(1)) expect(address).toMatch(/^https:\/\/localhost:\d+\/media\/news\/n[0-9a-z]+\/[0-9a-f-]{36}\.jpg\?brand=169$/);
    expect(new Set(saved.images).size).toBe(4);
    // A saved album leaves the editor empty.
    await expect(tiles(page)).toHaveCount(0);
  });

  /** The first POST of the third photo fails with the server's own text; the save fails with it. */
  async function failOnThirdPhoto(page: Page): Promise<URLSearchParams[]> {
    const posts = mediaPosts(page);
    let seen = 0;
    await page.route("**/api/media?**", (route) => {
      if (route.request().method() === "POST" && ++seen === 5) {
        return route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "تعذر حفظ الملف على الخادم." }) });
      }
      return route.continue();
    });
    await field(page, "title").fill("ألبوم السوق");
    await field(page, "summary").fill("ملخص يبقى");
    await choose(page, await pngs(page, 3));
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "تعذر حفظ الملف على الخادم."]);
    await expect(tiles(page)).toHaveCount(3);
    await expect(field(page, "summary")).toHaveValue("ملخص يبقى");
    await expect(form(page)).not.toHaveClass(/publish-busy/);
    expect(await page.evaluate(() => window.db.news.length)).toBe(0);
    expect(uploadsIn(posts)).toBe(3);
    posts.length = 0;
    return posts;
  }

  test("a failed upload keeps the form and the editor; a retry under the same title uploads only the photo still missing", async ({ page, server }) => {
    await ownerOnNews(page, server);
    const posts = await failOnThirdPhoto(page);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(PUBLISHED);
    expect(uploadsIn(posts)).toBe(1);
    const item = await page.evaluate(() => window.db.news[0]);
    expect((await stored(server, `news/${item.id}`)).images).toHaveLength(3);
  });

  test("after a failed upload, a new title uploads every photo again", async ({ page, server }) => {
    await ownerOnNews(page, server);
    const posts = await failOnThirdPhoto(page);
    await field(page, "title").fill("ألبوم السوق القديم");
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(PUBLISHED);
    expect(uploadsIn(posts)).toBe(3);
  });

  test("a save the store does not take keeps the editor's photos through the feed reset, and the retry sends none again", async ({ page, server }) => {
    await ownerOnNews(page, server);
    const posts = mediaPosts(page);
    await field(page, "title").fill("ألبوم بلا اتصال");
    await field(page, "summary").fill("ملخص");
    await choose(page, await pngs(page, 2));
    await page.route("**/cloud/commit", (route) => route.abort());
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "الاتصال بالخدمة غير متاح. احتفظ بالنموذج وحاول عند عودة الإنترنت."]);
    await waitSettled(page);
    await page.unroute("**/cloud/commit");
    await expect(field(page, "title")).toHaveValue("ألبوم بلا اتصال");
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).locator("img").first()).toHaveJSProperty("complete", true);
    expect(await tiles(page).locator("img").first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(160);
    expect(uploadsIn(posts)).toBe(2);
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual(PUBLISHED);
    expect(uploadsIn(posts)).toBe(2);
    const item = await page.evaluate(() => window.db.news[0]);
    expect((await stored(server, `news/${item.id}`)).images).toHaveLength(2);
  });

  test("bad albums fail before anything is stored: more than ten photos, an address that is no https album address", async ({ page, server }) => {
    const ten = Array.from({ length: 10 }, (_, i) => photoUrl(i + 1));
    await seed(server, { docs: albumItem("n1", "", ten) });
    await ownerOnNews(page, server);
    const posts = mediaPosts(page);
    await page.locator('#adminNewsList [data-edit="news"][data-id="n1"]').click();
    await expect(tiles(page)).toHaveCount(10);
    await clearToasts(page);
    // No room left for a new photo, and a cover makes eleven.
    await choose(page, await pngs(page, 1));
    expect(await toasts(page)).toEqual([["الألبوم يسمح بعشر صور مع الغلاف", "info"]]);
    await field(page, "cloudImageUrl").fill(photoUrl(0));
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "الحد الأقصى عشر صور"]);
    expect(posts).toHaveLength(0);
    expect((await stored(server, "news/n1")).images).toEqual(ten);

    await form(page).evaluate((f) => (f as HTMLFormElement).reset());
    await field(page, "title").fill("غلاف بكلمة مرور");
    await field(page, "summary").fill("ملخص");
    await field(page, "cloudImageUrl").fill("https://user:secret@img.example/a.jpg");
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "رابط صورة غير صالح"]);

    // An upload answered with an address that is not https.
    await page.route("**/api/media?**", (route) =>
      route.fulfill({ status: 201, contentType: "application/json", body: JSON.stringify({ url: "http://media.example/a.jpg", original: "src-1" }) }),
    );
    await field(page, "cloudImageUrl").fill("");
    await choose(page, await pngs(page, 1));
    await submit(page);
    await expect.poll(() => lastToast(page)).toEqual([PUBLISH_FAILED, "error", "رابط صورة غير صالح"]);
    await expect(tiles(page)).toHaveCount(1);
    expect(await page.evaluate(() => window.db.news.map((item) => item.id))).toEqual(["n1"]);
  });
});

test.describe("editing and reset", () => {
  test("an edit loads the further photos without the cover; a second edit shows only its own; a reset empties the editor", async ({ page, server }) => {
    await seed(server, {
      docs: { ...albumItem("n1", photoUrl(0), [photoUrl(1), photoUrl(2)]), ...albumItem("n2", photoUrl(5), [photoUrl(5), photoUrl(6), "http://img.example/7.jpg"]) },
    });
    await ownerOnNews(page, server);
    const sources = () => tiles(page).locator("img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
    await page.locator('#adminNewsList [data-edit="news"][data-id="n1"]').click();
    await expect(tiles(page)).toHaveCount(2);
    expect(await sources()).toEqual([photoUrl(1), photoUrl(2)]);
    await choose(page, await pngs(page, 1));
    await expect(tiles(page)).toHaveCount(3);
    const chosen = (await sources())[2];

    await page.locator('#adminNewsList [data-edit="news"][data-id="n2"]').click();
    await expect.poll(sources).toEqual([photoUrl(6)]);
    await expect(field(page, "id")).toHaveValue("n2");
    expect(await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked)).toEqual([chosen]);

    await page.locator("#newsReset").click();
    await expect(tiles(page)).toHaveCount(0);
    await expect(editorBox(page).locator(".gallery-previews218")).toBeHidden();
  });
});
