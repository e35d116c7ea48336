// The item page's reading layout: one mode by what the hero holds, a player's
// box sized by its ratio, pictures always shown whole, the hero's pictures
// opening the image viewer, and an entrance for each new item.
import type { PageModule } from "../core/page-modules.ts";
import { perFrame, whenParsed } from "../core/when-parsed.ts";
import { prefersReducedMotion, reducedMotionQuery } from "../core/reduced-motion.ts";
import { closeViewer, openViewer } from "./image-viewer.ts";
import { clampRatio, declaredRatio, readerLayout, shapeOf, viewerSourceAccepted } from "./reader-rules.ts";

const EASE = "cubic-bezier(.22,1,.36,1)";
const ALBUM = ".gallery235";
const BRANDED_PLAYER = ".video253";
const NAVIGATION = "[data-route], [data-content-id], [data-video-id]";

interface Parts {
  page: HTMLElement;
  hero: HTMLElement;
  expand: HTMLElement;
  media: HTMLElement;
  heading: HTMLElement | null;
}

/**
 * Pictures and players that already carry their listener. Scans repeat as the page changes, so
 * without this set each pass would add another one; the weak keys let removed elements be
 * collected.
 */
const listened = new WeakSet<Element>();
/**
 * Type and title of the item last laid out. A different value is what layOut takes as a new item.
 */
let lastKey: string | null = null;
let entrance: Animation[] = [];
/**
 * Holds one picture built from a cover address, reused until the address differs.
 */
let cover: { address: string; picture: HTMLImageElement } | null = null;

const titleText = () => document.getElementById("articleTitle")?.textContent?.trim() ?? "";
const opensViewer = (picture: Element) => !picture.closest(`a, ${ALBUM}`);

function markPicture(parts: Parts, picture: HTMLImageElement): void {
  picture.closest(".content-img")?.setAttribute("data-reader-media196", "fit");
  const inHero = parts.hero.contains(picture);
  if (!listened.has(picture)) {
    listened.add(picture);
    // Natural sizes are 0 before loading, so the first marking may find no shape. This second pass
    // stores it, and a hero picture then needs a new layout, which may move from landscape to
    // portrait.
    picture.addEventListener("load", () => {
      markPicture(parts, picture);
      if (parts.hero.contains(picture)) layOut(parts);
    });
  }
  // With either size unknown the attribute is left as it was; layOut reads a missing one as
  // "unknown", which gives the landscape layout.
  if (picture.naturalWidth && picture.naturalHeight) picture.setAttribute("data-reader-shape196", shapeOf(picture.naturalWidth, picture.naturalHeight));
  if (inHero && opensViewer(picture)) {
    picture.tabIndex = 0;
    picture.setAttribute("role", "button");
    picture.setAttribute("aria-label", `تكبير الصورة: ${picture.alt || "صورة المادة"}`);
  }
}

/**
 * The video's real size wins over the declared ratio. A frame has no such size to read, so it
 * depends on the declared one: "9 / 16" gives 0.5625, and an absent property gives 16/9.
 */
function playerRatio(parts: Parts, player: HTMLElement): number {
  if (!listened.has(player)) {
    listened.add(player);
    // The first layout may have used the declared ratio; once the metadata is in, layOut runs
    // again with the real size.
    player.addEventListener("loadedmetadata", () => layOut(parts));
  }
  if (player instanceof HTMLVideoElement && player.videoWidth && player.videoHeight) return player.videoWidth / player.videoHeight;
  return declaredRatio(player.style.getPropertyValue("--video-ratio177"));
}

/**
 * Earlier animations are cancelled before the early return, so none runs on when the new item gets
 * no entrance.
 */
function animateEntrance(parts: Parts): void {
  for (const animation of entrance) animation.cancel();
  entrance = [];
  if (prefersReducedMotion() || !parts.page.closest(".view")?.classList.contains("active")) return;
  // The media starts 90 ms after the heading. The backwards fill holds its first frame during that
  // delay; without it the media would show at full opacity and then jump back to 0.4.
  entrance.push(
    parts.media.animate([{ opacity: 0.4, transform: "translateY(20px)" }, { opacity: 1, transform: "none" }], { duration: 650, delay: 90, easing: EASE, fill: "backwards" }),
  );
  if (parts.heading) {
    entrance.push(parts.heading.animate([{ opacity: 0.45, transform: "translateY(14px)" }, { opacity: 1, transform: "none" }], { duration: 520, easing: EASE }));
  }
}

