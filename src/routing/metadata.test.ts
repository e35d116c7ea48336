// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSite } from "./site.ts";
import { createRoutes } from "./zelvora-routes.ts";
import { createSearchRecords } from "./seo-records.ts";
import { HOME_TITLE, updateMetadata182 } from "./metadata.ts";
import { loadDB } from "../core/db.ts";
import { attachRouteLookup } from "../core/helpers-content.ts";
import { publish } from "../core/shared.ts";

const ORIGIN = "https://zelvora.example";
const SITE_BLOCK = `{"@context":"https://schema.org","@type":"WebSite","name":"زلفورا","alternateName":["Zelvora Al-Tovrel","zelvora.example"],"url":"${ORIGIN}/","inLanguage":"ar"}`;

/**
 * Matches either attribute, since some tags are keyed by name and others by property. A missing
 * tag gives undefined, while an empty content gives "".
 */
const meta = (key: string) =>
  document.head.querySelector(`meta[name="${key}"], meta[property="${key}"]`)?.getAttribute("content");
const canonical = () => document.querySelector<HTMLLinkElement>('link[rel="canonical"]')?.href;
/**
 * Parsing each block means that malformed JSON fails the test by throwing, before any comparison.
 */
const blocks = () =>
  [...document.querySelectorAll('script[type="application/ld+json"]')].map((s) => JSON.parse(s.textContent ?? ""));

// The head is rewritten for each test, so tags and blocks added by one test don't count in the
// next.
beforeEach(() => {
  document.head.innerHTML = `
    <meta name="description" content="زلفورا - منصة إعلامية لمدينة زلفورا">
    <meta property="og:site_name" content="زلفورا">
    <link rel="canonical" href="${ORIGIN}/">
    <script type="application/ld+json" id="zelvora-site-name">${SITE_BLOCK}</script>
    <title>${HOME_TITLE}</title>`;
  window.db = loadDB(document);
  // The second origin is the one the share image test expects to see replaced by ORIGIN. The last
  // argument is a function, so the page address is read when it is called, not at setup.
  window.ZelvoraSite = createSite(ORIGIN, "https://preview.example", () => location.href);
  window.ZelvoraRoutes = createRoutes(location);
  window.ZelvoraSEO185 = createSearchRecords("ريف المدينة");
  // Reads window.db at call time, so an item that a test stores there later can still be found.
  publish("getContentItem", (type, id) => window.db[type as "news"]?.find((item) => item.id === id));
  attachRouteLookup();
});

// Puts back the real location after the test that replaces it; with a file: address left in place,
// updateMetadata182 would return early in later tests.
afterEach(() => vi.unstubAllGlobals());

