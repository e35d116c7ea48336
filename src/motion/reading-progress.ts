// A thin bar along the top edge follows the reading position of the public
// page, and the top bar is marked once the page is scrolled a little. Sizes
// and offsets are read in the one update per animation frame of a scroll, or
// when the page's size has changed, once its layout is done: cards drawn into
// a hidden view change neither, and force no layout.
import { watchSizes } from "../core/observers.ts";
import type { PageModule } from "../core/page-modules.ts";
import { passive, perFrame, whenParsed } from "../core/when-parsed.ts";
import { scrollShare } from "../routing/page-polish.ts";


export function initReadingProgress(): void {
  if (document.getElementById("z187ReadingProgress") || document.documentElement.hasAttribute("data-admin-shell")) return;
  const bar = document.createElement("div");
  bar.id = "z187ReadingProgress";
  bar.setAttribute("aria-hidden", "true");
  document.body.append(bar);
  const topbar = document.querySelector(".topbar");
  const measure = () => {
    bar.style.transform = `scaleX(${scrollShare()})`;
    if (topbar) topbar.classList.toggle("z187-scrolled", scrollY > 12);
  };
  const update = perFrame(measure);
  addEventListener("scroll", update, passive);
  addEventListener("resize", update, passive);
  watchSizes(measure).observe(document.body);
  update();
}

export const readingProgressModule: PageModule = { name: "readingProgress", start: () => whenParsed(initReadingProgress) };
