// Builds the site root: page bundles (classic IIFE scripts), the pages from
// their templates, fonts and icons. Everything written here is git-ignored.
import { build, type BuildOptions } from "esbuild";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bundleSettings, loadSettings, repoRoot, type Settings } from "../config/settings.ts";
import { inlineScriptHashes, renderPages } from "./pages.ts";
import { copyFonts } from "./fonts.ts";
import { writeIcons } from "./icons.ts";
import { writeAppQr } from "./app-qr.ts";
import { writeShellPages } from "./shell-pages.ts";
import { writeManifest } from "./manifest.ts";
import { buildSdk } from "../sdk/build.ts";
import { checkPublicBundle } from "./admin-boundary.ts";
import { SCRIPT_HASHES_FILE } from "../server/security-headers.ts";

const site = join(repoRoot, "public");
const out = join(site, "app");

/** Page bundles: each entry is one classic script. */
export const bundles: Record<string, string> = {
  "main.js": "src/page/main.ts",
  "admin.js": "src/page/admin.ts",
  // The rates image card's drawing, loaded the first time a visitor opens the card.
  "rates-picture.js": "src/page/rates-picture.ts",
  // The albums' full-size viewer, loaded at the first full-size press.
  "album-viewer.js": "src/page/album-viewer.ts",
  // The census form's sending, loaded at the form's first submit.
  "census-sending.js": "src/page/census-sending.ts",
};

/** The public page's bundle: phones download it, so it holds no admin code but the listed modules. */
const PUBLIC_BUNDLE = "main.js";
export const ADMIN_BUNDLE = "admin.js";

/**
 * Tiny blocking start-up scripts, written into the pages at their places
 * (`%NAME%` in the templates): on a phone each separate file would be one
 * more request holding up parsing before the first paint.
 */
export const inlineScripts: Record<string, string> = {
  SITE_SCRIPT: "src/head/site.ts",
  APP_MODE_SCRIPT: "src/head/app-mode.ts",
  EARLY_UNBLOCK_SCRIPT: "src/head/early-unblock.ts",
  INITIAL_SCROLL_SCRIPT: "src/head/initial-scroll.ts",
  FIRST_PAINT_SCRIPT: "src/head/first-paint.ts",
  PAINT_GATE_SCRIPT: "src/head/paint-gate.ts",
  // The self-check page's own script: that page loads no bundle.
  SELF_CHECK_SCRIPT: "src/page/self-check-page.ts",
};

async function inlineScript(options: BuildOptions, entry: string): Promise<string> {
  const result = await build({ ...options, entryPoints: [join(repoRoot, entry)], sourcemap: false, write: false });
  const code = result.outputFiles[0].text.trim();
  // Either would end or upset the script element it is written into.
  if (/<\/script|<!--/i.test(code)) throw new Error(`${entry}: not safe to inline`);
  return code;
}

/** The options every bundle of the site is built with; only the admin bundle carries the admin-only settings. */
export function bundleOptions(settings: Settings, admin = false): BuildOptions {
  return {
    bundle: true,
    format: "iife",
    target: ["es2021", "chrome90", "safari15", "firefox90"],
    minify: true,
    sourcemap: "linked",
    legalComments: "none",
    charset: "utf8",
    define: { __ZELVORA_SETTINGS__: JSON.stringify(bundleSettings(settings, admin)) },
    // The wrap helper's record is for the wrap table's test alone.
    dropLabels: ["WRAP_TABLE"],
    logLevel: "warning",
  };
}

export async function buildAll(settings: Settings = loadSettings()): Promise<void> {
  mkdirSync(out, { recursive: true });
  // Fonts first: the style sheet imports their faces.
  await copyFonts();
  const common = bundleOptions(settings);
  const [, inlined] = await Promise.all([
    Promise.all(
      Object.entries(bundles).map(async ([file, entry]) => {
        const outfile = join(out, file);
        const result = await build({ ...(file === ADMIN_BUNDLE ? bundleOptions(settings, true) : common), entryPoints: [join(repoRoot, entry)], outfile, metafile: true });
        if (file === PUBLIC_BUNDLE) checkPublicBundle(result.metafile, outfile, repoRoot);
      }),
    ),
    Promise.all(Object.entries(inlineScripts).map(async ([name, entry]) => [name, await inlineScript(common, entry)] as const)),
  ]);
  const pages = renderPages(settings, Object.fromEntries(inlined));
  // The server's content policy lets each page run exactly its own inline scripts.
  const hashes = Object.fromEntries(Object.entries(pages).map(([name, html]) => [name, inlineScriptHashes(html)]));
  writeFileSync(join(site, SCRIPT_HASHES_FILE), JSON.stringify(hashes));
  await Promise.all([
    // The code is drawn before any server runs: without a canonical setting it names the default local origin.
    writeIcons().then(() => writeAppQr(settings.canonicalOrigin || `https://localhost:${settings.port}`)),
    writeShellPages(),
    buildSdk(repoRoot, settings),
    // One style sheet for the page: tokens first, then each component's sheet.
    build({ ...common, entryPoints: [join(repoRoot, "src/styles/main.css")], outfile: join(out, "main.css"), external: ["/fonts/*", "/assets/*"] }),
    // The admin application's sheet, linked by the admin page only.
    build({ ...common, entryPoints: [join(repoRoot, "src/styles/admin.css")], outfile: join(out, "admin.css") }),
    // The site's worker sits at the root, so its scope can be the whole site.
    build({
      ...common,
      entryPoints: [join(repoRoot, "src/worker/sw.ts")],
      outfile: join(site, "sw.js"),
      sourcemap: false,
      define: { __ZELVORA_BUILD_LABEL__: JSON.stringify(settings.buildLabel) },
    }),
  ]);
  // The release an installed page compares its own tag with.
  writeFileSync(join(site, "web-release.json"), JSON.stringify({ release: settings.buildLabel }));
  writeManifest(site);
  writeFileSync(join(out, "build.json"), JSON.stringify({ label: settings.buildLabel, at: new Date().toISOString() }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  await buildAll();
  console.log(`built in ${Date.now() - started} ms`);
}
