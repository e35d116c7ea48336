// The archive: every published item of the six sections, filtered by type,
// year and news category and ranked by the shared search; and the listeners
// of the news and archive toolbars.
import { PUBLIC_SECTIONS } from "../shared/sections.ts";
import { newsCategory173 } from "./category.ts";
import type { Item } from "../core/db.ts";
import { controlValue, renderNewsFiltered, searchValue, sectionCards, setStatus } from "./lists.ts";
import { drawList, type ListCards, type PublicList } from "./list-schedule.ts";
import { contentCollection } from "../core/helpers-content.ts";
import { contentYear } from "../core/content-dates.ts";
import { searchResults185 } from "./search.ts";
import { countOf, NOUNS } from "../core/plural.ts";

/** The archive as its toolbar filters it; writes its result count. */
function archiveCards(): ListCards {
  const query = searchValue("archiveSearch");
  const type = controlValue("archiveType");
  const year = controlValue("archiveYear");
  const category = controlValue("archiveCategory");
  const candidates: Item[] = [];
  const sections = new Map<Item, string>();
  for (const section of PUBLIC_SECTIONS) {
    if (type && section !== type) continue;
    if (category && section !== "news") continue;
    for (const item of contentCollection(section)) {
      if (year && contentYear(item) !== year) continue;
      if (category && newsCategory173(item) !== category) continue;
      candidates.push(item);
      sections.set(item, section);
    }
  }
  const result = searchResults185(candidates, query);
  setStatus(
    "archiveStatus",
    `${countOf(result.items.length, NOUNS.result)} في المواد المنشورة${result.approximate ? " — نتائج تقريبية لأسماء أو عناوين قريبة" : ""}`,
  );
  return sectionCards(result.items, sections, "لا توجد نتائج في الأرشيف");
}

export const archiveList: PublicList = { id: "archiveGrid", view: "archive", compute: archiveCards };

export function renderArchive(): void {
  drawList(archiveList);
}

function onInput(id: string, listener: () => void): void {
  document.getElementById(id)?.addEventListener("input", listener);
}

/** Sets a select and tells change listeners, without waking `input` ones. */
function setSelect(select: HTMLSelectElement, value: string): void {
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Attached once: each toolbar redraws its list on every keystroke or choice. */
export function bindFilterListeners(): void {
  for (const id of ["newsSearch", "newsCategory", "newsYear"]) onInput(id, renderNewsFiltered);
  for (const id of ["archiveSearch", "archiveYear"]) onInput(id, renderArchive);
  const typeSelect = document.getElementById("archiveType") as HTMLSelectElement | null;
  const categorySelect = document.getElementById("archiveCategory") as HTMLSelectElement | null;
  // A category only applies to news: the two selects keep each other in step.
  typeSelect?.addEventListener("input", () => {
    if (categorySelect && typeSelect.value && typeSelect.value !== "news") setSelect(categorySelect, "");
    renderArchive();
  });
  categorySelect?.addEventListener("input", () => {
    renderArchive();
    if (categorySelect.value && typeSelect?.value && typeSelect.value !== "news") {
      setSelect(typeSelect, "news");
      renderArchive();
    }
  });
}
