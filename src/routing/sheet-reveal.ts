// Keeps the sheet's items visible whatever another script writes on them, and
// starts closing the sheet as soon as an item is chosen, before the router.
import { whenParsed } from "../core/when-parsed.ts";

const SHOWN: Readonly<Record<"opacity" | "transform" | "filter" | "animation", string>> = {
  opacity: "1",
  transform: "none",
  filter: "none",
  animation: "none",
};
const PROPERTIES = Object.keys(SHOWN) as Array<keyof typeof SHOWN>;

/** Writes only what differs, and no watched attribute but `style`, so the observer settles. */
export function revealItems(grid: Element | null = document.getElementById("sheetGrid")): void {
  if (!grid) return;
  for (const item of grid.querySelectorAll<HTMLElement>(".sheet-item")) {
    for (const property of PROPERTIES) {
      if (item.style[property] !== SHOWN[property]) item.style[property] = SHOWN[property];
    }
    if (item.hidden) item.hidden = false;
    item.setAttribute("aria-hidden", "false");
  }
}

function onItemChosen(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest("#sheetGrid .sheet-item[data-route]")) return;
  document.getElementById("mobileSheet")?.classList.remove("open");
  document.getElementById("sheetBackdrop")?.classList.remove("open");
  document.getElementById("mobileSheet")?.setAttribute("aria-hidden", "true");
  document.getElementById("menuBtn")?.setAttribute("aria-expanded", "false");
}

/** Editor bundle step: the reveal pass, its observer and the item-close capture. */
export function sheetItemReveal(): void {
  whenParsed(() => {
    const grid = document.getElementById("sheetGrid");
    if (!grid) return;
    revealItems(grid);
    new MutationObserver(() => revealItems(grid)).observe(grid, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["style", "class", "hidden"],
    });
    document.addEventListener("click", onItemChosen, true);
  });
}
