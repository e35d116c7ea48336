// The visitor's reduced-motion preference, as a live query of the page.

export const reducedMotionQuery = (): MediaQueryList => matchMedia("(prefers-reduced-motion: reduce)");
