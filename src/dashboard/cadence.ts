// When the dashboard block is repainted from the main module's side: once at
// start-up, after a click on the dashboard tab and every 8 s, each time only
// while the shown admin view has the dashboard as its active panel.
import { callIfPresent } from "../core/shared.ts";

const DASHBOARD_SHOWN = '[data-view="admin"].active [data-admin-panel="dashboard"].active';
const DASHBOARD_TAB = '[data-admin-tab="dashboard"]';
const REPAINT_MS = 8000;

export function repaintIfShown(): void {
  if (document.querySelector(DASHBOARD_SHOWN)) callIfPresent("refreshDashboard157");
}

/** Runs for the life of the page, on every page: where there is no dashboard it does nothing. */
export function startDashboardCadence(): void {
  repaintIfShown();
  // The tab switch of the same click has happened by the next turn.
  document.addEventListener("click", (event) => {
    if (event.target instanceof Element && event.target.closest(DASHBOARD_TAB)) setTimeout(repaintIfShown, 0);
  });
  setInterval(repaintIfShown, REPAINT_MS);
}