function layOut(parts: Parts): void {
  const { page, hero, expand, media } = parts;
  const type = page.getAttribute("data-content-type") ?? "";
  const picture = hero.querySelector("img");
  const player = hero.querySelector<HTMLElement>("video, iframe");
  const branded = hero.querySelector(BRANDED_PLAYER) !== null;
  const mode = readerLayout({
    player: player !== null,
    videoHero: type === "videos" || branded || hero.querySelector(".social-embed201") !== null,
    picture: picture ? ((picture.getAttribute("data-reader-shape196") as "portrait" | "landscape" | null) ?? "unknown") : null,
  });
  // The ratio is kept between 0.3 and 3, so a video of 4000 × 1000 gives 4 and is stored as 3.
  if (mode === "video" && player) page.style.setProperty("--reader-ratio196", String(clampRatio(playerRatio(parts, player))));
  if (page.getAttribute("data-reader-layout196") !== mode) page.setAttribute("data-reader-layout196", mode);
  media.hidden = mode === "text";
  // The button needs something to enlarge, a picture or a cover address, and stays hidden for
  // videos, branded players and albums, the same cases that openFromHero turns down.
  expand.hidden = type === "videos" || branded || hero.querySelector(ALBUM) !== null || (!picture && !hero.getAttribute("data-cover202"));

  const key = `${type}:${titleText()}`;
  // layOut also runs after picture loads and metadata events. Stopping here for an unchanged item
  // keeps those from closing an open viewer or replaying the entrance.
  if (key === lastKey) return;
  lastKey = key;
  closeViewer();
  animateEntrance(parts);
}

/**
 * Pictures are marked before the layout because layOut reads the shape that markPicture stores. A
 * picture met by both loops is marked twice with the same result.
 */
function scan(parts: Parts): void {
  for (const picture of document.querySelectorAll<HTMLImageElement>("main .content-card .content-img img")) markPicture(parts, picture);
  for (const picture of parts.hero.querySelectorAll("img")) markPicture(parts, picture);
  layOut(parts);
}

/**
 * The picture is never placed in the page; it gives openFromHero the same properties to read as a
 * picture from the hero.
 */
function coverPicture(address: string): HTMLImageElement {
  if (cover?.address !== address) {
    const picture = new Image();
    picture.src = address;
    picture.alt = titleText() || "صورة الغلاف";
    cover = { address, picture };
  }
  return cover.picture;
}

function openFromHero({ page, hero }: Parts): void {
  if (page.getAttribute("data-content-type") === "videos" || hero.querySelector(`${ALBUM}, ${BRANDED_PLAYER}`)) return;
  const address = hero.getAttribute("data-cover202") ?? "";
  // A picture in the hero wins; the cover address is used only when there is none.
  const picture = hero.querySelector("img") ?? (address ? coverPicture(address) : null);
  if (!picture) return;
  const declared = picture.getAttribute("src") ?? "";
  // `currentSrc` is the address the browser chose and can still be empty, as for a cover picture
  // just created; the declared address then stands in.
  const source = picture.currentSrc || declared;
  // The browser may have upgraded a refused http address: the declared one must pass too.
  if (!viewerSourceAccepted(source, location.href) || (declared && !viewerSourceAccepted(declared, location.href))) return;
  openViewer({ source, title: titleText(), alt: picture.alt });
}

function heroPicture(parts: Parts, target: EventTarget | null): boolean {
  return target instanceof HTMLImageElement && parts.hero.contains(target) && !target.closest("a");
}

function listen(parts: Parts): void {
  const scheduleScan = perFrame(() => scan(parts));
  parts.expand.addEventListener("click", () => openFromHero(parts));
  parts.hero.addEventListener("click", (event) => {
    if (heroPicture(parts, event.target)) openFromHero(parts);
  });
  parts.hero.addEventListener("keydown", (event) => {
    if ((event.key !== "Enter" && event.key !== " ") || !heroPicture(parts, event.target)) return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    openFromHero(parts);
  });
  window.addEventListener("popstate", closeViewer);
  document.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest(NAVIGATION)) closeViewer();
  });
  // When reduced motion is turned on during an entrance, cancelling returns the elements at once
  // to their normal styles.
  reducedMotionQuery()?.addEventListener?.("change", (event) => {
    if (!event.matches) return;
    for (const animation of entrance) animation.cancel();
    entrance = [];
  });
  const main = document.querySelector("main");
  if (!main) return;
  // Class changes count only on a `.view` element, so those on cards or buttons cause no scan. The
  // attributes that markPicture and layOut write are outside the filter, so a scan does not set
  // off the next one through them.
  new MutationObserver((records) => {
    const relevant = records.some(
      (r) => r.type === "childList" || r.attributeName === "src" || r.attributeName === "data-content-type" || (r.target instanceof Element && r.target.classList.contains("view")),
    );
    if (relevant) scheduleScan();
  }).observe(main, { subtree: true, childList: true, attributes: true, attributeFilter: ["src", "data-content-type", "data-cover202", "class"] });
}

function findParts(): Parts | null {
  const page = document.getElementById("articlePage");
  const hero = document.getElementById("articleHero");
  const expand = document.getElementById("readerExpand196");
  const media = hero?.closest<HTMLElement>(".article-media196");
  // The heading alone may be missing, and then only the media is animated; without one of the
  // other four elements the reader does not start.
  if (!page || !hero || !expand || !media) return null;
  return { page, hero, expand, media, heading: page.querySelector<HTMLElement>(".article-heading196") };
}

export const readerModule: PageModule = {
  name: "reader",
  start() {
    if (document.documentElement.hasAttribute("data-admin-shell")) return;
    whenParsed(() => {
      const parts = findParts();
      if (!parts) return;
      listen(parts);
      // The observer reports only later changes, so pictures already in the markup need this first
      // scan.
      scan(parts);
    });
  },
};
