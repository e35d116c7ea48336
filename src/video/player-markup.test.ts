// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import type { Item } from "../core/db.ts";
import { media, NOT_PLAYABLE, UNTITLED } from "./player-markup.ts";
import { setUpVideoPage } from "./video-page.fixture.ts";

beforeAll(setUpVideoPage);

const YOUTUBE = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";
const SHORTS = "https://www.youtube.com/shorts/dQw4w9WgXcQ";
const FB_VIDEO = "https://www.facebook.com/zelvora/videos/123456789";
const FB_REEL = "https://www.facebook.com/reel/123456789";
const FB_POST = "https://www.facebook.com/zelvora/posts/pfbid0abc";
/**
 * The /photos/ segment makes this a facebook-post, yet facebookVideo refuses it for that same
 * segment. It therefore becomes a card under news and cannot play under videos.
 */
const FB_PHOTO = "https://www.facebook.com/zelvora/photos/a.1/123/";
const FB_SHARE = "https://www.facebook.com/share/v/AbC123/";
/**
 * The g segment is outside the v, r and p forms that parseShare marks resolvable, so this link
 * parses but stays unplayable.
 */
const FB_GROUP_SHARE = "https://www.facebook.com/share/g/AbC123/";
const FB_PAGE = "https://www.facebook.com/zelvora";
/**
 * A relative address makes parse return null, since httpsURL gives new URL no base. The item
 * therefore reaches fileSource, and only in a video article.
 */
const FILE = "/media/videos/v1/clip.webm";

/**
 * The box is never attached to the document; parsing the text is enough to query elements and to
 * see whether a title turned into markup.
 */
function drawn(markup: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = markup;
  return box;
}

/** What the hero would show: the frame with its kind, aspect and auto mark, the post card, the line, or nothing. */
function shown(item: Partial<Item>, type: string): string {
  const box = drawn(media({ id: "x", ...item }, type));
  const frame = box.querySelector(".video253");
  if (frame) {
    const auto = frame.hasAttribute("data-video-auto258") ? " auto" : "";
    return `frame ${frame.getAttribute("data-video-kind")} ${frame.getAttribute("data-video-aspect")}${auto}`;
  }
  if (box.querySelector(".social-embed201")) return "post card";
  const line = box.querySelector("p.video-message253");
  // Any markup that fits no known outcome becomes "?", which no row expects, so an unforeseen
  // result fails instead of passing as nothing.
  if (line) return line.textContent === NOT_PLAYABLE ? "not playable" : "?";
  return box.innerHTML === "" ? "" : "?";
}

describe("what an item's link becomes", () => {
  // Each row gives the outcome for a video article, then for a news item. The second column is
  // stricter: files, the older media field and share links are read or played only in a video
  // article. A Facebook post changes form, from a frame to a card.
  it.each<[string, Partial<Item>, string, string]>([
    ["a YouTube link", { videoUrl: YOUTUBE }, "frame youtube horizontal auto", "frame youtube horizontal auto"],
    ["a Shorts link", { videoUrl: SHORTS }, "frame youtube vertical auto", "frame youtube vertical auto"],
    ["a Facebook video", { videoUrl: FB_VIDEO }, "frame facebook horizontal auto", "frame facebook horizontal auto"],
    ["a Facebook reel", { videoUrl: FB_REEL }, "frame facebook vertical auto", "frame facebook vertical auto"],
    ["a direct file", { videoUrl: FILE }, "frame file horizontal auto", ""],
    ["a file in the older media field", { videoUrl: "", media: FILE }, "frame file horizontal auto", ""],
    ["a YouTube link in the older media field", { media: YOUTUBE }, "frame youtube horizontal auto", ""],
    ["a Facebook post", { videoUrl: FB_POST }, "frame facebook horizontal auto", "post card"],
    ["a Facebook photo post", { videoUrl: FB_PHOTO }, "not playable", "post card"],
    ["a resolvable share link", { videoUrl: FB_SHARE }, "frame facebook horizontal auto", ""],
    ["a share link the server cannot expand", { videoUrl: FB_GROUP_SHARE }, "not playable", ""],
    ["a plain Facebook page", { videoUrl: FB_PAGE }, "not playable", ""],
    ["no link", { videoUrl: "" }, "not playable", ""],
    ["a link that does not parse", { videoUrl: "javascript:alert(1)", media: "not a link" }, "not playable", ""],
    ["fields that are not text", { videoUrl: 42, media: { url: YOUTUBE }, title: 7 }, "not playable", ""],
  ])("%s", (_name, item, asVideo, asNews) => {
    expect(shown(item, "videos")).toBe(asVideo);
    expect(shown(item, "news")).toBe(asNews);
  });

  // The Shorts link is vertical by itself, so a stored "horizontal" or "square" can only come from
  // the stored choice. The unreadable value falls back to the link's own shape and keeps the auto
  // mark, which an explicit choice drops.
  it.each<[string, unknown, string]>([
    ["horizontal", "horizontal", "frame youtube horizontal"],
    ["vertical", "vertical", "frame youtube vertical"],
    ["square", "square", "frame youtube square"],
    ["an older stored form", "manual-square", "frame youtube square"],
    ["unreadable", "sideways", "frame youtube vertical auto"],
  ])("a stored aspect: %s", (_name, videoAspect, frame) => {
    expect(shown({ videoUrl: SHORTS, videoAspect }, "videos")).toBe(frame);
  });
});

