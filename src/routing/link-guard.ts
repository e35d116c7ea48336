// Link addresses that would run script or open an inline HTML document become
// "#", new-window links lose their opener, and the martyrs entry of the menu
// keeps its heart icon. One pass over the parsed page, then the menu grid.
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { MENU_ICONS } from "./menu-icons.ts";

const SCRIPT_SCHEMES = /^(?:javascript:|vbscript:|data:text\/html)/i;
// The address parser drops tabs, newlines and leading controls, so
// "java\tscript:" still runs script: test the scheme without them.
const SPACE_AND_CONTROLS = /[\u0000-\u0020]/g;

export function safeHref(text: string): string {
  const trimmed = text.trim();
  if (!trimmed) return "#";
  if (SCRIPT_SCHEMES.test(trimmed.replace(SPACE_AND_CONTROLS, ""))) return "#";
  return trimmed;
}

const HEART_ICON = MENU_ICONS.martyrs;
const MARTYRS_BUBBLES = '#sheetGrid .sheet-item[data-route="martyrs"] .bubble:not([data-v82-heart])';
const LINKS = "a[href], area[href]";

export function harden(root: Document | Element): void {
  const links = [...root.querySelectorAll<HTMLAnchorElement | HTMLAreaElement>(LINKS)];
  if (root instanceof Element && root.matches(LINKS)) links.unshift(root as HTMLAnchorElement);
  for (const link of links) {
    const text = link.getAttribute("href") ?? "";
    const clean = safeHref(text);
    if (clean !== text) link.setAttribute("href", clean);
    if (link.getAttribute("target") === "_blank") link.setAttribute("rel", "noopener noreferrer");
  }
  for (const bubble of root.querySelectorAll(MARTYRS_BUBBLES)) {
    bubble.innerHTML = HEART_ICON;
    bubble.setAttribute("data-v82-heart", "1");
  }
}

export const linkGuardModule: PageModule = {
  name: "link-guard",
  start() {
    whenParsed(() => harden(document));
    const grid = document.getElementById("sheetGrid");
    if (!grid) return;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element) harden(node);
      }
    }).observe(grid, { childList: true, subtree: true });
  },
};
