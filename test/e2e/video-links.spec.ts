// The video link table in Chromium, through the page's own published names:
// the same outputs as in jsdom. Share links are answered by a stand-in site
// server, and the 15 s limit on a share link runs on a controlled clock.
import { expected, linkCases, runLinkCase, shareReplies } from "../../src/video/video-links.cases.ts";
import { test, expect } from "./fixtures.ts";
import { answerVideoServer, fromTable } from "./video-server.ts";

test("the link table gives the same outputs as in jsdom", async ({ page }) => {
  const server = await answerVideoServer(page, { facebook: fromTable(shareReplies) });
  await page.goto("/", { waitUntil: "load" });
  const origin = new URL(page.url()).origin;
  const outputs: Array<[string, unknown]> = [];
  for (const linkCase of linkCases) outputs.push([`${linkCase.call}: ${linkCase.name}`, await page.evaluate(runLinkCase, linkCase)]);
  expect(outputs).toEqual(linkCases.map((c) => [`${c.call}: ${c.name}`, expected(c.output, origin)]));
  // Every share request went to the site's own server without a token.
  expect(server.requests.length).toBeGreaterThan(0);
  expect(server.requests.filter((r) => "authorization" in r.headers)).toEqual([]);
});

test("a share link whose expansion does not come within 15 s fails with the share-link message", async ({ page }) => {
  await page.clock.install();
  const server = await answerVideoServer(page, { facebook: () => "hold" });
  await page.goto("/", { waitUntil: "load" });
  // From here time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(() => {
    const page = window as unknown as { __outcome?: string };
    window.ZelvoraSocial201!.videoURL("https://fb.watch/slow1/").then(
      (url) => (page.__outcome = `resolved ${url}`),
      (error: Error) => (page.__outcome = error.message),
    );
  });
  await expect.poll(() => server.requests.map((r) => r.url)).toEqual(["https://fb.watch/slow1/"]);
  await page.clock.runFor(14_999);
  expect(await page.evaluate(() => (window as unknown as { __outcome?: string }).__outcome)).toBeUndefined();
  await page.clock.runFor(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __outcome?: string }).__outcome))
    .toBe("تعذّر التعرّف على رابط المشاركة. الصق الرابط الكامل من صفحة الفيديو العام على فيسبوك.");
  await server.release();
});
