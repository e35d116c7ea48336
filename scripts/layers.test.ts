/*
 * Holds the repository to its import rules and tests those rules on small made-up graphs. The
 * first group runs each rule over one graph read from the real sources, where an empty list means
 * no fault. The second feeds hand-written graphs with known faults to the rules that work on a
 * graph alone, so that an empty result above cannot come from a rule that finds nothing.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readImportGraph, type ImportGraph } from "./import-graph.ts";
import { browserFaults, buildFaults, importLoops, layerFaults, serverFaults, testSupportFaults } from "./layers.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Read once at load and shared by the tests below, which only read it. Keys and edges are paths
 * relative to root, the form the rules match by prefix.
 */
const { graph, packages } = readImportGraph(root, ["src", "server", "scripts", "sdk", "config", "test"]);

describe("the import graph", () => {
  it("is read from the sources, type-only imports included", () => {
    expect(graph.get("src/page/main.ts")?.map((edge) => edge.to)).toContain("src/page/public-page.ts");
    expect(graph.get("src/globals.d.ts")).toContainEqual({ to: "src/core/db.ts", typeOnly: true });
  });

  it("has no import from a lower layer to a higher one (page → subsystems → core)", () => {
    expect(layerFaults(graph)).toEqual([]);
  });

  it("has the server reach src/ only through src/shared/", () => {
    expect(serverFaults(graph)).toEqual([]);
  });

  // A compile of the folder: it can take a minute on a busy machine.
  it("keeps src/shared/ free of window, document and DOM types (it compiles as the server sees it)", () => {
    expect(browserFaults(root)).toEqual([]);
  }, 120_000);

  it("keeps fixtures, case tables and test runners out of production modules", () => {
    expect(testSupportFaults(graph, packages, ["src", "server", "sdk", "config"])).toEqual([]);
  });

  it("keeps the build out of the page, the server and the sdk (settings come from config/)", () => {
    expect(buildFaults(graph)).toEqual([]);
  });

  it("has no import loop, run-time or type-only", () => {
    // Joined into text so that a failure prints each loop as a readable path.
    expect(importLoops(graph).map((loop) => loop.join(" → "))).toEqual([]);
  });
});

describe("the rules", () => {
  // Every edge is marked as run-time, which is enough here because the rules never look at
  // typeOnly.
  const graphOf = (edges: Record<string, string[]>): ImportGraph =>
    new Map(Object.entries(edges).map(([from, to]) => [from, to.map((file) => ({ to: file, typeOnly: false }))]));

  // Each row holds a name, the edges and the exact faults expected. A target needs no entry of its
  // own, as layers are judged by path: src/admin/c.ts is only named, and cloud to admin passes
  // because both rank 2.
  it.each([
    ["core importing a subsystem", { "src/core/a.ts": ["src/routing/b.ts"], "src/routing/b.ts": [] }, ["src/core/a.ts (core) imports src/routing/b.ts (subsystem)"]],
    ["a subsystem importing the assembly", { "src/video/a.ts": ["src/page/b.ts"], "src/page/b.ts": [] }, ["src/video/a.ts (subsystem) imports src/page/b.ts (page)"]],
    ["a fixture importing upward", { "src/core/a.fixture.ts": ["src/cloud/b.ts"], "src/cloud/b.ts": [] }, ["src/core/a.fixture.ts (core) imports src/cloud/b.ts (subsystem)"]],
    ["shared code importing the base", { "src/shared/a.ts": ["src/core/b.ts"], "src/core/b.ts": [] }, ["src/shared/a.ts (shared) imports src/core/b.ts (core)"]],
    ["downward and sideways imports", { "src/page/a.ts": ["src/cloud/b.ts"], "src/cloud/b.ts": ["src/admin/c.ts", "src/core/d.ts"], "src/core/d.ts": ["src/shared/e.ts"] }, []],
    ["a test of a lower layer", { "src/core/a.test.ts": ["src/page/b.ts"], "src/page/b.ts": [] }, []],
  ])("layers: %s", (_, edges, faults) => {
    expect(layerFaults(graphOf(edges))).toEqual(faults);
  });

  it("test support: a production module importing a fixture, a case table or a runner", () => {
    // The test file imports the same fixture and runner but is skipped as an importer. File faults
    // come before package faults, which fixes the expected order.
    const edges = graphOf({ "src/cloud/a.ts": ["src/cloud/fake.fixture.ts", "src/x/t.cases.ts"], "src/cloud/a.test.ts": ["src/cloud/fake.fixture.ts"] });
    const named = new Map([["src/cloud/a.ts", ["vitest"]], ["src/cloud/a.test.ts", ["vitest"]]]);
    expect(testSupportFaults(edges, named, ["src"])).toEqual([
      "src/cloud/a.ts imports src/cloud/fake.fixture.ts",
      "src/cloud/a.ts imports src/x/t.cases.ts",
      "src/cloud/a.ts imports vitest",
    ]);
  });

  it("build: a server module importing a build script; tests and the scripts themselves may", () => {
    const edges = graphOf({ "server/a.ts": ["scripts/s.ts", "config/c.ts"], "server/a.test.ts": ["scripts/s.ts"], "scripts/b.ts": ["scripts/s.ts"] });
    expect(buildFaults(edges)).toEqual(["server/a.ts imports scripts/s.ts"]);
  });

  it("server: an import of src/ outside the shared folder; the sdk and the settings alike", () => {
    // This rule does not exempt tests, so server/a.test.ts is reported; scripts/b.ts is not, being
    // outside the folders it covers.
    const edges = graphOf({ "server/a.ts": ["src/shared/s.ts", "src/core/c.ts"], "server/a.test.ts": ["src/routing/r.ts"], "sdk/b.ts": ["src/core/c.ts"], "scripts/b.ts": ["src/page/p.ts"] });
    expect(serverFaults(edges)).toEqual(["server/a.ts imports src/core/c.ts", "server/a.test.ts imports src/routing/r.ts", "sdk/b.ts imports src/core/c.ts"]);
  });

  it("loops: each group once, as a path back to its start", () => {
    // a, b and c reach each other and form one group. d and f are left out, since d leads nowhere
    // and nothing leads back to f; e counts alone because it imports itself. Starting from the
    // first name in sorted order keeps the path stable.
    const edges = graphOf({ a: ["b"], b: ["c"], c: ["a", "d"], d: [], e: ["e"], f: ["a"] });
    expect(importLoops(edges)).toEqual([["a", "b", "c", "a"], ["e", "e"]]);
  });
});
