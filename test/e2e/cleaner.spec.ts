// The article cleaner and the link rule in Chromium: the shared table gives the
// jsdom outputs (colour marks per platform), and no payload of the public
// injection corpus runs anything once cleaned and put into the page.
import type { Page } from "@playwright/test";
import { cleanerCases, expectedOn, linkCases } from "../../src/admin-forms/article-cleaner.cases.ts";
import { test, expect } from "./fixtures.ts";
import { expectNothingEscaped, injectionPayloads, injectionsRan, watchEscapes, watchInjections, type InjectionWatch } from "./injection-corpus.ts";

/**
 * The init script takes effect from the next navigation on, so it has to be added before goto. It
 * then runs again in each document the page opens, ahead of that document's own scripts.
 */
async function publicPage(page: Page): Promise<Page> {
  await page.addInitScript(watchInjections);
  await page.goto("/", { waitUntil: "load" });
  return page;
}

test("the shared table gives the same outputs as in jsdom", async ({ page, expectPolicyViolation }) => {
  // The table's inline handlers, parsed inert by the cleaner, are refused by the policy too.
  expectPolicyViolation("script-src-attr");
  await publicPage(page);
  // The inputs cross into the browser as one array and the outputs come back in the same order,
  // which lets index i pair each output with its case below.
  const cleaned = await page.evaluate((inputs) => inputs.map((input) => window.cleanArticleHTML144!(input)), cleanerCases.map((c) => c.input));
  const links = await page.evaluate((inputs) => inputs.map((input) => window.safeArticleLink197!(input)), linkCases.map((c) => c.input));
  // Each output is compared together with its case name, so a failing diff shows which row
  // differs. Just this table goes through expectedOn; the link results are compared as they stand.
  expect(cleaned.map((output, i) => [cleanerCases[i].name, output])).toEqual(cleanerCases.map((c) => [c.name, expectedOn("chromium", c.output)]));
  expect(links.map((output, i) => [linkCases[i].name, output])).toEqual(linkCases.map((c) => [c.name, c.output]));
});

test("no payload of the injection corpus runs once cleaned and put into the page", async ({ page, expectPolicyViolation }) => {
  expectPolicyViolation("script-src-attr");
  const escapes = watchEscapes(page);
  const payloads = injectionPayloads();
  await publicPage(page);
  const startUrl = page.url();
  // With an empty list the loop below would return no problems and the test would pass without
  // checking anything. The fixed count prevents that, and must change along with the corpus.
  expect(payloads.length).toBe(223);

  const problems = await page.evaluate((list) => {
    const host = document.createElement("div");
    host.id = "cleanerProbe";
    document.body.append(host);
    return list.flatMap((payload, index) => {
      const box = document.createElement("div");
      // The cleaned markup is parsed while the box is still detached and is then attached, so a
      // handler or load gets its chance in both states. Each payload has its own box, and its
      // label, such as #17, leads back to its index in the list.
      box.innerHTML = window.cleanArticleHTML144!(payload);
      host.append(box);
      return (window as unknown as InjectionWatch).__unsafe(box, `#${index}`);
    });
  }, payloads);

  expect(problems).toEqual([]);
  await expectNothingEscaped(page, escapes, startUrl);
});

test("the article view shows a hostile formatted body cleaned", async ({ page, server, expectPolicyViolation }) => {
  expectPolicyViolation("script-src-attr");
  const { content, seed } = await import("./cloud-helpers.ts");
  await seed(server, {
    docs: {
      "news/x1": content(
        { title: "مادة", date: "2026-05-01", category: "محلي", body: "نص", bodyHtml: '<p onclick="alert(1)">أهلاً <b>بكم</b> www.example.org</p><img src=x onerror="alert(2)"><script>alert(3)</script>' },
        { published: true },
      ),
    },
  });
  // The watch added here also covers the visit to the article below, because init scripts stay
  // with the page across navigations.
  await publicPage(page);
  await page.goto("/posts/news/x1");
  const body = page.locator("#articleBody");
  await expect(body.locator("b")).toHaveText("بكم");
  await expect(body.locator('a[href="https://www.example.org/"]')).toHaveAttribute("rel", "noopener noreferrer");
  await expect(body.locator("img, script, [onclick]")).toHaveCount(0);
  expect(await injectionsRan(page)).toEqual([]);
});
