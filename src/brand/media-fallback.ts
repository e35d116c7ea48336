// A content picture that fails to load leaves a note in its box instead of a
// broken image; a later picture of the same box that loads takes the note away.
// Video card covers have their own fallback; player covers handle themselves.

const UNAVAILABLE = "media-unavailable176";
const NOTE = "media-fallback176";
const NOTE_TEXT = "تعذر تحميل الصورة";

const boxOf = (image: HTMLImageElement): Element | null => image.closest(".content-img, #articleHero");

function failed(image: HTMLImageElement): void {
  const box = boxOf(image);
  if (!box || image.hasAttribute("data-social-cover252")) return;
  if (box.classList.contains("video-cover183")) {
    window.ZelvoraData189?.videoFallback(image);
    return;
  }
  box.classList.add(UNAVAILABLE);
  if (box.querySelector(`.${NOTE}`)) return;
  const note = document.createElement("span");
  note.className = NOTE;
  note.setAttribute("role", "status");
  note.textContent = NOTE_TEXT;
  box.append(note);
}

function loaded(image: HTMLImageElement): void {
  const box = boxOf(image);
  if (!box || !image.naturalWidth) return;
  box.classList.remove(UNAVAILABLE);
  box.querySelector(`.${NOTE}`)?.remove();
}

const onImage = (handle: (image: HTMLImageElement) => void) => (event: Event) => {
  if (event.target instanceof HTMLImageElement) handle(event.target);
};

/** Load and error events of images do not bubble: the document sees them on their way down. */
export function installMediaFallback(doc: Document = document): void {
  doc.addEventListener("error", onImage(failed), true);
  doc.addEventListener("load", onImage(loaded), true);
}
