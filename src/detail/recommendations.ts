// Under the article: up to three related items of its own section and up to
// three suggestions from the other main sections, recomputed from `db`.
import type { Item } from "../core/db.ts";
import { contentCollection, contentSection, detailState } from "../core/helpers-content.ts";
import { call } from "../core/shared.ts";
import { afterNextFrame } from "../core/when-parsed.ts";
import { card, fill } from "../sections/cards.ts";
import { newsCategory173 } from "../sections/category.ts";

const MAIN_SECTIONS = ["news", "events", "martyrs", "heritage"] as const;
const ROW_SIZE = 3;
const SIMILAR = " مشابهة";

const dateText = (item: Item): string => (item.date === undefined || item.date === null ? "" : String(item.date));

/** Newest date text first; an item without a date after every dated one. */
const newestFirst = (a: Item, b: Item): number => {
  const x = dateText(a);
  const y = dateText(b);
  return x === y ? 0 : x < y ? 1 : -1;
};

const firstWins = (a: boolean, b: boolean): number => Number(b) - Number(a);

export function relatedHeading(type: string): string {
  if (type === "news") return "أخبار مشابهة";
  const plural = contentSection(type)?.plural ?? "";
  // The martyrs' plural already says "similar".
  return plural.endsWith(SIMILAR) ? plural : plural + SIMILAR;
}

export function relatedItems(type: string, shown: Item): Item[] {
  const candidates = contentCollection(type).filter((item) => String(item.id) !== String(shown.id));
  if (type !== "news") return [...candidates].sort(newestFirst).slice(0, ROW_SIZE);
  const label = newsCategory173(shown);
  const stored = shown.category;
  const hasStored = stored !== undefined && stored !== null && stored !== "";
  // Array sort is stable: what no key decides keeps the list order.
  return [...candidates]
    .sort(
      (a, b) =>
        firstWins(newsCategory173(a) === label, newsCategory173(b) === label) ||
        newestFirst(a, b) ||
        (hasStored ? firstWins(a.category === stored, b.category === stored) : 0),
    )
    .slice(0, ROW_SIZE);
}

export function suggestions(type: string): Array<Item & { _type: string }> {
  const picked: Array<Item & { _type: string }> = [];
  for (const section of MAIN_SECTIONS) {
    if (section === type) continue;
    const newest = [...contentCollection(section)].sort(newestFirst)[0];
    if (newest) picked.push({ ...newest, _type: section });
  }
  return picked.slice(0, ROW_SIZE);
}

export function renderRecommendations247(type: string, item: Item): void {
  const title = document.getElementById("relatedSectionTitle");
  if (title) title.textContent = relatedHeading(type);
  const hint = document.getElementById("relatedSectionHint");
  if (hint) hint.textContent = "محتوى من نفس القسم قد يهمك";
  fill("relatedNewsGrid", relatedItems(type, item).map((related) => card(related, type)).join(""), "لا توجد مواد مشابهة حاليًا");
  fill("youMayLikeGrid", suggestions(type).map((s) => card(s, s._type)).join(""), "لا توجد اقتراحات أخرى حاليًا");
}

/** The rows follow cloud data that arrives while an item is shown. */
export function refreshRecommendations(): void {
  const item = call("getContentItem", detailState.currentContentType, detailState.currentArticleId);
  if (!item || document.body.getAttribute("data-current-view") !== "article") return;
  renderRecommendations247(detailState.currentContentType, item);
}

/**
 * The rows sit below the article's first screen: a new item blanks them and
 * they are drawn, for the item then shown, once its view is painted. The blank
 * goes through `fill`, so the drawing never takes its rows for already written.
 */
export function recommendAfterPaint(): void {
  for (const id of ["relatedNewsGrid", "youMayLikeGrid"]) fill(id, " ");
  afterNextFrame(refreshRecommendations);
}
