// The full-size viewer: one modal dialog for every album of the page, built
// on first use. It wraps around at both ends, opens in fit mode, and gives the
// focus back to the button that opened it.
import { writeCount } from "./album-count.ts";
import { dotButton, stepButton } from "./album-markup.ts";

const MODAL = "gallery-modal235";
const NATURAL = "original235";
/**
 * Each text names the mode a press switches to, not the current one: this one shows in fit mode,
 * the other at natural size.
 */
const FIT_TEXT = "الحجم الأصلي";
const NATURAL_TEXT = "ملاءمة الشاشة";

interface Viewer {
  dialog: HTMLDialogElement;
  opener: HTMLElement | null;
  photos: string[];
  title: string;
  index: number;
}

/**
 * Stays undefined until the first `openPhoto`, then is reused, so the dialog and its listeners
 * exist once.
 */
let viewer: Viewer | undefined;

const part = <T extends Element>(dialog: HTMLDialogElement, selector: string) => dialog.querySelector<T>(selector)!;

/**
 * The listeners sit on the dialog rather than on its buttons, so dots that `openPhoto` writes
 * later work without binding of their own.
 */
function build(): Viewer {
  const dialog = document.createElement("dialog");
  dialog.className = "gallery-viewer235";
  dialog.setAttribute("aria-label", "عرض صور المنشور");
  dialog.innerHTML =
    '<div class="gallery-view-toolbar235">' +
    '<button type="button" data-close235 aria-label="إغلاق الصور">×</button>' +
    `<button type="button" data-size235 aria-pressed="false">${FIT_TEXT}</button>` +
    "</div>" +
    '<div class="gallery-focus242">' +
    '<div class="gallery-view-stage235"><img alt="" decoding="async" loading="eager"></div>' +
    '<div class="gallery-controls235 gallery-modal-controls241">' +
    stepButton("data-view-step235", -1) +
    '<div class="gallery-dots235"></div>' +
    '<output class="gallery-count218" aria-live="polite"></output>' +
    stepButton("data-view-step235", 1) +
    "</div>" +
    "<p data-photo-caption235></p>" +
    "</div>";
  // The dialog must be in the document before `showModal`, which throws on a detached one.
  document.body.append(dialog);
  const state: Viewer = { dialog, opener: null, photos: [], title: "", index: 0 };
  dialog.addEventListener("click", (event) => onViewerClick(state, event));
  dialog.addEventListener("keydown", (event) => onViewerKey(state, event));
  // The close event follows both the close button and the Escape key, so the cleanup lives here
  // and not in the click handler. It reads `opener` at that moment, which gives the button of the
  // latest opening.
  dialog.addEventListener("close", () => {
    document.documentElement.classList.remove(MODAL);
    state.opener?.focus({ preventScroll: true });
  });
  return state;
}

function setNatural(state: Viewer, natural: boolean): void {
  state.dialog.classList.toggle(NATURAL, natural);
  const size = part<HTMLButtonElement>(state.dialog, "[data-size235]");
  size.setAttribute("aria-pressed", String(natural));
  size.textContent = natural ? NATURAL_TEXT : FIT_TEXT;
}

function onViewerClick(state: Viewer, event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest("button") : null;
  if (!button) return;
  if (button.hasAttribute("data-close235")) state.dialog.close();
  else if (button.hasAttribute("data-view-dot241")) showPhoto(Number(button.getAttribute("data-view-dot241")));
  else if (button.hasAttribute("data-view-step235")) showPhoto(state.index + Number(button.getAttribute("data-view-step235")));
  else if (button.hasAttribute("data-size235")) setNatural(state, !state.dialog.classList.contains(NATURAL));
}

function onViewerKey(state: Viewer, event: KeyboardEvent): void {
  // Photos run right to left, so the left arrow goes forward. Other keys give 0 and keep their
  // normal effect.
  const step = event.key === "ArrowLeft" ? 1 : event.key === "ArrowRight" ? -1 : 0;
  if (!step) return;
  event.preventDefault();
  event.stopPropagation();
  showPhoto(state.index + step);
}

/** Shows a photo of the open viewer; one step past either end wraps around. */
function showPhoto(index: number): void {
  if (!viewer || viewer.photos.length === 0) return;
  const { dialog, photos } = viewer;
  const count = photos.length;
  // The remainder keeps the sign of a negative index, so the count is added before a second
  // remainder. With 3 photos, -1 gives -1, then 2, the last photo; 3 gives 0, the first. An index
  // that is not a number also becomes 0.
  const i = (((Math.trunc(index) || 0) % count) + count) % count;
  viewer.index = i;
  const picture = part<HTMLImageElement>(dialog, ".gallery-view-stage235 img");
  picture.src = photos[i];
  picture.alt = viewer.title;
  writeCount(part(dialog, ".gallery-count218"), i + 1, count);
  dialog.querySelectorAll("[data-view-dot241]").forEach((dot, d) => dot.setAttribute("aria-current", String(d === i)));
  part(dialog, "[data-photo-caption235]").textContent = viewer.title;
  // A large photo may have been scrolled at natural size; the next one starts from its corner. The
  // size mode itself carries over between photos.
  part(dialog, ".gallery-view-stage235").scrollTo(0, 0);
}

/** Opens the viewer on the album's photos at the index; focus returns to `button` on close. */
export function openPhoto(album: Element, index: number, button: HTMLElement | null): void {
  viewer ??= build();
  viewer.opener = button;
  const slides = [...album.querySelectorAll<HTMLImageElement>(".gallery-slide235 img")];
  // A lazy slide that has not loaded yet has an empty `currentSrc`, so its `src` attribute is used
  // instead.
  viewer.photos = slides.map((photo) => photo.currentSrc || photo.getAttribute("src") || "");
  viewer.title = slides[0]?.alt ?? "";
  // No dot is marked current here; `showPhoto` marks the right one, so the dots must be written
  // before it runs.
  part(viewer.dialog, ".gallery-dots235").innerHTML = viewer.photos.map((_, i) => dotButton("data-view-dot241", i, false)).join("");
  setNatural(viewer, false);
  showPhoto(index);
  document.documentElement.classList.add(MODAL);
  // A call while the dialog is open only swaps the photos, without a second `showModal`.
  if (!viewer.dialog.open) viewer.dialog.showModal();
}
