// The photo branding compositor: one photo and one title become one branded
// JPEG, 1200 px wide: a brand header, the photo with two translucent logos,
// and a footer with the title and the rights notice. Each call draws on its own
// surface; only the trimmed logo is kept, for the life of the page.
import { RIGHTS_NOTICE } from "./rights-notice.ts";
import {
  HEADER_HEIGHT,
  LARGEST_PHOTO_HEIGHT,
  MARGIN,
  PHOTO_WIDTH,
  PICTURE_WIDTH,
  TITLE_LENGTH,
  TITLE_LINE_STEP,
  TITLE_WRAP_WIDTH,
  headerLogo,
  photoHeight,
  pictureHeight,
  visibleBox,
  watermarks,
  words,
  type Box,
  type Placement,
} from "./layout.ts";

export const BRAND_FAILURE = {
  load: "تعذر تجهيز الصورة؛ يلزم رابط يسمح بمعالجة الصور أو رفعها إلى مخزن الموقع.",
  tooTall: "الصورة طويلة جداً للتجهيز؛ استخدم نسخة أقل طولاً.",
  encode: "تعذر تجهيز الصورة",
} as const;

export const LOGO_ADDRESS = "/assets/zelvora-original-logo.png";
const PRODUCT_NAME = "زلفورا";
const TAGLINE = "منصة إعلامية مجتمعية";
const FONT = {
  title: "700 42px ZelvoraQomra,sans-serif",
  tagline: "600 26px ZelvoraQomra,sans-serif",
  rights: "500 22px ZelvoraQomra,sans-serif",
};
const JPEG_QUALITY = 0.93;

export interface BrandedImage {
  blob: Blob;
  width: number;
  height: number;
  photoWidth: number;
  photoHeight: number;
}

export interface TrimmedLogo {
  image: HTMLImageElement;
  box: Box;
  /** Width over height of the visible box. */
  ratio: number;
}

export interface Brand {
  create(src: string, title?: string, backup?: string): Promise<BrandedImage>;
}

/**
 * A detached image in anonymous cross-origin mode, so that the surface it is
 * drawn on stays readable: a foreign photo that does not allow it fails here.
 */
export function image(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = "anonymous";
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(BRAND_FAILURE.load));
    picture.src = src;
  });
}

function trim(logo: HTMLImageElement): TrimmedLogo {
  const { naturalWidth: width, naturalHeight: height } = logo;
  const scratch = document.createElement("canvas");
  scratch.width = width;
  scratch.height = height;
  const g = scratch.getContext("2d", { willReadFrequently: true });
  if (!g || !width || !height) throw new Error(BRAND_FAILURE.load);
  g.drawImage(logo, 0, 0);
  const box = visibleBox(g.getImageData(0, 0, width, height).data, width, height);
  return { image: logo, box, ratio: box.width / box.height };
}

/** Draws the logo's visible box only, with a soft dark shadow below it. */
export function stamp(g: CanvasRenderingContext2D, logo: TrimmedLogo, x: number, y: number, width: number, opacity = 1): void {
  g.save();
  g.globalAlpha = opacity;
  g.shadowColor = "#260d17";
  g.shadowBlur = Math.max(2, 0.012 * width);
  g.shadowOffsetX = 0;
  g.shadowOffsetY = 1;
  const { left, top, width: boxWidth, height: boxHeight } = logo.box;
  g.drawImage(logo.image, left, top, boxWidth, boxHeight, x, y, width, width / logo.ratio);
  g.restore();
}

const stampAt = (g: CanvasRenderingContext2D, logo: TrimmedLogo, at: Placement, opacity?: number) => stamp(g, logo, at.x, at.y, at.width, opacity);

function polygon(g: CanvasRenderingContext2D, points: ReadonlyArray<readonly [number, number]>, fill: string): void {
  g.beginPath();
  for (const [x, y] of points) g.lineTo(x, y);
  g.closePath();
  g.fillStyle = fill;
  g.fill();
}

function text(g: CanvasRenderingContext2D, line: string, font: string, colour: string, align: CanvasTextAlign, x: number, y: number): void {
  g.font = font;
  g.fillStyle = colour;
  g.direction = "rtl";
  g.textAlign = align;
  g.fillText(line, x, y);
}

interface Layout {
  photo: HTMLImageElement;
  logo: TrimmedLogo;
  ph: number;
  height: number;
  lines: string[];
}

