// The article's hero: album, player, post card, cover picture or the
// section's icon, in that order of preference.
import type { Item } from "../core/db.ts";
import { element } from "../core/element.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import type { ContentSection } from "../core/helpers-content.ts";
import { iconFor } from "../routing/icons.ts";
import type { VideoSource } from "../video/link-parser.ts";
import { albumMarkup, olderPlayer, parseVideoLink, socialMedia } from "./neighbours.ts";

export const BRAND_WAIT_MS = 4500;

export interface HeroResult {
  /** The hero shows the item's video (or tried to). */
  embeds: boolean;
  videoLink: VideoSource | null;
}

function coverPicture(src: string, title: unknown): HTMLImageElement {
  const picture = document.createElement("img");
  picture.src = src;
  picture.alt = title ? String(title) : "";
  picture.decoding = "async";
  picture.setAttribute("fetchpriority", "high");
  // Hidden by the style sheet until the branding pass hands over its copy.
  picture.setAttribute("data-detail-brand-pending", "");
  // The timer belongs to this picture: once replaced, marking it shows nothing.
  setTimeout(() => {
    if (!picture.hasAttribute("data-detail-brand-pending")) return;
    picture.setAttribute("data-detail-brand-fallback", "true");
    picture.removeAttribute("data-detail-brand-pending");
  }, BRAND_WAIT_MS);
  return picture;
}

const sectionIcon = (meta: ContentSection) => element("div", { className: "article-no-image", innerHTML: iconFor(meta.icon) });

/** Markup of the owning components, first non-empty one wins. */
function componentMarkup(item: Item, type: string, videoArticle: boolean, embeds: boolean): string {
  if (!videoArticle) {
    const album = albumMarkup(item);
    if (album) return album;
  }
  if (embeds) {
    const media = socialMedia(item, videoArticle ? "videos" : type);
    if (media) return media;
  }
  return videoArticle ? olderPlayer(item) : "";
}

export function drawHero(hero: HTMLElement, item: Item, type: string, meta: ContentSection, videoArticle: boolean): HeroResult {
  const cover = videoArticle ? "" : safeMediaURL145(item.image);
  hero.setAttribute("data-cover202", cover);
  const videoLink = parseVideoLink(item.videoUrl);
  const embeds = videoArticle || (!cover && videoLink?.kind !== "facebook-link");
  const markup = componentMarkup(item, type, videoArticle, embeds);
  if (markup) hero.innerHTML = markup;
  else hero.replaceChildren(cover ? coverPicture(cover, item.title) : sectionIcon(meta));
  return { embeds, videoLink };
}
