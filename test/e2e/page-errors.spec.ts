// The watch that fails a browser test on an uncaught page error: every way a
// page can throw is caught, even where the page's own listeners hide it, and
// only a declared error is let through. A content policy violation always
// fails the test.
import type { Browser, Page } from "@playwright/test";
import { PageErrorWatch, test, expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { CONTEXT_OPTIONS } from "./support.ts";

/** A page under a watch of its own, so the test can look at what the watch would decide. */
async function watchedPage(browser: Browser, server: RunningServer): Promise<{ page: Page; watch: PageErrorWatch }> {
  // The errors raised on purpose must land in a watch the test can question, so the page comes
  // from a context made here and not from the page fixture.
  const watch = new PageErrorWatch();
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: server.origin });
  // Watching starts before the page exists, so even an error of its very first load is recorded.
  await watch.watch(context);
  const page = await context.newPage();
  await page.goto("/");
  return { page, watch };
}

/**
 * Each cause has to fail in the page and not in the call that starts it: the timer and the void
 * operator let evaluate return normally, where a direct throw or a returned rejection would reject
 * it in the test.
 */
const THROWS: Array<[string, (page: Page) => Promise<unknown>]> = [
  ["an error thrown in a timer", (page) => page.evaluate(() => void setTimeout(() => { throw new Error("boom"); }))],
  [
    "an error a module's edge reports, though a page listener cancels it",
    (page) =>
      page.evaluate(() => {
        // Cancelling the event stops the browser's usual report, so a watch that relied on that
        // report alone would see nothing.
        window.addEventListener("error", (event) => event.preventDefault());
        window.reportError(new Error("boom"));
      }),
  ],
  // The bridge's own listener cancels every unhandled rejection to show a toast.
  ["an unhandled rejection the bridge turns into a toast", (page) => page.evaluate(() => void Promise.reject(new Error("boom")))],
  [
    "an error thrown while a page is parsed",
    async (page) => {
      // The address is answered by the test itself, and its script throws while the document is
      // still being read.
      await page.route("**/parse-error", (route) => route.fulfill({ contentType: "text/html", body: '<script>throw new Error("boom")</script><p>ok</p>' }));
      await page.goto("/parse-error");
    },
  ],
];

test.describe("caught and failing the test", () => {
  for (const [name, cause] of THROWS) {
    test(name, async ({ browser, server }) => {
      const { page, watch } = await watchedPage(browser, server);
      await cause(page);
      // The error arrives some time after its cause, hence the poll. Exactly one entry is
      // required: an error caught in two ways must not be counted twice.
      await expect.poll(() => watch.seen.length).toBe(1);
      expect(watch.seen[0]).toContain("boom");
      expect(() => watch.check()).toThrow(/uncaught page errors/);
      // Contexts opened by hand are closed by hand.
      await page.context().close();
    });
  }
});

/**
 * Each entry holds the test's name, a part of the expected report and the cause. The report names
 * the directive and then what was refused, either "inline" or the address.
 */
const VIOLATIONS: Array<[string, string, (page: Page) => Promise<unknown>]> = [
  [
    "an inline script the page was not built with",
    "script-src-elem refused inline",
    (page) => page.evaluate(() => document.head.append(Object.assign(document.createElement("script"), { textContent: "window.name = 'ran'" }))),
  ],
  [
    "a script from another host",
    "script-src-elem refused https://scripts.example/x.js",
    (page) => page.evaluate(() => document.head.append(Object.assign(document.createElement("script"), { src: "https://scripts.example/x.js" }))),
  ],
  [
    "a frame from a host no player uses",
    "frame-src refused https://frames.example",
    (page) => page.evaluate(() => document.body.append(Object.assign(document.createElement("iframe"), { src: "https://frames.example/" }))),
  ],
];

test.describe("content policy violations fail the test", () => {
  for (const [name, report, cause] of VIOLATIONS) {
    test(name, async ({ browser, server }) => {
      const { page, watch } = await watchedPage(browser, server);
      await cause(page);
      // A single matching entry is demanded, so a second violation on the same page would fail
      // here too.
      await expect.poll(() => watch.violations).toEqual([expect.stringContaining(report)]);
      expect(() => watch.check()).toThrow(/content security policy violations/);
      await page.context().close();
    });
  }
});

test("a declared error is let through; one that never comes fails the test", async ({ browser, server }) => {
  const { page, watch } = await watchedPage(browser, server);
  watch.expected.push(/Error: boom/);
  // The declaration alone is not enough: nothing has been thrown yet, so the check complains. The
  // same watch passes once the error has come, which shows that a check judges the state at the
  // moment it is called.
  expect(() => watch.check()).toThrow(/expected page errors that never came/);
  await page.evaluate(() => void setTimeout(() => { throw new Error("boom"); }));
  await expect.poll(() => watch.seen.length).toBe(1);
  expect(() => watch.check()).not.toThrow();
  await page.context().close();
});

test("a failed picture is the page's own business", async ({ browser, server }) => {
  const { page, watch } = await watchedPage(browser, server);
  await page.evaluate(() => {
    const img = document.createElement("img");
    img.src = "/assets/missing-picture.png";
    document.body.append(img);
    // Waiting for the picture's own error event makes sure the load has really failed before the
    // watch is read.
    return new Promise((resolve) => (img.onerror = resolve));
  });
  // An absence cannot be polled for, so a late report gets 100 ms to arrive.
  await page.waitForTimeout(100);
  expect(watch.seen).toEqual([]);
  await page.context().close();
});

test("every test's own pages are watched: a declared error lets it pass", async ({ page, expectPageError }) => {
  expectPageError(/Error: boom/);
  await page.goto("/");
  await page.evaluate(() => void setTimeout(() => { throw new Error("boom"); }));
  // Waiting for the toast keeps the test open until the error has happened; ending earlier could
  // leave the declared error unmet.
  await expect(page.locator(".system-toast.error")).toHaveCount(1);
});
