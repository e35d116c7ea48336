// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createHash } from "node:crypto";
import { assemble, inlineScriptHashes, pageValues } from "./pages.ts";
import { loadSettings, repoRoot } from "../config/settings.ts";
import { RIGHTS_NOTICE } from "../src/brand/rights-notice.ts";

describe("assemble", () => {
  // a.html itself includes b.html, so the expected text appears only if assemble also expands the
  // partials inside a partial.
  const partials: Record<string, string> = { "a.html": "<p>%NAME%</p><!--#include b.html-->", "b.html": "<i>%LD_JSON_LD%</i>" };
  it("includes partials, escapes settings and leaves unknown marks alone", () => {
    // NAME goes through escapeHtml, where "<" has code 60 and becomes &#60;. The key ending in
    // _JSON_LD skips that, because a script element's text is not entity-decoded and escaped
    // quotes would break the JSON.
    const out = assemble("<!--#include a.html-->%UNKNOWN%", { NAME: '<b>"x"</b>', LD_JSON_LD: '{"a":1}' }, (n) => partials[n]);
    expect(out).toBe('<p>&#60;b&#62;&#34;x&#34;&#60;/b&#62;</p><i>{"a":1}</i>%UNKNOWN%');
  });
  it("writes inlined start-up scripts as they are", () => {
    // The _SCRIPT ending selects the raw value; with && written as &#38;&#38; the script would no
    // longer parse. The template includes nothing, so the partial reader is a stub.
    expect(assemble("<script>%HEAD_SCRIPT%</script>", { HEAD_SCRIPT: 'a&&b("<x>")' }, () => "")).toBe('<script>a&&b("<x>")</script>');
  });
});

