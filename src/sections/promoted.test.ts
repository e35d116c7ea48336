// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Item } from "../core/db.ts";
import { providePromotedRows } from "../admin/slots.ts";
import { CANONICAL, preparePage } from "./page.fixture.ts";
import { PROMOTED_LINK_LABEL } from "../shared/promoted-reference.ts";
import { installPromoted, promotedPresentation263, promotedReference263, renderPromoted } from "./promoted.ts";
import { socialVideoObject } from "../video/social-video.ts";

// The views markup is rebuilt for each test, but the fingerprint kept in promoted.ts is not reset.
// A test that draws must therefore hold posts that differ from those drawn last, or
// `renderPromoted` returns early and leaves the new markup untouched.
beforeEach(() => {
  preparePage(true);
  window.ZelvoraSocial201 = socialVideoObject(() => "");
  // The callback is dropped, so the carousel refresh that `drawHome` asks for doesn't run here.
  vi.stubGlobal("requestAnimationFrame", () => 0);
  installPromoted();
});

/**
 * The label together with a post address on the canonical origin makes this a linked post. Its
 * summary and media are empty, so whatever shows up there was lent by the linked post. `extra` is
 * spread last and can replace any field, the address included.
 */
const linkedTo = (type: string, id: string, extra: Partial<Item> = {}): Item => ({
  id: "promo1",
  title: "إعلان الربيع",
  summary: "",
  image: "",
  images: [],
  videoUrl: "",
  ctaLabel: PROMOTED_LINK_LABEL,
  ctaUrl: `${CANONICAL}/posts/${type}/${id}/slug/`,
  category: "featured",
  placement: "home",
  ...extra,
});

const EVENT: Item = { id: "e1", title: "مهرجان", summary: "ملخص الفعالية", date: "2026-05-01", image: "https://zelvora.example/media/e1.jpg", images: ["https://zelvora.example/media/e1.jpg"] };
/**
 * Same id as `EVENT` but another summary, date and picture, so the picture shown tells which of
 * the two was used.
 */
const SERVER_COPY: Item = { id: "e1", title: "مهرجان", summary: "ملخص الخادم", date: "2026-04-01", image: "https://zelvora.example/media/server.jpg", images: ["https://zelvora.example/media/server.jpg"] };

describe("promotedReference263", () => {
  it("reads the page's canonical origin", () => {
    expect(promotedReference263(linkedTo("events", "e1"))).toEqual({ type: "events", id: "e1" });
    // The path names the same event; only the origin differs, and that alone makes it no
    // reference.
    expect(promotedReference263(linkedTo("events", "e1", { ctaUrl: "https://other.example/posts/events/e1/" }))).toBeNull();
    expect(promotedReference263(null)).toBeNull();
  });
});

