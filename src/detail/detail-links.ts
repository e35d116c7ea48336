// The action links appended to the article body: the promoted post's button,
// the source link, the video actions, and the platform marking of them all.
import type { Item } from "../core/db.ts";
import { element } from "../core/element.ts";
import { safeHttpUrl } from "../core/helpers-url.ts";
import { contentUrl } from "../core/helpers-content.ts";
import type { HeroResult } from "./detail-hero.ts";
import { parseVideoLink, promotedReference } from "./neighbours.ts";
import { PROMOTED_LINK_LABEL } from "../shared/promoted-reference.ts";
import { countOf, NOUNS } from "../core/plural.ts";

const PLATFORM_HOSTS = ["youtube.com", "youtube-nocookie.com", "youtu.be", "facebook.com", "fb.watch"];

/**
 * Opens in a new tab; the rel value keeps that tab from getting a window.opener handle or a
 * referrer.
 */
const externalLink = (href: string, label: string, className: string) =>
  element("a", { className, href, target: "_blank", rel: "noopener noreferrer", textContent: label });

function appendParagraph(body: HTMLElement, child: Node): void {
  const paragraph = element("p");
  paragraph.append(child);
  body.append(paragraph);
}

/**
 * The stored ctaUrl decides whether there is a button at all: without a usable one the reference
 * is not even looked up. When the post refers to an item on the site, the data attributes make the
 * link a carrier, so a plain click opens the detail view in the page while the href still serves
 * modified clicks.
 */
function promotedAction(record: Item): HTMLAnchorElement | null {
  const cta = safeHttpUrl(record.ctaUrl);
  if (!cta) return null;
  const linked = promotedReference(record);
  if (!linked) return externalLink(cta, String(record.ctaLabel || "") || "متابعة", "btn btn-primary");
  const link = element("a", { className: "btn btn-primary", href: contentUrl(linked.type, linked.id), textContent: PROMOTED_LINK_LABEL });
  link.setAttribute("data-content-type", linked.type);
  link.setAttribute("data-content-id", linked.id);
  return link;
}

function sourceLink(item: Item, hero: HeroResult): HTMLAnchorElement | null {
  // This case arises when a cover took the hero or the link is of kind "facebook-link": the video
  // is not embedded, so its own link takes precedence over followUrl.
  if (!hero.embeds && hero.videoLink) return externalLink(hero.videoLink.url, `فتح على ${hero.videoLink.label}`, "btn btn-ghost");
  const follow = safeHttpUrl(item.followUrl);
  return follow ? externalLink(follow, "فتح المصدر ↗", "btn btn-ghost") : null;
}

/** A follow address that only repeats the video itself is left out. */
function videoFollowUrl(item: Item, hero: HeroResult): string {
  const follow = safeHttpUrl(item.followUrl);
  if (!follow || follow === safeHttpUrl(item.videoUrl || item.media)) return "";
  // The first comparison catches identical addresses; this one catches two spellings of one video,
  // because both parse to the same url.
  if (hero.videoLink && parseVideoLink(follow)?.url === hero.videoLink.url) return "";
  return follow;
}

function videoActions(item: Item, hero: HeroResult): HTMLElement {
  const box = element("div", { className: "video-actions" });
  // An unknown length (none stored, or the 0 an unreadable file once stored) shows nothing.
  const seconds = Number(item.duration);
  // Number turns a missing duration into NaN and null into 0, and both are dropped here; 90 or
  // "90" passes.
  if (Number.isFinite(seconds) && seconds > 0) {
    box.append(element("span", { textContent: `المدة: ${countOf(seconds, NOUNS.second, { digits: String })}` }));
  }
  const follow = videoFollowUrl(item, hero);
  if (follow) box.append(externalLink(follow, String(item.followLabel || "") || "متابعة", "btn btn-ghost"));
  return box;
}

export function isPlatformHost(host: string): boolean {
  const name = host.toLowerCase();
  // The leading dot matters: "m.youtube.com" ends with ".youtube.com" and matches, while
  // "notyoutube.com" does not.
  return PLATFORM_HOSTS.some((known) => name === known || name.endsWith(`.${known}`));
}

function markPlatformLinks(body: HTMLElement): void {
  for (const link of body.querySelectorAll<HTMLAnchorElement>("a.btn")) {
    let host: string;
    try {
      // Resolving against the page address gives relative links the site's own host, so an in-page
      // promoted link is not marked as a platform. An href that cannot be parsed throws, and that
      // link is skipped.
      host = new URL(link.getAttribute("href") ?? "", location.href).hostname;
    } catch {
      continue;
    }
    if (isPlatformHost(host)) link.classList.add("article-platform208");
  }
}

/** `record` is the stored item, `item` what is shown of it (a promoted post's presentation). */
export function appendActions(body: HTMLElement, type: string, record: Item, item: Item, hero: HeroResult): void {
  // The button reads the stored record, since the reference and call to action belong to it; the
  // links below read the presented item.
  if (type === "promoted") {
    const action = promotedAction(record);
    if (action) appendParagraph(body, action);
  }
  if (type === "videos") body.append(videoActions(item, hero));
  else {
    const source = sourceLink(item, hero);
    if (source) appendParagraph(body, source);
  }
  // Runs last because it searches the body for links already in place, including any a.btn within
  // the article text.
  markPlatformLinks(body);
}
