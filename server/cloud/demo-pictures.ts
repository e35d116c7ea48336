// The demo set's pictures: scenes of the city drawn in the portal's palette
// (artwork/scenes/), some in a second light, rendered once as JPEG at the
// width of the article column, which the largest card also stays under.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

export const PICTURE_WIDTH = 960;
const JPEG_QUALITY = 72;
const SCENES = join(import.meta.dirname, "..", "..", "artwork", "scenes");

/** Each picture: its scene and the colours of the drawing it changes (sky, light, water). */
const PICTURES = {
  skyline: { scene: "skyline" },
  "skyline-day": {
    scene: "skyline",
    colours: {
      "#f6e3c4": "#cfe3e8", "#eebf8a": "#eaeed8", "#d98c62": "#f4e2c0", "#fbe7bf": "#fff6dc", "#d9a27c": "#c9b48f",
      "#b5705f": "#b98a6a", "#7a2a33": "#8e3a40", "#b5665a": "#6f9aa3", "#6b1f2a": "#3f6f78", "#5a1a25": "#6d4c3a",
      "#f3c979": "#f6e2b0", "#f6d59f": "#e8f2f2",
    },
  },
  "skyline-night": {
    scene: "skyline",
    colours: {
      "#f6e3c4": "#1f2438", "#eebf8a": "#3b2c48", "#d98c62": "#6a3547", "#fbe7bf": "#f4e6c8", "#fff1d6": "#f4e6c8",
      "#fbe9cc": "#5a4a6a", "#d9a27c": "#3a2a40", "#b5705f": "#4a2c3c", "#7a2a33": "#2a1520", "#b5665a": "#3a2434",
      "#5a1a25": "#1a0c12", "#f3c979": "#ffd47a",
    },
  },
  market: { scene: "market" },
  library: { scene: "library" },
  landscape: { scene: "landscape" },
  "landscape-spring": {
    scene: "landscape",
    colours: { "#f4e4c6": "#dfeee8", "#f1c98f": "#f5ebcf", "#d6a77a": "#b9c59a", "#b98a45": "#9aab62", "#8f7a3a": "#7f9450", "#6f6a2e": "#637a3c" },
  },
  khan: { scene: "khan" },
  memorial: { scene: "memorial" },
  "memorial-dawn": {
    scene: "memorial",
    colours: { "#3b1820": "#5a3a4a", "#7a3a3c": "#c98a7a", "#c98a62": "#f2c894", "#4a1c24": "#7a4a50", "#f6dcb0": "#fff2d8" },
  },
  "memorial-twilight": {
    scene: "memorial",
    colours: { "#3b1820": "#1c2636", "#7a3a3c": "#3d4e66", "#c98a62": "#9a8f86", "#4a1c24": "#26303f" },
  },
  evening: { scene: "evening" },
  street: { scene: "street" },
  loom: { scene: "loom" },
  bakery: { scene: "bakery" },
} satisfies Record<string, { scene: string; colours?: Record<string, string> }>;

export type PictureName = keyof typeof PICTURES;
export const PICTURE_NAMES = Object.keys(PICTURES) as PictureName[];

/** The picture's drawing: its scene with the picture's colours put in. */
export function pictureSvg(name: PictureName): string {
  const picture: { scene: string; colours?: Record<string, string> } = PICTURES[name];
  const svg = readFileSync(join(SCENES, `${picture.scene}.svg`), "utf8");
  const colours = picture.colours ?? {};
  return svg.replace(/#[0-9a-f]{6}\b/gi, (hex) => colours[hex.toLowerCase()] ?? hex);
}

/** The picture as a JPEG, `PICTURE_WIDTH` wide, its height the scene's. */
export function renderPicture(name: PictureName): Buffer {
  const image = new Resvg(pictureSvg(name), { fitTo: { mode: "width", value: PICTURE_WIDTH }, background: "#ffffff" }).render();
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data;
}
