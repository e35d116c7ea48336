// Every stand-in of the page, in one place: quiet stand-ins for parts the page
// does not carry yet. Each keeps its contract (a renderer that draws nothing, a
// start-up block that returns, a plain form of an action), so the page assembly
// runs the same with or without the real module in its place.
import { publish } from "../core/shared.ts";

// Main-module steps.

/** Admin lists: the public page has none; the admin bundle publishes the real renderer next. */
export function adminListsStandIn(): void {
  publish("renderAdmin", () => {});
}

/** Reveal motion. */
export function initVisualMotion(): void {}

// Start-up chain blocks: each keeps its place in the chain and does nothing.

export function heroEffects(): void {}
export function platformSettingsV53(): void {}

// Branding module parts.

const BRAND_PENDING = "data-detail-brand-pending";

function releaseCover(hero: Element): void {
  for (const picture of hero.querySelectorAll(`img[${BRAND_PENDING}]`)) picture.removeAttribute(BRAND_PENDING);
}

/**
 * Until the page photo branding exists, the detail cover is handed over at
 * once: nothing would ever brand it, and it would stay hidden for 4500 ms.
 */
export function detailCoverBrandStandIn(): void {
  const hero = document.getElementById("articleHero");
  if (!hero) return;
  releaseCover(hero);
  new MutationObserver(() => releaseCover(hero)).observe(hero, { childList: true, subtree: true });
}

/** The photo part's last start step, once the document is parsed: page photo branding's body observer and first scan. */
export function startPagePhotoBranding(): void {}
