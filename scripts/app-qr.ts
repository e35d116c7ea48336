// The download page's QR image: the canonical address of that page, drawn in
// the brand's darkest ink on white, each module a whole number of pixels.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { encode, renderSVG, type QrCodeGenerateOptions } from "uqr";
import { repoRoot } from "../config/settings.ts";
import { renderPng } from "./icons.ts";

export const APP_QR_FILE = "assets/app-qr227.png";
/** The page shows the image at 230 px; twice that stays sharp on phone screens. */
const MIN_WIDTH = 460;
const OPTIONS: QrCodeGenerateOptions = { ecc: "M", border: 4 };

/** The address the code opens: the download page on the canonical origin. */
export function appQrAddress(canonicalOrigin: string): string {
  return `${canonicalOrigin.replace(/\/+$/, "")}/download-app`;
}

/** The code as SVG, and the PNG width at which every module is whole pixels. */
export function appQrSvg(address: string): { svg: string; width: number } {
  const { size } = encode(address, OPTIONS);
  const svg = renderSVG(address, { ...OPTIONS, pixelSize: 1, blackColor: "#2b0b11", whiteColor: "#ffffff" }).replace(
    "<svg ",
    '<svg shape-rendering="crispEdges" ',
  );
  return { svg, width: size * Math.ceil(MIN_WIDTH / size) };
}

export function writeAppQr(canonicalOrigin: string): void {
  const { svg, width } = appQrSvg(appQrAddress(canonicalOrigin));
  writeFileSync(join(repoRoot, "public", APP_QR_FILE), renderPng(svg, width));
}
