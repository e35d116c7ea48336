// Blocks of the page slide into place the first time they scroll into view.
// Nothing is hidden: a block is marked shown in the step that binds it, and
// its entrance is a transform animation without fill, played at most once.
import { watchMutations } from "../core/observers.ts";
import { perFrame } from "../core/when-parsed.ts";
import { firstSight } from "./first-sight.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";
import { inWaitingView, passWaitingViews } from "../sections/list-schedule.ts";

export const REVEAL_SELECTOR =
  ".section-head,.content-card,.quick,.stat,.admin-card,.contact-card,.toolbar,.footer-grid,.currency-table-wrap-original," +
  ".backend-heritage-banner,.backend-martyrs-banner,.admin-row,.about-story,.about-service,.ad-plan,.ads-hero,.article-page," +
  ".article-related-block,.about-edit-unit,.video-card,.about-extra-value,.official-contact-card";
const PEERS = ".content-card,.quick,.stat,.admin-card,.admin-row,.about-service,.ad-plan";
// The five reveal classes, then their five shown classes.
const MARKS = "reveal reveal-original v2-reveal v3-reveal v16-reveal visible revealed-original v2-visible v3-visible v16-visible".split(" ");
const SHOWN = MARKS.slice(5);

const siblingsBefore = (element: Element, selector = "*"): number => {
  let count = 0;
  for (let sibling = element.previousElementSibling; sibling; sibling = sibling.previousElementSibling) if (sibling.matches(selector)) count++;
  return count;
};

/**
 * How many earlier siblings of an element are peers, for the elements of one
 * unchanged document: each parent's children are walked once, so a pass over
 * a list stays linear in its length.
 */
export function peerCounter(): (element: Element) => number {
  const counts = new Map<Element, number>();
  const walked = new Set<Element>();
  return (element) => {
    const parent = element.parentElement;
    if (!parent) return 0;
    if (!walked.has(parent)) {
      walked.add(parent);
      let seen = 0;
      for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
        counts.set(child, seen);
        if (child.matches(PEERS)) seen++;
      }
    }
    return counts.get(element) ?? 0;
  };
}

const enter = (element: Element): void => {
  const k = siblingsBefore(element);
  const x = k % 2 ? -14 : 14;
  const animation = element.animate(
    [
      { transform: `translate(${x}px, 18px) scale(.992)`, opacity: 1 },
      { transform: "translate(0, 0) scale(1)", opacity: 1 },
    ],
    { duration: 560, delay: Math.min(k * 70, 280), easing: "cubic-bezier(.22,.8,.24,1)" },
  );
  animation.onfinish = () => animation.cancel();
};

export function initVisualMotion(): void {
  const still = prefersReducedMotion();
  const bound = new WeakSet<Element>();
  const added = new Set<Element>();
  const watcher = firstSight((target) => {
    target.classList.add(...SHOWN);
    if (!still && !target.hasAttribute("data-paper181")) enter(target);
  }, 0.09, 24);

  const bind = (element: Element, peersBefore: (element: Element) => number) => {
    if (bound.has(element)) return;
    bound.add(element);
    element.classList.add(...MARKS);
    element.setAttribute("data-original-reveal", "1");
    const style = (element as HTMLElement).style;
    if (element.parentElement && style) {
      const p = peersBefore(element);
      const step = `${Math.min(p * 70, 350)}ms`;
      style.cssText += `--reveal-delay:${Math.min(p * 90, 450)}ms;--v3-delay:${step};--v16-delay:${step}`;
    }
    if (!still) watcher.observe(element);
  };
  const scan = (root: ParentNode, peersBefore = peerCounter()) =>
    root.querySelectorAll(REVEAL_SELECTOR).forEach((element) => inWaitingView(element) || bind(element, peersBefore));
  const insideAnother = (root: Element) => {
    for (let up = root.parentElement; up; up = up.parentElement) if (added.has(up)) return true;
    return false;
  };

  const scanAdded = perFrame(() => {
    const peersBefore = peerCounter();
    for (const root of added)
      if (root.isConnected && !insideAnother(root)) {
        if (root.matches(REVEAL_SELECTOR)) bind(root, peersBefore);
        scan(root, peersBefore);
      }
    added.clear();
  });

  scan(document);
  passWaitingViews(scan);
  watchMutations(document.body, { childList: true, subtree: true }, (records) => {
    for (const { addedNodes, removedNodes } of records) {
      addedNodes.forEach((node) => node instanceof Element && added.add(node));
      // Forgetting an element that was never watched does nothing.
      removedNodes.forEach((node) => node instanceof Element && [node, ...node.querySelectorAll(REVEAL_SELECTOR)].forEach((element) => watcher.unobserve(element)));
    }
    if (added.size) scanAdded();
  });
}
