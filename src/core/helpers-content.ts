// The six content sections, their published lists and public addresses, and
// the detail view's page-wide state.
import { dbList, type Item } from "./db.ts";
import type { PublicSection } from "../shared/sections.ts";
import { call } from "./shared.ts";

export interface ContentSection {
  readonly label: string;
  readonly plural: string;
  readonly route: string;
  readonly icon: string;
  readonly share: string;
}

const section = (label: string, plural: string, route: string, icon: string, share: string): ContentSection =>
  Object.freeze({ label, plural, route, icon, share });

export const CONTENT_META: Readonly<Record<PublicSection, ContentSection>> = Object.freeze({
  promoted: section("منشور مميّز", "منشورات مميزة", "home", "news", "شارك المنشور"),
  videos: section("فيديو", "فيديوهات", "videos", "video", "شارك الفيديو"),
  news: section("خبر", "أخبار", "news", "news", "شارك الخبر"),
  events: section("فعالية", "فعاليات", "events", "calendar", "شارك الفعالية"),
  martyrs: section("سجل شهيد", "سجلات مشابهة", "martyrs", "heart", "شارك السجل"),
  heritage: section("مادة تراثية", "مواد تراثية", "heritage", "heritage", "شارك المادة"),
});

/** The section of a key, or nothing for a key outside the table. */
export function contentSection(key: unknown): ContentSection | undefined {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(CONTENT_META, key)
    ? CONTENT_META[key as PublicSection]
    : undefined;
}

export function newestVideoFirst(a: Item, b: Item): number {
  return String(b.date ?? "").localeCompare(String(a.date ?? ""));
}

/** Published items of one section (the stored objects); videos newest first. */
export function contentCollection(key: string): Item[] {
  const list = dbList(key);
  if (!list) return [];
  const published = list.filter((item) => item && item.published !== false);
  return key === "videos" ? published.sort(newestVideoFirst) : published;
}

/** The public address of one item, always on the canonical origin. */
export function contentUrl(type: string, id: string): string {
  if (location.protocol === "file:") {
    return `${location.href.split("#")[0]}#detail/${encodeURIComponent(type)}/${encodeURIComponent(id)}`;
  }
  return window.ZelvoraSite.url(window.ZelvoraRoutes.post(type, id, call("getContentItem", type, id)));
}

/** Detail addresses built by the router carry the item's slug from here on. */
export function attachRouteLookup(): void {
  window.ZelvoraRoutes.lookup = (type, id) => call("getContentItem", type, id);
}

export interface DetailState {
  currentArticleId: string | null;
  currentContentType: string;
  currentReturnRoute: string;
}

/** Written only by the detail view; nothing resets it when the view is left. */
export const detailState: DetailState = { currentArticleId: null, currentContentType: "news", currentReturnRoute: "news" };

/** The page's outside sees the same three values on window. */
export function mirrorDetailState(): void {
  for (const key of Object.keys(detailState) as Array<keyof DetailState>) {
    Object.defineProperty(window, key, {
      configurable: true,
      get: () => detailState[key],
      set: (value: never) => {
        detailState[key] = value;
      },
    });
  }
}
