// A search bar above each of the six admin content lists: words of the title
// and, if wanted, a day narrow the rows the list renderers drew. It only shows
// and hides rows; the working record is read, never changed.
import { dbList, type Item } from "../core/db.ts";
import { call } from "../core/shared.ts";
import { h } from "./dom.ts";

/**
 * Each key is the section name passed to `dbList`; each value is the id of the element its rows
 * are drawn in.
 */
export const SEARCH_LISTS: Readonly<Record<string, string>> = {
  news: "adminNewsList",
  events: "adminEventsList",
  martyrs: "adminMartyrsList",
  heritage: "adminHeritageList",
  videos: "adminVideosList",
  promoted: "adminPromotedList",
};

const NONE = "ما في منشورات مطابقة.";
const COUNT = new Intl.NumberFormat("ar-SY");

/**
 * `words` are already folded like the titles they are compared with; `day` is YYYY-MM-DD as a date
 * input gives it, or empty for any day.
 */
export interface SearchQuery {
  words: readonly string[];
  day: string;
}

/**
 * Runs of spaces give no empty words, so a title of spaces alone does not filter.
 */
export function readQuery(title: string, day: string): SearchQuery {
  return { words: call("searchText173", title).split(/\s+/).filter(Boolean), day };
}

export const filtering = (query: SearchQuery) => query.words.length > 0 || query.day !== "";

/** The item's day: its `date`, else the UTC day of its cloud creation time. */
const itemDay = (item: Item) => String(item.date || item._createdAt170 || "").slice(0, 10);

/**
 * The day must be equal, and every word must occur somewhere in the folded title, in any order. An
 * undefined item fails once a filter is on.
 */
export function matches(item: Item | undefined, query: SearchQuery): boolean {
  if (!filtering(query)) return true;
  if (!item || (query.day && query.day !== itemDay(item))) return false;
  const title = call("searchText173", item.title);
  return query.words.every((word) => title.includes(word));
}

export const resultText = (count: number) => (count > 0 ? `النتائج ${COUNT.format(count)}` : NONE);

/**
 * The label wraps its input, which ties the two together without an id.
 */
function field(caption: string, input: HTMLInputElement): HTMLElement {
  return h("label", "admin-search-field262", h("span", "", caption), input);
}

function searchInput(type: string, listId: string): HTMLInputElement {
  const input = document.createElement("input");
  input.type = type;
  input.className = "field";
  input.autocomplete = "off";
  input.setAttribute("aria-controls", listId);
  return input;
}

/**
 * The explicit type keeps the button from submitting a form it might stand in.
 */
function button(label: string, className: string, mark: string): HTMLButtonElement {
  const made = h("button", className, label) as HTMLButtonElement;
  made.type = "button";
  made.setAttribute(mark, "");
  return made;
}

/**
 * Builds one bar before its list. The filter state lives in the two inputs and is read again on
 * each pass, so it outlasts a redraw of the rows.
 */
function bindSearch(section: string, list: HTMLElement): void {
  const title = searchInput("search", list.id);
  title.placeholder = "كلمة من عنوان المنشور";
  const date = searchInput("date", list.id);
  date.value = "";
  const apply = button("بحث", "btn btn-primary", "data-apply-search");
  apply.setAttribute("aria-controls", list.id);
  const clear = button("مسح البحث", "btn btn-ghost", "data-clear-search");
  const status = h("p", "admin-search-status262");
  status.setAttribute("role", "status");
  status.hidden = true;
  const bar = h("div", "admin-search262", field("العنوان", title), field("تاريخ المنشور (اختياري)", date), h("div", "admin-search-actions262", apply, clear), status);
  bar.setAttribute("role", "search");
  bar.setAttribute("aria-label", "البحث في منشورات القسم");
  bar.setAttribute("data-admin-search-for", list.id);
  list.before(bar);

  const filter = () => {
    const query = readQuery(title.value, date.value);
    const on = filtering(query);
    // Keys are made strings because the row attribute is one: a numeric id 7 must be found as "7".
    // With no filter the map is null and every row is shown.
    const items = on ? new Map((dbList(section) ?? []).map((item) => [String(item.id), item])) : null;
    let count = 0;
    for (const row of list.querySelectorAll<HTMLElement>("[data-post-id]")) {
      const shown = !items || matches(items.get(row.getAttribute("data-post-id") ?? ""), query);
      row.hidden = !shown;
      if (shown) count++;
    }
    clear.disabled = !on;
    if (on) {
      const message = resultText(count);
      // The status is a live region, so text that has not changed is left alone and gives no cause
      // for a repeated announcement.
      if (status.textContent !== message) status.textContent = message;
    }
    status.hidden = !on;
  };
  title.addEventListener("input", filter);
  date.addEventListener("input", filter);
  apply.addEventListener("click", filter);
  bar.addEventListener("keydown", (event) => {
    // Enter that confirms an input-method composition is left alone, and so is Enter on the
    // buttons, where it must still press them.
    if (event.key !== "Enter" || event.isComposing || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    filter();
  });
  clear.addEventListener("click", () => {
    title.value = "";
    date.value = "";
    // Values set by script fire no input event, so the filter is run by hand. It also disables
    // this button, which is why the focus moves to the title.
    filter();
    title.focus();
  });
  // A renderer replaces the rows, and new rows arrive unhidden, so the filter runs again on each
  // change of the list's children. The filter sets attributes on rows and text outside the list,
  // neither of which this observer watches, so it cannot set itself off.
  new MutationObserver(filter).observe(list, { childList: true });
  // The first pass disables the clear button, even while the list is still empty.
  filter();
}

/**
 * Call this once the list elements exist: a section whose list is not found gets no bar, and a
 * second call would add a second bar.
 */
export function startAdminSearch(): void {
  for (const [section, id] of Object.entries(SEARCH_LISTS)) {
    const list = document.getElementById(id);
    if (list) bindSearch(section, list);
  }
}
