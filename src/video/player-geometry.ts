// The numbers of the hero player: which measured ratios a frame may take, and
// how the Facebook plug-in is fitted into the frame's screen.

const MIN_RATIO = 0.2;
const MAX_RATIO = 5;
/** Facebook's plug-in lays itself out badly below this width, so it loads at least this wide and is scaled down. */
export const MIN_PLUGIN_WIDTH = 220;

/** Width ÷ height of a measured size when it lies between 1:5 and 5:1; else null. */
export function validRatio(width: unknown, height: unknown): number | null {
  if (typeof width !== "number" || typeof height !== "number") return null;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio >= MIN_RATIO && ratio <= MAX_RATIO ? ratio : null;
}

/** The width of the widest box of ratio `ratio` that fits a screen of `width` × `height`. */
export function fittedWidth(width: number, height: number, ratio: number): number {
  return Math.min(width, height * ratio);
}

/** The width the plug-in is loaded at, once, for a fitted width. */
export function pluginWidth(fitted: number): number {
  return Math.max(MIN_PLUGIN_WIDTH, Math.round(fitted));
}

/** A ratio written inline as a plain decimal number; anything else is null. */
export function ratioText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+(?:\.\d+)?(?:e[+-]?\d+)?$/i.test(trimmed)) return null;
  const ratio = Number(trimmed);
  return ratio > 0 && Number.isFinite(ratio) ? ratio : null;
}
