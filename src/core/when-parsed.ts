// Work that waits for the parsed document runs in registration order after
// the page's scripts; once parsing is over it runs at once.

export function whenParsed(work: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", work, { once: true });
  else work();
}

/** Folds every call between two animation frames into one run of `work`. */
export function perFrame(work: () => void): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      work();
    });
  };
}

/**
 * Runs `work` once the next frame is drawn: a read of the page's geometry
 * there finds the layout done, where during the start it would force one.
 */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
