// The content data helpers, published as one object before the main module,
// with the video cover image handlers and the loop that keeps the currency
// stamp current while the page stays open.
import { pageDb } from "../core/db.ts";
import type { PageModule } from "../core/page-modules.ts";
import { contentDate, contentYear, counterTarget } from "../core/content-dates.ts";
import { currencyStamp, updateCurrencyStamp } from "../city/currency-stamp.ts";
import { videoFallback, videoLoaded } from "../video/video-cover.ts";

const REFRESH_EVERY = 60000;

export const ZelvoraData189 = Object.freeze({
  contentDate,
  contentYear: (item: unknown) => contentYear(item),
  currencyStamp,
  updateCurrencyStamp,
  counterTarget,
  videoFallback,
  videoLoaded,
});

export type ZelvoraDataObject = typeof ZelvoraData189;

/** Background work: a failure leaves the stamp as it was until the next tick. */
export function refreshCurrencyStamp(): void {
  if (document.visibilityState === "hidden") return;
  try {
    const db = pageDb();
    if (!db) return;
    updateCurrencyStamp(db.currency ?? {}, db.settings?.showCurrencyUpdated !== false);
  } catch {
    // The next tick tries again.
  }
}

function onImage(handler: (image: Element) => void): (event: Event) => void {
  return (event) => {
    if (event.target instanceof HTMLImageElement) handler(event.target);
  };
}

export const dataModule: PageModule = {
  name: "data",
  start() {
    window.ZelvoraData189 = ZelvoraData189;
    document.addEventListener("error", onImage(videoFallback), true);
    document.addEventListener("load", onImage(videoLoaded), true);
    document.addEventListener("visibilitychange", refreshCurrencyStamp);
    setInterval(refreshCurrencyStamp, REFRESH_EVERY);
  },
};