describe("views", () => {
  // A view's title gets the suffix only when it lacks the product name, so the contact title stays
  // as it is. Descriptions taken from the records match only while they hold no tags and at most
  // 240 characters, because metaDescription strips and cuts them.
  it.each([
    ["admin", "الإدارة — زلفورا", "مركز إدارة المحتوى الرقمي", "noindex,nofollow", `${ORIGIN}/admin`],
    ["news", "أخبار زلفورا وخدمات المدينة — زلفورا", createSearchRecords("").news.description, "index,follow", `${ORIGIN}/news`],
    ["contact", "تواصل مع فريق زلفورا", createSearchRecords("").contact.description, "index,follow", `${ORIGIN}/contact`],
    ["census", "تقديم بيانات لتوثيق شهداء زلفورا — زلفورا", createSearchRecords("").census.description, "index,follow", `${ORIGIN}/census`],
  ])("%s", (route, title, description, robots, address) => {
    updateMetadata182(route);
    expect(document.title).toBe(title);
    expect(meta("description")).toBe(description);
    expect(meta("og:description")).toBe(description);
    expect(meta("robots")).toBe(robots);
    expect(canonical()).toBe(address);
    expect(meta("og:url")).toBe(address);
    expect(meta("og:type")).toBe("website");
    expect(meta("og:image")).toBe(`${ORIGIN}/icons/icon-512.png`);
  });

  // With no records, searchRecord returns undefined for any route but home, so firstText moves on
  // to the label in the route table. That label lacks the product name and therefore takes the
  // suffix.
  it("without search records falls back to the route's label and description", () => {
    window.ZelvoraSEO185 = undefined;
    updateMetadata182("heritage");
    expect(document.title).toBe("التراث — زلفورا");
    expect(meta("description")).toBe("تراث المدينة وحكايات المكان");
  });

  // For home, searchRecord builds its own record: the title is the constant, and only the
  // description looks at the settings. The first call expects the home entry's description, so it
  // needs a loaded database without a seoDescription; the second sees the new settings because
  // they are read on every call.
  it("home shows the fixed title, the description setting over the home entry, and seoTitle has no effect", () => {
    updateMetadata182("home");
    expect([document.title, meta("og:title"), meta("twitter:title")]).toEqual([HOME_TITLE, HOME_TITLE, HOME_TITLE]);
    expect(meta("description")).toBe(window.ZelvoraSEO185?.home.description);
    window.db.settings.seoTitle = "عنوان آخر";
    window.db.settings.seoDescription = "وصف من الإعدادات";
    updateMetadata182("home");
    expect(document.title).toBe(HOME_TITLE);
    expect(meta("description")).toBe("وصف من الإعدادات");
  });

  // The description and og:site_name tags are already in the head, so headMeta reuses them where
  // they stand. The other ten are appended in the order of the tags array. The second call must
  // find all twelve again; otherwise the list would hold repeated names.
  it("adds the tags it owns once, in their order, at the end of the head", () => {
    updateMetadata182("news");
    updateMetadata182("events");
    const added = [...document.head.querySelectorAll("meta")].map((m) => m.getAttribute("name") ?? m.getAttribute("property"));
    expect(added).toEqual([
      "description", "og:site_name", "robots", "og:title", "og:description", "og:url", "og:type", "og:image",
      "twitter:card", "twitter:title", "twitter:description", "twitter:image",
    ]);
    expect(meta("twitter:card")).toBe("summary_large_image");
  });

  it("on a page opened from a file changes nothing", () => {
    const before = document.head.innerHTML;
    // A URL object can stand in for location here because it carries the protocol that
    // updateMetadata182 checks before it reads or writes anything else.
    vi.stubGlobal("location", new URL("file:///home/u/index.html#news"));
    updateMetadata182("news");
    updateMetadata182("article", { id: "n1", title: "خبر" }, "news");
    expect(document.head.innerHTML).toBe(before);
    expect(document.title).toBe(HOME_TITLE);
  });
});

