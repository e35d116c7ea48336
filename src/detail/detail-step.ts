// The main module's detail step: the lookup, the view and its recommendations,
// the carriers' listeners, and the start-up re-clean of a post drawn cold.
import { whenParsed } from "../core/when-parsed.ts";
import { publish } from "../core/shared.ts";
import { listenForItemCarriers, listenForVideoCards, openContentCard, shareCurrentArticle } from "./card-open.ts";
import { contentTypeLabel, recleanShownArticle, renderArticle, renderContentDetail } from "./detail-view.ts";
import { getContentItem } from "./lookup.ts";
import { refreshRecommendations, renderRecommendations247 } from "./recommendations.ts";

export function detailView(): void {
  window.pendingDetail166 = null;
  publish("getContentItem", getContentItem);
  publish("contentTypeLabel", contentTypeLabel);
  publish("renderContentDetail", renderContentDetail);
  publish("renderRecommendations247", renderRecommendations247);
  // Registered before the pending-detail guard, so the rows refresh first.
  window.addEventListener("zelvora:data-ready", refreshRecommendations);
  publish("renderArticle", renderArticle);
  publish("shareCurrentArticle", shareCurrentArticle);
  publish("openContentCard", openContentCard);
  listenForItemCarriers();
  // After the carriers, so a video card's title link opens it once.
  listenForVideoCards();
  whenParsed(recleanShownArticle);
}
