// The branded picture's layout: every size and position is computed here from
// the photo's natural size, the title's lines and the logo's visible box.

/** Output width; every branded picture is exactly this wide. */
export const PICTURE_WIDTH = 1200;
export const MARGIN = 22;
export const HEADER_HEIGHT = 140;
export const PHOTO_WIDTH = PICTURE_WIDTH - 2 * MARGIN;
/** Taller photos are refused before anything is drawn. */
export const LARGEST_PHOTO_HEIGHT = 7000;
export const TITLE_LENGTH = 240;
export const TITLE_WRAP_WIDTH = PICTURE_WIDTH - 110;
export const TITLE_LINE_STEP = 64;
/** A logo pixel counts as visible above this alpha (of 255). */
export const LOGO_ALPHA_THRESHOLD = 24;
export const HEADER_LOGO_HEIGHT = 104;
export const HEADER_LOGO_MAX_WIDTH = 310;

/** The photo's height once scaled to the photo width: halves round up, never below 1 px. */
export function photoHeight(naturalWidth: number, naturalHeight: number): number {
  return Math.max(1, Math.round((naturalHeight * PHOTO_WIDTH) / naturalWidth));
}

export function footerHeight(titleLines: number): number {
  return Math.max(150, TITLE_LINE_STEP * titleLines + 90);
}

export function pictureHeight(photo: number, titleLines: number): number {
  return HEADER_HEIGHT + photo + footerHeight(titleLines) + MARGIN;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The box of a logo's visible pixels (RGBA rows). A logo with no visible pixel
 * keeps its whole image as its box, so it still draws at a sane ratio.
 */
export function visibleBox(pixels: ArrayLike<number>, width: number, height: number): Box {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] <= LOGO_ALPHA_THRESHOLD) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return { left: 0, top: 0, width, height };
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The header logo: 104 px high unless that would make it wider than 310 px; its right edge 48 px in. */
export function headerLogo(ratio: number): Placement {
  const width = Math.min(HEADER_LOGO_MAX_WIDTH, HEADER_LOGO_HEIGHT * ratio);
  return { x: PICTURE_WIDTH - 48 - width, y: MARGIN, width, height: width / ratio };
}

function centredOn(cx: number, cy: number, width: number, ratio: number): Placement {
  const height = width / ratio;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

export interface Watermarks {
  main: Placement;
  second: Placement;
}

/**
 * The two translucent logos over a picture: a main one fitted into 33 % by
 * 32 % of it, centred at 50 % across and 48 % down, and one of 65 % of its size
 * centred at 78 % and 78 %.
 */
export function watermarksOver(left: number, top: number, width: number, height: number, ratio: number): Watermarks {
  const mainWidth = Math.min(0.33 * width, 0.32 * height * ratio);
  return {
    main: centredOn(left + 0.5 * width, top + 0.48 * height, mainWidth, ratio),
    second: centredOn(left + 0.78 * width, top + 0.78 * height, 0.65 * mainWidth, ratio),
  };
}

/** The two translucent logos on the photo: a main one near its centre and a smaller one towards its lower left. */
export function watermarks(photo: number, ratio: number): Watermarks {
  return watermarksOver(MARGIN, HEADER_HEIGHT, PHOTO_WIDTH, photo, ratio);
}

/** Anything that measures text in its current font, as a 2D drawing context does. */
export interface TextMeasure {
  measureText(text: string): { width: number };
}

/**
 * Greedy wrapping: each line break starts a paragraph, words join with one
 * space while the line fits. Blank paragraphs add no line; a word wider than
 * the width stands alone, unbroken.
 */
export function words(measure: TextMeasure, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = "";
    for (const word of paragraph.trim().split(/\s+/)) {
      if (!word) continue;
      const longer = line ? `${line} ${word}` : word;
      if (line && measure.measureText(longer).width > width) {
        lines.push(line);
        line = word;
      } else {
        line = longer;
      }
    }
    if (line) lines.push(line);
  }
  return lines;
}
