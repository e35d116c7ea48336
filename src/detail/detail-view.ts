// One item of any public section drawn in full in the article view, with its
// own history entry at its canonical address.
import type { Item } from "../core/db.ts";
import { element, setText } from "../core/element.ts";
import { esc } from "../core/helpers.ts";
import { CONTENT_META, contentSection, detailState, type ContentSection } from "../core/helpers-content.ts";
import { call, callIfPresent } from "../core/shared.ts";
import { contentCategoryKey, newsCategory173, promotedLabel } from "../sections/category.ts";
import { playsAsVideo, presentPromoted } from "../sections/neighbours.ts";
import { drawHero } from "./detail-hero.ts";
import { appendActions } from "./detail-links.ts";
import { articleDate, drawTexts, editorialLine, recleanTexts } from "./detail-text.ts";
import { parkOrGiveUp } from "./pending-detail.ts";
import { recommendAfterPaint } from "./recommendations.ts";
import { addressChanges } from "../routing/router.ts";

/**
 * Dispatched on window for each drawing that found its item; a request that is parked or given up
 * never sends it.
 */
export const DETAIL_READY = "zelvora:detail-ready";

/**
 * Promoted and news items work out their label from the item itself. The other types take their
 * section's label, and a type that is no section key gets a generic word.
 */
export function contentTypeLabel(type: string, item: Item): string {
  if (type === "promoted") return promotedLabel(item);
  if (type === "news") return newsCategory173(item);
  return contentSection(type)?.label ?? "محتوى";
}

/**
 * For elements the article cannot be drawn without: a missing one throws at once and names its id,
 * whereas drawPill just returns when the pill is absent.
 */
function required(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`عنصر صفحة المادة مفقود: ${id}`);
  return found;
}

function drawPill(type: string, item: Item): void {
  const pill = document.getElementById("articleCategory");
  if (!pill) return;
  const label = contentTypeLabel(type, item);
  // The label can come from the item's own data, so it is escaped before it enters the markup.
  pill.innerHTML = `<span class="pill-dot" aria-hidden="true"></span>${esc(label)}`;
  pill.setAttribute("data-category", contentCategoryKey(type, label));
  pill.classList.add("content-type-pill");
}

/** The breadcrumb is created once, right before the title, and refilled. */
function drawTrail(title: HTMLElement, meta: ContentSection): void {
  // Looked up by id first, so the second article reuses the nav placed by the first and only its
  // links change.
  let trail = document.getElementById("articleTrail185");
  if (!trail) {
    trail = element("nav", { id: "articleTrail185", className: "article-trail" });
    trail.setAttribute("aria-label", "مسار المادة");
    title.before(trail);
  }
  // The home route lives at "/" and not at "/home"; a section with route "events" would give
  // "/events".
  const href = meta.route === "home" ? "/" : `/${meta.route}`;
  trail.innerHTML =
    `<a href="/" data-route="home">الرئيسية</a><span aria-hidden="true"> / </span>` +
    `<a href="${esc(href)}" data-route="${esc(meta.route)}">${esc(meta.plural)}</a>`;
}

function showArticleView(): void {
  // A forced toggle that changes nothing writes nothing.
  for (const view of document.querySelectorAll(".view")) view.classList.toggle("active", view.getAttribute("data-view") === "article");
  for (const link of document.querySelectorAll("[data-route].active")) link.classList.remove("active");
}

/** Redraws the shown item's actions after the start-up re-clean replaced the body. */
let appendShownActions: (() => void) | null = null;

/**
 * Looks the item up, then sets the shared state, fills the page, switches the view and changes the
 * address, in that order. An item that is not found leaves through parkOrGiveUp before anything
 * here is touched; once it arrives, pending calls this method again with the same arguments.
 */
