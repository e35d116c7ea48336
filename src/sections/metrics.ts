// View and click metrics: one page view per view, one detail view, card click
// and share per item, each at most once per tab in half an hour, posted to
// the site's event endpoint. Staff, the admin page, previews and plain-HTTP
// pages are never counted.
import type { PageModule } from "../core/page-modules.ts";
import { sessionStore } from "../core/browser-storage.ts";
import { detailState } from "../core/helpers-content.ts";
import { activeViewName, onViewClassChange } from "../routing/view-classes.ts";
import { DETAIL_READY } from "../detail/detail-view.ts";
import { isFresh, itemEvent, LEDGER_KEY, pageViewKey, pruneLedger, readLedger, type AnalyticsEvent, type EventKind, type Ledger } from "./metrics-ledger.ts";

const ENDPOINT = "/api/analytics/event";
const FIRST_CHECK_MS = 1200;
// Clicks that are no card's: album arrows, share controls, links to a new tab.
const NOT_A_CARD_CLICK = '[data-view="admin"], a[target="_blank"], .gallery218 button, [data-share], .share-panel219';
const VIDEO_CARD = ".video-card[data-video-id]";
const VIDEO_CARD_CONTROLS = "video, iframe, a, button";

let ledger: Ledger = new Map();
const inFlight = new Set<string>();

function countingAllowed(): boolean {
  const cloud = window.ZelvoraCloud;
  return (
    location.protocol === "https:" &&
    !window.__ZELVORA_PREVIEW &&
    cloud?.authorized !== true &&
    cloud?.rolesReady !== false &&
    !document.documentElement.hasAttribute("data-admin-shell")
  );
}

// Without storage the ledger holds for this page's life, and every event counts afresh on the next.
const storeLedger = () => sessionStore.write(LEDGER_KEY, pruneLedger(ledger, Date.now()));

async function send(key: string, body: AnalyticsEvent): Promise<void> {
  if (!countingAllowed() || isFresh(ledger, key, Date.now()) || inFlight.has(key)) return;
  inFlight.add(key);
  try {
    const response = await fetch(ENDPOINT, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      keepalive: true,
    });
    // Nothing in the reply is used, but a body left unread keeps the request open.
    void response.arrayBuffer().catch(() => {});
    if (response.ok) {
      ledger.set(key, Date.now());
      storeLedger();
    }
  } catch {
    // Dropped: the next trigger of this event tries again.
  } finally {
    inFlight.delete(key);
  }
}

function sendItem(kind: EventKind, type: unknown, id: unknown): void {
  const event = itemEvent(kind, type, id);
  if (event) void send(event.key, event.body);
}

function checkView(): void {
  const view = activeViewName();
  if (!view || view === "admin") return;
  if (view === "article") sendItem("detail_view", detailState.currentContentType, detailState.currentArticleId || null);
  else void send(pageViewKey(view), { kind: "page_view" });
}

function onCardClick(target: EventTarget | null): void {
  if (!(target instanceof Element) || target.closest(NOT_A_CARD_CLICK)) return;
  const videoCard = target.closest(VIDEO_CARD);
  if (!target.closest("[data-content-id]") && (!videoCard || target.closest(VIDEO_CARD_CONTROLS))) return;
  const card = target.closest(".content-card, .promoted-card, [data-content-id]");
  if (!card) return;
  const item = card.hasAttribute("data-content-id") ? card : card.querySelector("[data-content-id]");
  const type = item?.getAttribute("data-content-type") || (card.hasAttribute("data-video-id") ? "videos" : null);
  sendItem("content_click", type, item?.getAttribute("data-content-id") ?? card.getAttribute("data-video-id"));
}

export const metricsModule: PageModule = {
  name: "metrics",
  start() {
    ledger = readLedger(sessionStore.read(LEDGER_KEY), Date.now());
    window.ZelvoraMetrics170 = { record: (kind, type, id) => sendItem(kind, type, id) };
    onViewClassChange(checkView);
    window.addEventListener(DETAIL_READY, () => queueMicrotask(checkView));
    window.addEventListener("zelvora:data-ready", checkView);
    window.addEventListener("pageshow", checkView);
    setTimeout(checkView, FIRST_CHECK_MS);
    window.addEventListener("click", (event) => onCardClick(event.target), true);
    window.addEventListener(
      "keydown",
      (event) => {
        if (event.key === "Enter" || event.key === " ") onCardClick(event.target);
      },
      true,
    );
  },
};
