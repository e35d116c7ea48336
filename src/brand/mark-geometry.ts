// Where the brand sits on a framed photo: the hero frame's width that lets the
// photo and its bands fit the window, and the watermark boxes on the photo as
// it is drawn contained in its image box, not on the bars around it.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Centre and size of a watermark, in pixels of the frame's box. */
export interface MarkBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

const WIDTH_MARGIN = 18;
const HEIGHT_LIMIT = 600;
const HEIGHT_SHARE = 0.65;
const BAND_ROWS = 54;
const LEAST_HEIGHT = 100;

// Centre x, centre y, width, height, as shares of the drawn photo.
const MARKS = [
  [0.5, 0.5, 0.27, 0.24],
  [0.76, 0.78, 0.18, 0.17],
] as const;

export function heroFrameWidth(heroWidth: number, windowHeight: number, ratio: number, composed: boolean): number {
  const widthBudget = Math.max(1, heroWidth - WIDTH_MARGIN);
  const heightCap = Math.min(HEIGHT_LIMIT, HEIGHT_SHARE * windowHeight);
  const heightBudget = Math.max(LEAST_HEIGHT, composed ? heightCap : heightCap - BAND_ROWS);
  return Math.round(Math.min(widthBudget, heightBudget * ratio));
}

/** The photo's box when drawn contained in `image`, relative to the frame's top left corner. */
export function drawnPhoto(image: Box, frame: Pick<Box, "left" | "top">, natural: Size): Box {
  const scale = Math.min(image.width / natural.width, image.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { left: image.left - frame.left + (image.width - width) / 2, top: image.top - frame.top + (image.height - height) / 2, width, height };
}

/** The first watermark takes the first row, every later one the second. */
export function markBox(photo: Box, index: number): MarkBox {
  const [x, y, width, height] = MARKS[Math.min(index, 1)];
  return { x: photo.left + x * photo.width, y: photo.top + y * photo.height, width: width * photo.width, height: height * photo.height };
}
