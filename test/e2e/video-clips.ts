// Short WebM clips recorded in the browser from a drawn canvas, so the tests
// play real video files of a known shape without keeping any in the project;
// and the route that serves them (or bytes that are no video) at the page's
// own origin.
import type { Browser, Page } from "@playwright/test";

export interface Clip {
  width: number;
  height: number;
  bytes: Buffer;
}

/** Records about half a second of a moving picture of the given size. */
export async function recordClip(browser: Browser, width: number, height: number): Promise<Clip> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ width, height }) => {
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const paint = canvas.getContext("2d")!;
        const stream = canvas.captureStream(30);
        const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8,opus" });
        const parts: Blob[] = [];
        recorder.ondataavailable = (event) => parts.push(event.data);
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const started = performance.now();
        while (performance.now() - started < 500) {
          const t = (performance.now() - started) / 500;
          paint.fillStyle = "#2b0b11";
          paint.fillRect(0, 0, width, height);
          paint.fillStyle = "#e4c388";
          paint.fillRect(t * (width - 40), height / 2 - 20, 40, 40);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        recorder.stop();
        await stopped;
        const buffer = new Uint8Array(await new Blob(parts, { type: "video/webm" }).arrayBuffer());
        let text = "";
        for (const byte of buffer) text += String.fromCharCode(byte);
        return btoa(text);
      },
      { width, height },
    );
    return { width, height, bytes: Buffer.from(base64, "base64") };
  } finally {
    await page.close();
  }
}

/** Serves clips under `/media/clips/<name>.webm`; a name without a clip gets bytes that are no video. */
export async function serveClips(page: Page, clips: Record<string, Clip>): Promise<void> {
  await page.route(/\/media\/clips\/([^/?]+)\.webm(\?|$)/, async (route) => {
    const name = /\/media\/clips\/([^/?]+)\.webm/.exec(route.request().url())![1];
    const clip = clips[name];
    await route.fulfill({
      status: 200,
      contentType: "video/webm",
      body: clip ? clip.bytes : Buffer.from("these bytes are no video at all"),
    });
  });
}
