/*
 * Checks which request paths count as one of the two pages, and that text from published items can
 * neither end its script element nor change the page around it. Both parts work on plain strings.
 */
import { describe, expect, it } from "vitest";
import { dataBlock, pageFor, templateParts } from "./pages.ts";

describe("pageFor", () => {
  it.each([
    ["/", "index"],
    ["/news", "index"],
    ["/news/", "index"],
    ["/memory", "index"],
    ["/posts/news/n1/some-slug/", "index"],
    ["/posts/news/n1/نسبة-2.5-بالمئة", "index"],
    ["/posts/news/n1/...", "index"],
    ["/appInstall193", "index"],
    ["/admin", "admin"],
    ["/admin/", "admin"],
    ["/admin/x", "index"],
    ["/favicon.ico", null],
    ["/app/main", null],
    ["/api/status", null],
    ["/media/news/n1/a", null],
    ["/sdk/12.19.0/x", null],
  ])("%s → %s", (path, page) => {
    expect(pageFor(path)).toBe(page);
  });
});

describe("the page's data blocks", () => {
  it.each(["</script><script>alert(1)</script>\u2028", "$` $' $& $$"])("are JSON that no text can break out of: %s", (title) => {
    const [before, after] = templateParts("<body><!--zelvora:inject--></body>");
    const html = before + dataBlock("zelvora-public-feeds", { news: [{ title }] }) + after;
    // The first title brings an opening script tag of its own, so a count of one shows its "<" was
    // escaped; the second holds patterns String.replace would expand.
    expect(html.match(/<script/g)).toHaveLength(1);
    const json = /<body><script[^>]*>(.*)<\/script><\/body>$/s.exec(html)![1];
    expect(JSON.parse(json).news[0].title).toBe(title);
  });
});
