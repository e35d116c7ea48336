// The social link fields of the admin forms in Chromium: the status line under
// each link, the summary a content form needs without a recognised link, and
// the refusal of an unrecognised link at the field before anything is sent.
import type { Page } from "@playwright/test";
import { content, seed } from "./cloud-helpers.ts";
import { signInAsOwner } from "./editor-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { openTab, toasts } from "./support.ts";

const news = (page: Page, name: string) => page.locator(`#newsForm [name="${name}"]`);
const newsStatus = (page: Page) => page.locator("#newsForm [data-social-status201]");
const videoStatus = (page: Page) => page.locator("#videoForm [data-social-status201]");
const required = (page: Page) => news(page, "summary").evaluate((summary: HTMLTextAreaElement) => summary.required);

test("a content form's link says what it is, makes the summary optional once recognised, and an unrecognised one is refused at the field", async ({ page, server }) => {
  await signInAsOwner(page, server);
  await openTab(page, "news");
  await expect(newsStatus(page)).toHaveText("اختياري. الصق رابط المنشور أو الفيديو.");
  expect(await required(page)).toBe(true);
  await news(page, "videoUrl").fill("https://youtu.be/dQw4w9WgXcQ");
  await expect(newsStatus(page)).toHaveText("تم التعرف على يوتيوب.");
  expect(await required(page)).toBe(false);

  const sent: string[] = [];
  page.on("request", (r) => /\/api\/media|\/cloud\/commit/.test(r.url()) && sent.push(r.url()));
  for (const link of ["https://example.com/v.mp4", "ftp://video.example/a"]) {
    await news(page, "videoUrl").fill(link);
    await expect(newsStatus(page)).toHaveText("تحقق من الرابط وأعد المحاولة.");
    await news(page, "title").fill("خبر");
    await news(page, "summary").fill("ملخص");
    await page.locator("#newsForm [type=submit]").click();
    expect(await news(page, "videoUrl").evaluate((input: HTMLInputElement) => input.validationMessage), link).toBe("استخدم رابط فيسبوك أو يوتيوب صحيحاً يبدأ بـ https://.");
  }
  expect(sent).toEqual([]);
  expect(await toasts(page)).toEqual([]);
  await expect(page.locator("#newsForm")).not.toHaveClass(/publish-busy/);
  // Typing clears the refusal.
  await news(page, "videoUrl").fill("");
  expect(await news(page, "videoUrl").evaluate((input: HTMLInputElement) => input.validationMessage)).toBe("");
});

test("after an edit click each status shows the stored link; the video form's share link waits for the save, and its status hides in upload mode", async ({ page, server }) => {
  await seed(server, { docs: { "news/n1": content({ title: "منشور", date: "2026-05-01", category: "محلي", videoUrl: "https://fb.watch/abcDEF12/" }, { published: true }) } });
  await signInAsOwner(page, server);
  await page.evaluate(() => document.querySelector<HTMLElement>('#adminNewsList [data-edit="news"][data-id="n1"]')!.click());
  await expect(newsStatus(page)).toHaveText("استخدم الرابط الكامل لتضمين المنشور.");
  expect(await required(page)).toBe(false);

  await openTab(page, "videos");
  await expect(videoStatus(page)).toHaveText("الصق رابط الفيديو العام الذي يسمح بالتضمين.");
  await page.fill("#videoForm [name=videoUrl]", "https://fb.watch/abcDEF12/");
  await expect(videoStatus(page)).toHaveText("سيتم التحقق من رابط المشاركة عند الحفظ.");
  await page.selectOption("#videoForm [name=videoInputMode]", "upload");
  await expect(videoStatus(page)).toBeHidden();
  await page.selectOption("#videoForm [name=videoInputMode]", "link");
  await expect(videoStatus(page)).toHaveText("سيتم التحقق من رابط المشاركة عند الحفظ.");
  await expect(videoStatus(page)).toBeVisible();
});
