// Application icons and brand images, rendered from our own SVG artwork.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { repoRoot } from "./settings.ts";

interface Raster {
  source: string;
  out: string;
  width: number;
}

export const rasters: Raster[] = [
  { source: "icon.svg", out: "icons/icon-192.png", width: 192 },
  { source: "icon.svg", out: "icons/icon-512.png", width: 512 },
  { source: "icon.svg", out: "icons/apple-touch-icon.png", width: 180 },
  { source: "brand-horizontal.svg", out: "assets/z150-brand-horizontal.png", width: 444 },
];

export function renderPng(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false } }).render().asPng();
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
  for (const r of rasters) writeFileSync(join(repoRoot, "public", r.out), renderPng(read(r.source), r.width));
  const icon = read("icon.svg");
  const ico = icoFromPngs([16, 32, 48].map((size) => ({ size, png: renderPng(icon, size) })));
  writeFileSync(join(repoRoot, "public", "favicon.ico"), ico);
}
