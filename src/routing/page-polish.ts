// Polish of the public page at start: header scroll state, scroll progress,
// image loading, browse-link icons and removal of legacy splash markup.
import { LEGACY_BOOTING_CLASS, LEGACY_SPLASH } from "./legacy-splash.ts";
import { afterNextFrame, passive, perFrame, whenParsed } from "../core/when-parsed.ts";

const SCROLLED_PAST_PX = 35;

export function topbarScrollState(): void {
  const header = document.querySelector(".topbar");
  if (!header) return;
  const update = () => header.classList.toggle("backend-scrolled", window.scrollY > SCROLLED_PAST_PX);
  afterNextFrame(update);
  window.addEventListener("scroll", perFrame(update), passive);
}

/** How far the page is scrolled, from 0 at the top to 1 at the bottom; 0 on a page no taller than the viewport. */
export function scrollShare(): number {
  const length = document.documentElement.scrollHeight - window.innerHeight;
  return length > 0 ? Math.min(1, Math.max(0, window.scrollY / length)) : 0;
}

export function updateProgress(): void {
  const bar = document.getElementById("siteScrollProgress");
  if (bar) bar.style.width = `${scrollShare() * 100}%`;
}

export function scrollProgress(): void {
  afterNextFrame(updateProgress);
  window.addEventListener("scroll", perFrame(updateProgress), passive);
  window.addEventListener("resize", updateProgress, passive);
}

const BROWSE_ROUTES = '[data-route="heritage"], [data-route="martyrs"]';
const BROWSE_ICONS = "svg, .nav-icon, .quick-icon, .icon";

/** Heritage and martyrs links keep only their first SVG icon visible. */
export function fixBrowseIcons(root: ParentNode = document): void {
  for (const link of root.querySelectorAll(BROWSE_ROUTES)) {
    const icons = [...link.querySelectorAll(BROWSE_ICONS)];
    for (const icon of icons.slice(1)) {
      if (icon instanceof SVGElement) icon.style.display = "none";
    }
  }
}

/** Runs `work` on every element added anywhere under the body, then `afterAdded` once per batch that added one. */
function onAddedElements(work: (element: Element) => void, afterAdded?: () => void): void {
  if (!document.body) return;
  new MutationObserver((records) => {
    let added = false;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        work(node);
        added = true;
      }
    }
    if (added) afterAdded?.();
  }).observe(document.body, { childList: true, subtree: true });
}

export function browseIcons(): void {
  fixBrowseIcons();
  onAddedElements(fixBrowseIcons);
}

const EAGER_CONTAINERS = ".hero-box, .article-hero, .mini-brand, .brand, .admin-login-logo";

/** Images load lazily outside the brand and hero marks; all decode async. */
function settleImages(root: ParentNode): void {
  const images = [...root.querySelectorAll("img")];
  if (root instanceof HTMLImageElement) images.unshift(root);
  for (const image of images) {
    if (!image.hasAttribute("loading") && !image.closest(EAGER_CONTAINERS)) image.setAttribute("loading", "lazy");
    if (!image.hasAttribute("decoding")) image.setAttribute("decoding", "async");
  }
}

// A search of the whole document: once per batch of added elements, not once
// per element, and only in the admin shell, the one page with the drawer.
function settleOpenDrawer(): void {
  if (!document.documentElement.hasAttribute("data-admin-shell")) return;
  const drawer = document.querySelector<HTMLElement>(".admin-side");
  if (drawer?.classList.contains("open")) fullHeight(drawer);
}

export function stabilize(root: ParentNode = document): void {
  settleImages(root);
  settleOpenDrawer();
}

/** The admin drawer spans the whole dynamic viewport. */
export function fullHeight(drawer: HTMLElement): void {
  drawer.style.height = "100dvh";
  drawer.style.top = "0px";
  drawer.style.bottom = "0px";
}

export function imageLoading(): void {
  whenParsed(() => stabilize());
  window.addEventListener("resize", () => stabilize(), passive);
  onAddedElements(settleImages, settleOpenDrawer);
}

export function removeLegacySplashOnce(): void {
  document.documentElement.classList.remove(LEGACY_BOOTING_CLASS);
  document.body?.classList.remove(LEGACY_BOOTING_CLASS);
  for (const element of document.querySelectorAll(LEGACY_SPLASH)) element.remove();
}

export function removeLegacySplash(): void {
  removeLegacySplashOnce();
  window.addEventListener("pageshow", removeLegacySplashOnce);
}
