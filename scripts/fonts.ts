// Self-hosted Arabic faces in woff2: only the weights and subsets the page uses,
// as every byte counts on a phone. Text in a missing weight takes the nearest one
// (500 renders as 400); Naskh's Latin characters (spaces, digits) fall back to Sans.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { repoRoot } from "../config/settings.ts";

interface Face {
  family: string;
  pkg: string;
  weights: number[];
  subsets: string[];
}

export const faces: Face[] = [
  { family: "Zelvora Sans", pkg: "ibm-plex-sans-arabic", weights: [400, 700], subsets: ["arabic", "latin"] },
  { family: "Zelvora Naskh", pkg: "noto-naskh-arabic", weights: [400, 700], subsets: ["arabic"] },
  // The brand face of branded pictures; a face loads only once something draws with it.
  { family: "ZelvoraQomra", pkg: "ibm-plex-sans-arabic", weights: [500, 600, 700], subsets: ["arabic", "latin"] },
];

const unicodeRanges: Array<{ name: string; range: string }> = [
  { name: "arabic", range: "U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0898-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC" },
  { name: "latin", range: "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD" },
];

export function copyFonts(): void {
  const dest = join(repoRoot, "public", "fonts");
  // Start empty, so that a face dropped here is not left behind to be served.
  rmSync(dest, { recursive: true, force: true });
  mkdirSync(dest, { recursive: true });
  const css: string[] = [];
  for (const face of faces) {
    for (const weight of face.weights) {
      for (const subset of unicodeRanges.filter((r) => face.subsets.includes(r.name))) {
        const file = `${face.pkg}-${subset.name}-${weight}-normal.woff2`;
        copyFileSync(join(repoRoot, "node_modules", "@fontsource", face.pkg, "files", file), join(dest, file));
        css.push(
          `@font-face{font-family:"${face.family}";font-style:normal;font-display:swap;font-weight:${weight};` +
            `src:url(/fonts/${file}) format("woff2");unicode-range:${subset.range}}`,
        );
      }
    }
  }
  writeFileSync(join(dest, "faces.css"), css.join("\n") + "\n");
}
