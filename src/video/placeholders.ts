// What an empty public grid shows: skeletons while its feeds are on their way,
// the error card when one failed, the renderer's own empty note once all are in.
import { GRID_FEEDS, feedState } from "./feed-states.ts";

export const ERROR_CARD =
  '<div class="card feed-state218" role="status">تعذّر تحميل المحتوى. تحقق من الاتصال ثم ' +
  '<button type="button" data-retry218>أعد المحاولة</button></div>';

function skeletonCard(announced: boolean): string {
  const aria = announced ? 'role="status" aria-label="جارٍ تحميل المحتوى"' : 'aria-hidden="true"';
  return (
    `<div class="card content-card skeleton-card219" aria-busy="true" ${aria}>` +
    '<div class="content-img"><div class="skeleton218"></div></div>' +
    '<div class="content-body"><span class="skeleton-line219"></span><span class="skeleton-line219"></span>' +
    '<span class="skeleton-line219 short"></span><span>جارٍ تحميل المحتوى…</span></div></div>'
  );
}

export const SKELETONS = skeletonCard(true) + skeletonCard(false) + skeletonCard(false);

/** Markup for an empty grid; reads the feed states, writes nothing. */
export function empty(gridId: string, fallback: string): string {
  const feeds = Object.prototype.hasOwnProperty.call(GRID_FEEDS, gridId) ? GRID_FEEDS[gridId] : undefined;
  if (!feeds) return fallback;
  if (feeds.some((feed) => feedState(feed) === "error")) return ERROR_CARD;
  if (feeds.some((feed) => feedState(feed) !== "ready")) return SKELETONS;
  return fallback;
}