export function renderContentDetail(requestedType: string, id: string, returnRoute = ""): void {
  // An unknown type is looked up as news, which also guarantees that CONTENT_META has an entry for
  // it.
  const type = contentSection(requestedType) ? requestedType : "news";
  const meta = CONTENT_META[type as keyof typeof CONTENT_META];
  const record = call("getContentItem", type, id);
  // The raw record is kept beside the presented item because appendActions needs both.
  const item = record && type === "promoted" ? presentPromoted(record) : record;
  if (!record || !item) {
    parkOrGiveUp(type, id, returnRoute);
    return;
  }
  // A parked request is dropped here, or a later run of pending would draw the older request over
  // this one.
  window.pendingDetail166 = null;
  // Encoding keeps the route at three segments: an id "a/b" becomes "a%2Fb".
  const route = `detail/${encodeURIComponent(type)}/${encodeURIComponent(String(item.id))}`;
  // Read before the first write, and only when the address changes: a read after a write forces a layout.
  const moving = addressChanges(route);
  const previousScroll = moving ? window.scrollY : 0;
  const previousLeft = moving ? window.scrollX : 0;

  document.body.setAttribute("data-current-view", "article");
  call("updateMetadata182", "article", item, type);
  document.getElementById("server-section")?.remove();
  document.getElementById("server-article")?.remove();
  call("stopVideoPlayers151");

  detailState.currentContentType = type;
  // Type and id are set before the event because dispatchEvent runs its listeners synchronously.
  // At that moment the return route and the page's texts are still those of the previous view.
  detailState.currentArticleId = String(item.id);
  window.dispatchEvent(new Event(DETAIL_READY));

  detailState.currentReturnRoute = returnRoute || meta.route;
  const page = required("articlePage");
  page.setAttribute("data-content-type", type);

  const videoArticle = type === "videos" || (type === "promoted" && playsAsVideo(item));
  const hero = drawHero(required("articleHero"), item, type, meta, videoArticle);
  drawPill(type, item);
  required("articleDate").textContent = articleDate(item, type);
  required("articleEditorial").textContent = editorialLine(item, type);
  const title = required("articleTitle");
  // A missing title empties the heading instead of showing the word "undefined" or the previous
  // article's title.
  title.textContent = item.title ? String(item.title) : "";
  drawTrail(title, meta);
  const summary = required("articleSummary");
  const body = required("articleBody");
  drawTexts(item, summary, body);
  // Holds this drawing's record, item and hero, so that recleanShownArticle can add the same
  // actions again without drawing the whole page. Each new drawing replaces it.
  appendShownActions = () => appendActions(body, type, record, item, hero);
  appendShownActions();

  // Only the archive has its own wording; any other return route shows the section's plural.
  setText(
    "articleBackBtn",
    `← العودة إلى ${detailState.currentReturnRoute === "archive" ? "الأرشيف" : meta.plural}`,
  );
  setText("articleShareTitle", meta.share);
  setText("articleShareHint", "شارك هذه المادة من زلفورا");
  recommendAfterPaint();

  showArticleView();
  // The answer decides about the scroll below: without a truthy result the reader keeps the
  // current position.
  const pushed = call("navigate161", route, detailState.currentReturnRoute, previousScroll);
  callIfPresent("closeSheet");
  // At (0, 0) the browser scrolls without laying the page out first.
  if (pushed) window.scrollTo({ top: 0, left: previousLeft, behavior: "instant" });
}

/** Once the document is parsed, a post drawn during start-up gets its formatted texts. */
export function recleanShownArticle(): void {
  const record = call("getContentItem", detailState.currentContentType, detailState.currentArticleId);
  // The reader may have left the article, or the item may be gone, by the time parsing ends; the
  // page then stays as it is.
  if (!record || document.body.getAttribute("data-current-view") !== "article") return;
  // Presented the same way as in renderContentDetail, so both drawings work from the same texts.
  const item = detailState.currentContentType === "promoted" ? presentPromoted(record) : record;
  const body = required("articleBody");
  // The replaced body lost its action links; they are drawn again.
  if (recleanTexts(item, required("articleSummary"), body)) appendShownActions?.();
}

export function renderArticle(id: string): void {
  call("renderContentDetail", "news", id, "news");
}
