// Quiet stand-ins for subsystems not built yet: each keeps its contract (a
// renderer that draws nothing, a block that returns) until its owner lands.
import { publish } from "./shared.ts";
import { contentCollection } from "./helpers-content.ts";

/** Currency rates: no rates table yet. */
export function currencyStandIn(): void {
  publish("renderCurrency", () => {});
}

/** Promoted posts. */
export function promotedStandIn(): void {
  publish("renderPromoted", () => {});
}

/** Content detail, for pages built without it: lookup in `db` only; no view drawn. */
export function detailViewStandIn(): void {
  window.pendingDetail166 = null;
  publish("getContentItem", (type, id) => contentCollection(type).find((item) => String(item.id) === String(id)));
  publish("renderContentDetail", () => {});
}

/** Admin lists: the public page has none; the admin bundle publishes the real renderer next. */
export function adminListsStandIn(): void {
  publish("renderAdmin", () => {});
}

/** Videos: no grid, no players to stop or restore. */
export function videoStandIn(): void {
  publish("renderVideos", () => {});
  publish("stopVideoPlayers151", () => {});
  publish("restoreVideoPlayers151", () => {});
}

/** Reveal motion. */
export function initVisualMotion(): void {}
