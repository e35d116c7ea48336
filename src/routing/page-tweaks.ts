// Start-up tweaks of the public page: no stray admin links, the promoted
// section right under the quick-section strip, and the graphic-design card
// among the about view's services.
import { ABOUT_DEFAULTS } from "../core/about-defaults.ts";
import { callIfPresent } from "../core/shared.ts";

const PENCIL_ICON =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z"/><path d="M13.5 7l3 3"/></svg>';

function removeStrayAdminLinks(): void {
  // querySelectorAll returns a static list, so removing links during the loop skips none. Links
  // inside #adminApp are kept.
  for (const link of document.querySelectorAll('[data-route="admin"]')) {
    if (!link.closest("#adminApp")) link.remove();
  }
}

function keepPromotedUnderStrip(): void {
  const promoted = document.getElementById("promotedHomeSection");
  const strip = document.getElementById("homeSectionCards");
  if (!promoted || !strip) return;
  // When the strip has an indicator, the section goes after that, so the indicator is not cut off
  // from its strip. The check below avoids moving a section that is already in place; after()
  // moves the existing element and makes no copy.
  const anchor = document.querySelector('[data-indicator-for="homeSectionCards"]') ?? strip;
  if (anchor.nextElementSibling !== promoted) anchor.after(promoted);
}

function graphicServiceCard(): HTMLElement {
  const card = document.createElement("article");
  card.className = "card about-service";
  // addGraphicService looks for this id to decide whether the card already exists, so the two must
  // stay the same.
  card.id = "z156GraphicService";
  const icon = document.createElement("div");
  icon.className = "about-service-icon";
  icon.setAttribute("aria-hidden", "true");
  icon.innerHTML = PENCIL_ICON;
  const title = document.createElement("h3");
  title.textContent = ABOUT_DEFAULTS.aboutService5Title;
  const text = document.createElement("p");
  text.textContent = ABOUT_DEFAULTS.aboutService5Text;
  card.append(icon, title, text);
  return card;
}

/**
 * Does nothing on a page without the services list, and a repeated run adds no second card.
 */
function addGraphicService(): void {
  const services = document.querySelector(".about-services");
  if (services && !document.getElementById("z156GraphicService")) services.append(graphicServiceCard());
}

export function startupPageTweaks(): void {
  removeStrayAdminLinks();
  keepPromotedUnderStrip();
  addGraphicService();
  // Called last, when the graphic card is already in the page if there is a services list to hold
  // it.
  callIfPresent("syncAboutPublic");
}
