// Elements watched until they first come into view: each intersecting entry
// of a report stops being watched and is handed on with its number in the report.

export function firstSight(act: (target: Element, i: number) => void, threshold: number, bottom: number): IntersectionObserver {
  const observer = new IntersectionObserver(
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
