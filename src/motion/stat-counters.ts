// The dashboard's statistics count up once, the first time 40 % of each is in
// view. Only numbers present at start are watched; a text that is not a number
// yet is tried again when it next comes into view.
import { counterTarget } from "../core/content-dates.ts";
import { observerKind } from "../core/observers.ts";
import { prefersReducedMotion } from "../core/reduced-motion.ts";

const COUNT_MS = 1200;
const TAKEN = "data-count-animated";

const grouped = (value: number) => value.toLocaleString("en-US", { maximumFractionDigits: 0 });

/** The share of the count shown after `elapsed` ms: a cubic ease-out, 1 at the end. */
export function countProgress(elapsed: number): number {
  const p = Math.min(Math.max(elapsed, 0) / COUNT_MS, 1);
  return 1 - (1 - p) ** 3;
}

/** A number that a renderer writes during the count is the newer one: the count stops and leaves it. */
function countUp(element: Element, target: number): void {
  const start = performance.now();
  let shown = element.textContent;
  const frame = (now: number) => {
    if (element.textContent !== shown) return;
    shown = element.textContent = grouped(Math.round(target * countProgress(now - start)));
    if (now - start < COUNT_MS) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function take(element: Element, calm: boolean): void {
  if (element.getAttribute(TAKEN) === "1" || element.closest("[data-no-count]")) return;
  const target = counterTarget(element.textContent);
  if (target === undefined) return;
  element.setAttribute(TAKEN, "1");
  if (!calm && target > 0) countUp(element, target);
}

/** The motion preference is read once: under reduced motion the numbers are taken and keep their text. */
export function watchStatCounters(): void {
  const calm = prefersReducedMotion();
  const numbers = document.querySelectorAll(".stat strong");
  const Kind = observerKind("IntersectionObserver");
  if (!numbers.length || !Kind) return;
  const observer = new Kind(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) take(entry.target, calm);
    },
    { threshold: 0.4 },
  );
  for (const number of numbers) observer.observe(number);
}
