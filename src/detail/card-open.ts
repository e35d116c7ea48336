// Item carriers (cards, their title links, linked-post buttons) open the
// detail view in the page; the article's share buttons share the shown item.
import { contentSection, contentUrl, detailState } from "../core/helpers-content.ts";
import { call } from "../core/shared.ts";
import { openShare } from "./neighbours.ts";

const CARRIER = "[data-content-id]";

export function openContentCard(el: Element): void {
  const type = el.getAttribute("data-content-type") || "news";
  const id = el.getAttribute("data-content-id");
  if (!id) return;
  const view = document.querySelector(".view.active")?.getAttribute("data-view");
  const returnRoute = view && view !== "article" ? view : (contentSection(type)?.route ?? "home");
  call("renderContentDetail", type, id, returnRoute);
}

export function shareCurrentArticle(kind: string): void {
  const type = detailState.currentContentType;
  const item = call("getContentItem", type, detailState.currentArticleId);
  if (!item) return;
  const id = String(item.id);
  const title = item.title ? String(item.title) : "";
  openShare({
    kind,
    type,
    id,
    title: title || "زلفورا",
    text: item.summary ? String(item.summary) : title,
    url: contentUrl(type, id),
  });
}

function withModifier(event: MouseEvent): boolean {
  return event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;
}

function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const carrier = target.closest(CARRIER);
  if (carrier) {
    // A modified click on a real link is the browser's: a new tab or window.
    if (target.closest("a[href]") && withModifier(event)) return;
    event.preventDefault();
    openContentCard(carrier);
    return;
  }
  const share = target.closest("[data-share]");
  if (share) {
    event.preventDefault();
    shareCurrentArticle(share.getAttribute("data-share") ?? "");
  }
}

const opensOnKey = (event: KeyboardEvent): boolean => event.key === "Enter" || event.key === " " || event.key === "Spacebar";

function onKey(event: KeyboardEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  // Only the focused carrier itself: keys inside a card belong to their element.
  if (!target?.matches(CARRIER) || !opensOnKey(event)) return;
  event.preventDefault();
  openContentCard(target);
}

export function listenForItemCarriers(): void {
  document.addEventListener("click", onClick);
  document.addEventListener("keydown", onKey);
}

const VIDEO_CARD = ".video-card[data-video-id]";
// Their own clicks: the player, links, buttons, and carriers (the title link
// and details button open through the carrier listener, so one click opens once).
const VIDEO_CARD_CONTROLS = "video, iframe, a, button, [data-content-id]";

function openVideoCard(card: Element): void {
  const type = card.getAttribute("data-video-section") || "videos";
  call("renderContentDetail", type, card.getAttribute("data-video-id") ?? "", document.body.getAttribute("data-current-view") ?? "");
}

function onVideoCardClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const card = target?.closest(VIDEO_CARD);
  if (!card || target!.closest(VIDEO_CARD_CONTROLS)) return;
  openVideoCard(card);
}

function onVideoCardKey(event: KeyboardEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.matches(VIDEO_CARD) || !opensOnKey(event)) return;
  event.preventDefault();
  openVideoCard(target);
}

export function listenForVideoCards(): void {
  document.addEventListener("click", onVideoCardClick);
  document.addEventListener("keydown", onVideoCardKey);
}
