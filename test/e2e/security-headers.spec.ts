// The pages' headers in Chromium: the admin page is never shown inside
// another page, which the public page may be.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures.ts";

/** What a page of no policy of its own shows of `path` in a frame: the page's build label, or null when the frame stays empty. */
async function framed(page: Page, path: string): Promise<string | null> {
  await page.route("**/frame-host", (route) => route.fulfill({ contentType: "text/html", body: `<iframe src="${path}"></iframe>` }));
  await page.goto("/frame-host");
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await frame.waitForLoadState();
  return frame.evaluate(() => document.documentElement.dataset.build ?? null).catch(() => null);
}

test.describe("framing", () => {
  for (const [path, shown] of [["/admin", false], ["/news", true]] as const) {
    test(`${path} is ${shown ? "shown" : "refused"} in another page's frame`, async ({ page }) => {
      const label = await framed(page, path);
      expect(label !== null).toBe(shown);
    });
  }
});
