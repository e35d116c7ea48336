// Video watermarking before upload in Chromium: the video form's box, a real
// re-recording with the logo burned into the picture, the upload of the
// branded file under the brand marker, and failures that keep the original
// upload possible.
import type { Page } from "@playwright/test";
import { readStored } from "./cloud-helpers.ts";
import { signInAsOwner } from "./editor-helpers.ts";
import { test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { clearToasts, lastToast, openTab, skipIntro } from "./support.ts";

/**
 * FAILED is only the first element of a toast, because the reason in its third element differs by
 * test; PUBLISHED is the whole triple that `lastToast` is compared with.
 */
const FAILED = "تعذر نشر الفيديو";
const PUBLISHED = ["تم نشر الفيديو بنجاح", "publish", "أصبح الفيديو جاهزاً للعرض بالمشغل المدمج"];
const UNSUPPORTED = "هذا المتصفح لا يدعم تجهيز الفيديو. استخدم أداة brand-video المرفقة على اللابتوب.";

const form = (page: Page) => page.locator("#videoForm");
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const brandBox = (page: Page) => form(page).locator(".video-brand-controls");

/**
 * A second of a dark picture with a light square moving across it, recorded
 * by the page as MP4 (the browser's WebM recordings carry no duration).
 */
async function recordSource(page: Page): Promise<Buffer> {
  // The recording leaves the page as base64 text, a plain string that `page.evaluate` can hand
  // back, and becomes a Buffer again on the test side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext("2d")!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: "video/mp4" });
    const parts: Blob[] = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const stopped = new Promise((done) => (recorder.onstop = done));
    const started = performance.now();
    const paint = () => {
      // `t` is the elapsed second clamped to 1, so the square's left edge runs from 20 to 100:
      // after 500 ms it is at 60. The square therefore stays within x 20 to 140 and y 20 to 60,
      // clear of both boxes that the burned-in test measures.
      const t = Math.min(1, (performance.now() - started) / 1000);
      g.fillStyle = "#2b0b11";
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = "#e4c388";
      g.fillRect(20 + t * 80, 20, 40, 40);
    };
    paint();
    recorder.start();
    // A canvas stream yields new frames only when the canvas is painted, so the loop repaints on
    // each animation frame until the second is over.
    while (performance.now() - started < 1000) {
      paint();
      await new Promise((done) => requestAnimationFrame(done));
    }
    recorder.stop();
    // The recorder delivers its last data before it fires `stop`, so `parts` is complete only
    // after this wait.
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let text = "";
    // One character per byte, added singly: spreading a whole recording into one `fromCharCode`
    // call could exceed the engine's argument limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

async function ownerOnVideos(page: Page, server: RunningServer): Promise<void> {
  await signInAsOwner(page, server);
  await openTab(page, "videos");
}

/**
 * Needs a working MediaRecorder in the page, since the source is recorded here; a test that
 * removes the recorder has to do so after this call.
 */
async function pickSource(page: Page, title: string): Promise<void> {
  await field(page, "videoInputMode").selectOption("upload");
  await field(page, "title").fill(title);
  await field(page, "videoFile").setInputFiles({ name: "clip.mp4", mimeType: "video/mp4", buffer: await recordSource(page) });
}

/**
 * The returned array is live: the listener keeps adding to it after the return. Call this before
 * submitting, as earlier requests are not seen.
 */
function watchUploads(page: Page): string[] {
  const uploads: string[] = [];
  page.on("request", (r) => r.url().includes("/api/media") && uploads.push(r.url()));
  return uploads;
}

test("the video form carries the ticked box, in upload mode only, ticked again by a reset; the public page has neither", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/admin");
  await expect(brandBox(page)).toHaveCount(1);
  await expect(brandBox(page).locator("[data-brand-video]")).toBeChecked();
  await expect(brandBox(page).locator("label")).toHaveText("دمج العلامة المائية داخل ملف الفيديو قبل رفعه");
  await expect(brandBox(page).locator("p")).toHaveText("التجهيز محلي ويستغرق مدة قريبة من مدة الفيديو. أبقِ الشاشة مفتوحة. للفيديو الطويل استخدم أداة اللابتوب؛ روابط YouTube لا يمكن تعديل ملفاتها من الموقع.");
  expect(await brandBox(page).evaluate((box) => [box.className, (box as HTMLElement).hidden])).toEqual(["full video-brand-controls", true]);
  // The form stands in the admin view, closed until sign-in: switched as the mode select would be.
  await field(page, "videoInputMode").evaluate((mode: HTMLSelectElement) => {
    // Setting `value` from script fires no event, so the `change` event is dispatched by hand,
    // bubbling as a real one would.
    mode.value = "upload";
    mode.dispatchEvent(new Event("change", { bubbles: true }));
  });
  expect(await brandBox(page).evaluate((box) => (box as HTMLElement).hidden)).toBe(false);
  // Sets the current state only and leaves the default state alone, which is what `reset()` goes
  // back to.
  await brandBox(page).locator("[data-brand-video]").evaluate((tick: HTMLInputElement) => (tick.checked = false));
  await form(page).evaluate((video: HTMLFormElement) => video.reset());
  await expect(brandBox(page).locator("[data-brand-video]")).toBeChecked();

  await page.goto("/");
  expect(await page.evaluate(() => [typeof window.ZelvoraVideoBrand, document.querySelectorAll(".video-brand-controls").length])).toEqual(["undefined", 0]);
});

test("a run re-records the picture with both marks burned in, reports 0 to 99 and then one 100, and flags its file", async ({ page }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/admin");
  const source = (await recordSource(page)).toString("base64");
  // The recording goes in as base64 too and is rebuilt as a File inside the page, where `create`
  // needs it.
  const run = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const picked = new File([bytes], "clip.mp4", { type: "video/mp4" });
    const progress: number[] = [];
    const file = await window.ZelvoraVideoBrand!.create(picked, (percent) => progress.push(percent));
    /** An early frame of a file, drawn at 640 × 360. */
    const firstFrame = async (blob: Blob) => {
      const video = document.createElement("video");
      // Muted playback may start without a user gesture; with sound, `play()` could be rejected.
      video.muted = true;
      video.src = URL.createObjectURL(blob);
      await video.play();
      // Waits until a frame has really been presented; drawing sooner could copy an empty picture.
      await new Promise((done) => video.requestVideoFrameCallback(done));
      video.pause();
      const canvas = document.createElement("canvas");
      canvas.width = 640;
      canvas.height = 360;
      const g = canvas.getContext("2d")!;
      // Drawn at a fixed size so that both files' pixels share the same indexes, while `size`
      // still reports the video's own dimensions.
      g.drawImage(video, 0, 0, 640, 360);
      URL.revokeObjectURL(video.src);
      return { size: [video.videoWidth, video.videoHeight], pixels: g.getImageData(0, 0, 640, 360).data };
    };
    const before = await firstFrame(picked);
    const after = await firstFrame(file);
    /** Mean difference of the two frames' light inside a box. */
    const difference = (x0: number, y0: number, x1: number, y1: number) => {
      let sum = 0;
      let n = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          // Four bytes per pixel, row by row: x 250, y 130 gives (130 × 640 + 250) × 4 = 333800,
          // the red byte.
          const i = (y * 640 + x) * 4;
          // The channels are summed before the absolute value is taken: 12 more on each channel
          // counts as 12, but +9 on red with −9 on blue counts as 0.
          sum += Math.abs(after.pixels[i] + after.pixels[i + 1] + after.pixels[i + 2] - before.pixels[i] - before.pixels[i + 1] - before.pixels[i + 2]) / 3;
          n++;
        }
      }
      return sum / n;
    };
    return {
      name: file.name,
      type: file.type,
      flagged: file.zelvoraBranded167,
      size: after.size,
      progress: [progress[0], Math.max(...progress.slice(0, -1)), progress.at(-1), progress.filter((p) => p === 100).length],
      // The main mark stands around the middle; the top-right corner holds only the picture.
      insideMark: difference(250, 130, 390, 210),
      corner: difference(560, 0, 640, 60),
    };
  }, source);
  expect(run.name).toMatch(/^zelvora-\d{13}\.(webm|mp4)$/);
  // Either container is accepted, but the type has to agree with the extension.
  expect(run.type).toBe(run.name.endsWith(".mp4") ? "video/mp4" : "video/webm");
  expect(run.flagged).toBe(true);
  expect(run.size).toEqual([640, 360]);
  // In order: the first report, the highest before the last, the last, and how often 100 came.
  // Reports of 0, 40, 99, 100 give exactly this; an early 100 would change the second and fourth
  // values.
  expect(run.progress).toEqual([0, 99, 100, 1]);
  expect(run.insideMark).toBeGreaterThan(6);
  // Re-encoding shifts pixels slightly even where no mark is drawn, so the corner is allowed a
  // small difference instead of none.
  expect(run.corner).toBeLessThan(3);
});

