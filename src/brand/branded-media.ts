// The brand marker: a file of the site's media store whose pixels already carry
// the brand. It is branding, not protection: the marker is never trusted for access.
import { SETTINGS } from "../core/settings.ts";

/** True for a /media/ address of the page's or the site's own origins whose first `brand` is "169". */
export function isZelvoraBrandedMedia226(source: unknown): boolean {
  if (typeof source !== "string" || !source) return false;
  let url: URL;
  try {
    url = new URL(source, location.href);
  } catch {
    return false;
  }
  const siteOrigins = [location.origin, SETTINGS.canonicalOrigin, SETTINGS.previewOrigin];
  return siteOrigins.includes(url.origin) && url.pathname.startsWith("/media/") && url.searchParams.get("brand") === "169";
}

/** Published before any part of the branding module starts, so it stays even when a later part fails. */
export function publishBrandMarker(): void {
  window.isZelvoraBrandedMedia226 = isZelvoraBrandedMedia226;
}
