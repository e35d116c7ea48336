// Application icons and brand images, rendered from our own SVG artwork.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { repoRoot } from "../config/settings.ts";
import { woffToSfnt } from "./woff.ts";
import { recompressPng } from "./png.ts";

interface Raster {
  source: string;
  out: string;
  width: number;
  /** Wordmark ink for a variant drawn on dark backgrounds. */
  ink?: string;
  /** Transparent margin around the artwork, as a fraction of its width. */
  margin?: number;
  /** Drawn as white lines on transparency, for watermarks and dark bands. */
  white?: boolean;
}

/** The wordmark's ink in the brand artwork; a variant swaps it. */
export const wordmarkInk = 'fill="#6b1f2a"';

export const rasters: Raster[] = [
  { source: "icon.svg", out: "icons/icon-192.png", width: 192 },
  { source: "icon.svg", out: "icons/icon-512.png", width: 512 },
  { source: "icon.svg", out: "icons/apple-touch-icon.png", width: 180 },
  // The nine brand images the pages and their scripts name: the mark (1), the
  // vertical logo (2; 6 and 8 are its passing variants), the horizontal logo
  // (3 and 5), the city mark (4) and the app icons (7 and 9).
  { source: "icon.svg", out: "assets/z150-brand-1.png", width: 96 },
  { source: "brand-vertical.svg", out: "assets/z150-brand-2.png", width: 360 },
  { source: "brand-horizontal.svg", out: "assets/z150-brand-3.png", width: 528 },
  { source: "icon.svg", out: "assets/z150-brand-4.png", width: 192 },
  { source: "brand-horizontal.svg", out: "assets/z150-brand-5.png", width: 528 },
  { source: "brand-vertical.svg", out: "assets/z150-brand-6.png", width: 360 },
  { source: "icon.svg", out: "assets/z150-brand-7.png", width: 256 },
  { source: "brand-vertical.svg", out: "assets/z150-brand-8.png", width: 360 },
  { source: "icon.svg", out: "assets/z150-brand-9.png", width: 256 },
  // Logos of branded photos and frames, drawn on dark maroon and on photos.
  // Their transparent margins are the asset's own; the compositor trims them.
  { source: "brand-horizontal.svg", out: "assets/zelvora-original-logo.png", width: 960, ink: "#f7ebdd", margin: 0.06 },
  { source: "brand-horizontal.svg", out: "assets/zelvora-logo-horizontal-white-transparent.png", width: 960, white: true, margin: 0.06 },
  // The player frame's badge and its two watermarks: light ink, drawn on the dark frame and over pictures.
  { source: "brand-horizontal.svg", out: "assets/video-brand-logo.png", width: 528, ink: "#f7ebdd" },
];

/** The artwork without its tile and shading, every remaining ink white. */
export function whiteLines(svg: string): string {
  return svg
    .replace(/<rect[^>]*fill="url\(#tile\)"\/>/g, "")
    .replace(/<path[^>]*fill="#3a0d16"[^>]*\/>/g, "")
    .replace(/(fill|stroke)="(url\(#gold\)|#[0-9a-f]{6})"/g, '$1="#ffffff"');
}

/** Widens the artwork's view box by `margin` of its width on every side. */
export function withMargin(svg: string, margin: number): string {
  return svg.replace(/viewBox="([-\d.]+) ([-\d.]+) ([\d.]+) ([\d.]+)"/, (_, x: string, y: string, w: string, h: string) => {
    const pad = Number(w) * margin;
    return `viewBox="${Number(x) - pad} ${Number(y) - pad} ${Number(w) + 2 * pad} ${Number(h) + 2 * pad}"`;
  });
}

/** Faces the artwork may name (by their own family name), from the self-hosted packages. */
const artworkFaces = ["ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-700-normal.woff"];

/** resvg reads fonts from files only, and knows no WOFF: unpack them into a scratch folder. */
export function withArtworkFonts<T>(use: (fontFiles: string[]) => T): T {
  const dir = mkdtempSync(join(tmpdir(), "zelvora-fonts-"));
  try {
    const files = artworkFaces.map((face, i) => {
      const file = join(dir, `face-${i}.ttf`);
      writeFileSync(file, woffToSfnt(readFileSync(join(repoRoot, "node_modules", "@fontsource", face))));
      return file;
    });
    return use(files);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function renderPng(svg: string, width: number, fontFiles: string[] = []): Buffer {
  return recompressPng(
    new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false, fontFiles } }).render().asPng(),
  );
}

/** An ICO file whose entries are PNG images (supported by every current browser). */
export function icoFromPngs(images: Array<{ size: number; png: Buffer }>): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

export async function writeIcons(): Promise<void> {
  const read = (name: string) => readFileSync(join(repoRoot, "artwork", name), "utf8");
  for (const dir of ["icons", "assets"]) mkdirSync(join(repoRoot, "public", dir), { recursive: true });
  withArtworkFonts((fonts) => {
    for (const r of rasters) {
      let svg = read(r.source);
      if (r.ink) svg = svg.replaceAll(wordmarkInk, `fill="${r.ink}"`);
      if (r.white) svg = whiteLines(svg);
      if (r.margin) svg = withMargin(svg, r.margin);
      writeFileSync(join(repoRoot, "public", r.out), renderPng(svg, r.width, fonts));
    }
    // The tiny sizes use the simplified mark: the full gate blurs below 48 px.
    const small = read("icon-small.svg");
    const ico = icoFromPngs([16, 32, 48].map((size) => ({ size, png: renderPng(small, size, fonts) })));
    writeFileSync(join(repoRoot, "public", "favicon.ico"), ico);
  });
}
