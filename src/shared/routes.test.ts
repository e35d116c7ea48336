/*
 * Checks the translation between addresses and route names in both directions, and the slugs of
 * post addresses. Pages opened from a file keep their route in the fragment, so both directions
 * have separate cases for them.
 */
import { describe, expect, it } from "vitest";
import { postPath, readRoute, routePath } from "./routes.ts";

/**
 * Reduces an address to the three fields `readRoute` is given. The query is left out here, so
 * `/news?x=1` arrives as plain `/news`.
 */
const at = (address: string) => {
  const url = new URL(address, "https://zelvora.test");
  return { protocol: url.protocol, pathname: url.pathname, hash: url.hash };
};

describe("readRoute", () => {
  // A post path that misses the expected form, through a capital in the section, an id of 129
  // characters or an extra segment, comes back as its plain path. A fragment wins over the path
  // unless it is empty or a text directive. The last row is a broken percent escape, which must
  // come back undecoded instead of throwing.
  it.each([
    ["/", "home"],
    ["/news", "news"],
    ["/news/", "news"],
    ["/news?x=1", "news"],
    ["/posts/news/n8f3q", "detail/news/n8f3q"],
    ["/posts/news/n8f3q/any-slug", "detail/news/n8f3q"],
    ["/posts/news/n8f3q/any-slug/", "detail/news/n8f3q"],
    ["/posts/News/n8f3q", "posts/News/n8f3q"],
    [`/posts/news/${"a".repeat(129)}`, `posts/news/${"a".repeat(129)}`],
    [`/posts/news/${"a".repeat(128)}`, `detail/news/${"a".repeat(128)}`],
    ["/posts/news/n8f3q/a/b", "posts/news/n8f3q/a/b"],
    ["/a%20b", "a b"],
    ["/events#news", "news"],
    ["/events#:~:text=abc", "events"],
    ["/events#", "events"],
    ["/%E0%A4%A", "%E0%A4%A"],
  ])("%s reads as %j", (address, route) => {
    expect(readRoute(at(address))).toBe(route);
  });

  it("takes the fragment of a page opened from a file as it stands", () => {
    expect(readRoute({ protocol: "file:", pathname: "/x/index.html", hash: "#detail/news/n1" })).toBe("detail/news/n1");
  });
});

describe("routePath", () => {
  // Knows a single news item, so the `detail/events/e1` row gets null and expects an address
  // without a slug.
  const lookup = (type: string, id: string) => (type === "news" && id === "n8f3q" ? { title: "خبر اليوم" } : null);

  // `memory` is the one route here whose address has another name, `/archive`. In the last row
  // each `%` is itself encoded as `%25`.
  it.each([
    ["home", "/"],
    ["news", "/news"],
    ["memory", "/archive"],
    ["currency", "/currency"],
    ["a/b", "/a%2Fb"],
    ["article/n8f3q", "/posts/news/n8f3q/%D8%AE%D8%A8%D8%B1-%D8%A7%D9%84%D9%8A%D9%88%D9%85"],
    ["detail/events/e1", "/posts/events/e1"],
    ["detail/news/%E0%A4%A", "/posts/news/%25E0%25A4%25A"],
  ])("%j gives %s", (route, path) => {
    expect(routePath(route, false, lookup)).toBe(path);
  });

  it("keeps fragment routes on a page opened from a file", () => {
    expect(routePath("news", true)).toBe("#news");
    expect(routePath("memory", true)).toBe("#memory");
  });

  it("builds detail addresses without a slug before lookup exists", () => {
    expect(routePath("article/n8f3q", false)).toBe("/posts/news/n8f3q");
  });
});

describe("postPath", () => {
  // A title of punctuation alone yields no slug segment, and a filled `slug` takes precedence over
  // the title.
  it.each([
    [{ slug: "", title: "!!!" }, "/posts/news/n1"],
    [{ slug: "Upper Case Slug", title: "x" }, "/posts/news/n1/upper-case-slug"],
    [{ title: "Hello World" }, "/posts/news/n1/hello-world"],
    [undefined, "/posts/news/n1"],
  ])("%j gives %s", (item, path) => {
    expect(postPath("news", "n1", item)).toBe(path);
  });
});
