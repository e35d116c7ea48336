// A video card's cover box swaps between its image and its brand fallback as
// the image fails or loads again.

interface CoverParts {
  image: HTMLElement;
  box: Element;
  fallback: HTMLElement | null;
  frame: HTMLElement | null;
}

/**
 * Gives null for a non-element or an image outside a cover box, and both callers then change
 * nothing. The frame is looked up from the image outwards, the fallback from the box inwards.
 */
function coverParts(image: unknown): CoverParts | null {
  if (!(image instanceof HTMLElement)) return null;
  const box = image.closest(".video-cover183");
  if (!box) return null;
  return {
    image,
    box,
    fallback: box.querySelector<HTMLElement>("[data-video-fallback189]"),
    frame: image.closest<HTMLElement>(".z162-photo-frame"),
  };
}

export function videoFallback(image: unknown): void {
  const parts = coverParts(image);
  // Without a fallback the image stays visible, so the box is never emptied.
  if (!parts?.fallback) return;
  parts.image.hidden = true;
  if (parts.frame) parts.frame.hidden = true;
  parts.fallback.hidden = false;
  parts.box.classList.remove("media-unavailable176");
  parts.box.querySelector(".media-fallback176")?.remove();
}

export function videoLoaded(image: unknown): void {
  const parts = coverParts(image);
  // A width of 0 means no decoded picture, so the fallback stays.
  if (!parts || !((parts.image as HTMLImageElement).naturalWidth > 0)) return;
  parts.image.hidden = false;
  if (parts.frame) parts.frame.hidden = false;
  if (parts.fallback) parts.fallback.hidden = true;
}