describe("the player frame", () => {
  // The assertion hides a missing frame from the type checker; the test then fails at its first
  // use of null.
  const frameOf = (item: Partial<Item>) => drawn(media({ id: "x", ...item }, "videos")).querySelector<HTMLElement>(".video253")!;

  it("a custom 4:3 size is written inline at full precision, with no permission to measure", () => {
    const frame = frameOf({ videoUrl: YOUTUBE, videoAspect: "custom:4:3" });
    expect(frame.getAttribute("data-video-aspect")).toBe("custom");
    // String(4 / 3) is 1.3333333333333333, a plain decimal that ratioText accepts. Rounding it in
    // the markup would break this exact comparison.
    expect(frame.style.getPropertyValue("--video-ratio253")).toBe(String(4 / 3));
    expect(frame.hasAttribute("data-video-auto258")).toBe(false);
  });

  it("overlays: never on YouTube or a branded file, always on Facebook and other files", () => {
    const marks = (videoUrl: string) => {
      const screen = frameOf({ videoUrl }).querySelector(".video-screen253")!;
      // The player is the first child of the screen, so slice(1) leaves just what is laid over it.
      // Moving an overlay before the player would break this check.
      return [...screen.children].slice(1).map((child) => child.className);
    };
    const overlays = ["video-shade254", "video-mark253", "video-mark253 video-mark-small253"];
    expect(marks(YOUTUBE)).toEqual([]);
    expect(marks(`${FILE}?brand=169`)).toEqual([]);
    // The brand value is compared exactly: 169 drops the overlays, while 170 keeps them like a
    // file with no marker.
    expect(marks(`${FILE}?brand=170`)).toEqual(overlays);
    expect(marks(FILE)).toEqual(overlays);
    expect(marks(FB_REEL)).toEqual(overlays);
  });

  it("players: the file plays inline without download or fullscreen, frames deny fullscreen", () => {
    const video = frameOf({ videoUrl: FILE }).querySelector("video[data-player253]")!;
    expect(video.getAttribute("controlslist")).toBe("nodownload nofullscreen");
    expect(["controls", "disablepictureinpicture", "playsinline"].every((name) => video.hasAttribute(name))).toBe(true);
    // Only metadata is fetched up front, and neither autoplay nor a poster may appear in the
    // markup.
    expect([video.getAttribute("preload"), video.hasAttribute("autoplay"), video.hasAttribute("poster")]).toEqual(["metadata", false, false]);
    expect(frameOf({ videoUrl: FILE }).hasAttribute("data-video-natural253")).toBe(true);

    const facebook = frameOf({ videoUrl: FB_SHARE }).querySelector("iframe[data-player253]")!;
    // The parser gives a share link no embed address, so the frame has no src and carries the link
    // itself in a data attribute.
    expect(facebook.hasAttribute("src")).toBe(false);
    expect(facebook.getAttribute("data-facebook-url253")).toBe(FB_SHARE);
    // The whole permission string is compared, so adding or reordering a permission fails here.
    expect(facebook.getAttribute("allow")).toBe("encrypted-media; fullscreen 'none'; picture-in-picture 'none'");
    expect(frameOf({ videoUrl: FB_REEL }).querySelector("[data-video-source255]")!.textContent).toBe("افتح من الفيسبوك");
    expect(frameOf({ videoUrl: FILE }).querySelector(".video-source255")).toBeNull();
  });

  it("a title holding markup is shown literally in the caption and every label", () => {
    // The title mixes angle brackets, both kinds of quote and an ampersand, so it would break out
    // of either element text or a quoted attribute if esc were left out at one of the places
    // checked below.
    const title = `<img src=x onerror="alert(1)"> & 'مقتبس'`;
    const frame = frameOf({ videoUrl: YOUTUBE, title });
    // No img element means the title stayed text; the checks after it show that the text also
    // comes back unchanged once the browser has decoded it.
    expect(frame.querySelectorAll("img")).toHaveLength(0);
    expect(frame.getAttribute("aria-label")).toBe(title);
    expect(frame.querySelector(".video-caption254 strong")!.textContent).toBe(title);
    expect(frame.querySelector("iframe")!.getAttribute("title")).toBe(title);
    expect(frameOf({ videoUrl: FILE, title }).querySelector("video")!.getAttribute("aria-label")).toBe(title);
  });

  it("an untitled item is captioned and labelled with the product's name for a video", () => {
    const frame = frameOf({ videoUrl: FILE, title: "" });
    expect([frame.getAttribute("aria-label"), frame.querySelector(".video-caption254 strong")!.textContent]).toEqual([UNTITLED, UNTITLED]);
  });
});

