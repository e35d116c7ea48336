// The album editor's tile strip: one tile per kept photo, then one per new
// photo. A move stays inside its own group; a removed new photo releases its
// preview. Every change redraws the strip where it was scrolled to.
import type { AlbumEditorState } from "./album-state.ts";
import { albumNumber } from "../video/album-count.ts";

/**
 * The names double as keys of the editor state, so a group read back from a button can index the
 * state directly.
 */
type Group = "urls" | "files";
type Action = "earlier" | "later" | "remove";

const ACTIONS: ReadonlyArray<[Action, string, string]> = [
  ["earlier", "→", "تقديم الصورة"],
  ["later", "←", "تأخير الصورة"],
  ["remove", "×", "حذف الصورة"],
];

/**
 * The index counts within the photo's own group and is what a click acts on; the number counts
 * across the whole album and is only shown.
 */
function tile(group: Group, index: number, size: number, number: number, src: string): HTMLElement {
  const box = document.createElement("figure");
  box.className = "gallery-tile218";
  const badge = document.createElement("span");
  badge.className = "gallery-number239";
  // The album's own digits: the Arabic locale's default has become the Latin digits.
  badge.textContent = albumNumber(number);
  const photo = document.createElement("img");
  photo.src = src;
  photo.alt = `صورة إضافية ${number}`;
  photo.decoding = "async";
  const actions = document.createElement("div");
  actions.className = "gallery-tile-actions218";
  for (const [action, glyph, label] of ACTIONS) {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = glyph;
    button.setAttribute("aria-label", label);
    button.dataset.galleryGroup = group;
    button.dataset.galleryIndex = String(index);
    button.dataset.galleryAction = action;
    // A photo at either end of its group cannot move past it. With a group size of 1 both move
    // buttons are disabled and only removal is left.
    button.disabled = (action === "earlier" && index === 0) || (action === "later" && index === size - 1);
    actions.append(button);
  }
  box.append(badge, photo, actions);
  return box;
}

export function drawTiles(state: AlbumEditorState, strip: HTMLElement): void {
  const scroll = strip.scrollLeft;
  const kept = state.urls.map((url, i) => tile("urls", i, state.urls.length, i + 2, url));
  // Numbering starts at 2 because the cover is not in either list. New photos carry on after the
  // kept ones: with three kept, the first new photo shows 5 while its index is 0.
  const added = state.files.map((photo, i) => tile("files", i, state.files.length, state.urls.length + i + 2, photo.url));
  strip.replaceChildren(...kept, ...added);
  strip.scrollLeft = scroll;
  // The strip outlives its tiles, so one listener serves every redraw. Without this flag each draw
  // would add another, and a single click would act several times.
  if (!strip.dataset.galleryWired) {
    strip.dataset.galleryWired = "true";
    strip.addEventListener("click", (event) => onTileClick(state, strip, event));
  }
}

function swap<T>(list: T[], a: number, b: number): void {
  [list[a], list[b]] = [list[b], list[a]];
}

function onTileClick(state: AlbumEditorState, strip: HTMLElement, event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>("button[data-gallery-action]") : null;
  if (!button || button.disabled) return;
  const group = button.dataset.galleryGroup as Group;
  const index = Number(button.dataset.galleryIndex);
  const action = button.dataset.galleryAction as Action;
  const list: unknown[] = state[group];
  // Written so that a NaN index is refused along with one out of range.
  if (!(index >= 0 && index < list.length)) return;
  let next = index;
  if (action === "remove") {
    // The preview is released before the splice, because afterwards this index belongs to the next
    // photo or to none.
    if (group === "files") URL.revokeObjectURL(state.files[index].url);
    list.splice(index, 1);
    // Removing index 2 of three photos gives 1, the new last one. Emptying the group gives -1,
    // which matches no button, so focus is not moved.
    next = Math.min(index, list.length - 1);
  } else {
    next = action === "earlier" ? index - 1 : index + 1;
    swap(list, index, next);
  }
  // The redraw replaces every button, so focus has to be looked up among the new ones afterwards.
  state.draw();
  keepFocus(strip, group, next, action);
}

/** The keyboard stays on the moved photo, or on the photo that took the removed one's place. */
function keepFocus(strip: HTMLElement, group: Group, index: number, action: Action): void {
  const buttons = strip.querySelectorAll<HTMLButtonElement>(`button[data-gallery-group="${group}"][data-gallery-index="${index}"]`);
  // A photo moved to the end of its group has that same move button disabled, so focus goes to its
  // remove button instead.
  const wanted = [...buttons].find((button) => button.dataset.galleryAction === action && !button.disabled);
  (wanted ?? [...buttons].find((button) => button.dataset.galleryAction === "remove"))?.focus({ preventScroll: true });
}
