// The news preview: a news item shown as text beside the news list (on a
// narrow screen over the whole page, with a history entry of its own). It
// reads the working record only; every text is set as text.
import { dbList, type Item } from "../core/db.ts";
import { h } from "./dom.ts";
import { allowed, type SaveLine } from "./save-line.ts";

const NARROW = "(max-width: 760px)";
/**
 * Key in history.state that marks the entry pushed by open(), so that closing can tell the
 * preview's own entry from the page's others.
 */
const FLAG = "newsPreview192";
const STRIPPED = "script, style, iframe, object";

type HistoryState = Record<string, unknown> | null;

/** The article markup's text, read in an inert document without its scripts, styles, frames and objects. */
export function bodyHtmlText(html: string): string {
  // A parsed document has no window, so its scripts and inline handlers do not run. Script and
  // style source would still count as textContent, which is why those elements are removed before
  // the text is read.
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const element of doc.querySelectorAll(STRIPPED)) element.remove();
  return doc.body?.textContent ?? "";
}

/** An https address, or one of the page's own origin; else none. */
export function previewImageUrl(image: string, origin = location.origin): string {
  try {
    const url = new URL(image, origin);
    return url.protocol === "https:" || url.origin === origin ? url.href : "";
  } catch {
    return "";
  }
}

export function metaLine(item: Item): string {
  const state = item.published === false ? "مسودة" : "منشور";
  // Empty parts are dropped before joining, so a missing category or date leaves no stray
  // separator: with only a date the line is date, dot, state.
  return [item.category, item.date, state].map((part) => String(part ?? "")).filter(Boolean).join(" · ");
}

const text = (value: unknown) => (value == null ? "" : String(value));

function previewContent(item: Item): Node[] {
  const heading = h("h2", "", text(item.title) || "بدون عنوان");
  // Lets open() focus the heading from script without adding it to the tab order.
  heading.tabIndex = -1;
  const nodes: Node[] = [heading, h("p", "preview-meta192", metaLine(item))];
  const image = item.image ? previewImageUrl(text(item.image)) : "";
  if (image) {
    const picture = document.createElement("img");
    picture.src = image;
    picture.alt = text(item.title) || "صورة الخبر";
    picture.loading = "lazy";
    nodes.push(picture);
  }
  for (const part of [text(item.summary), text(item.body)]) if (part) nodes.push(h("p", "preview-text192", part));
  // The markup is a fallback: it is read only when the plain body is empty, so an article holding
  // both is not shown twice.
  if (!text(item.body) && text(item.bodyHtml)) nodes.push(h("p", "preview-text192", bodyHtmlText(text(item.bodyHtml))));
  return nodes;
}

function previewPanel(): { panel: HTMLElement; content: HTMLElement; back: HTMLButtonElement } {
  const back = h("button", "btn btn-ghost news-preview-back192", "رجوع إلى قائمة الأخبار") as HTMLButtonElement;
  back.type = "button";
  back.setAttribute("data-close-preview192", "");
  const content = h("div", "news-preview-content192");
  const panel = h("section", "news-preview192", h("header", "news-preview-head192", back, h("span", "news-preview-label192", "معاينة الخبر")), content);
  panel.setAttribute("aria-label", "معاينة الخبر");
  return { panel, content, back };
}

const flagged = (state: HistoryState) => Boolean(state && state[FLAG]);

/**
 * Works on a copy, so keys that other code keeps in the history state survive when the preview's
 * flag is dropped.
 */
function withoutFlag(state: HistoryState): HistoryState {
  if (!state) return state;
  const rest = { ...state };
  delete rest[FLAG];
  return rest;
}

class NewsPreview {
  private selected: string | null = null;
  private returnFocus: HTMLElement | null = null;
  private readonly workspace = h("div", "news-workspace192");
  private readonly panel: HTMLElement;
  private readonly content: HTMLElement;

  constructor(
    private readonly list: HTMLElement,
    private readonly saveLine: SaveLine | null,
    private readonly afterTabPress: () => void,
  ) {
    const card = list.closest(".admin-card") ?? list;
    const { panel, content, back } = previewPanel();
    this.panel = panel;
    this.content = content;
    // The workspace must take its place before the card moves into it; after the move the card's
    // old position could no longer be found.
    card.before(this.workspace);
    this.workspace.append(card, panel);
    back.addEventListener("click", () => this.userClose());
  }

