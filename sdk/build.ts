// Builds the three stand-in modules as ES modules under the library base
// folder of the site root (git-ignored). Auth and store import the app
// module by its served name, so the page holds one app registry.
import { build } from "esbuild";
import { join } from "node:path";
import type { Settings } from "../config/settings.ts";

const MODULES = ["firebase-app", "firebase-auth", "firebase-firestore"];

export function sdkOutDir(publicDir: string, s: Pick<Settings, "libraryBase" | "libraryVersion">): string {
  const base = s.libraryBase.startsWith("/") ? s.libraryBase : "/sdk";
  return join(publicDir, base, s.libraryVersion);
}

export async function buildSdk(repoRoot: string, settings: Settings): Promise<void> {
  const outdir = sdkOutDir(join(repoRoot, "public"), settings);
  await Promise.all(
    MODULES.map((name) =>
      build({
        entryPoints: [join(repoRoot, "sdk", `${name}.ts`)],
        outfile: join(outdir, `${name}.js`),
        bundle: true,
        format: "esm",
        target: "es2020",
        minify: true,
        legalComments: "none",
        charset: "utf8",
        external: ["./firebase-app.js"],
        logLevel: "warning",
      }),
    ),
  );
}
