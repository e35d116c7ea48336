// The markup a video link becomes in the article hero: the branded player
// frame, the Facebook post card, or the line saying the video cannot play in
// the page. Pure text: the hero and post-card runtimes give it behaviour and
// find it by the classes and data attributes written here.
import type { Item } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { aspect, customDimensions } from "./aspect.ts";
import { facebookVideo, parse, type VideoSource } from "./link-parser.ts";
import { YOUTUBE_PLAYER_ORIGIN } from "../shared/platforms.ts";
import { cover, fileSource, type FileSource } from "./video-links.ts";
import { textOf } from "./values.ts";

/**
 * The kind field tells the two apart: a check against "file" narrows to VideoSource, the one with
 * embed and vertical.
 */
export type PlayerSource = VideoSource | FileSource;

export const UNTITLED = "فيديو زلفورا";
export const NOT_PLAYABLE = "الفيديو غير متاح للتشغيل داخل الصفحة.";
/**
 * Also the label updateFullscreen puts back when the frame is no longer expanded, so the initial
 * markup and the restored state agree.
 */
export const EXPAND_LABEL = "تكبير القالب";
const TAGLINE = "منصة إعلامية مجتمعية";
const CREDIT = "زلفورا · جميع الحقوق محفوظة";
/** The marker the media upload appends to a file watermarked before upload. */
const BRANDED_FILE = "169";
/**
 * Other sites receive the page's origin without its path, and a plain http address receives
 * nothing.
 */
const REFERRER = `referrerpolicy="strict-origin-when-cross-origin"`;

/**
 * Both drawings are always present, told apart by class; updateFullscreen changes only the
 * button's pressed state and labels, never the icon.
 */
const EXPAND_ICON =
  `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
  `<path class="icon-enter" d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>` +
  `<path class="icon-leave" d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5"/></svg>`;
const OUTWARD_ICON =
  `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M14 5h5v5M19 5l-8 8M17 14v4a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1h4"/></svg>`;

type Kind = "file" | "youtube" | "facebook";
type Effective = "horizontal" | "vertical" | "square" | "custom";

interface Shape {
  aspect: Effective;
  /** Width ÷ height of a custom size, written inline. */
  ratio?: number;
  /**
   * True when the shape was taken from the source and not chosen for the item; it becomes the
   * data-video-auto258 mark.
   */
  auto: boolean;
}

function kindOf(source: PlayerSource): Kind {
  if (source.kind === "file") return "file";
  return source.kind === "youtube" ? "youtube" : "facebook";
}

/**
 * A stored choice wins over the source's own shape. For example "custom:4:3" is cut to "4:3" and
 * gives the ratio 1.333…, while "auto" on a Shorts link or a reel gives vertical.
 */
function shapeOf(item: Item, source: PlayerSource): Shape {
  const selection = aspect(item.videoAspect);
  if (selection.startsWith("custom:")) {
    const size = customDimensions(selection.slice("custom:".length));
    if (size) return { aspect: "custom", ratio: size.width / size.height, auto: false };
  }
  if (selection !== "auto") return { aspect: selection as Effective, auto: false };
  // A file says nothing about its orientation, so an automatic one starts horizontal.
  const vertical = source.kind !== "file" && source.vertical === true;
  return { aspect: vertical ? "vertical" : "horizontal", auto: true };
}

function brandedFile(source: PlayerSource): boolean {
  if (source.kind !== "file") return false;
  try {
    // The page address serves as base because a file link may be relative, such as
    // /media/videos/v1/clip.webm?brand=169; without it new URL would throw and the marker would be
    // missed.
    return new URL(source.url, location.href).searchParams.get("brand") === BRANDED_FILE;
  } catch {
    // An unreadable address counts as unbranded, so the overlays are drawn.
    return false;
  }
}

function playerElement(kind: Kind, source: PlayerSource, title: string): string {
  const label = esc(title);
  if (kind === "file") {
    return (
      `<video data-player253 src="${esc(source.url)}" controls controlslist="nodownload nofullscreen" disablepictureinpicture ` +
      `playsinline preload="metadata" aria-label="${label}"></video>`
    );
  }
  if (kind === "youtube") {
    // parseYoutube sets embed on each record it returns; the fallback only satisfies the optional
    // type.
    const embed = (source as VideoSource).embed ?? "";
    return (
      `<iframe data-player253 src="${esc(embed)}" title="${label}" ` +
      `allow="encrypted-media; fullscreen 'none'; picture-in-picture ${YOUTUBE_PLAYER_ORIGIN}" ${REFERRER} scrolling="no"></iframe>`
    );
  }
  // No src is written here. The plug-in address needs a width that depends on the measured screen,
  // and a share link has no embed yet, so the frame carries the stored link for the runtime.
  return (
    `<iframe data-player253 data-facebook-url253="${esc(source.url)}" title="${label}" ` +
    `allow="encrypted-media; fullscreen 'none'; picture-in-picture 'none'" ${REFERRER} scrolling="no"></iframe>`
  );
}

/**
 * Placed after the player inside the screen and hidden from assistive technology, since these
 * spans carry no content.
 */
const OVERLAYS =
  `<span class="video-shade254" aria-hidden="true"></span>` +
  `<span class="video-mark253" aria-hidden="true"></span>` +
  `<span class="video-mark253 video-mark-small253" aria-hidden="true"></span>`;

