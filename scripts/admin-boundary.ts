// The public page's bundle carries no admin code beyond what the public page
// itself runs. Read from esbuild's metafile of app/main.js at every build.
import type { Metafile } from "esbuild";
import { relative, resolve } from "node:path";

/** The admin modules the public page runs: the article cleaner with its link rule, and the (empty) admin slots. */
export const PUBLIC_ADMIN_MODULES: readonly string[] = [
  "src/admin-forms/article-cleaner.ts",
  "src/admin-forms/link-rule.ts",
  "src/admin-forms/cleaner-module.ts",
  "src/admin/slots.ts",
];

export const ADMIN_CODE = /^src\/(admin|admin-forms|dashboard)\//;

/** Admin modules that put code into an output and are not on the list, repository-relative. */
export function strayAdminModules(metafile: Metafile, output: string, root: string, cwd = process.cwd()): string[] {
  const built = Object.entries(metafile.outputs).find(([file]) => resolve(cwd, file) === resolve(output));
  if (!built) throw new Error(`the metafile has no output ${output}`);
  return Object.entries(built[1].inputs)
    .filter(([, input]) => input.bytesInOutput > 0)
    .map(([file]) => relative(root, resolve(cwd, file)))
    .filter((file) => ADMIN_CODE.test(file) && !PUBLIC_ADMIN_MODULES.includes(file))
    .sort();
}

export function checkPublicBundle(metafile: Metafile, output: string, root: string): void {
  const stray = strayAdminModules(metafile, output, root);
  if (stray.length > 0) {
    throw new Error(
      `admin code in the public bundle (reach the public page through src/admin/slots.ts instead):\n  ${stray.join("\n  ")}`,
    );
  }
}
