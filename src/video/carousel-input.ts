// Presses, clicks and keys inside albums. A drag that moved more than 12 px,
// or a press the platform took over for panning, is no click: clicks inside
// albums are ignored for 350 ms after it. Album clicks and keys stay inside
// the album: no listener after the document's capture phase sees them.
import { currentIndex, moveAlbum, albumPhotos } from "./carousel.ts";
import { loadPart } from "../core/script-loader.ts";
import { toast } from "../core/toast.ts";

const DRAG_PX = 12;
const QUIET_MS = 350;

interface Press {
  album: Element;
  x: number;
  y: number;
}

let press: Press | null = null;
let ignoreClicksUntil = 0;

const albumAround = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>(".gallery235") : null;

function quiet(): void {
  ignoreClicksUntil = performance.now() + QUIET_MS;
}

export function listenForPresses(doc: Document = document): void {
  const passive = { passive: true };
  doc.addEventListener(
    "pointerdown",
    (event) => {
      const album = albumAround(event.target);
      press = album ? { album, x: event.clientX, y: event.clientY } : null;
    },
    passive,
  );
  doc.addEventListener(
    "pointerup",
    (event) => {
      if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > DRAG_PX) quiet();
      press = null;
    },
    passive,
  );
  doc.addEventListener(
    "pointercancel",
    () => {
      press = null;
      quiet();
    },
    passive,
  );
}

// The full-size viewer's script, loaded at the first full-size press.
const VIEWER_SCRIPT = "/app/album-viewer.js";
const NOT_LOADED = "تعذر فتح الصورة بالحجم الكامل؛ تحقق من الاتصال ثم أعد المحاولة.";

function openFull(album: HTMLElement, button: HTMLElement): void {
  loadPart(VIEWER_SCRIPT, () => window.ZelvoraAlbumViewer).then(
    (viewer) => viewer.openPhoto(album, currentIndex(album), button),
    () => toast(NOT_LOADED, "error"),
  );
}

/** An album's click: step, dot or full-size button; never seen by the page after this. */
export function albumClick(event: MouseEvent, album: HTMLElement): void {
  event.stopImmediatePropagation();
  if (performance.now() < ignoreClicksUntil) {
    event.preventDefault();
    return;
  }
  const target = event.target as Element;
  const step = target.closest("[data-step218]");
  const dot = target.closest("[data-goto235]");
  const full = target.closest<HTMLElement>("[data-gallery-full241]");
  if (step) moveAlbum(album, currentIndex(album) + Number(step.getAttribute("data-step218")));
  else if (dot) moveAlbum(album, Number(dot.getAttribute("data-goto235")));
  else if (full) openFull(album, full);
  else return;
  event.preventDefault();
}

/** Where a key moves an album, or undefined for a key it leaves alone; the photos run right to left. */
function keyTarget(key: string, index: number, last: number): number | undefined {
  switch (key) {
    case "Home":
      return 0;
    case "End":
      return last;
    case "ArrowLeft":
      return index + 1;
    case "ArrowRight":
      return index - 1;
    default:
      return undefined;
  }
}

/** Arrow keys, Home and End move the album they are pressed in. */
export function listenForAlbumKeys(doc: Document = document): void {
  doc.addEventListener(
    "keydown",
    (event) => {
      const album = albumAround(event.target);
      if (!album) return;
      const target = keyTarget(event.key, currentIndex(album), albumPhotos(album).length - 1);
      if (target === undefined) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      moveAlbum(album, target);
    },
    true,
  );
}