describe("the post card", () => {
  // The news key matters: the same photo post under videos gives the not-playable line and no
  // card. Fields passed in override the default link.
  const cardOf = (item: Partial<Item>) => drawn(media({ id: "x", videoUrl: FB_PHOTO, ...item }, "news")).querySelector<HTMLElement>(".social-embed201")!;

  it("holds the post plug-in 500 wide, unloaded and hidden, behind the cover", () => {
    const card = cardOf({ title: "منشور", image: "https://cdn.example/p.jpg" });
    const frame = card.querySelector("iframe")!;
    // Reading the address through URL compares the decoded href and the width by name, so
    // parameter order and escaping don't matter.
    const src = new URL(frame.getAttribute("data-social-src201")!);
    expect([src.origin + src.pathname, src.searchParams.get("href"), src.searchParams.get("width")]).toEqual([
      "https://www.facebook.com/plugins/post.php",
      FB_PHOTO,
      "500",
    ]);
    // The frame waits hidden and without src, so nothing loads from Facebook before a request.
    // Unlike the player frame, it may go fullscreen.
    expect([frame.hidden, frame.hasAttribute("src"), frame.hasAttribute("allowfullscreen")]).toEqual([true, false, true]);
    expect(card.querySelector("img[data-social-cover252]")!.getAttribute("src")).toBe("https://cdn.example/p.jpg");
    // Text and hidden state are compared in order: the way back to the picture starts hidden
    // because the picture is what shows first.
    expect([...card.querySelectorAll<HTMLElement>(".actions245 > *")].map((control) => [control.textContent, control.hidden])).toEqual([
      ["عرض منشور فيسبوك", false],
      ["فتح المنشور على فيسبوك", false],
      ["العودة إلى الصورة", true],
    ]);
    expect(card.querySelectorAll(".video-mark253")).toHaveLength(0);
  });

  it("names its picture and frame after the title, taken literally, or in their own words", () => {
    // The leading quote and bracket would close an attribute and its tag, letting the script
    // element through if the title were not escaped.
    const title = `"><script>alert(1)</script>`;
    const named = cardOf({ title, image: "https://cdn.example/p.jpg" });
    expect(named.querySelectorAll("script")).toHaveLength(0);
    expect([named.querySelector("img")!.alt, named.querySelector("iframe")!.title]).toEqual([title, title]);
    const untitled = cardOf({ title: "", image: "https://cdn.example/p.jpg" });
    // Without a title the two fall back differently: the picture gets its own wording, the frame
    // the source's label.
    expect([untitled.querySelector("img")!.alt, untitled.querySelector("iframe")!.title]).toEqual(["صورة المنشور", "فيسبوك"]);
    // An inline data image yields no cover, and the poster must then be empty rather than hold an
    // img with a useless src.
    expect(cardOf({ image: "data:image/png;base64,AAAA" }).querySelector(".poster245")!.innerHTML).toBe("");
  });
});
