// What the public lists read of their neighbours: the video component and the
// promoted presentation are taken from the page when their owners have
// published them, and otherwise done plainly here so the lists draw without
// them.
import type { Item } from "../core/db.ts";
import { callIfPresent } from "../core/shared.ts";

export function videoCover(item: Item): string {
  return window.ZelvoraSocial201?.cover?.(item) ?? "";
}

export function playsAsVideo(item: Item): boolean {
  return window.ZelvoraSocial201?.isVideo?.(item) ?? false;
}

export function presentPromoted(item: Item): Item {
  return callIfPresent("promotedPresentation263", item) ?? item;
}