describe("inline script hashes", () => {
  // Builds the expected source in the policy's own form, single quotes included. The string is
  // hashed as UTF-8, which matters for the Arabic letter in one case.
  const hash = (code: string) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`;
  it.each([
    ["a classic inline script", "<script>a()</script>", [hash("a()")]],
    ["a module and a typed one, each once", '<script type="module">b()</script><SCRIPT type=text/javascript>c("ز")</SCRIPT><script>b()</script>', [hash("b()"), hash('c("ز")')]],
    ["its text exactly as written, spaces and all", "<script>\n d() </script>", [hash("\n d() ")]],
    ["a script file", '<script src="/app/main.js"></script>', []],
    ["data blocks, which never run", '<script type="application/json" id="x">{"a":1}</script><script type="application/ld+json">{}</script>', []],
  ])("%s", (_name, html, hashes) => {
    // Order counts as well: the hashes come out in order of first appearance, so the repeated b()
    // yields one entry, ahead of c("ز").
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

/** A page as the build assembles it from its template, with the local settings. */
function page(name: string): Document {
  // Serves both the page template and, with a partials/ prefix, the partials at any depth.
  const read = (file: string) => readFileSync(join(repoRoot, "pages", file), "utf8");
  // renderPages also merges in the code of the inlined start-up scripts. It is left out here, so a
  // mark for such a script would stay in the page as text.
  const html = assemble(read(name), pageValues(loadSettings({}, "/nonexistent")), (partial) => read(join("partials", partial)));
  // A document parsed this way runs no scripts, so the tests see the markup as built, before any
  // code changes it.
  return new DOMParser().parseFromString(html, "text/html");
}

/** One head element as tag and the attributes that tell it apart. */
function describeHead(el: Element): string {
  // The order of this list, not of the source, sets the order in the result: a link written with
  // href before rel still reads "link rel=… href=…". An attribute outside the list is dropped, so
  // a change to it goes unnoticed.
  const keys = ["charset", "name", "property", "http-equiv", "rel", "sizes", "type", "id", "src", "href", "content"];
  const attrs = keys.filter((k) => el.hasAttribute(k)).map((k) => `${k}=${el.getAttribute(k)}`);
  return [el.tagName.toLowerCase(), ...attrs].join(" ");
}

/**
 * In document order; both the public and the admin page are compared with this list.
 */
const VIEWS = ["home", "news", "article", "events", "census", "martyrs", "heritage", "archive", "videos", "ads", "about", "contact", "download-app", "privacy-policy"];

describe("the public page", () => {
  // Parsed once and shared by the tests of this block, which only read it.
  const doc = page("index.html");

  it("carries the static head in its fixed order", () => {
    const head = [...doc.head.children].map(describeHead);
    // If the tag is missing this is -1, the slice below is empty and the comparison with five
    // entries fails.
    const verification = head.findIndex((line) => line.startsWith("meta name=google-site-verification"));
    expect(head.slice(0, verification + 1)).toEqual([
      "script",
      "base href=/",
      "script",
      "meta charset=utf-8",
      "meta name=google-site-verification content=local",
    ]);
    // These must follow the verification tag without a gap: with that tag at index 4, the 21
    // entries are compared with indexes 5 to 25. What comes later in the head is not fixed by this
    // list.
    const expected = [
      "meta name=viewport content=width=device-width,initial-scale=1,viewport-fit=cover",
      "meta name=theme-color content=#6b1f2a",
      "meta name=color-scheme content=light dark",
      "meta name=description content=زلفورا - منصة إعلامية لمدينة زلفورا",
      "meta property=og:site_name content=زلفورا",
      "link rel=canonical href=%CANONICAL_ORIGIN%/",
      "script type=application/ld+json id=zelvora-site-name",
      "meta name=application-name content=زلفورا",
      "meta name=apple-mobile-web-app-capable content=yes",
      "meta name=mobile-web-app-capable content=yes",
      "meta name=apple-mobile-web-app-title content=زلفورا",
      "meta name=format-detection content=telephone=no",
      "meta name=referrer content=no-referrer",
      "meta http-equiv=X-UA-Compatible content=IE=edge",
      "meta name=msapplication-TileColor content=#681d29",
      "meta name=apple-mobile-web-app-status-bar-style content=default",
      "meta name=zelvora-version content=V265",
      "link rel=manifest href=manifest.webmanifest?v=148",
      "link rel=apple-touch-icon sizes=180x180 href=icons/apple-touch-icon.png?v=122",
      "link rel=icon sizes=192x192 type=image/png href=icons/icon-192.png?v=122",
      "title",
    ];
    expect(head.slice(verification + 1, verification + 1 + expected.length)).toEqual(expected);
    // The title's entry above is only its tag name, so its text is checked here.
    expect(doc.title).toBe("زلفورا | أخبار وذاكرة المدينة");
    // Only the neighbourhood is fixed, not the position. Without the stylesheet the index is -1
    // and the next line compares the first head entry, a script, which fails too.
    const sheet = head.indexOf("link rel=stylesheet href=app/main.css");
    expect(head[sheet + 1]).toBe("link rel=icon sizes=16x16 32x32 48x48 href=/favicon.ico");
    // The tags the metadata writer owns are not in the static head.
    const owned = 'meta[name="keywords"], meta[name="robots"], meta[property^="og:"]:not([property="og:site_name"]), meta[name^="twitter:"]';
    expect(doc.head.querySelectorAll(owned)).toHaveLength(0);
    // Parsing proves the block reached the page unescaped. Members not named here, such as
    // alternateName, may vary.
    expect(JSON.parse(doc.getElementById("zelvora-site-name")!.textContent!)).toMatchObject({ "@type": "WebSite", name: "زلفورا", url: "%CANONICAL_ORIGIN%/" });
  });

  it("names a canonical origin that is set; without one the server writes the origin it serves", () => {
    // The origin is set without a closing slash; pageValues adds one for the url in the JSON,
    // hence the two different expected values.
    const set = pageValues({ ...loadSettings({}, "/nonexistent"), canonicalOrigin: "https://zelvora.example" });
    expect([set.CANONICAL_ORIGIN, JSON.parse(set.SITE_JSON_LD).url]).toEqual(["https://zelvora.example", "https://zelvora.example/"]);
  });

  it("holds the fourteen views, each with its column, and the main script at the end of the body", () => {
    const root = doc.documentElement;
    // The build label is also expected in the zelvora-version tag of the static head, so a new
    // label changes both places.
    expect([root.lang, root.dir, root.dataset.build]).toEqual(["ar", "rtl", "V265"]);
    const views = [...doc.querySelectorAll("main > .view[data-view]")];
    expect(views.map((v) => v.getAttribute("data-view"))).toEqual(VIEWS);
    // The column must be a direct child of its view; the second argument names the failing view in
    // the message.
    for (const view of views) expect(view.querySelector(":scope > .shell"), view.getAttribute("data-view")!).not.toBeNull();
    const scripts = [...doc.body.querySelectorAll("script[src]")];
    expect(scripts.map((s) => s.getAttribute("src"))).toEqual(["/app/main.js"]);
    // No element may follow the main script within its parent.
    expect(scripts[0].nextElementSibling).toBeNull();
    // The same notice closes every branded picture.
    expect(doc.querySelector("footer .footer-rights")?.textContent).toBe(RIGHTS_NOTICE);
    // The admin page's own test expects this element, so the two pages must stay apart here.
    expect(doc.getElementById("adminApp")).toBeNull();
  });
});

describe("the header", () => {
  const doc = page("index.html");

  it("links the eleven sections from the desktop navigation, home first and active", () => {
    const links = [...doc.querySelectorAll("#desktopNav.desktop-nav > a")];
    // Text is compared exactly, so whitespace added inside a link fails, as does a changed order.
    expect(links.map((a) => [a.getAttribute("data-route"), a.textContent, a.getAttribute("href")])).toEqual([
      ["home", "الرئيسية", "/"],
      ["news", "الأخبار", "/news"],
      ["events", "الفعاليات", "/events"],
      ["martyrs", "الشهداء", "/martyrs"],
      ["census", "إحصاء الشهداء", "/census"],
      ["heritage", "التراث", "/heritage"],
      ["archive", "الأرشيف", "/archive"],
      ["videos", "الفيديو", "/videos"],
      ["ads", "الإعلانات", "/ads"],
      ["about", "من نحن", "/about"],
      ["contact", "تواصل معنا", "/contact"],
    ]);
    // Comparing the filtered list, rather than testing the home link alone, also catches a second
    // active link.
    expect(links.filter((a) => a.classList.contains("active")).map((a) => a.getAttribute("data-route"))).toEqual(["home"]);
  });

  it("ends its actions with the theme button and the empty menu button", () => {
    const actions = [...doc.querySelectorAll(".header-actions > *")].map((el) => el.id);
    // Only the last two are fixed; other actions may come before them.
    expect(actions.slice(-2)).toEqual(["themeBtn", "menuBtn"]);
    const menu = doc.getElementById("menuBtn")!;
    expect([menu.className, menu.getAttribute("aria-label"), menu.innerHTML]).toEqual(["icon-btn menu-btn", "القائمة", ""]);
  });
});

describe("both pages", () => {
  it.each(["index.html", "admin.html"])("%s carries every element the main module requires, once", (name) => {
    const doc = page(name);
    for (const id of ["menuBtn", "sheetClose", "sheetGrid", "mobileSheet", "sheetBackdrop", "themeBtn", "contactForm"]) {
      // Counting matches, rather than looking the id up, also catches a duplicate, since a lookup
      // by id returns just the first.
      expect(doc.querySelectorAll(`#${id}`), id).toHaveLength(1);
    }
    const ids = [...doc.querySelectorAll("[id]")].map((el) => el.id);
    // Keeps each id whose first position is not its own: a, b, a leaves the second a, so the
    // failure names what repeats.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i), "repeated ids").toEqual([]);
  });

  it("the admin page carries the public shell and the admin view", () => {
    const doc = page("admin.html");
    const views = [...doc.querySelectorAll("main > .view[data-view]")].map((v) => v.getAttribute("data-view"));
    expect(views).toEqual([...VIEWS, "admin"]);
    // The id, class and view name must sit on one element, with adminApp somewhere inside it.
    expect(doc.querySelector('#adminAccessV131.view[data-view="admin"] #adminApp')).not.toBeNull();
  });
});
