// Work that waits for the parsed document runs in registration order after
// the page's scripts, each piece in a task of its own so the first painted
// frame is not held by all of them at once. Work asked for while pieces wait,
// from inside one too, joins the end of the queue; once none waits it runs at
// once. The pieces follow each other through a message channel (a
// timer would be throttled in a hidden tab), and the window hears
// "zelvora:parsed" once the last one has run.

const waiting: (() => void)[] = [];
let channel: MessageChannel;

function runNext(): void {
  const work = waiting.shift();
  if (!work) return void dispatchEvent(new Event("zelvora:parsed"));
  channel.port2.postMessage(0);
  work();
}

export function whenParsed(work: () => void): void {
  if (document.readyState !== "loading" && !waiting.length) work();
  else if (waiting.push(work) < 2) {
    channel = new MessageChannel();
    channel.port1.onmessage = runNext;
    // The first piece too runs in a task of its own: the parser's last task
    // already holds the document's load.
    document.addEventListener("DOMContentLoaded", () => channel.port2.postMessage(0), { once: true });
  }
}

/** Options of a scroll or resize listener that never cancels the event. */
export const passive = { passive: true } as const;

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
