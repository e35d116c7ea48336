// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { Item } from "../core/db.ts";
import { card, fill, fillPart, readingTime173 } from "./cards.ts";
import { contentCategoryKey, newsCategory173 } from "./category.ts";
import { CANONICAL, parse, preparePage } from "./page.fixture.ts";

// Cases change window.db, the document body and the feed state, so the page is prepared before
// each one and not once for the file.
beforeEach(() => preparePage());

describe("card labels and category keys", () => {
  // The label and the key are separate results. A missing category and "عام" both read "محلي" with
  // key local, an unknown news category keeps its own words but falls to the key general, and an
  // event shows its fixed label whatever category it stores.
  it.each([
    ["news", {}, "محلي", "local"],
    ["news", { category: "عام" }, "محلي", "local"],
    ["news", { category: "خبر" }, "خبر", "general"],
    ["news", { category: "رياضي" }, "رياضي", "sports"],
    ["news", { category: "عاجل" }, "عاجل", "urgent"],
    ["news", { category: "نعوة" }, "نعوة", "obituary"],
    ["news", { category: "حدث غريب" }, "حدث غريب", "general"],
    ["events", { category: "رياضي" }, "فعالية", "event"],
    ["martyrs", {}, "سجل شهيد", "martyr"],
    ["heritage", {}, "تراث", "heritage"],
    ["promoted", { category: "ad" }, "منشور إعلاني", "advertisement"],
    ["promoted", { category: "featured" }, "منشور مميز", "promoted"],
  ])("%s %j → %s / %s", (type, fields, label, key) => {
    const stored: Item = { id: "x1", title: "عنوان", ...fields };
    (window.db as unknown as Record<string, Item[]>)[type] = [stored];
    // card returns markup as a string; parsing it lets the checks look at real elements and
    // decoded attributes.
    const element = parse(card(stored, type));
    expect(element.tagName).toBe("ARTICLE");
    // An exact list in order, so an extra, missing or moved class fails.
    expect([...element.classList]).toEqual(["card", "content-card", "content-open-card", `content-type-${type}`]);
    expect(element.dataset).toMatchObject({ category: key, contentType: type, contentId: "x1" });
    // The title link is the card's one tab stop and its name; the card itself is no control.
    expect(["role", "tabindex", "aria-label"].map((name) => element.getAttribute(name))).toEqual([null, null, null]);
    const pill = element.querySelector(".pill.content-type-pill") as HTMLElement;
    // The pill repeats the card's key, so both can be styled from the same value.
    expect(pill.dataset.category).toBe(key);
    expect(pill.textContent).toBe(label);
    // The dot is decoration and stays hidden from assistive technology, which leaves the label as
    // the pill's only content.
    expect(pill.querySelector(".pill-dot")?.getAttribute("aria-hidden")).toBe("true");
    const link = element.querySelector("h3 a") as HTMLAnchorElement;
    expect(link.dataset).toMatchObject({ contentType: type, contentId: "x1" });
    // The link is absolute on the canonical origin and ends in the title's slug, percent-encoded.
    expect(link.href).toBe(`${CANONICAL}/posts/${type}/x1/${encodeURIComponent("عنوان")}`);
  });

  // Spaces around the label do not count: "  عاجل " still gives urgent. For events the label has
  // no say, so the same word gives event.
  it.each([
    ["events", "عاجل", "event"],
    ["news", "  عاجل ", "urgent"],
    ["videos", "رياضي", "sports"],
    ["videos", "", "general"],
    ["promoted", " منشور إعلاني ", "advertisement"],
  ])("contentCategoryKey(%s, %j) → %s", (type, label, key) => {
    expect(contentCategoryKey(type, label)).toBe(key);
  });

  // Missing, empty and "عام" fall back to "محلي", but the leading space of " ثقافي" stays. The
  // archive compares this value strictly with its category select, so trimming here would change
  // which items match.
  it("newsCategory173 keeps a stored category as it stands", () => {
    expect([{}, { category: "" }, { category: "عام" }, { category: " ثقافي" }].map((f) => newsCategory173({ id: "n", ...f }))).toEqual([
      "محلي",
      "محلي",
      "محلي",
      " ثقافي",
    ]);
  });
});

