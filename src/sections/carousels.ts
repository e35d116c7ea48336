// Page dots under the home page's card tracks. At 700 px and below the tracks
// scroll sideways; the dots follow the card nearest the start edge and a dot
// click brings its page's first card to that edge.
import { element } from "../core/element.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";

// A media query, not the window's width: reading that forces a layout.
const narrow = () => matchMedia("(max-width: 700px)").matches;
const STRIP_ID = "homeSectionCards";

type Track = HTMLElement & { _update174?: () => void; _scrolled174?: true };
type DotRow = HTMLElement & { _markup174?: string };

/** The strip first, then the other tracks in page order, each once. */
function tracks(): Track[] {
  const all = new Set([document.getElementById(STRIP_ID), ...document.querySelectorAll<HTMLElement>(".home-section > .grid, .promoted-home-wrap")]);
  return [...all].filter(Boolean) as Track[];
}

const trackCards = (track: HTMLElement) => [...track.children].filter((child) => child.matches(".card,.quick")) as HTMLElement[];

const perPage = (track: HTMLElement) => (track.id === STRIP_ID ? 2 : 1);

function startEdge(target: Element, rtl: boolean): number {
  const box = target.getBoundingClientRect();
  return rtl ? box.right : box.left;
}

const isRtl = (track: HTMLElement) => getComputedStyle(track).direction === "rtl";

function dotRow(track: HTMLElement): DotRow {
  const found = document.querySelector<DotRow>(`[data-indicator-for="${CSS.escape(track.id)}"]`);
  if (found) return found;
  const row: DotRow = element("div", { className: "shell card-scroll-indicator" });
  row.setAttribute("data-indicator-for", track.id);
  row.setAttribute("aria-hidden", "true");
  track.after(row);
  return row;
}

function dotsMarkup(pages: number): string {
  let markup = "";
  for (let page = 0; page < pages; page++) {
    markup += `<button type="button" tabindex="-1" aria-label="صفحة ${page + 1}" data-page="${page}"${page === 0 ? ' class="active"' : ""}></button>`;
  }
  return markup;
}

/**
 * The page of the card nearest the start edge, read from the layout; null where
 * the track does not scroll sideways. A track never scrolled is at its first
 * page: reading it would force a layout of the page after every repaint.
 */
function activePage(track: Track, cards: HTMLElement[], pages: number): number | null {
  if (!narrow() || !cards.length) return null;
  if (!track._scrolled174) return 0;
  const rtl = isRtl(track);
  const edge = startEdge(track, rtl);
  let nearest = 0;
  let best = Infinity;
  cards.forEach((card, index) => {
    const distance = Math.abs(startEdge(card, rtl) - edge);
    if (distance < best) {
      best = distance;
      nearest = index;
    }
  });
  return Math.min(pages - 1, Math.floor(nearest / perPage(track)));
}

function lightDot(row: HTMLElement, active: number | null): void {
  if (active === null) return;
  row.querySelectorAll("button[data-page]").forEach((dot, index) => dot.classList.toggle("active", index === active));
}

function updateStep(track: HTMLElement, row: HTMLElement, cards: HTMLElement[], pages: number): () => void {
  return () => lightDot(row, activePage(track, cards, pages));
}

/** True the first time an element is seen; it keeps the mark. */
function firstSeen(target: HTMLElement): boolean {
  if (target.dataset.carouselBound === "1") return false;
  target.dataset.carouselBound = "1";
  return true;
}

function bindTrack(track: Track): void {
  if (!firstSeen(track)) return;
  let queued = false;
  track.addEventListener(
    "scroll",
    () => {
      track._scrolled174 = true;
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        track._update174?.();
      });
    },
    { passive: true },
  );
}

function bindDots(row: DotRow, track: Track): void {
  if (!firstSeen(row)) return;
  row.addEventListener("click", (event) => {
    const dot = event.target instanceof Element ? event.target.closest<HTMLElement>("button[data-page]") : null;
    if (!dot) return;
    const target = trackCards(track)[Number(dot.dataset.page) * perPage(track)];
    if (!target) return;
    const rtl = isRtl(track);
    const calm = prefersReducedMotion();
    track.scrollBy({ left: startEdge(target, rtl) - startEdge(track, rtl), behavior: calm ? "auto" : "smooth" });
  });
}

export function refreshCardCarousels(): void {
  const shown = tracks().map((track, index) => {
    if (!track.id) track.id = `homeCarousel${index}`;
    const cards = trackCards(track);
    const row = dotRow(track);
    const pages = Math.max(1, Math.ceil(cards.length / perPage(track)));
    const markup = dotsMarkup(pages);
    if (row._markup174 !== markup) {
      row._markup174 = markup;
      row.innerHTML = markup;
    }
    track._update174 = updateStep(track, row, cards, pages);
    bindTrack(track);
    bindDots(row, track);
    return { row, active: () => activePage(track, cards, pages) };
  });
  // Every track's writes, then every reading, then the dots: one layout for all
  // tracks, where a reading between two tracks' writes would force one each.
  const active = shown.map((entry) => entry.active());
  shown.forEach((entry, index) => lightDot(entry.row, active[index]));
}
