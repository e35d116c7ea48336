// Branded covers through a content form against the local cloud: the upload
// stores a 1200 px branded JPEG beside its kept source, a new title redraws
// it, failures keep the form, and the public source route answers only for a
// published item's current cover.
import type { Page } from "@playwright/test";
import { content, createOwner, readStored, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, signedIn, waitSettled } from "./support.ts";

const TOO_TALL = "الصورة طويلة جداً للتجهيز؛ استخدم نسخة أقل طولاً.";
const PUBLISH_FAILED = "تعذر نشر المحتوى";

/**
 * Leaves the page on the news form with its picture field set to upload, which the tests need
 * before they hand over a file. Call it once per test, before using `field` or `submit`.
 */
async function ownerOnNewsForm(page: Page, server: RunningServer): Promise<void> {
  await signedIn(page, await createOwner(server));
  await waitSettled(page);
  // Clicked from inside the page, which skips Playwright's visibility checks, so the tab need not
  // be on screen.
  await page.evaluate(() => document.querySelector<HTMLElement>('.admin-side [data-admin-tab="news"]')!.click());
  await field(page, "imageInputMode").selectOption("upload");
}

const field = (page: Page, name: string) => page.locator(`#newsForm [name="${name}"]`);
const submit = (page: Page) => page.locator("#newsForm [type=submit]").click();

/** A PNG of the given size drawn by the browser, with a picture the eye can follow. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The bytes travel back as a plain array of numbers, because the result of evaluate is
  // serialised and a Blob would not survive that; the Buffer is rebuilt on this side.
  const bytes = await page.evaluate(async ([w, h]) => {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#3a7bb0";
    g.fillRect(0, 0, w, h);
    g.fillStyle = "#e0b040";
    g.fillRect(w * 0.1, h * 0.1, w * 0.3, h * 0.3);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, [width, height]);
  return Buffer.from(bytes);
}

/** Type and decoded size of a picture the page fetches. */
const picture = (page: Page, address: string) =>
  page.evaluate(async (url) => {
    // no-store keeps an earlier reply in the browser's cache from answering. createImageBitmap
    // rejects data that is not a picture, so a returned size also proves that the file decodes.
    const reply = await fetch(url, { cache: "no-store" });
    const bitmap = await createImageBitmap(await reply.blob());
    return { status: reply.status, type: reply.headers.get("content-type"), width: bitmap.width, height: bitmap.height };
  }, address);

/**
 * Asks from the test side and keeps the raw body, so the source can be compared byte for byte with
 * the file that was uploaded.
 */
const photoSource = (page: Page, query: string) =>
  page.request.get(`/api/photo-source${query}`).then(async (r) => ({ status: r.status(), type: r.headers()["content-type"], body: await r.body() }));

test("an uploaded picture is stored as a branded 1200 px JPEG beside its source; a new title redraws it; the source route answers the source", async ({ page, server }) => {
  await ownerOnNewsForm(page, server);
  const source = await png(page, 1600, 1200);
  await field(page, "title").fill("افتتاح الحديقة العامة");
  await field(page, "summary").fill("تفتح الحديقة أبوابها للعائلات.");
  await field(page, "image").setInputFiles({ name: "park.png", mimeType: "image/png", buffer: source });
  await submit(page);
  await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
  const first = await page.evaluate(() => window.db.news[0]);
  expect(first.image).toMatch(/\/media\/news\/[0-9a-z]+\/[0-9a-f-]{36}\.jpg\?brand=169$/);
  // At 1200 px wide the 1600 × 1200 source would be 900 px high, so a height of 1183 shows that
  // the cover holds more than the photo.
  expect(await picture(page, String(first.image))).toEqual({ status: 200, type: "image/jpeg", width: 1200, height: 1183 });
  const kept = await photoSource(page, `?type=news&id=${first.id}`);
  expect([kept.status, kept.type]).toEqual([200, "image/png"]);
  expect(kept.body.equals(source)).toBe(true);

  // A new title of two lines, holding markup that stays text.
  const dialogs: string[] = [];
  // Once a listener is set, Playwright leaves a dialog open until it is handled, so each one is
  // dismissed as well as recorded. The list must still be empty at the end, which shows that the
  // title's markup did not run.
  page.on("dialog", (dialog) => void (dialogs.push(dialog.message()), dialog.dismiss()));
  await waitSettled(page);
  await page.evaluate((id) => document.querySelector<HTMLElement>(`#adminNewsList [data-edit="news"][data-id="${id}"]`)!.click(), first.id);
  await field(page, "title").fill('<img src=x onerror=alert(1)> افتتاح الحديقة العامة الجديدة في حي الميدان بعد ترميمها بحضور الأهالي والطلاب');
  await submit(page);
  await expect.poll(() => lastToast(page)).toEqual(["تم تحديث الخبر بنجاح", "success", "حُفظت التعديلات وظهرت فوراً"]);
  // Read from the server's store instead of the page, so the check covers what was saved and not
  // just what is displayed.
  const renamed = (await readStored(server, `news/${first.id}`)).fields.data;
  expect(renamed.image).not.toBe(first.image);
  // Redrawn into the first cover's folder.
  const folder = (address: string) => new URL(address).pathname.split("/").slice(0, 4).join("/");
  // The path splits into an empty part, media, news, folder and file name; the first four joined
  // give /media/news/ and the folder, leaving out the name that changes with the redraw.
  expect(folder(renamed.image)).toBe(folder(String(first.image)));
  expect(renamed.image).toMatch(/\/[0-9a-f-]{36}\.jpg\?brand=169$/);
  // 64 px taller than the first cover from the same source: the longer title is what changed.
  expect(await picture(page, renamed.image)).toEqual({ status: 200, type: "image/jpeg", width: 1200, height: 1247 });
  expect((await photoSource(page, `?type=news&id=${first.id}`)).body.equals(source)).toBe(true);
  expect(dialogs).toEqual([]);
});

