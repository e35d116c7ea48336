// The visitor's reduced-motion preference. Some shells and test pages have no
// matchMedia; there the preference reads as not set.
const QUERY = "(prefers-reduced-motion: reduce)";

/** The live query, to follow a change of the preference. */
export const reducedMotionQuery = (): MediaQueryList | undefined => window.matchMedia?.(QUERY);

export const prefersReducedMotion = (): boolean => reducedMotionQuery()?.matches === true;
