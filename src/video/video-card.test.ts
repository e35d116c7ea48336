// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { Item } from "../core/db.ts";
import { parse, preparePage } from "../sections/page.fixture.ts";
import { videoCard151 } from "./video-card.ts";

// Draws cards from partial items, parses the returned markup into an element and checks what a
// visitor or a script would find there. The cases move from a complete video through missing
// fields and refused covers to promoted posts, and end with stored text that looks like markup.
// The page is prepared again before each test, and no state passes between cards.
beforeEach(() => preparePage());

/**
 * The id defaults to v1 and a test can override it, as the last one does. An omitted section
 * leaves the card to its own default, which the first test shows to be videos.
 */
const draw = (item: Partial<Item>, section?: string) => parse(videoCard151({ id: "v1", ...item } as Item, section));
/**
 * A missing element gives null and an empty one gives an empty string, so an expected "" also
 * proves that the element was drawn.
 */
const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent ?? null;

describe("videoCard151", () => {
  it("draws a titled video with its cover waiting for the lazy loader", () => {
    const card = draw({ title: "جولة في السوق", summary: "دقائق بين الدكاكين", image: "https://cdn.example/a.jpg", date: "2026-05-01" });
    expect([...card.classList]).toEqual(["card", "content-card", "video-card", "content-type-videos"]);
    expect([card.getAttribute("data-video-id"), card.getAttribute("data-video-section"), card.getAttribute("tabindex")]).toEqual(["v1", "videos", "0"]);
    expect(card.getAttribute("aria-label")).toBe("تفاصيل جولة في السوق");
    // The card can take focus but carries no role: it contains a link and a button, which a button
    // role on the card would hide from assistive technology.
    expect(card.hasAttribute("role")).toBe(false);
    const cover = card.querySelector(".content-img.video-cover183")!;
    // The image has no class and is listed by its tag name; the other two children are listed by
    // class. The order matters as well as the presence.
    expect([...cover.children].map((child) => child.className || child.tagName)).toEqual(["IMG", "video-cover-placeholder183 video-fallback189", "video-cover-play183"]);
    const img = cover.querySelector("img")!;
    // The address waits in data-card-src248 and src is absent, so the browser requests nothing
    // until a loader copies it over.
    expect([img.getAttribute("data-card-src248"), img.hasAttribute("src"), img.alt, img.getAttribute("loading"), img.getAttribute("decoding")]).toEqual([
      "https://cdn.example/a.jpg",
      false,
      "جولة في السوق",
      "lazy",
      "async",
    ]);
    // The placeholder is drawn even when there is a cover, but hidden, so it can be revealed later
    // without building new markup.
    const fallback = cover.querySelector<HTMLElement>("[data-video-fallback189]")!;
    expect(fallback.hidden).toBe(true);
    expect([text(fallback, ".video-cover-brand183"), text(fallback, "strong"), text(fallback, "small")]).toEqual(["زلفورا", "جولة في السوق", "افتح التفاصيل لمشاهدة الفيديو"]);
    expect(cover.querySelector(".video-cover-play183")!.getAttribute("aria-hidden")).toBe("true");
    const pill = card.querySelector(".pill.content-type-pill")!;
    expect([pill.getAttribute("data-category"), pill.textContent]).toEqual(["videos", "فيديو"]);
    const link = card.querySelector("h3 a")!;
    expect([link.getAttribute("href"), link.getAttribute("data-content-type"), link.getAttribute("data-content-id"), link.textContent]).toEqual([
      "https://zelvora.example/posts/videos/v1",
      "videos",
      "v1",
      "جولة في السوق",
    ]);
    expect(text(card, ".content-body > p")).toBe("دقائق بين الدكاكين");
    const button = card.querySelector<HTMLButtonElement>(".meta-row button.content-read-more.z151-detail-btn")!;
    expect([button.type, button.getAttribute("data-content-type"), button.getAttribute("data-content-id"), button.textContent]).toEqual(["button", "videos", "v1", "عرض التفاصيل ←"]);
    expect(text(card, ".meta-row > span")).toBe("١ أيار ٢٠٢٦");
  });

  // Each place has its own default: the label, the placeholder heading, the link and the image's
  // alt text all differ, so one shared fallback string would fail here. A missing summary leaves
  // an empty paragraph, not the word undefined.
  it("an untitled, undated video without cover shows the placeholder and the default texts", () => {
    const card = draw({});
    expect(card.getAttribute("aria-label")).toBe("تفاصيل الفيديو");
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector<HTMLElement>("[data-video-fallback189]")!.hidden).toBe(false);
    expect(text(card, ".video-cover-placeholder183 strong")).toBe("فيديو من زلفورا");
    expect(text(card, "h3 a")).toBe("فيديو");
    expect(text(card, ".content-body > p")).toBe("");
    expect(text(card, ".meta-row > span")).toBe("تاريخ غير متوفر");
    expect(draw({ image: "https://cdn.example/a.jpg" }).querySelector("img")!.alt).toBe("غلاف الفيديو");
  });

  // A refused address must leave no img at all, not one with an empty source. The item carries a
  // YouTube link each time, so the last case also shows that no cover is derived from the video
  // itself.
  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a vector data address", "data:image/svg+xml;base64,PHN2Zz4="],
    ["a blob address of another origin", "blob:https://elsewhere.example/0f1e"],
    ["no picture, a YouTube link", ""],
  ])("%s gets no cover and shows the placeholder", (_name, image) => {
    const card = draw({ image, videoUrl: "https://www.youtube.com/watch?v=dQw4w9WgXcQ" });
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector<HTMLElement>("[data-video-fallback189]")!.hidden).toBe(false);
  });

  // Only the ad category changes the label and key; a missing category is treated like featured.
  // The pill's key is separate from the section, which stays promoted in the class, the link's
  // type and its address.
  it.each([
    ["ad", "منشور إعلاني", "advertisement"],
    ["featured", "منشور مميز", "promoted"],
    [undefined, "منشور مميز", "promoted"],
  ])("a promoted post of category %j is labelled %j with the key %j", (category, label, key) => {
    const card = draw({ title: "عرض", category, _createdAt170: "2026-04-02T09:00:00.000Z" }, "promoted");
    expect(card.classList.contains("content-type-promoted")).toBe(true);
    expect(card.getAttribute("data-video-section")).toBe("promoted");
    const pill = card.querySelector(".pill")!;
    expect([pill.textContent, pill.getAttribute("data-category")]).toEqual([label, key]);
    expect(card.querySelector("h3 a")!.getAttribute("data-content-type")).toBe("promoted");
    expect(card.querySelector("h3 a")!.getAttribute("href")).toBe("https://zelvora.example/posts/promoted/v1");
    // Without a date of its own, the creation in the cloud.
    expect(text(card, ".meta-row > span")).toBe("٢ نيسان ٢٠٢٦");
  });

  // The counterpart of the promoted case: the same creation time is ignored in the videos section,
  // so the date reads as unavailable.
  it("a video never takes its creation time for a missing date", () => {
    expect(text(draw({ _createdAt170: "2026-04-02T09:00:00.000Z" }), ".meta-row > span")).toBe("تاريخ غير متوفر");
  });

  it("every stored value is shown as text", () => {
    // Holds a tag, an event handler and both kinds of quote, so it would break out of element text
    // as well as a quoted attribute if it were not escaped.
    const hostile = '<img src=x onerror="alert(1)">"\'';
    // The quote in the id and the one in the image address would each close their attribute early;
    // the address then tries to open a script element.
    const card = draw({ id: 'v"1', title: hostile, summary: hostile, image: `https://cdn.example/a.jpg?"><script>` });
    expect(card.querySelectorAll("script, [onerror]")).toHaveLength(0);
    // Comparing with the original string also catches double escaping, which would show entities
    // to the reader.
    expect(text(card, "h3 a")).toBe(hostile);
    expect(text(card, ".content-body > p")).toBe(hostile);
    expect(card.getAttribute("aria-label")).toBe(`تفاصيل ${hostile}`);
    expect(card.getAttribute("data-video-id")).toBe('v"1');
  });
});
