// The brand's logos and icons held to one settled assignment: written once the
// document is parsed, at the start-up moments that follow, and on every
// page-show. The app icons' start-up image and the admin login logo belong to
// their own writers and keepers elsewhere on the page.
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { APP_ICON_TEXT, APP_ICONS, BRAND_IMAGE, showLogo, showPicture } from "./brand-images.ts";

/** Late writers of older page parts may still land until then; each moment puts the brand back. */
const SETTLE_MS = [50, 100, 250, 500, 900, 1200];
const HORIZONTAL_LOGOS = ".brand img, .footer-logo-v73, .admin-side .mini-brand img";

export function writeLogos(doc: Document = document): void {
  for (const wordmark of doc.querySelectorAll(".brand-wordmark")) wordmark.remove();
  for (const image of doc.querySelectorAll(HORIZONTAL_LOGOS)) showLogo(image, BRAND_IMAGE.horizontalLogo);
  for (const image of doc.querySelectorAll(".v73-loader-logo")) showLogo(image, BRAND_IMAGE.loaderLogo);
  const toastIcon = doc.querySelector("#zelvoraWelcomeToastV73 .v73-toast-icon");
  if (toastIcon) showPicture(toastIcon, { src: BRAND_IMAGE.cityMark, alt: "أيقونة زلفورا" });
}

/** A page shown again (or shown late) also gives the two app icons the app image, until the next load. */
export function writeShownLogos(doc: Document = document): void {
  writeLogos(doc);
  for (const icon of doc.querySelectorAll(APP_ICONS)) showPicture(icon, { src: BRAND_IMAGE.appIcon, alt: APP_ICON_TEXT });
}

export const logoWritersModule: PageModule = {
  name: "logo-writers",
  start() {
    whenParsed(() => writeLogos());
    for (const delay of SETTLE_MS) setTimeout(() => writeLogos(), delay);
    window.addEventListener("pageshow", () => writeShownLogos());
  },
};
