// Builds the site root: page bundles (classic IIFE scripts), the pages from
// their templates, fonts and icons. Everything written here is git-ignored.
import { build, type BuildOptions } from "esbuild";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadSettings, pageSettings, repoRoot, type Settings } from "./settings.ts";
import { renderPages } from "./pages.ts";
import { copyFonts } from "./fonts.ts";
import { writeIcons } from "./icons.ts";

const out = join(repoRoot, "public", "app");

/** Page bundles: each entry is one classic script; the head ones stay tiny. */
export const bundles: Record<string, string> = {
  "head/site.js": "src/head/site.ts",
  "main.js": "src/main.ts",
};

export async function buildAll(settings: Settings = loadSettings()): Promise<void> {
  mkdirSync(out, { recursive: true });
  // Fonts first: the style sheet imports their faces.
  copyFonts();
  const common: BuildOptions = {
    bundle: true,
    format: "iife",
    target: ["es2020", "chrome90", "safari14"],
    minify: true,
    sourcemap: "linked",
    legalComments: "none",
    charset: "utf8",
    define: { __ZELVORA_SETTINGS__: JSON.stringify(pageSettings(settings)) },
    logLevel: "warning",
  };
  await Promise.all(
    Object.entries(bundles).map(([file, entry]) =>
      build({ ...common, entryPoints: [join(repoRoot, entry)], outfile: join(out, file) }),
    ),
  );
  renderPages(settings);
  await Promise.all([
    writeIcons(),
    // One style sheet for the page: tokens first, then each component's sheet.
    build({ ...common, entryPoints: [join(repoRoot, "src/styles/main.css")], outfile: join(out, "main.css"), external: ["/fonts/*"] }),
  ]);
  writeFileSync(join(out, "build.json"), JSON.stringify({ label: settings.buildLabel, at: new Date().toISOString() }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  await buildAll();
  console.log(`built in ${Date.now() - started} ms`);
}