function draw(g: CanvasRenderingContext2D, { photo, logo, ph, height, lines }: Layout): void {
  const W = PICTURE_WIDTH;
  const background = g.createLinearGradient(0, 0, W, height);
  background.addColorStop(0, "#42121e");
  background.addColorStop(0.48, "#6b1f2a");
  background.addColorStop(1, "#782833");
  g.fillStyle = background;
  g.fillRect(0, 0, W, height);

  polygon(g, [[0.68 * W, 0], [0.8 * W, 0], [0.72 * W, HEADER_HEIGHT], [0.6 * W, HEADER_HEIGHT]], "rgba(255,245,235,.09)");
  g.beginPath();
  g.moveTo(0, HEADER_HEIGHT - 8);
  g.lineTo(0.52 * W, HEADER_HEIGHT - 8);
  g.lineWidth = 2;
  g.strokeStyle = "rgba(238,209,188,.32)";
  g.stroke();
  const shadeTop = HEADER_HEIGHT + ph + 14;
  polygon(g, [[0, shadeTop], [0.38 * W, shadeTop], [0.24 * W, height], [0, height]], "rgba(20,28,40,.22)");
  g.lineWidth = 1.2;
  g.strokeStyle = "rgba(255,240,242,.13)";
  for (const radius of [160, 205, 250, 295]) {
    g.beginPath();
    g.arc(-60, 70, radius, 0, 2 * Math.PI);
    g.stroke();
  }

  stampAt(g, logo, headerLogo(logo.ratio));
  text(g, TAGLINE, FONT.tagline, "#fff1f3", "left", 48, 85);

  g.fillStyle = "#f1e8e8";
  g.fillRect(MARGIN - 2, HEADER_HEIGHT - 2, PHOTO_WIDTH + 4, ph + 4);
  g.drawImage(photo, MARGIN, HEADER_HEIGHT, PHOTO_WIDTH, ph);
  const marks = watermarks(ph, logo.ratio);
  stampAt(g, logo, marks.main, 0.3);
  stampAt(g, logo, marks.second, 0.23);

  g.fillStyle = "rgba(255,255,255,.15)";
  g.fillRect(44, HEADER_HEIGHT + ph + 30, 1112, 1);
  lines.forEach((line, n) => text(g, line, FONT.title, "#fff8f3", "right", W - 54, HEADER_HEIGHT + ph + 91 + TITLE_LINE_STEP * n));
  text(g, RIGHTS_NOTICE, FONT.rights, "#ead3d8", "right", W - 54, height - 30);
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(BRAND_FAILURE.encode))), "image/jpeg", JPEG_QUALITY);
  });
}

async function loadPhoto(src: string, backup?: string): Promise<HTMLImageElement> {
  try {
    return await image(src);
  } catch (error) {
    if (!backup) throw error;
    return image(backup);
  }
}

/**
 * Loads the brand face in the weights the picture uses, Arabic and Latin.
 * `create` never asks for it; a caller that draws before the page has used
 * the face awaits this first, or its first picture falls back to another face.
 */
export function brandFacesReady(): Promise<void> {
  if (!document.fonts) return Promise.resolve();
  return Promise.all(Object.values(FONT).map((font) => document.fonts.load(font, `${PRODUCT_NAME} ©`))).then(
    () => undefined,
    // A face that does not load leaves the fallback face: the picture is still drawn.
    () => undefined,
  );
}

/** The footer text: the first 240 code units of the title, the product name when there is none. */
export function footerTitle(title: unknown): string {
  return (title == null || title === "" ? PRODUCT_NAME : String(title)).slice(0, TITLE_LENGTH);
}

/** A compositor with its own kept logo; the page publishes one as `ZelvoraBrand`. */
export function createBrand(logoAddress = LOGO_ADDRESS): Brand {
  let kept: Promise<TrimmedLogo> | undefined;
  // One load and one scan for the life of the page; a failure stays failed.
  const logo = () => (kept ??= image(logoAddress).then(trim));

  async function create(src: string, title?: string, backup?: string): Promise<BrandedImage> {
    const [photo, trimmed] = await Promise.all([loadPhoto(src, backup), logo()]);
    await document.fonts?.ready;
    if (!photo.naturalWidth || !photo.naturalHeight) throw new Error(BRAND_FAILURE.load);
    const ph = photoHeight(photo.naturalWidth, photo.naturalHeight);
    if (ph > LARGEST_PHOTO_HEIGHT) throw new Error(BRAND_FAILURE.tooTall);
    const canvas = document.createElement("canvas");
    const g = canvas.getContext("2d");
    if (!g) throw new Error(BRAND_FAILURE.encode);
    g.font = FONT.title;
    const lines = words(g, footerTitle(title), TITLE_WRAP_WIDTH);
    const height = pictureHeight(ph, lines.length);
    canvas.width = PICTURE_WIDTH;
    canvas.height = height;
    draw(g, { photo, logo: trimmed, ph, height, lines });
    const blob = await encode(canvas);
    return { blob, width: PICTURE_WIDTH, height, photoWidth: PHOTO_WIDTH, photoHeight: ph };
  }

  return { create };
}