  /**
   * Looks the item up by id on each call instead of keeping a reference, so a repaint shows the
   * record as it is now. Ids are compared as strings because the selected one comes from an
   * attribute.
   */
  private current(): Item | undefined {
    return this.selected === null ? undefined : dbList("news")?.find((item) => String(item.id) === this.selected);
  }

  mark(): void {
    for (const row of this.list.querySelectorAll(".admin-row")) {
      const on = this.selected !== null && row.getAttribute("data-post-id") === this.selected;
      row.classList.toggle("news-selected192", on);
      row.querySelector("[data-news-preview192]")?.setAttribute("aria-pressed", String(on));
    }
  }

  /**
   * Clears the selection before mark() so that the rows lose their highlight, and brings the panel
   * back from the body, where a narrow screen puts it. Calling it with nothing open is harmless to
   * the layout. Focus goes back only to a button still in the document, since a redrawn list may
   * have replaced it.
   */
  close(returnFocus = true): void {
    this.selected = null;
    this.panel.classList.remove("is-open192");
    if (this.panel.parentElement !== this.workspace) this.workspace.append(this.panel);
    this.workspace.classList.remove("has-preview192");
    this.content.replaceChildren();
    this.mark();
    if (returnFocus && this.returnFocus?.isConnected) this.returnFocus.focus();
  }

  /** True when the selected item was found and shown. */
  paint(): boolean {
    // Permission is checked again on each paint, because it can end while an item is open; the
    // save line is then released and cleared as well.
    if (!allowed()) {
      this.close(false);
      this.saveLine?.release();
      this.saveLine?.clear();
      return false;
    }
    const item = this.current();
    if (!item) {
      this.close(false);
      return false;
    }
    this.content.replaceChildren(...previewContent(item));
    this.mark();
    return true;
  }

  private open(button: HTMLElement): void {
    if (!allowed()) return;
    this.returnFocus = button;
    this.selected = button.getAttribute("data-news-preview192") ?? "";
    // paint() has already closed the preview when the item is gone, so stopping here avoids an
    // open panel or a history entry with nothing to show.
    if (!this.paint()) return;
    this.panel.classList.add("is-open192");
    this.workspace.classList.add("has-preview192");
    if (!matchMedia(NARROW).matches) return;
    document.body.append(this.panel);
    // The existing state is kept and the flag added, so the browser's back button closes the
    // preview instead of leaving the page. The id is encoded for the query: "a b" gives
    // "id=a%20b".
    history.pushState({ ...(history.state as HistoryState), [FLAG]: true }, "", `${location.pathname}?preview=news&id=${encodeURIComponent(this.selected)}`);
    this.content.querySelector<HTMLElement>("h2")?.focus();
  }

  /** The back button and Escape: a step back through the preview's own entry, else a plain close. */
  userClose(): void {
    // history.back() only starts the step; the popstate listener set in bind() does the closing. A
    // wide screen has no entry of its own, so it closes directly and returns focus.
    if (flagged(history.state as HistoryState)) history.back();
    else this.close();
  }

  onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLElement>("[data-news-preview192]");
    if (button && this.list.contains(button)) return this.open(button);
    if (!target?.closest("[data-admin-tab], [data-route]")) return;
    // Leaving through a tab or route rewrites the current entry instead of stepping back:
    // replaceState takes effect at once and fires no popstate, so it cannot interfere with the
    // navigation the same press starts. The preview query goes with the flag.
    if (flagged(history.state as HistoryState)) history.replaceState(withoutFlag(history.state as HistoryState), "", location.pathname);
    this.close(false);
    this.afterTabPress();
  }

  bind(): void {
    document.addEventListener("click", (event) => this.onClick(event));
    window.addEventListener("popstate", () => this.close(false));
    document.addEventListener("keydown", (event) => {
      if (event.key === "Escape" && this.selected !== null) this.userClose();
    });
    // A redrawn list has fresh rows without the highlight, and the open item may have changed or
    // gone, so the preview is repainted or closed. Only childList is watched; the classes and
    // attributes that mark() writes therefore do not trigger this observer again.
    new MutationObserver(() => (this.selected === null ? this.mark() : this.paint())).observe(this.list, { childList: true });
    // Closes the preview as soon as the authorisation attribute changes to a state that is not
    // allowed, without waiting for the list to redraw.
    new MutationObserver(() => {
      if (!allowed()) this.close(false);
    }).observe(document.documentElement, { attributes: true, attributeFilter: ["data-admin-authorized"] });
  }
}

export function startNewsPreview(list: HTMLElement, saveLine: SaveLine | null, afterTabPress: () => void): void {
  new NewsPreview(list, saveLine, afterTabPress).bind();
}
