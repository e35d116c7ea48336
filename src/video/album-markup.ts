// The carousel of an item with two or more photos: the track of slides, the
// step buttons, dots and counter, and the button that opens the viewer. The
// album element carries its whole state in attributes.
import type { Item } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { countMarkup } from "./album-count.ts";
import { photos } from "./album-photos.ts";

function slide(src: string, title: string, index: number): string {
  const lazy = index === 0 ? "" : ' loading="lazy"';
  return (
    '<div class="gallery-slide235"><div class="gallery-zoom235">' +
    `<img src="${esc(src)}" alt="${esc(title)}" decoding="async"${lazy} data-branded="true">` +
    "</div></div>"
  );
}

/** A step button; the photos run right to left, so the previous one points right. */
export function stepButton(attribute: string, step: -1 | 1): string {
  const [label, glyph] = step < 0 ? ["الصورة السابقة", "❯"] : ["الصورة التالية", "❮"];
  return `<button type="button" ${attribute}="${step}" dir="ltr" aria-label="${label}">${glyph}</button>`;
}

/** A dot button of a carousel or of the viewer. */
export function dotButton(attribute: string, index: number, current: boolean): string {
  return `<button type="button" ${attribute}="${index}" aria-label="عرض الصورة ${index + 1}" aria-current="${current}"></button>`;
}

/** The carousel markup, or "" for fewer than two photos. */
export function html(item: Item): string {
  const album = photos(item);
  if (album.length < 2) return "";
  const title = item.title === undefined || item.title === null ? "" : String(item.title);
  return (
    `<div class="gallery218 gallery235" role="region" tabindex="0" aria-roledescription="ألبوم صور" aria-label="${esc(`صور ${title}`)}"` +
    ` data-photos218="${esc(JSON.stringify(album))}" data-index218="0">` +
    `<div class="gallery-track235" dir="rtl">${album.map((src, i) => slide(src, title, i)).join("")}</div>` +
    '<div class="gallery-controls235">' +
    stepButton("data-step218", -1) +
    `<div class="gallery-dots235">${album.map((_, i) => dotButton("data-goto235", i, i === 0)).join("")}</div>` +
    `<div class="gallery-count218" aria-live="polite" dir="rtl">${countMarkup(1, album.length)}</div>` +
    stepButton("data-step218", 1) +
    "</div>" +
    '<button type="button" class="gallery-full241" data-gallery-full241>عرض الصورة بالحجم الكامل</button>' +
    "</div>"
  );
}
