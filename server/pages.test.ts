import { describe, expect, it } from "vitest";
import { injectBlocks, pageFor } from "./pages.ts";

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

describe("injectBlocks", () => {
  it("writes JSON that no text can break out of", () => {
    const html = injectBlocks("<body><!--zelvora:inject--></body>", [
      { id: "zelvora-public-feeds", data: { news: [{ title: "</script><script>alert(1)</script>\u2028" }] } },
    ]);
    expect(html.match(/<script/g)).toHaveLength(1);
    const json = /<script[^>]*>(.*)<\/script>/s.exec(html)![1];
    expect(JSON.parse(json).news[0].title).toBe("</script><script>alert(1)</script>\u2028");
  });
});