describe("card content", () => {
  it("draws no card for a hidden item in any section", () => {
    for (const type of ["news", "events", "martyrs", "heritage", "videos", "promoted"]) {
      // An empty string, not an empty card, so joining cards leaves no gap for a hidden item. The
      // second argument of expect names the section that failed.
      expect(card({ id: "h", title: "مخفي", published: false }, type), type).toBe("");
    }
  });

  // A single image wins over the list, and from the list only the first entry is used. A site path
  // comes out absolute on the test page's origin, while a script address or an SVG data address
  // gives an empty cover.
  it.each([
    [{ image: "https://cdn.example/a.jpg", images: ["https://cdn.example/b.jpg"] }, "https://cdn.example/a.jpg"],
    [{ images: ["https://cdn.example/b.jpg", "https://cdn.example/c.jpg"] }, "https://cdn.example/b.jpg"],
    [{ image: "/media/news/n1/a.webp" }, "http://localhost:3000/media/news/n1/a.webp"],
    [{ image: "javascript:alert(1)" }, ""],
    [{ image: "data:image/svg+xml;base64,PHN2Zz4=" }, ""],
  ])("cover of %j waits as %j", (fields, address) => {
    const img = parse(card({ id: "c", title: "صورة", ...fields })).querySelector(".content-img img") as HTMLImageElement;
    // The address waits in a data attribute and src is absent, so merely inserting the card
    // requests no picture.
    expect(img.getAttribute("data-card-src248")).toBe(address);
    expect(img.hasAttribute("src")).toBe(false);
    expect(img.getAttribute("alt")).toBe("صورة");
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("decoding")).toBe("async");
  });

  it("shows its section's icon when there is no picture", () => {
    // Called without a type, card treats the item as news; the martyrs card beside it must show a
    // different drawing.
    const news = parse(card({ id: "a" })).querySelector(".content-img") as HTMLElement;
    const martyr = parse(card({ id: "b" }, "martyrs")).querySelector(".content-img") as HTMLElement;
    expect(news.querySelector("img")).toBeNull();
    expect(news.querySelector("svg")).not.toBeNull();
    expect(martyr.innerHTML).not.toBe(news.innerHTML);
  });

  // The same object is drawn, changed and drawn again. Markup remembered by object identity alone
  // would still show the old title and no picture.
  it("follows an item edited in place", () => {
    const stored: Item = { id: "e", title: "قبل" };
    window.db.news = [stored];
    expect(parse(card(stored)).querySelector("h3 a")?.textContent).toBe("قبل");
    stored.title = "بعد";
    stored.image = "https://cdn.example/n.jpg";
    const element = parse(card(stored));
    expect(element.querySelector("h3 a")?.textContent).toBe("بعد");
    expect(element.querySelector("img")?.getAttribute("data-card-src248")).toBe("https://cdn.example/n.jpg");
    // The same item drawn as another section gets that section's key, so the type must count in
    // any reuse as well.
    expect(parse(card(stored, "events")).dataset.category).toBe("event");
  });

  it("writes markup characters of a title as text everywhere", () => {
    // Holds both kinds of quote, angle brackets and an ampersand, because the title lands in an
    // attribute as well as in element text.
    const title = `<img src=x onerror="alert(1)">'&`;
    const element = parse(card({ id: `"><b>`, title, summary: "<script>x</script>", image: "https://cdn.example/a.jpg" }));
    // One image is the cover; a title parsed as markup would add a second.
    expect(element.querySelectorAll("img").length).toBe(1);
    expect(element.querySelector("script, b")).toBeNull();
    expect(element.querySelector("h3 a")?.textContent).toBe(title);
    expect(element.querySelector("img")?.getAttribute("alt")).toBe(title);
    // The id starts by closing a quoted attribute, so reading it back whole shows it never left
    // the attribute.
    expect(element.dataset.contentId).toBe(`"><b>`);
    expect(element.querySelector("p")?.textContent).toBe("<script>x</script>");
  });

  it("shows the reading time on news cards only, and the missing-date text", () => {
    const words = (n: number) => Array(n).fill("كلمة").join(" ");
    // The cases fix 180 words a minute, rounded up, with one minute as the least: 180 words give
    // 1, 181 give 2, 361 give 3. The summary counts only when there is no body: one word of body
    // beside 400 words of summary still gives 1.
    const cases: Array<[Partial<Item>, string]> = [
      [{}, "١ د قراءة"],
      [{ body: words(180) }, "١ د قراءة"],
      [{ body: words(181) }, "٢ د قراءة"],
      [{ body: words(360) }, "٢ د قراءة"],
      [{ body: `  ${words(361)}\n` }, "٣ د قراءة"],
      [{ summary: words(200) }, "٢ د قراءة"],
      [{ body: "قصير", summary: words(400) }, "١ د قراءة"],
    ];
    for (const [fields, text] of cases) expect(readingTime173({ id: "r", ...fields })).toBe(text);
    const meta = (type: string) => parse(card({ id: "m" }, type)).querySelector(".meta-row span")?.textContent;
    // An item without a date shows the missing-date text; on news the reading time follows it in
    // the same span.
    expect(meta("news")).toBe("تاريخ غير متوفر — ١ د قراءة");
    expect(meta("events")).toBe("تاريخ غير متوفر");
  });
});

