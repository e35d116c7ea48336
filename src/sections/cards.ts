// The content card every public list draws, and `fill`, the one list writer.
// Cards are markup text: every value from the cloud goes through `esc`, and a
// cover waits in `data-card-src248` until the lazy loader gives it a source.
import type { Item } from "../core/db.ts";
import { iconFor } from "../routing/icons.ts";
import { cardLabel, contentCategoryKey } from "./category.ts";
import { contentDate } from "../core/content-dates.ts";
import { contentUrl } from "../core/helpers-content.ts";
import { esc, fmtDate, fmtNumber, META_SEPARATOR } from "../core/helpers.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { call } from "../core/shared.ts";
import { playsAsVideo, presentPromoted, videoCover } from "./neighbours.ts";

const ICON_OF_SECTION: Record<string, string> = { events: "calendar", martyrs: "heart", heritage: "heritage" };

/** The no-picture icon of a section. */
export function placeholder(type: string): string {
  return `<div class="content-placeholder">${iconFor(ICON_OF_SECTION[type] ?? "news")}</div>`;
}

const WORDS_PER_MINUTE = 180;

export function readingTime173(item: Item): string {
  const text = String(item.body || item.summary || "");
  const words = text.split(/\s+/).filter(Boolean).length;
  return `${fmtNumber(Math.max(1, Math.ceil(words / WORDS_PER_MINUTE)))} د قراءة`;
}

function coverOf(item: Item): string {
  return String(item.image || window.ZelvoraGallery218.photos(item)[0] || videoCover(item) || "");
}

function contentCard(item: Item, type: string, label: string, key: string, href: string): string {
  const id = esc(item.id);
  const title = esc(item.title);
  const attrs = `data-content-type="${esc(type)}" data-content-id="${id}"`;
  const cover = coverOf(item);
  const picture = cover
    ? `<img data-card-src248="${esc(safeMediaURL145(cover))}" alt="${title}" loading="lazy" decoding="async">`
    : placeholder(type);
  const date = fmtDate(contentDate(item)) + (type === "news" ? META_SEPARATOR + readingTime173(item) : "");
  return (
    `<article class="card content-card content-open-card content-type-${esc(type)}" data-category="${esc(key)}" ${attrs}>` +
    `<div class="content-img">${picture}</div>` +
    `<div class="content-body">` +
    `<span class="pill content-type-pill" data-category="${esc(key)}"><span class="pill-dot" aria-hidden="true"></span>${esc(label)}</span>` +
    `<h3><a href="${esc(href)}" ${attrs}>${title}</a></h3>` +
    `<p>${esc(item.summary)}</p>` +
    `<div class="meta-row"><span>${esc(date)}</span><span class="content-read-more">عرض التفاصيل <span aria-hidden="true">←</span></span></div>` +
    `</div></article>`
  );
}

function draw(item: Item, type: string): string {
  if (type === "videos" || (type === "promoted" && playsAsVideo(item))) return call("videoCard151", item, type);
  const label = cardLabel(item, type);
  return contentCard(item, type, label, contentCategoryKey(type, label), contentUrl(type, String(item.id)));
}

// A repaint redraws every list whole, mostly from unchanged items: a card is
// kept while the item it shows (for a promoted post, its presentation) and its
// section are the same; its address follows from those and the page's fixed
// post record.
const drawn = new WeakMap<Item, { signature: string; markup: string }>();

/** The card of one item, or nothing for a hidden item. */
export function card(source: Item, type = "news"): string {
  if (source.published === false) return "";
  const item = type === "promoted" ? presentPromoted(source) : source;
  const signature = `${type}\n${JSON.stringify(item)}`;
  const kept = drawn.get(source);
  if (kept && kept.signature === signature) return kept.markup;
  const markup = draw(item, type);
  drawn.set(source, { signature, markup });
  return markup;
}

type Remembering = HTMLElement & { _markup172?: string };

/**
 * Writes a list container, skipping a write that would change nothing. An
 * empty list shows its feed state (skeletons, retry) or the empty text.
 */
export function fill(id: string, html: string, emptyText = "لا يوجد محتوى بعد"): void {
  const element = document.getElementById(id) as Remembering | null;
  if (!element) return;
  const markup = html || window.ZelvoraLoading218.empty(id, `<div class="card empty">${esc(emptyText)}</div>`);
  if (element._markup172 === markup) return;
  element._markup172 = markup;
  element.innerHTML = markup;
}

/** Cards written per step of `fillPart`. */
const PART = 6;

/**
 * `fill` spread over calls: writes `cards` from card `from` on, a few at a
 * time, until `stop()` says so. Gives the card to go on from, or -1 once the
 * container holds the same markup `fill` would have written. A list written
 * by `fill` in between is taken as it stands and compared from the start.
 */
export function fillPart(id: string, cards: readonly string[], from: number, stop: () => boolean, emptyText?: string): number {
  const element = document.getElementById(id) as Remembering | null;
  if (!element) return -1;
  if (from > 0 && element._markup172 !== undefined) from = 0;
  if (from === 0) {
    const markup = cards.join("");
    if (!markup || element._markup172 === markup) {
      fill(id, markup, emptyText);
      return -1;
    }
    // Unset while the list is partly written, so that a `fill` meanwhile writes it whole.
    element._markup172 = undefined;
  }
  for (let at = from; at < cards.length; at += PART) {
    const part = cards.slice(at, at + PART).join("");
    if (at === 0) element.innerHTML = part;
    else element.insertAdjacentHTML("beforeend", part);
    if (at + PART < cards.length && stop()) return at + PART;
  }
  element._markup172 = cards.join("");
  return -1;
}