describe("promotedPresentation263", () => {
  // Each row gives the published events, the feed states and the picture expected. An undefined
  // picture means nothing was lent. The hidden event shows that an unpublished post isn't found in
  // its section, and that "ready" then rules out the server's copy too.
  it.each<[string, Item[], Record<string, string>, string | undefined]>([
    ["the published event", [EVENT], {}, EVENT.image as string],
    ["the published event over the server copy", [EVENT], { events: "loading" }, EVENT.image as string],
    ["the server copy while the feed is loading", [], { events: "loading" }, SERVER_COPY.image as string],
    ["the server copy before the feed has a state", [], {}, SERVER_COPY.image as string],
    ["the server copy after a failed feed", [], { events: "error" }, SERVER_COPY.image as string],
    ["no server copy once the feed is ready", [], { events: "ready" }, undefined],
    ["no hidden event, and no server copy once ready", [{ ...EVENT, published: false }], { events: "ready" }, undefined],
    ["another section's readiness does not count", [], { news: "ready" }, SERVER_COPY.image as string],
  ])("%s", (_, events, states, image) => {
    window.db.events = events;
    Object.assign(window.ZelvoraFeed218, states);
    const stored = linkedTo("events", "e1", { _linkedPublic263: SERVER_COPY });
    // The text taken before the call is compared afterwards, because the presentation must be a
    // new object and leave the stored post as it was.
    const before = JSON.stringify(stored);
    const shown = promotedPresentation263(stored);
    expect(JSON.stringify(stored)).toBe(before);
    // Identity is checked, not just equal content: with no linked post found, the stored item
    // itself comes back.
    if (image === undefined) expect(shown).toBe(stored);
    else expect(shown).toMatchObject({ id: "promo1", title: "إعلان الربيع", image, ctaUrl: stored.ctaUrl, placement: "home", category: "featured" });
  });

  it("lends the linked post's media; summary and date only where the post has none", () => {
    // The event has no `videoAspect` and its `media` is empty; media fields are taken from the
    // linked post as they are, while summary and date go through `||` and so fill only empty ones.
    window.db.events = [{ ...EVENT, duration: 30, media: "" }];
    expect(promotedPresentation263(linkedTo("events", "e1"))).toMatchObject({ summary: "ملخص الفعالية", date: "2026-05-01", images: EVENT.images, duration: 30 });
    // The body stays the post's own because it isn't among the lent fields, and the title
    // likewise.
    const own = promotedPresentation263(linkedTo("events", "e1", { summary: "ملخصه", date: "2027-01-01", body: "نصه" }));
    expect(own).toMatchObject({ summary: "ملخصه", date: "2027-01-01", body: "نصه", title: "إعلان الربيع", image: EVENT.image });
  });

  it("a video without an aspect presents as auto; other sections keep the linked aspect", () => {
    // No aspect is stored on the video, so "auto" can only come from the rule for the "videos"
    // type.
    window.db.videos = [{ id: "v1", title: "فيديو", videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ", date: "2026-01-01" }];
    window.db.news = [{ id: "n1", title: "خبر", videoAspect: "vertical" }];
    expect(promotedPresentation263(linkedTo("videos", "v1")).videoAspect).toBe("auto");
    expect(promotedPresentation263(linkedTo("news", "n1")).videoAspect).toBe("vertical");
  });

  it("an ordinary post and a linked post whose post is nowhere show as stored", () => {
    const plain: Item = { id: "p", title: "عادي", image: "https://zelvora.example/media/p.jpg", ctaLabel: "متابعة", ctaUrl: "https://shop.example/" };
    expect(promotedPresentation263(plain)).toBe(plain);
    // Neither a news item with this id nor a server copy on the post exists, so both steps of the
    // lookup end empty.
    const missing = linkedTo("news", "gone");
    expect(promotedPresentation263(missing)).toBe(missing);
  });
});

describe("renderPromoted", () => {
  // Placement "all" counts for home, so a post made without extras is shown there.
  const post = (id: string, extra: Partial<Item> = {}): Item => ({ id, title: `منشور ${id}`, summary: "", image: "", placement: "all", category: "featured", ...extra });
  // Only direct children of the wrap are read, in document order, so the result also proves the
  // order of the cards.
  const homeIds = () => [...document.querySelectorAll("#promotedHomeWrap > [data-content-id]")].map((card) => card.getAttribute("data-content-id"));
  const section = () => document.getElementById("promotedHomeSection")!;

  // Posts are filtered for home before the first four are taken. In the second case "a" drops out
  // first, so "e" still gets the fourth place; cutting first would leave only three cards.
  it.each<[string, Item[], string[]]>([
    ["five posts for everywhere: the first four", ["a", "b", "c", "d", "e"].map((id) => post(id)), ["a", "b", "c", "d"]],
    ["a hidden post is skipped and does not count", [post("a", { published: false, placement: "home" }), ...["b", "c", "d", "e"].map((id) => post(id))], ["b", "c", "d", "e"]],
    ["a news-only post never shows on home", [post("a", { placement: "news" }), post("b", { placement: "home" })], ["b"]],
    ["none for home", [post("a", { placement: "news" })], []],
  ])("home: %s", (_, items, ids) => {
    window.db.promoted = items;
    renderPromoted();
    // The section's `hidden` flag must follow the list, so an empty home list hides the whole
    // section, not just its cards.
    expect(homeIds()).toEqual(ids);
    expect(section().hidden).toBe(ids.length === 0);
  });

  it("draws nothing again for unchanged data, and again when a linked post's picture changes", () => {
    // The spy counts how often the admin list is drawn. It shares one fingerprint with the home
    // section, so its count shows whether a call got past the early return.
    const rows = vi.fn((items: readonly Item[]) => items.map((item) => `<div class="admin-row" data-post-id="${item.id}"></div>`).join(""));
    providePromotedRows(rows);
    document.body.insertAdjacentHTML("beforeend", '<div id="adminPromotedList"></div>');
    window.db.news = [{ id: "n1", title: "خبر", image: "https://zelvora.example/media/old.jpg" }];
    window.db.promoted = [post("first"), linkedTo("news", "n1", { id: "linked" })];
    renderPromoted();
    const wrap = document.getElementById("promotedHomeWrap")!;
    // Setting `innerHTML` would create new elements, so finding this same element after the second
    // call proves the home section was not redrawn.
    const drawn = wrap.firstElementChild;
    renderPromoted();
    expect(rows).toHaveBeenCalledTimes(1);
    expect(wrap.firstElementChild).toBe(drawn);
    // `db.promoted` stays untouched here. The redraw happens because the fingerprint also covers
    // what each post is shown as, and the linked post now lends another picture.
    window.db.news = [{ id: "n1", title: "خبر", image: "https://zelvora.example/media/new.jpg" }];
    renderPromoted();
    expect(rows).toHaveBeenCalledTimes(2);
    // The card carries its picture address in this attribute, so that is where the new one is
    // looked for.
    expect(wrap.querySelector('[data-content-id="linked"] img')?.getAttribute("data-card-src248")).toBe("https://zelvora.example/media/new.jpg");
    expect(document.querySelectorAll("#adminPromotedList .admin-row")).toHaveLength(2);
  });

  it("a post linked to a video becomes a video card of the promoted section", () => {
    window.db.videos = [{ id: "v1", title: "فيديو", videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ", date: "2026-01-01" }];
    window.db.promoted = [linkedTo("videos", "v1")];
    renderPromoted();
    const card = document.querySelector("#promotedHomeWrap .video-card")!;
    // The card is drawn for the promoted section and keeps the promoted post's own id, since the
    // presentation lends media but not the id. Using "v1" here would tie the card to the video
    // instead.
    expect(card.getAttribute("data-video-section")).toBe("promoted");
    expect(card.getAttribute("data-video-id")).toBe("promo1");
  });
});
