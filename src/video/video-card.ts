// The card of an item that plays as a video: a cover and never a player (the
// video plays in the detail view). Every stored value goes through `esc`; the
// cover waits in `data-card-src248` until the lazy loader gives it a source,
// and a missing or failing cover shows the brand placeholder.
import type { Item } from "../core/db.ts";
import { contentUrl } from "../core/helpers-content.ts";
import { esc, fmtDate } from "../core/helpers.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { contentCategoryKey, promotedLabel } from "../sections/category.ts";
import { textOf } from "./values.ts";

const PLAY_MARK =
  '<span class="video-cover-play183" aria-hidden="true"><svg viewBox="0 0 24 24" focusable="false"><path d="M8.5 5.8v12.4L18.5 12z"/></svg></span>';

/** The pill text and colour key of a video card of the section. */
function pillOf(item: Item, section: string): { label: string; key: string } {
  if (section !== "promoted") return { label: "فيديو", key: "videos" };
  const label = promotedLabel(item);
  return { label, key: contentCategoryKey("promoted", label) };
}

/** A promoted post without its own date shows when it was created in the cloud. */
function shownDate(item: Item, section: string): string {
  const date = section === "promoted" && !item.date ? item._createdAt170 : item.date;
  return fmtDate(date);
}

function coverBox(item: Item, title: string): string {
  const cover = safeMediaURL145(item.image);
  const picture = cover ? `<img data-card-src248="${esc(cover)}" alt="${esc(title || "غلاف الفيديو")}" loading="lazy" decoding="async">` : "";
  return (
    `<div class="content-img video-cover183">${picture}` +
    `<div class="video-cover-placeholder183 video-fallback189" data-video-fallback189${cover ? " hidden" : ""}>` +
    `<span class="video-cover-brand183">زلفورا</span>` +
    `<strong>${esc(title || "فيديو من زلفورا")}</strong>` +
    `<small>افتح التفاصيل لمشاهدة الفيديو</small>` +
    `</div>${PLAY_MARK}</div>`
  );
}

export function videoCard151(item: Item, section = "videos"): string {
  const promoted = section === "promoted";
  const id = textOf(item.id);
  const title = textOf(item.title);
  const { label, key } = pillOf(item, section);
  const carrier = `data-content-type="${esc(section)}" data-content-id="${esc(id)}"`;
  return (
    `<article class="card content-card video-card content-type-videos${promoted ? " content-type-promoted" : ""}" ` +
    `data-video-id="${esc(id)}" data-video-section="${esc(section)}" tabindex="0" aria-label="${esc(`تفاصيل ${title || "الفيديو"}`)}">` +
    coverBox(item, title) +
    `<div class="content-body">` +
    `<span class="pill content-type-pill" data-category="${esc(key)}"><span class="pill-dot" aria-hidden="true"></span>${esc(label)}</span>` +
    `<h3><a href="${esc(contentUrl(section, id))}" ${carrier}>${esc(title || "فيديو")}</a></h3>` +
    `<p>${esc(item.summary)}</p>` +
    `<div class="meta-row"><span>${esc(shownDate(item, section))}</span>` +
    `<button class="content-read-more z151-detail-btn" type="button" ${carrier}>عرض التفاصيل <span aria-hidden="true">←</span></button></div>` +
    `</div></article>`
  );
}
