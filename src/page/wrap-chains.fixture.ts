// Test support: a page's modules started in jsdom over its real markup, with
// the wraps they recorded (scripts/wrap-table.ts writes them as a table).
import type { PageModule } from "../core/page-modules.ts";
import type { WrapLink } from "../core/shared.ts";

export type PageName = "public" | "admin";

/** A recorded wrap with its module: the path under src/, without `.ts`, of the frame that called `wrap`. */
export interface ModuleLink extends WrapLink {
  module: string;
}

function withModule(link: WrapLink): ModuleLink {
  const frames = (link.site ?? "").split("\n").slice(1);
  const caller = frames.map((frame) => /\/src\/([\w/-]+)\.ts:\d+/.exec(frame)?.[1]).find((module) => module && module !== "core/shared");
  return { ...link, module: caller ?? "(unknown)" };
}

/** What a browser has and jsdom lacks, as far as the modules' start reaches. */
function browserParts(): void {
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }) as unknown as MediaQueryList;
  window.CSS ??= { escape: (text: string) => text.replace(/["\\\]\[]/g, "\\$&") } as unknown as typeof CSS;
  Element.prototype.animate ??= function () {
    return { finished: Promise.resolve(), cancel() {}, finish() {}, addEventListener() {} } as unknown as Animation;
  };
}

/**
 * Starts the page's modules on fresh module instances (call `vi.resetModules()`
 * between pages); returns the wraps they recorded and what escaped them.
 */
export async function startPage(page: PageName, markup: string): Promise<{ links: ModuleLink[]; errors: unknown[] }> {
  document.documentElement.innerHTML = markup;
  browserParts();
  const errors: unknown[] = [];
  window.reportError = (error: unknown) => void errors.push(error);
  await import("../head/site.ts");
  const { runPage } = await import("../core/page-modules.ts");
  const { wrapLinks } = await import("../core/shared.ts");
  const list: readonly PageModule[] =
    page === "public" ? (await import("./public-page.ts")).publicPage : (await import("./admin-page.ts")).adminPage;
  runPage(list);
  return { links: wrapLinks.map(withModule), errors };
}
