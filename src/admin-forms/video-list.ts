// The admin list of videos: every video, hidden ones included, newest date
// first, each row with its kind, its length and its actions. Written whole on
// each call; the admin repaint calls it only when its own signature changed.
import { dbList, type Item } from "../core/db.ts";
import { newestVideoFirst } from "../core/helpers-content.ts";
import { esc } from "../core/helpers.ts";
import { callIfPresent } from "../core/shared.ts";
import { itemVideoLink } from "../video/values.ts";
import { visibilityControls165 } from "./admin-lists.ts";
import { countOf, NOUNS } from "../core/plural.ts";

function kindOf(item: Item): string {
  return callIfPresent("videoSource177", itemVideoLink(item))?.kind === "file" ? "ملف فيديو مستضاف" : "رابط خارجي";
}

/** The kind, then the stored length when there is one. */
function detailLine(item: Item): string {
  const seconds = Number(item.duration);
  return Number.isFinite(seconds) && seconds > 0 ? `${kindOf(item)} — ${countOf(seconds, NOUNS.second, { digits: String })}` : kindOf(item);
}

function row(item: Item): string {
  const id = esc(item.id);
  return (
    `<div class="admin-row" data-post-type="videos" data-post-id="${id}">` +
    `<div class="admin-row-media"><span class="admin-thumb admin-video-tile" aria-hidden="true">▶</span></div>` +
    `<div class="admin-row-text"><h4>${esc(item.title)}</h4><small>${esc(detailLine(item))}</small></div>` +
    `<div class="row-actions">` +
    `<button class="btn btn-ghost btn-sm edit-action" type="button" data-edit-video="${id}">تعديل</button>` +
    visibilityControls165("videos", item) +
    `<button class="btn btn-ghost btn-sm btn-danger delete-action" type="button" data-delete-video="${id}">حذف</button>` +
    `</div></div>`
  );
}

export function renderAdminVideos(): void {
  const list = document.getElementById("adminVideosList");
  if (!list) return;
  const videos = (dbList("videos") ?? []).slice().sort(newestVideoFirst);
  list.innerHTML = videos.length ? videos.map(row).join("") : '<div class="card empty">لا توجد فيديوهات</div>';
}
