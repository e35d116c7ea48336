// The installed application's manifest as Chromium reads it from the page:
// every member, its icons served at their sizes, and its start address
// opening the home view.
import { test, expect } from "./fixtures.ts";
import { skipIntro } from "./support.ts";

/** Width and height of a PNG, from its header chunk. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test("Chromium reads the page's manifest without a fault; its icons answer at their sizes and its start opens home", async ({ page, request, server }) => {
  await page.addInitScript(skipIntro);
  await page.goto("/news");
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = await cdp.send("Page.getAppManifest");
  expect(url).toBe(`${server.origin}/manifest.webmanifest?v=148`);
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data!);
  expect(manifest).toMatchObject({
    start_url: "./index.html",
    scope: "./",
    id: "./",
    display: "standalone",
    background_color: "#6b1f2a",
    theme_color: "#6b1f2a",
    description: "أخبار زلفورا وفعالياتها وتراثها وذاكرتها",
    categories: ["news"],
    prefer_related_applications: false,
  });
  expect(manifest.icons).toHaveLength(2);
  for (const icon of manifest.icons as Array<{ src: string; sizes: string; purpose: string }>) {
    expect(icon.purpose).toBe("any");
    const answer = await request.get(new URL(icon.src, url).href);
    expect(answer.status(), icon.src).toBe(200);
    expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
  }
  await page.goto(new URL(manifest.start_url, url).href);
  await expect(page.locator(".view.active")).toHaveAttribute("data-view", "home");
});
