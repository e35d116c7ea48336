// The table of the pages' wrap chains that ARCHITECTURE.md holds, written from
// the wraps a page recorded at its start (src/page/wrap-chains.test.ts runs
// both pages and regenerates the table with WRITE_WRAP_TABLE=1).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { loadSettings, repoRoot } from "../config/settings.ts";
import { readImportGraph } from "./import-graph.ts";
import { assemble, pageValues } from "./pages.ts";

export type PageName = "public" | "admin";
/** One recorded layer: the name, its hooks (a builder for an `around` layer) and the module that put it. */
export interface Link {
  name: string;
  module: string;
  hooks: object;
}
export const PAGES: readonly PageName[] = ["public", "admin"];

/** The page's markup as the build assembles it, without its scripts. */
export function pageMarkup(page: PageName): string {
  const file = page === "public" ? "index.html" : "admin.html";
  const read = (path: string) => readFileSync(join(repoRoot, "pages", path), "utf8");
  const html = assemble(read(file), pageValues(loadSettings({})), (name) => read(join("partials", name)));
  return html.replace(/<script\b[\s\S]*?<\/script>/gi, "");
}

const ENTRIES: Record<PageName, string> = { public: "src/page/main.ts", admin: "src/page/admin.ts" };

/** The production files each page's bundle carries, by the import graph from its entry. */
function bundleFiles(): Record<PageName, Set<string>> {
  const { graph } = readImportGraph(repoRoot, ["src"]);
  const reach = (entry: string): Set<string> => {
    const seen = new Set<string>();
    const queue = [entry];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      for (const { to, typeOnly } of graph.get(file) ?? []) if (!typeOnly) queue.push(to);
    }
    return seen;
  };
  return { public: reach(ENTRIES.public), admin: reach(ENTRIES.admin) };
}

const moduleOf = (file: string) => file.slice("src/".length, -".ts".length);

/**
 * The module that publishes the name's innermost layer on the page, found in
 * the sources of its bundle. On the admin page an admin-only publisher
 * replaces the one both pages carry (a stand-in), before any wrap.
 */
function publisher(name: string, page: PageName, bundles: Record<PageName, Set<string>>): string {
  const found = [...bundles[page]]
    .filter((file) => !/\.(test|fixture|cases)\.ts$/.test(file))
    .filter((file) => readFileSync(join(repoRoot, file), "utf8").includes(`publish("${name}"`))
    .sort();
  const shared = found.filter((file) => bundles.public.has(file)).map(moduleOf);
  const own = found.filter((file) => !bundles.public.has(file)).map(moduleOf);
  if (own.length === 0) return shared.join(" or ") || "(not published)";
  return `${own.join(" or ")}${shared.length > 0 ? ` (replacing ${shared.join(" or ")})` : ""}`;
}

/**
 * One call's run order: the `before` and `around` layers from the outermost
 * in, the published function, then the `after` layers from the innermost out.
 */
export function runOrder(links: readonly Link[], innermost: string): string {
  const kind = (hooks: object, key: "before" | "after") => typeof hooks !== "function" && key in hooks;
  const entering = [...links].reverse().flatMap(({ module, hooks }) =>
    typeof hooks === "function" ? [`around ${module}`] : kind(hooks, "before") ? [`before ${module}`] : [],
  );
  const leaving = links.flatMap(({ module, hooks }) => (kind(hooks, "after") ? [`after ${module}`] : []));
  return [...entering, innermost, ...leaving].join(" → ");
}

/** The markdown table of every wrapped name's chain per page, names in order of their first wrap. */
export function chainTable(linksByPage: Record<PageName, readonly Link[]>): string {
  const names = [...new Set(PAGES.flatMap((page) => linksByPage[page].map((link) => link.name)))];
  const bundles = bundleFiles();
  const rows = names.flatMap((name) => {
    const chains = PAGES.map((page) => {
      const links = linksByPage[page].filter((link) => link.name === name);
      return links.length > 0 ? runOrder(links, publisher(name, page, bundles)) : null;
    });
    if (chains[0] === chains[1]) return [`| \`${name}\` | both | ${chains[0]} |`];
    return PAGES.flatMap((page, at) => (chains[at] ? [`| \`${name}\` | ${page} | ${chains[at]} |`] : []));
  });
  return ["| Name | Page | Chain in run order |", "| --- | --- | --- |", ...rows].join("\n");
}

export const TABLE_START = "<!-- wrap chains: written by `WRITE_WRAP_TABLE=1 npx vitest run src/page/wrap-chains.test.ts` -->";
export const TABLE_END = "<!-- wrap chains end -->";

/** The table ARCHITECTURE.md holds now, between its marks. */
export function documentedTable(markdown: string): string | null {
  const start = markdown.indexOf(TABLE_START);
  const end = markdown.indexOf(TABLE_END);
  return start < 0 || end < start ? null : markdown.slice(start + TABLE_START.length, end).trim();
}
