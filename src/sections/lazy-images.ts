// Card pictures wait in `data-card-src248` and get their source only when
// they come within 120 px of the viewport in the active view, so lists can be
// redrawn whole without a download per card. A browser without intersection
// reports gets the sources at once (loading lazily), and one that cannot
// watch the page's changes finds new cards by looking again now and then.
import { observerKind, watchMutations } from "../core/observers.ts";
import type { PageModule } from "../core/page-modules.ts";

const DEFERRED = "img[data-card-src248]";
const LOOK_AGAIN_MS = 400;
const ATTRIBUTE = "data-card-src248";

function load(img: HTMLImageElement, loading: "eager" | "lazy"): void {
  const address = img.getAttribute(ATTRIBUTE);
  if (!address) return;
  img.loading = loading;
  img.decoding = "async";
  img.src = address;
  img.removeAttribute(ATTRIBUTE);
}

function deferredIn(node: Element): HTMLImageElement[] {
  const found = [...node.querySelectorAll<HTMLImageElement>(DEFERRED)];
  return node.matches(DEFERRED) ? [node as HTMLImageElement, ...found] : found;
}

const inInactiveView = (img: Element) => img.closest(".view:not(.active)") !== null;
const isElement = (node: Node): node is Element => node.nodeType === 1;

export function watchCardImages(doc: Document = document): void {
  const root = doc.body;
  if (!root) return;
  const Observer = observerKind("IntersectionObserver");
  let watch: (img: HTMLImageElement) => void;
  let forget: (img: HTMLImageElement) => void = () => {};
  if (Observer) {
    const observer = new Observer(
      (entries) => {
        for (const entry of entries) {
          const img = entry.target as HTMLImageElement;
          // Reported but hidden: stays watched until its view is shown.
          if (!entry.isIntersecting || !img.isConnected || inInactiveView(img)) continue;
          observer.unobserve(img);
          load(img, "eager");
        }
      },
      { rootMargin: "120px 0px 120px 0px" },
    );
    watch = (img) => observer.observe(img);
    forget = (img) => observer.unobserve(img);
  } else {
    watch = (img) => load(img, "lazy");
  }
  const watchAll = () => deferredIn(doc.documentElement).forEach(watch);
  watchAll();
  const watching = watchMutations(root, { childList: true, subtree: true }, (records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (isElement(node)) deferredIn(node).forEach(watch);
      });
      record.removedNodes.forEach((node) => {
        if (isElement(node) && !node.isConnected) deferredIn(node).forEach(forget);
      });
    }
  });
  // Watching a watched picture again changes nothing.
  if (!watching) setInterval(watchAll, LOOK_AGAIN_MS);
}

export const lazyImagesModule: PageModule = {
  name: "lazy-images",
  start() {
    watchCardImages();
  },
};