test("the source route answers 404 with a message for anything but a published item's own stored cover", async ({ page, server }) => {
  await ownerOnNewsForm(page, server);
  await field(page, "title").fill("خبر بصورة مرفوعة");
  await field(page, "summary").fill("ملخص");
  await field(page, "image").setInputFiles({ name: "a.png", mimeType: "image/png", buffer: await png(page, 400, 300) });
  await submit(page);
  await expect.poll(() => lastToast(page)).toEqual(["تم نشر الخبر بنجاح", "publish", "أصبح الخبر ظاهراً في الصفحة الرئيسية"]);
  const item = await page.evaluate(() => window.db.news[0]);
  // Shows that the route does answer for this item, so the 404s below come from what each case
  // changes.
  expect((await photoSource(page, `?type=news&id=${item.id}`)).status).toBe(200);
  // Written straight to the store as published items, so being unpublished cannot be the reason
  // for their 404.
  await seed(server, {
    docs: {
      "news/link1": content({ title: "رابط", image: `${server.origin}/assets/z150-brand-9.png` }, { published: true }),
      // A cover stored for another section is not this section's file.
      "events/copy1": content({ title: "نسخة", image: item.image }, { published: true }),
      "events/e1": content({ title: "فعالية بلا صورة" }, { published: true }),
    },
  });
  // Most cases change one part of a request that would otherwise succeed. The encoded slashes
  // decode to "../news" and to the item's id followed by "/..", which must not be resolved to a
  // real item.
  const cases: Array<[string, string]> = [
    ["a cover that is a link", "?type=news&id=link1"],
    ["another section's cover", "?type=events&id=copy1"],
    ["an item without a cover", "?type=events&id=e1"],
    ["a missing item", "?type=news&id=nothing"],
    ["the item under another section", `?type=events&id=${item.id}`],
    ["an unknown section", `?type=messages&id=${item.id}`],
    ["a section with path characters", `?type=..%2Fnews&id=${item.id}`],
    ["an id with path characters", `?type=news&id=${item.id}%2F..`],
    ["an overlong id", `?type=news&id=${"a".repeat(129)}`],
    ["no query", ""],
  ];
  for (const [name, query] of cases) {
    const reply = await page.request.get(`/api/photo-source${query}`);
    // The case's name is passed as the message, so a failure in the loop tells which query caused
    // it.
    expect(reply.status(), name).toBe(404);
    expect(typeof (await reply.json()).message, name).toBe("string");
  }

  // Hidden by the owner: the same item's source is no longer public.
  const row = page.locator(`#adminNewsList .admin-row[data-post-id="${item.id}"]`);
  await row.locator("[data-visibility165]").click();
  // The hidden state must show before the request goes out, because the request is sent once and
  // not retried.
  await expect(row.locator(".visibility-state165")).toHaveText("مخفي عن الزوار");
  const hidden = await page.request.get(`/api/photo-source?type=news&id=${item.id}`);
  expect([hidden.status(), typeof (await hidden.json()).message]).toEqual([404, "string"]);
});

test("a picture that cannot be branded fails the submit with the reason, uploads nothing and keeps the form", async ({ page, server }) => {
  await ownerOnNewsForm(page, server);
  const uploads: string[] = [];
  // Listens from before the first submit and gathers uploads from both cases; the check after the
  // loop expects none.
  page.on("request", (r) => r.url().includes("/api/media") && uploads.push(r.url()));
  // Name, picture size, a step run in the page, and the expected reason. The order matters: the
  // second case deletes the compositor and the page is not reloaded, so a case placed after it
  // would run without one too.
  const cases: Array<[string, [number, number], () => void, string]> = [
    ["too tall to draw", [1000, 6056], () => {}, TOO_TALL],
    // Never an unbranded picture under the brand marker.
    ["a page without the compositor", [400, 300], () => void delete window.ZelvoraBrand, "تعذر تجهيز الصورة"],
  ];
  for (const [name, [width, height], arrange, reason] of cases) {
    // Without this, the failure toast of the previous case could be taken for this one's.
    await clearToasts(page);
    await page.evaluate(arrange);
    await field(page, "title").fill(`صورة: ${name}`);
    await field(page, "summary").fill("ملخص");
    await field(page, "image").setInputFiles({ name: "p.png", mimeType: "image/png", buffer: await png(page, width, height) });
    await submit(page);
    await expect.poll(() => lastToast(page), name).toEqual([PUBLISH_FAILED, "error", reason]);
    await expect(field(page, "title"), name).toHaveValue(`صورة: ${name}`);
  }
  expect(uploads).toEqual([]);
  // The failed submits must not have added an item to the page's data either.
  expect(await page.evaluate(() => window.db.news.length)).toBe(0);
});
