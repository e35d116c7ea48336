import { isZelvoraBrandedMedia226 } from "./branded-media.ts";

/** Published before any part starts, so it stays even when a later part fails. */
export function publishBrandMarker(): void {
  window.isZelvoraBrandedMedia226 = isZelvoraBrandedMedia226;
}
