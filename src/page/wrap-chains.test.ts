// @vitest-environment jsdom
// The wrap chains both pages build, held against the table in ARCHITECTURE.md.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { repoRoot } from "../../config/settings.ts";
import { sourceFiles } from "../../scripts/import-graph.ts";
import { chainTable, documentedTable, pageMarkup, PAGES, runOrder, TABLE_END, TABLE_START, type PageName } from "../../scripts/wrap-table.ts";
import { startPage, type ModuleLink } from "./wrap-chains.fixture.ts";

const ARCHITECTURE = join(repoRoot, "ARCHITECTURE.md");

const productionSources = (): Array<[string, string]> =>
  sourceFiles(join(repoRoot, "src"))
    .filter((file) => !/\.(test|fixture|cases)\.ts$/.test(file))
    .map((file) => [file, readFileSync(file, "utf8")]);

describe("the wrap chains", () => {
  // Both pages start on fresh module instances: a minute or more on a busy machine.
  it("are the ones ARCHITECTURE.md lists, per name and page", async () => {
    const linksByPage = {} as Record<PageName, ModuleLink[]>;
    for (const page of PAGES) {
      vi.resetModules();
      const { links, errors } = await startPage(page, pageMarkup(page));
      // A module that stops early would leave its wraps out of the table.
      expect(errors.map(String), `${page} page start`).toEqual([]);
      linksByPage[page] = links;
    }
    // No module puts a layer over a wrapped name past the helper.
    const names = new Set([...linksByPage.public, ...linksByPage.admin].map((link) => link.name));
    const bypass = new RegExp(`window\\.(${[...names].join("|")})\\s*=[^=]`);
    expect(productionSources().filter(([, text]) => bypass.test(text)).map(([file]) => file)).toEqual([]);
    const table = chainTable(linksByPage);
    const markdown = readFileSync(ARCHITECTURE, "utf8");
    if (process.env.WRITE_WRAP_TABLE) {
      const start = markdown.indexOf(TABLE_START) + TABLE_START.length;
      writeFileSync(ARCHITECTURE, `${markdown.slice(0, start)}\n\n${table}\n\n${markdown.slice(markdown.indexOf(TABLE_END))}`);
      return;
    }
    expect(
      documentedTable(markdown),
      `ARCHITECTURE.md's wrap chains differ from what the pages build; regenerate them with\n  WRITE_WRAP_TABLE=1 npx vitest run src/page/wrap-chains.test.ts\nThe table now:\n${table}\n`,
    ).toBe(table);
  }, 180_000);

  it("are written in run order: befores from the outside in, afters from the inside out", () => {
    const link = (module: string, hooks: object) => ({ name: "go" as const, module, hooks });
    const noop = () => {};
    const links = [link("a", { after: noop }), link("b", { before: noop }), link("c", (inner: unknown) => inner), link("d", { after: noop })];
    expect(runOrder(links, "p")).toBe("around c → before b → p → after a → after d");
  });
});