function sourceBlock(source: PlayerSource, kind: Kind): string {
  // A file has no platform page to open.
  if (kind === "file") return "";
  const text = kind === "youtube" ? "افتح من اليوتيوب" : "افتح من الفيسبوك";
  return (
    `<div class="video-source255"><a class="btn btn-ghost article-platform208" data-video-source255 href="${esc(source.url)}" ` +
    `target="_blank" rel="noopener noreferrer">${text}${OUTWARD_ICON}</a></div>`
  );
}

/** The branded player frame of a playable source. */
function videoMarkup(item: Item, source: PlayerSource): string {
  const title = textOf(item.title) || UNTITLED;
  const kind = kindOf(source);
  const shape = shapeOf(item, source);
  const ratio = shape.ratio === undefined ? "" : ` style="--video-ratio253: ${esc(String(shape.ratio))}"`;
  // YouTube's player is left uncovered, and a file already watermarked would otherwise show the
  // mark twice.
  const marks = kind === "youtube" || brandedFile(source) ? "" : OVERLAYS;
  // Every text from the item passes through esc before it enters the markup. The empty message
  // line is written now, hidden, so that the live region already exists when a message is put into
  // it.
  return (
    `<section class="video253" data-video-kind="${kind}" data-video-aspect="${shape.aspect}"${ratio}` +
    `${shape.auto ? " data-video-auto258" : ""}${kind === "file" ? " data-video-natural253" : ""} aria-label="${esc(title)}">` +
    `<div class="video-template254">` +
    `<div class="video-header254"><span class="video-badge254" role="img" aria-label="زلفورا"></span>` +
    `<span class="video-tagline254">${TAGLINE}</span></div>` +
    `<div class="video-screen253">${playerElement(kind, source, title)}${marks}</div>` +
    `<div class="video-credit253"><div class="video-caption254"><strong>${esc(title)}</strong><small>${CREDIT}</small></div>` +
    `<button type="button" class="video-expand253" data-video-expand253 aria-label="${EXPAND_LABEL}" title="${EXPAND_LABEL}" ` +
    `aria-pressed="false">${EXPAND_ICON}</button></div>` +
    `<p class="video-message253" data-video-message253 role="status" aria-live="polite" hidden></p>` +
    `</div>${sourceBlock(source, kind)}</section>`
  );
}

function withWidth(address: string, width: string): string {
  // Needs an absolute address, or new URL throws. postCard meets this because media calls it only
  // for facebook-post, whose embed parseFacebookPage fills in. Using set replaces an existing
  // width instead of adding a second one.
  const url = new URL(address);
  url.searchParams.set("width", width);
  return url.href;
}

/** A Facebook post outside video articles: its cover, and the post loaded only on request. */
function postCard(item: Item, source: VideoSource): string {
  // UNTITLED is not used here, because a post is not a video; the picture and the frame each have
  // their own fallback.
  const title = textOf(item.title);
  const picture = cover(item);
  const poster = picture ? `<img data-social-cover252 src="${esc(picture)}" alt="${esc(title || "صورة المنشور")}">` : "";
  // The plug-in address waits in data-social-src201 instead of src, so drawing the card loads
  // nothing from Facebook.
  return (
    `<section class="social-embed201 video245" data-social-kind201="facebook-post" data-social-aspect201="horizontal">` +
    `<div class="video-brand206"><div class="stage245"><div class="poster245">${poster}</div>` +
    `<iframe hidden data-social-player201 data-social-src201="${esc(withWidth(source.embed ?? "", "500"))}" ` +
    `title="${esc(title || source.label)}" allowfullscreen ${REFERRER}></iframe></div></div>` +
    `<div class="actions245">` +
    `<button type="button" class="btn btn-primary watch245" data-start245>عرض منشور فيسبوك</button>` +
    `<a class="btn btn-ghost watch245" href="${esc(source.url)}" target="_blank" rel="noopener noreferrer">فتح المنشور على فيسبوك</a>` +
    `<button type="button" class="btn btn-ghost watch245" data-back245 hidden>العودة إلى الصورة</button>` +
    `</div></section>`
  );
}

const NOT_PLAYABLE_LINE = `<p class="video-message253" role="status">${NOT_PLAYABLE}</p>`;

function sourceOf(item: Item, videoArticle: boolean): PlayerSource | null {
  const first = parse(item.videoUrl);
  if (first || !videoArticle) return first;
  // The newer field is exhausted first, as a platform link and then as a file, before the older
  // media field is tried the same way. Outside video articles the line above has already returned,
  // so a file or a link in media is ignored there.
  return fileSource(item.videoUrl) ?? parse(item.media) ?? fileSource(item.media);
}

function playsInFrame(source: PlayerSource, videoArticle: boolean): boolean {
  if (source.kind === "youtube" || source.kind === "file" || source.kind === "facebook-video") return true;
  if (!videoArticle) return false;
  // Within a video article a post plays unless it is a photo, and a share link only when the
  // server can expand it. A plain page link has no resolvable value and is refused.
  return facebookVideo(source) || (source.kind === "facebook-link" && source.resolvable === true);
}

/** The hero markup of an item shown under a section key; "videos" means a video article. */
export function media(item: Item, type: string): string {
  const videoArticle = type === "videos";
  const source = sourceOf(item, videoArticle);
  // The order matters: a post in a video article must get its chance at the frame first, and a
  // refused one ends in the not-playable line, never in a card.
  if (source && playsInFrame(source, videoArticle)) return videoMarkup(item, source);
  if (videoArticle) return NOT_PLAYABLE_LINE;
  // Elsewhere a source that cannot play leaves no trace unless it is a post, so share links and
  // page links give empty markup.
  return source?.kind === "facebook-post" ? postCard(item, source) : "";
}
