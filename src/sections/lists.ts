// The section grids, the filtered news list and the toolbars' year lists.
import type { Item } from "../core/db.ts";
import { PUBLIC_SECTIONS } from "../shared/sections.ts";
import { card } from "./cards.ts";
import { drawList, type ListCards, type PublicList } from "./list-schedule.ts";
import { newsCategory173 } from "./category.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { contentYear } from "../core/content-dates.ts";
import { esc } from "../core/helpers.ts";
import { searchResults185 } from "./search.ts";
import { countOf, NOUNS } from "../core/plural.ts";

/**
 * The section key of each item of a mixed list. The items stay the stored
 * objects (no copies), so the search can reuse their normalised text.
 */
export type SectionOf = ReadonlyMap<Item, string>;

/** The items as a list of section cards. */
export function sectionCards(items: readonly Item[], type: string | SectionOf, empty?: string): ListCards {
  return { items, card: (item) => card(item, typeof type === "string" ? type : type.get(item) ?? "news"), empty };
}

/** A control's value, or empty when the page lacks the control. */
export function controlValue(id: string): string {
  const control = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return control ? control.value : "";
}

export function searchValue(id: string): string {
  return controlValue(id).trim().toLowerCase();
}

export function setStatus(id: string, text: string): void {
  const status = document.getElementById(id);
  if (status && status.textContent !== text) status.textContent = text;
}

/** The grid of one section's view, which has the section's name. */
export const sectionGrid = (section: "events" | "martyrs" | "heritage"): PublicList => ({
  id: `${section}Grid`,
  view: section,
  compute: () => sectionCards(contentCollection(section), section),
});

/** The news view's list as its toolbar filters it; writes its result count. */
function newsCards(): ListCards {
  const query = searchValue("newsSearch");
  const category = controlValue("newsCategory");
  const year = controlValue("newsYear");
  let candidates = contentCollection("news");
  const sections = new Map<Item, string>();
  if (category) candidates = candidates.filter((item) => newsCategory173(item) === category);
  else {
    const promoted = contentCollection("promoted").filter((post) => post.placement === "news" || post.placement === "all");
    for (const post of promoted) sections.set(post, "promoted");
    candidates = candidates.concat(promoted);
  }
  if (year) candidates = candidates.filter((item) => contentYear(item) === year);
  const result = searchResults185(candidates, query);
  setStatus("newsStatus", `${countOf(result.items.length, NOUNS.news)}${result.approximate ? " — نتائج تقريبية لعنوان قريب من البحث" : ""}`);
  return sectionCards(result.items, sections, "لا توجد نتائج مطابقة");
}

export const newsList: PublicList = { id: "newsGrid", view: "news", compute: newsCards };

export function renderNewsFiltered(): void {
  drawList(newsList);
}

type YearSelect = HTMLSelectElement & { _markup174?: string };

export function populateYears(): void {
  const years = new Set<string>();
  for (const section of PUBLIC_SECTIONS) {
    for (const item of contentCollection(section)) {
      const year = contentYear(item);
      if (year) years.add(year);
    }
  }
  const options = [...years].sort().reverse().map((year) => `<option value="${esc(year)}">${esc(year)}</option>`);
  const markup = `<option value="">كل السنوات</option>${options.join("")}`;
  for (const id of ["newsYear", "archiveYear"]) {
    const select = document.getElementById(id) as YearSelect | null;
    if (!select || select._markup174 === markup) continue;
    const chosen = select.value;
    select._markup174 = markup;
    select.innerHTML = markup;
    // A year that no longer exists leaves nothing chosen: the filter reads as all years.
    select.value = chosen;
  }
}
