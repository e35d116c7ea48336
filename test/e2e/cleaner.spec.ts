// The article cleaner and the link rule in Chromium: the shared table gives the
// jsdom outputs (colour marks per platform), and no payload of the public
// injection corpus runs anything once cleaned and put into the page.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { cleanerCases, expectedOn, linkCases } from "../../src/admin-forms/article-cleaner.cases.ts";
import { test, expect } from "./fixtures.ts";

/** The corpus is not part of this repository: ZELVORA_XSS_CORPUS names it, or it sits beside the checkout. */
const corpusPath = process.env.ZELVORA_XSS_CORPUS || join(import.meta.dirname, "..", "..", "..", "shared", "fixtures", "xss-payloads.json");

/** Every way a payload could show that it ran is noted in `__ran`. */
function instrument(): void {
  const page = window as unknown as Record<string, unknown> & { __ran: string[] };
  page.__ran = [];
  for (const name of ["alert", "confirm", "prompt", "print", "open"]) {
    page[name] = (...args: unknown[]) => void page.__ran.push(`${name}(${args.map(String).join(",")})`);
  }
  window.addEventListener("error", (event) => page.__ran.push(`error: ${event.message}`), true);
}

async function publicPage(page: Page): Promise<Page> {
  await page.addInitScript(instrument);
  await page.goto("/", { waitUntil: "load" });
  return page;
}

test("the shared table gives the same outputs as in jsdom", async ({ page }) => {
  await publicPage(page);
  const cleaned = await page.evaluate((inputs) => inputs.map((input) => window.cleanArticleHTML144!(input)), cleanerCases.map((c) => c.input));
  const links = await page.evaluate((inputs) => inputs.map((input) => window.safeArticleLink197!(input)), linkCases.map((c) => c.input));
  expect(cleaned.map((output, i) => [cleanerCases[i].name, output])).toEqual(cleanerCases.map((c) => [c.name, expectedOn("chromium", c.output)]));
  expect(links.map((output, i) => [linkCases[i].name, output])).toEqual(linkCases.map((c) => [c.name, c.output]));
});

test("no payload of the injection corpus runs once cleaned and put into the page", async ({ page, context }) => {
  const popups: string[] = [];
  context.on("page", (popup) => popups.push(popup.url()));
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  if (!existsSync(corpusPath)) {
    const missing = `the injection corpus is not at ${corpusPath} (set ZELVORA_XSS_CORPUS to its path)`;
    // CI sets ZELVORA_XSS_CORPUS_REQUIRED: there the corpus always runs.
    if (process.env.ZELVORA_XSS_CORPUS_REQUIRED) throw new Error(missing);
    console.log(`skipped: ${missing}`);
    test.skip(true, missing);
  }
  const corpus = JSON.parse(readFileSync(corpusPath, "utf8")) as { payloads: Array<{ title: string; payload: string }> };
  const payloads = corpus.payloads.map((p) => p.payload);
  await publicPage(page);
  const startUrl = page.url();
  expect(payloads.length).toBe(223);

  const findings = await page.evaluate(async (list) => {
    const allowed = new Set(["P", "DIV", "BR", "STRONG", "B", "EM", "I", "U", "S", "H2", "H3", "H4", "UL", "OL", "LI", "BLOCKQUOTE", "SPAN", "FONT", "A"]);
    const attributes = new Set(["href", "target", "rel", "style", "data-rich-color", "data-rich-size", "data-rich-align"]);
    const markProperties = new Set(["color", "--rich-color", "font-size", "--rich-size", "text-align", "--rich-align"]);
    const problems: string[] = [];
    const host = document.createElement("div");
    host.id = "cleanerProbe";
    document.body.append(host);
    list.forEach((payload, index) => {
      const box = document.createElement("div");
      box.innerHTML = window.cleanArticleHTML144!(payload);
      host.append(box);
      for (const element of box.querySelectorAll("*")) {
        const where = `#${index} <${element.tagName}>`;
        if (!allowed.has(element.tagName) || element.namespaceURI !== "http://www.w3.org/1999/xhtml") problems.push(`${where} element`);
        for (const name of element.getAttributeNames()) if (!attributes.has(name)) problems.push(`${where} @${name}`);
        const style = (element as HTMLElement).style;
        for (let i = 0; i < style.length; i++) if (!markProperties.has(style[i])) problems.push(`${where} style ${style[i]}`);
        if (element.tagName === "A") {
          const a = element as HTMLAnchorElement;
          if (!/^https?:$/.test(a.protocol) || a.username || a.password || a.target !== "_blank" || a.rel !== "noopener noreferrer") problems.push(`${where} link ${a.href}`);
        }
      }
    });
    // Give handlers, timers and animations their chance, then poke every element.
    for (const element of host.querySelectorAll("*")) {
      for (const type of ["mouseover", "mouseenter", "focus", "focusin", "pointerdown", "animationstart", "transitionend", "load"]) {
        element.dispatchEvent(new Event(type, { bubbles: true }));
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return { problems, ran: (window as unknown as { __ran: string[] }).__ran };
  }, payloads);

  expect(findings.problems).toEqual([]);
  expect(findings.ran).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(page.url()).toBe(startUrl);
});

test("the article view shows a hostile formatted body cleaned", async ({ page, server }) => {
  const { content, seed } = await import("./cloud-helpers.ts");
  await seed(server, {
    docs: {
      "news/x1": content(
        { title: "مادة", date: "2026-05-01", category: "محلي", body: "نص", bodyHtml: '<p onclick="alert(1)">أهلاً <b>بكم</b> www.example.org</p><img src=x onerror="alert(2)"><script>alert(3)</script>' },
        { published: true },
      ),
    },
  });
  await publicPage(page);
  await page.goto("/posts/news/x1");
  const body = page.locator("#articleBody");
  await expect(body.locator("b")).toHaveText("بكم");
  await expect(body.locator('a[href="https://www.example.org/"]')).toHaveAttribute("rel", "noopener noreferrer");
  await expect(body.locator("img, script, [onclick]")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
});