describe("items", () => {
  it("title takes the suffix always; preview titles and headline stay bare", () => {
    // This title contains the product name, which would spare a view the suffix; an item gets it
    // regardless. The item also has to be in window.db: contentUrl receives only the type and id,
    // so the title part of the address can come only from a lookup.
    window.db.news = [{ id: "n1", title: "زلفورا تفتتح مكتبة", published: true }];
    updateMetadata182("article", window.db.news[0], "news");
    expect(document.title).toBe("زلفورا تفتتح مكتبة — زلفورا");
    expect([meta("og:title"), meta("twitter:title"), blocks()[0].headline]).toEqual(Array(3).fill("زلفورا تفتتح مكتبة"));
    expect(canonical()).toBe(`${ORIGIN}/posts/news/n1/${encodeURIComponent("زلفورا-تفتتح-مكتبة")}`);
    expect([meta("og:type"), meta("robots")]).toEqual(["article", "index,follow"]);
  });

  // Neither the item nor the article route supplies a title, so the last fallback is used, and as
  // an item's title it takes the suffix.
  it("an item without a title is titled الرئيسية", () => {
    updateMetadata182("article", { id: "x" }, "events");
    expect(document.title).toBe("الرئيسية — زلفورا");
  });

  // The source is chosen before tags are deleted. "<p><br></p>" is not empty text, so it wins over
  // the body and then strips to "". The cut comes last: 300 letters inside <i> give 240, whereas
  // cutting first would leave 237 after the tag is removed. A lone "<" without a ">" stays, and
  // spaces, line breaks and entities pass through unchanged.
  it.each([
    [{ summary: "", body: "من النص" }, "من النص"],
    [{ summary: "", body: "" }, "أخبار مدينة زلفورا وأهلها"],
    [{ summary: "خبر <b>عاجل</b> اليوم" }, "خبر عاجل اليوم"],
    [{ summary: "أ < ب دائماً" }, "أ < ب دائماً"],
    [{ summary: "<p><br></p>", body: "لا يؤخذ" }, ""],
    [{ summary: `<i>${"ش".repeat(300)}</i>` }, "ش".repeat(240)],
    [{ summary: "  مسافات\nوسطر  &amp; " }, "  مسافات\nوسطر  &amp; "],
  ])("description of %j", (fields, expected) => {
    updateMetadata182("article", { id: "n9", title: "ع", ...fields }, "news");
    expect(meta("description")).toBe(expected);
    expect(meta("twitter:description")).toBe(expected);
  });

  // A missing or refused image gives a falsy value, and updateMetadata182 then takes the fallback
  // icon. An image on the preview origin is kept, but with its address moved to the site's own
  // origin.
  it.each([
    [undefined, `${ORIGIN}/icons/icon-512.png`],
    ["javascript:alert(1)", `${ORIGIN}/icons/icon-512.png`],
    ["data:image/svg+xml;base64,PHN2Zz4=", `${ORIGIN}/icons/icon-512.png`],
    ["https://preview.example/media/p.jpg", `${ORIGIN}/media/p.jpg`],
  ])("share image of %j", (image, expected) => {
    updateMetadata182("article", { id: "n9", title: "ع", image }, "news");
    expect([meta("og:image"), meta("twitter:image")]).toEqual([expected, expected]);
  });

  // Only news has its own type; the rest share Article. For martyrs the item's title also becomes
  // the name of the person the article is about.
  it.each([
    ["news", { "@type": "NewsArticle" }],
    ["martyrs", { "@type": "Article", about: { "@type": "Person", name: "الاسم" } }],
    ["events", { "@type": "Article" }],
    ["heritage", { "@type": "Article" }],
    ["videos", { "@type": "Article" }],
    ["promoted", { "@type": "Article" }],
  ])("a %s item gets exactly one block of its type", (type, expected) => {
    updateMetadata182("article", { id: "i1", title: "الاسم", summary: "ملخص" }, type);
    // This item is not in window.db, so its address ends at the id, with no title part.
    const url = `${ORIGIN}/posts/${type}/i1`;
    expect(blocks()).toEqual([
      { "@context": "https://schema.org", headline: "الاسم", description: "ملخص", mainEntityOfPage: url, ...expected },
    ]);
    // toEqual ignores the order of keys, so the order in the written JSON needs its own check. The
    // about key comes last because itemBlock adds it after the others.
    expect(Object.keys(blocks()[0])).toEqual(
      ["@context", "@type", "headline", "description", "mainEntityOfPage", ...("about" in expected ? ["about"] : [])],
    );
  });

  // Each call first removes the blocks that don't name the current canonical address and appends
  // one only if none is left. Repeating item A therefore keeps its single block, and moving to B
  // replaces it.
  it("blocks follow the address: A to B, to a list, to home", () => {
    updateMetadata182("home");
    expect(document.querySelectorAll("#zelvora-site-name")).toHaveLength(1);
    expect(blocks()).toHaveLength(1);
    updateMetadata182("article", { id: "a", title: "أ" }, "news");
    updateMetadata182("article", { id: "a", title: "أ" }, "news");
    expect(blocks().map((b) => b.mainEntityOfPage)).toEqual([`${ORIGIN}/posts/news/a`]);
    updateMetadata182("article", { id: "b", title: "ب" }, "news");
    expect(blocks().map((b) => b.mainEntityOfPage)).toEqual([`${ORIGIN}/posts/news/b`]);
    // A list view removes the item's block and matches neither branch that appends one, so the
    // page ends up with none.
    updateMetadata182("news");
    expect(blocks()).toEqual([]);
    // The block from the setup went when item A was opened, so home now gets one built by the
    // code, without inLanguage and with its own alternateName list.
    updateMetadata182("home");
    expect(blocks()).toEqual([
      { "@context": "https://schema.org", "@type": "WebSite", name: "زلفورا", alternateName: ["Zelvora Al-Tovrel", "Zelvora Al Tovrel"], url: `${ORIGIN}/` },
    ]);
  });

  it("a title that closes the script element stays text inside one block", () => {
    const title = `</script><img src=x onerror="window.__pwned=1">`;
    updateMetadata182("article", { id: "x1", title }, "news");
    const scripts = document.querySelectorAll('script[type="application/ld+json"]');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].textContent).not.toContain("</script>");
    expect(blocks()[0].headline).toBe(title);
    expect(document.querySelector("img")).toBeNull();
    expect(meta("og:title")).toBe(title);
  });
});
