// A detail request that arrives before its item (a post address opened cold)
// waits here until the item arrives, or until the ready cloud shows that it
// does not exist.
import { setText } from "../core/element.ts";
import { contentSection, detailState } from "../core/helpers-content.ts";
import { call, wrap } from "../core/shared.ts";
import { toast } from "../core/toast.ts";
import { getContentItem } from "./lookup.ts";

export const NOT_AVAILABLE = "المادة غير متاحة للعرض";
const LOADING_TITLE = "جاري تحميل المادة…";
const LOADING_BODY = "انتظر تحميل التفاصيل من المنصة.";

export interface DetailRequest {
  type: string;
  id: string;
  returnRoute?: string;
}

export function cloudReady(): boolean {
  return window.ZelvoraCloud?.ready === true;
}

/** The section list of a missing item, with the notice. */
export function giveUp(type: string): void {
  window.pendingDetail166 = null;
  call("go", contentSection(type)?.route ?? "home");
  toast(NOT_AVAILABLE, "info");
}

/** The view's answer to a lookup that found nothing; `type` is already a section key. */
export function parkOrGiveUp(type: string, id: string, returnRoute?: string): void {
  if (cloudReady()) {
    giveUp(type);
    return;
  }
  window.pendingDetail166 = { type, id, returnRoute };
  for (const view of document.querySelectorAll(".view")) {
    view.classList.toggle("active", view.getAttribute("data-view") === "article");
  }
  document.body.setAttribute("data-current-view", "article");
  detailState.currentArticleId = null;
  setText("articleTitle", LOADING_TITLE);
  setText("articleSummary", "");
  setText("articleBody", LOADING_BODY);
  const hero = document.getElementById("articleHero");
  if (hero) hero.replaceChildren();
}

export function pending(): void {
  const request = window.pendingDetail166;
  if (!request) return;
  if (getContentItem(request.type, request.id)) {
    window.pendingDetail166 = null;
    call("renderContentDetail", request.type, request.id, request.returnRoute ?? "");
  } else if (cloudReady()) {
    giveUp(request.type);
  }
}

/**
 * An item that vanishes while it is shown stays as drawn: the reader is not
 * pulled out of the page; the next drawing finds it missing.
 */
export const guard = pending;

/** The first repaint wrapper after the cloud bridge, and a ready listener. */
export function installPendingGuard(): void {
  wrap("renderAll", { after: guard });
  window.addEventListener("zelvora:data-ready", guard);
}
