// Pages the Android shell carries inside its package, outside the site root:
// built from pages/shell/ into android-shell/ (git-ignored). Each loads no
// file of its own: its brand image is written into it as a data address.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { repoRoot } from "../config/settings.ts";
import { renderPng, withArtworkFonts } from "./icons.ts";
import { assemble } from "./pages.ts";

export const SHELL_OUT = join(repoRoot, "android-shell");
const templates = join(repoRoot, "pages", "shell");
/** Shown 49 px square; three times that stays sharp on every phone screen. */
const BRAND_WIDTH = 147;

export function writeShellPages(): void {
  const brand = withArtworkFonts((fonts) => renderPng(readFileSync(join(repoRoot, "artwork", "icon.svg"), "utf8"), BRAND_WIDTH, fonts));
  const values = { SHEET_BRAND_PNG: brand.toString("base64") };
  mkdirSync(SHELL_OUT, { recursive: true });
  for (const file of ["update-dialog.html"]) {
    const html = assemble(readFileSync(join(templates, file), "utf8"), values, () => {
      throw new Error(`${file}: a shell page includes no partial`);
    });
    writeFileSync(join(SHELL_OUT, file), html);
  }
}
