// Real video files for upload tests, recorded by the browser itself.
import type { Page } from "@playwright/test";

/**
 * A short VP8 WebM of a blinking canvas, recorded in the page. Recorded in
 * chunks (`chunkMs`), as a phone's camera page records, its header says no length.
 */
export async function recordWebm(page: Page, milliseconds = 400, chunkMs?: number): Promise<Buffer> {
  const bytes = await page.evaluate(async ([duration, slice]) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 36;
    const g = canvas.getContext("2d")!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: "video/webm;codecs=vp8" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    let frame = 0;
    const paint = () => {
      g.fillStyle = frame++ % 2 ? "#6b1f2a" : "#d4a861";
      g.fillRect(0, 0, canvas.width, canvas.height);
    };
    paint();
    recorder.start(slice);
    const timer = setInterval(paint, 50);
    await new Promise((resolve) => setTimeout(resolve, duration));
    clearInterval(timer);
    recorder.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer()));
  }, [milliseconds, chunkMs] as const);
  return Buffer.from(bytes);
}
