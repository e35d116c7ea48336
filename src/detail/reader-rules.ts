// The reader's plain rules: a picture's shape, a player's ratio, and which
// picture addresses the image viewer may show.

export type PictureShape = "portrait" | "landscape";
export type ReaderLayout = "text" | "video" | "external" | "portrait" | "landscape";

const PORTRAIT_BELOW = 0.86;
const WIDE = 16 / 9;
const RATIO_MIN = 0.3;
const RATIO_MAX = 3;

export const shapeOf = (width: number, height: number): PictureShape => (width / height < PORTRAIT_BELOW ? "portrait" : "landscape");

/** A declared "width / height" with both numbers above 0, else 16/9. */
export function declaredRatio(text: string): number {
  const parts = text.split("/");
  if (parts.length !== 2) return WIDE;
  const [width, height] = parts.map((part) => (part.trim() === "" ? NaN : Number(part)));
  return width > 0 && height > 0 ? width / height : WIDE;
}

export const clampRatio = (ratio: number): number => Math.min(RATIO_MAX, Math.max(RATIO_MIN, ratio));

export interface HeroFacts {
  /** The hero holds a player's video or frame. */
  player: boolean;
  /** Section `videos`, a post embed or a branded player section. */
  videoHero: boolean;
  /** The shape of its first picture; null without one, "unknown" before its size is known. */
  picture: PictureShape | "unknown" | null;
}

export function readerLayout(hero: HeroFacts): ReaderLayout {
  if (hero.videoHero) return hero.player ? "video" : "external";
  if (hero.picture === null) return "text";
  return hero.picture === "portrait" ? "portrait" : "landscape";
}

const DATA_PICTURE = /^data:image\/(png|jpeg|webp|gif);/i;

/** https and blob pictures, http ones of the page's own origin, and data pictures of four plain types. */
export function viewerSourceAccepted(address: string, pageAddress: string): boolean {
  if (DATA_PICTURE.test(address)) return true;
  let url: URL;
  try {
    url = new URL(address, pageAddress);
  } catch {
    return false;
  }
  if (url.protocol === "https:" || url.protocol === "blob:") return true;
  return url.protocol === "http:" && url.origin === new URL(pageAddress).origin;
}
