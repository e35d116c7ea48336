// The installed application's manifest, written at build from the identity
// the page's head uses and from the icons the build renders, so that neither
// can drift from the other.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { rasters } from "./icons.ts";

export const APP_NAME = "زلفورا";
/** The brand's wine: the browser's bar, the installed app's splash and the page's theme colour. */
export const APP_COLOUR = "#6b1f2a";
const APP_DESCRIPTION = "أخبار زلفورا وفعالياتها وتراثها وذاكرتها";
const MANIFEST_ICON = /^icons\/icon-\d+\.png$/;

export function webManifest() {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    lang: "ar",
    dir: "rtl",
    // Not a route: the router shows an address it does not know as home.
    start_url: "./index.html",
    display: "standalone",
    background_color: APP_COLOUR,
    theme_color: APP_COLOUR,
    icons: rasters
      .filter((raster) => MANIFEST_ICON.test(raster.out))
      .map((raster) => ({ src: raster.out, sizes: `${raster.width}x${raster.width}`, type: "image/png", purpose: "any" })),
    id: "./",
    scope: "./",
    description: APP_DESCRIPTION,
    categories: ["news"],
    prefer_related_applications: false,
  };
}

export function writeManifest(site: string): void {
  writeFileSync(join(site, "manifest.webmanifest"), `${JSON.stringify(webManifest(), null, 2)}\n`);
}
