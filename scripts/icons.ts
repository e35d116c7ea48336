// Application icons and brand images, rendered from our own SVG artwork.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { repoRoot } from "./settings.ts";
import { woffToSfnt } from "./woff.ts";

interface Raster {
  source: string;
  out: string;
  width: number;
  /** Wordmark ink for a variant drawn on dark backgrounds. */
  ink?: string;
}

/** The wordmark's ink in the brand artwork; a variant swaps it. */
export const wordmarkInk = 'fill="#6b1f2a"';

export const rasters: Raster[] = [
  { source: "icon.svg", out: "icons/icon-192.png", width: 192 },
  { source: "icon.svg", out: "icons/icon-512.png", width: 512 },
  { source: "icon.svg", out: "icons/apple-touch-icon.png", width: 180 },
  { source: "brand-horizontal.svg", out: "assets/z150-brand-horizontal.png", width: 528 },
  { source: "brand-horizontal.svg", out: "assets/z150-brand-horizontal-light.png", width: 528, ink: "#f7ebdd" },
  // The brand images the page's scripts name: notice mark, login logo, app icon.
  { source: "icon.svg", out: "assets/z150-brand-1.png", width: 96 },
  { source: "brand-horizontal.svg", out: "assets/z150-brand-5.png", width: 528 },
  { source: "icon.svg", out: "assets/z150-brand-9.png", width: 256 },
];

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
  return new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false, fontFiles } })
    .render()
    .asPng();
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
      const svg = r.ink ? read(r.source).replaceAll(wordmarkInk, `fill="${r.ink}"`) : read(r.source);
      writeFileSync(join(repoRoot, "public", r.out), renderPng(svg, r.width, fonts));
    }
    // The tiny sizes use the simplified mark: the full gate blurs below 48 px.
    const small = read("icon-small.svg");
    const ico = icoFromPngs([16, 32, 48].map((size) => ({ size, png: renderPng(small, size, fonts) })));
    writeFileSync(join(repoRoot, "public", "favicon.ico"), ico);
  });
}
