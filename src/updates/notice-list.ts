// The notice centre's list: the newest published items of the six public
// sections, derived afresh from db each time and only once the cloud is ready,
// so nothing is listed from the data the page starts with.
import type { Item } from "../core/db.ts";
import type { PublicSection } from "../shared/sections.ts";
import { cloudReady } from "../detail/pending-detail.ts";
import { publishedItems } from "./published-items.ts";

export type Notice = Item & { type: PublicSection; key: string };

export const SECTION_LABELS: Record<PublicSection, string> = {
  news: "الأخبار",
  events: "الفعاليات",
  martyrs: "الشهداء",
  heritage: "التراث",
  videos: "الفيديو",
  promoted: "المنشور المميز",
};

const LIMIT = 100;

/** A date the platform cannot read counts as the start of 1970. */
function dateValue(date: unknown): number {
  const value = Date.parse(String(date));
  return Number.isNaN(value) ? 0 : value;
}

export function noticeList(): Notice[] {
  if (!cloudReady()) return [];
  // The sort is stable: equal dates keep section order, then list order.
  return publishedItems()
    .map(({ type, key, item }): Notice => ({ ...item, type, key }))
    .sort((a, b) => dateValue(b.date) - dateValue(a.date))
    .slice(0, LIMIT);
}

/** Changes only when a listed notice's key, title, summary or date changes. */
export function listSignature(list: readonly Notice[]): string {
  return JSON.stringify(list.map((notice) => [notice.key, notice.title, notice.summary, notice.date]));
}

export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}
