// The admin list of promoted posts: every post, hidden ones included, in the
// list's order, each row with its kind, whether it shows a video or pictures,
// its summary and its actions. Every value from the store is escaped.
import type { Item } from "../core/db.ts";
import { esc } from "../core/helpers.ts";
import { safeMediaURL145 } from "../core/helpers-url.ts";
import { promotedLabel } from "../sections/category.ts";
import { textOf } from "../video/values.ts";
import { isVideo } from "../video/video-links.ts";
import { visibilityControls165 } from "./admin-lists.ts";

const EMPTY = '<div class="empty">لا توجد منشورات مميزة</div>';

function thumbnail(item: Item): string {
  const album = Array.isArray(item.images) ? item.images : [];
  const source = safeMediaURL145(textOf(item.image) || textOf(album[0]));
  if (source) return `<img class="admin-thumb" alt="" loading="lazy" decoding="async" data-card-src248="${esc(source)}">`;
  return '<span class="admin-thumb admin-promoted-tile" aria-hidden="true">★</span>';
}

function detailLine(item: Item): string {
  return [promotedLabel(item), isVideo(item) ? "فيديو" : "صورة", textOf(item.summary)].filter(Boolean).join(" · ");
}

function row(item: Item): string {
  const id = esc(item.id);
  return (
    `<div class="admin-row" data-post-type="promoted" data-post-id="${id}">` +
    `<div class="admin-row-media">${thumbnail(item)}</div>` +
    `<div class="admin-row-text"><h4>${esc(item.title)}</h4><small>${esc(detailLine(item))}</small></div>` +
    `<div class="row-actions">` +
    `<button class="btn btn-ghost btn-sm edit-action" type="button" data-edit-promoted="${id}">تعديل</button>` +
    visibilityControls165("promoted", item) +
    `<button class="btn btn-ghost btn-sm btn-danger delete-action" type="button" data-delete-promoted="${id}">حذف</button>` +
    `</div></div>`
  );
}

export function promotedRows(items: readonly Item[]): string {
  return items.length ? items.map(row).join("") : EMPTY;
}