describe("fill", () => {
  // Node identity is the evidence: writing the markup again, even unchanged, would create a new
  // first element, and the page would lose focus or loaded pictures inside the old one.
  it("skips a write that would change nothing", () => {
    document.body.innerHTML = `<div id="list"></div>`;
    const list = document.getElementById("list")!;
    fill("list", card({ id: "a", title: "أ" }));
    const first = list.firstElementChild;
    fill("list", card({ id: "a", title: "أ" }));
    expect(list.firstElementChild).toBe(first);
    fill("list", card({ id: "a", title: "ب" }));
    expect(list.firstElementChild).not.toBe(first);
    // A list absent from the page is skipped quietly.
    expect(() => fill("missing", "<p></p>")).not.toThrow();
  });

  it("shows the feed state of an empty mapped grid, and the empty text elsewhere", () => {
    document.body.innerHTML = `<div id="newsGrid"></div><div id="other"></div>`;
    const grid = document.getElementById("newsGrid")!;
    // An empty news grid means different things by feed state. With no state yet, or while
    // loading, it shows skeletons; after an error, a retry control; only when ready does the given
    // empty text appear.
    const cases: Array<["loading" | "error" | undefined, string]> = [
      [undefined, ".skeleton-card219"],
      ["loading", ".skeleton-card219"],
      ["error", ".feed-state218 [data-retry218]"],
    ];
    for (const [state, shown] of cases) {
      window.ZelvoraFeed218 = state ? { news: state } : {};
      fill("newsGrid", "", "لا توجد نتائج مطابقة");
      expect(grid.querySelector(shown), String(state)).not.toBeNull();
    }
    // The last state in the loop was error, so its message must have replaced the skeletons and
    // not joined them.
    expect(grid.querySelectorAll(".skeleton-card219").length).toBe(0);
    window.ZelvoraFeed218 = { news: "ready" };
    fill("newsGrid", "", "لا توجد نتائج مطابقة");
    expect(grid.innerHTML).toBe(`<div class="card empty">لا توجد نتائج مطابقة</div>`);
    window.ZelvoraFeed218 = { news: "error" };
    // This list belongs to no feed, so the news error set above does not matter; its text is
    // escaped on the way in.
    fill("other", "", "لا شيء <هنا>");
    expect(document.getElementById("other")!.innerHTML).toBe(`<div class="card empty">لا شيء &lt;هنا&gt;</div>`);
  });
});

describe("fillPart", () => {
  // Ids depend only on position, so two sets made with different titles differ in their text but
  // not in their ids.
  const items = (n: number, title = "أ") => Array.from({ length: n }, (_, i) => card({ id: `i${i}`, title: `${title} ${i}` }));
  /** Writes in steps that stop after `steps` checks each, then compares with `fill` of the same cards. */
  const inSteps = (cards: string[], steps: number) => {
    // Holds the index of the next card to write, as returned by the previous call; a negative
    // value means the list is complete.
    let from = 0;
    let calls = 0;
    // The body runs at least once, since an empty list needs a call too. The limit of 100 calls
    // ends the loop if fillPart never reports completion.
    do {
      // Counted afresh for each call: with steps at 3, the third check is the one that asks
      // fillPart to stop.
      let checks = 0;
      from = fillPart("parted", cards, from, () => ++checks >= steps);
      calls++;
    } while (from >= 0 && calls < 100);
    return calls;
  };

  it.each([
    ["no cards", 0, 1],
    ["fewer cards than one step", 4, 1],
    ["one card past a step", 7, 1],
    ["many cards, one step per call", 40, 1],
    ["many cards, three steps per call", 40, 3],
  ])("%s: the same markup as fill, whatever the calls", (_, count, steps) => {
    document.body.innerHTML = `<div id="parted"></div><div id="whole"></div>`;
    window.ZelvoraFeed218 = { news: "ready" };
    const cards = items(count);
    const calls = inSteps(cards, steps);
    fill("whole", cards.join(""));
    expect(document.getElementById("parted")!.innerHTML).toBe(document.getElementById("whole")!.innerHTML);
    // Cards go in groups of six between checks. Seven cards at one step need ceil(7 / 6) = 2
    // calls, forty need 7, and forty at three steps need ceil(40 / 18) = 3. Zero to six cards
    // finish in one call, which the formula alone would miss for zero.
    expect(calls).toBe(count > 6 ? Math.ceil(count / (6 * steps)) : 1);
    // Whole: fill of the same cards writes nothing more.
    const first = document.getElementById("parted")!.firstElementChild;
    // The finished parts must be remembered the way a full write is; otherwise this call would
    // rebuild the list and replace its first element.
    fill("parted", cards.join(""));
    expect(document.getElementById("parted")!.firstElementChild).toBe(first);
  });

  it("starts over when fill wrote the list in between, and writes nothing when that is the same list", () => {
    document.body.innerHTML = `<div id="parted"></div>`;
    const old = items(20, "قديم");
    // Stops at the first check, after six of the twenty old cards.
    const next = fillPart("parted", old, 0, () => true);
    expect(next).toBe(6);
    const fresh = items(20, "جديد");
    // A full write overtakes the partial one, so the position 6 kept in next no longer describes
    // what the list holds.
    fill("parted", fresh.join(""));
    const first = document.getElementById("parted")!.firstElementChild;
    expect(fillPart("parted", fresh, next, () => false)).toBe(-1);
    expect(document.getElementById("parted")!.firstElementChild).toBe(first);
    // Carrying on from position 6 would have added the remaining 14 cards to the 20 already there,
    // making 34.
    expect(document.getElementById("parted")!.children.length).toBe(20);
  });
});
