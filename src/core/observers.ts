// The platform's observers, which an older or stripped-down browser may lack.
// A module that watches through them degrades where a kind is missing: it does
// at once what it would have waited for, or leaves its content as it stands.

interface ObserverKinds {
  IntersectionObserver: typeof IntersectionObserver;
  ResizeObserver: typeof ResizeObserver;
  MutationObserver: typeof MutationObserver;
}

/** The browser's observer of this kind, or undefined where it has none. */
export function observerKind<K extends keyof ObserverKinds>(kind: K): ObserverKinds[K] | undefined {
  const found: unknown = (globalThis as Partial<Record<K, unknown>>)[kind];
  return typeof found === "function" ? (found as ObserverKinds[K]) : undefined;
}

/** Calls back on the target's changes; returns false where the browser cannot watch them. */
export function watchMutations(target: Node, options: MutationObserverInit, callback: MutationCallback): boolean {
  const Kind = observerKind("MutationObserver");
  if (Kind) new Kind(callback).observe(target, options);
  return Boolean(Kind);
}

export interface SizeWatch {
  observe(target: Element): void;
  disconnect(): void;
}

/** Calls back when an observed element's size changes; where the browser cannot tell, when the window's does. */
export function watchSizes(callback: () => void): SizeWatch {
  const Kind = observerKind("ResizeObserver");
  if (Kind) return new Kind(callback);
  return {
    observe: () => addEventListener("resize", callback),
    disconnect: () => removeEventListener("resize", callback),
  };
}
