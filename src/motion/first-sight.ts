// Elements watched until they first come into view: each intersecting entry
// of a report stops being watched and is handed on with its number in the
// report. A browser without intersection reports watches nothing: what would
// play on first sight never plays, and the content stands as it is.
import { observerKind } from "../core/observers.ts";

export type Sight = Pick<IntersectionObserver, "observe" | "unobserve">;

export function firstSight(act: (target: Element, i: number) => void, threshold: number, bottom: number): Sight {
  const Kind = observerKind("IntersectionObserver");
  if (!Kind) return { observe() {}, unobserve() {} };
  const observer = new Kind(
    (entries) => {
      let i = 0;
      for (const { isIntersecting, target } of entries)
        if (isIntersecting) {
          observer.unobserve(target);
          act(target, i++);
        }
    },
    { threshold, rootMargin: `0px 0px -${bottom}px 0px` },
  );
  return observer;
}
