// Work that waits for the parsed document runs in registration order after
// the page's scripts, each piece in a task of its own so the first painted
// frame is not held by all of them at once; once they have all run, or from
// inside one of them, later work runs at once.

const waiting: (() => void)[] = [];
let running = false;

function runNext(): void {
  const work = waiting.shift()!;
  if (waiting.length) setTimeout(runNext);
  running = true;
  try {
    work();
  } finally {
    running = false;
  }
}

export function whenParsed(work: () => void): void {
  if (document.readyState != "loading" && (running || !waiting.length)) work();
  else if (waiting.push(work) < 2) document.addEventListener("DOMContentLoaded", runNext, { once: true });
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