test("the branded file goes up once under the brand marker, with the run's progress in the box", async ({ page, server }) => {
  await ownerOnVideos(page, server);
  const uploads = watchUploads(page);
  await pickSource(page, "مع الشعار");
  await form(page).locator("[type=submit]").click();
  // The longer timeout leaves room for the re-recording, which takes about as long as the video
  // plays, and for the upload after it.
  await expect.poll(() => lastToast(page), { timeout: 20_000 }).toEqual(PUBLISHED);
  await expect(brandBox(page).locator("p")).toHaveText("جاري دمج الهوية داخل الفيديو: 100٪ — أبقِ الصفحة مفتوحة.");
  expect(uploads).toHaveLength(1);
  const item = await page.evaluate(() => window.db.videos[0]);
  expect(item.videoUrl).toMatch(new RegExp(`^${server.origin}/media/videos/[0-9a-z]+/[0-9a-f-]{36}\\.(webm|mp4)\\?brand=169$`));
  const saved = await readStored(server, `videos/${item.id}`);
  // The stored record must hold the same address as the page's own list, marker included.
  expect(JSON.parse(JSON.stringify(saved!.fields)).data.videoUrl).toBe(item.videoUrl);
});

test("without a recorder the upload is refused with the reason and nothing is sent; unticked, the picked file goes up unmarked", async ({ page, server }) => {
  await ownerOnVideos(page, server);
  const uploads = watchUploads(page);
  await pickSource(page, "بلا شعار");
  // A browser that cannot record (the source above was recorded before).
  await page.evaluate(() => Object.defineProperty(window, "MediaRecorder", { value: undefined }));
  await form(page).locator("[type=submit]").click();
  await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", UNSUPPORTED]);
  expect(uploads).toEqual([]);
  // The refused form keeps its entries, which lets the second submit below go ahead without
  // picking the file again.
  await expect(field(page, "title")).toHaveValue("بلا شعار");

  await clearToasts(page);
  // The recorder is still missing here, so the publish that follows shows that the unticked path
  // does not depend on it.
  await brandBox(page).locator("[data-brand-video]").uncheck();
  await form(page).locator("[type=submit]").click();
  await expect.poll(() => lastToast(page)).toEqual(PUBLISHED);
  expect(uploads).toHaveLength(1);
  const item = await page.evaluate(() => window.db.videos[0]);
  // The pattern ends right after `.mp4`, so an address carrying the `?brand=169` marker would not
  // match.
  expect(item.videoUrl).toMatch(/\/media\/videos\/[0-9a-z]+\/[0-9a-f-]{36}\.mp4$/);
});

test("a logo that fails to load fails this run and the next, with one request for it", async ({ page, server }) => {
  let logoRequests = 0;
  await page.route("**/assets/video-brand-logo.png", (route) => {
    logoRequests++;
    return route.fulfill({ status: 404, body: "" });
  });
  await ownerOnVideos(page, server);
  const uploads = watchUploads(page);
  await pickSource(page, "شعار مفقود");
  for (let attempt = 0; attempt < 2; attempt++) {
    // Both attempts expect the same toast; without clearing, the second poll could pass on the
    // first attempt's message.
    await clearToasts(page);
    await form(page).locator("[type=submit]").click();
    await expect.poll(() => lastToast(page)).toEqual([FAILED, "error", "تعذر تحميل الشعار"]);
  }
  // Two failed runs on the same page share one logo request, and neither reaches the upload.
  expect([logoRequests, uploads.length]).toEqual([1, 0]);
});
