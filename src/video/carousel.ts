// The carousels on the page: each album's place, counter, dots and step
// buttons follow `data-index218`; a track is wired once, after it appears, to
// follow swipes, picture loads and resizes.
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import { writeCount } from "./album-count.ts";

const wired = new WeakSet<Element>();
let pendingFrame = 0;

export function albumPhotos(album: Element): string[] {
  try {
    const list: unknown = JSON.parse(album.getAttribute("data-photos218") ?? "[]");
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === "string") : [];
  } catch {
    return [];
  }
}

export function currentIndex(album: Element): number {
  return Number.parseInt(album.getAttribute("data-index218") ?? "0", 10) || 0;
}

const trackOf = (album: Element) => album.querySelector<HTMLElement>(".gallery-track235");

/** Moves the album's state to the index (clamped) and returns it; scrolls nothing. */
export function position(album: HTMLElement, index: number): number {
  const count = albumPhotos(album).length;
  const i = Math.max(0, Math.min(count - 1, Math.trunc(index) || 0));
  album.setAttribute("data-index218", String(i));
  const counter = album.querySelector<HTMLElement>(".gallery-count218");
  if (counter) writeCount(counter, i + 1, count);
  album.querySelectorAll(".gallery-dots235 [data-goto235]").forEach((dot, d) => dot.setAttribute("aria-current", String(d === i)));
  const photo = album.querySelectorAll<HTMLImageElement>(".gallery-slide235 img")[i];
  if (photo && photo.naturalWidth > 0 && photo.naturalHeight > 0) album.style.setProperty("--gallery-ratio239", String(photo.naturalWidth / photo.naturalHeight));
  const steps = album.querySelectorAll<HTMLButtonElement>(".gallery-controls235 [data-step218]");
  if (steps[0]) steps[0].disabled = i === 0;
  if (steps[1]) steps[1].disabled = i === count - 1;
  return i;
}

/** The track's offset of a slide: it runs right to left, so beyond the first the offsets are negative. */
function scrollToSlide(track: HTMLElement, index: number, behavior: ScrollBehavior): void {
  track.scrollTo({ left: -index * track.clientWidth, behavior });
}

/** Moves the album to the index and scrolls its track there. */
export function moveAlbum(album: HTMLElement, index: number): void {
  const i = position(album, index);
  const track = trackOf(album);
  if (track) scrollToSlide(track, i, prefersReducedMotion() ? "instant" : "smooth");
}

function wireTrack(track: HTMLElement): void {
  wired.add(track);
  const album = track.closest<HTMLElement>(".gallery235");
  if (!album) return;
  position(album, 0);
  // Loads do not bubble: caught on the way down.
  track.addEventListener("load", () => position(album, currentIndex(album)), true);
  let scrollFrame = 0;
  track.addEventListener(
    "scroll",
    () => {
      if (scrollFrame) return;
      scrollFrame = requestAnimationFrame(() => {
        scrollFrame = 0;
        const width = track.clientWidth;
        if (width !== 0) position(album, Math.round(-track.scrollLeft / width));
      });
    },
    { passive: true },
  );
  let width = track.clientWidth;
  if (typeof ResizeObserver !== "function") return;
  new ResizeObserver(() => {
    const now = track.clientWidth;
    if (now === width) return;
    width = now;
    scrollToSlide(track, currentIndex(album), "instant");
  }).observe(track);
}

/** Wires every track of the page not wired yet. */
export function bootTracks(): void {
  if (pendingFrame) cancelAnimationFrame(pendingFrame);
  pendingFrame = 0;
  for (const track of document.querySelectorAll<HTMLElement>(".gallery-track235")) {
    if (!wired.has(track)) wireTrack(track);
  }
}

/** One wiring pass in the frame after any change to the body's elements. */
export function watchTracks(): void {
  new MutationObserver(() => {
    if (!pendingFrame) pendingFrame = requestAnimationFrame(bootTracks);
  }).observe(document.body, { childList: true, subtree: true });
}
