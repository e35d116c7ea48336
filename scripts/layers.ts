// The rules the import graph must keep (see ARCHITECTURE.md): page code in
// three layers over the code it shares with the server, no import running
// upward, the server reaching src/ only through that shared folder, test
// support only under tests, and no import loop anywhere, run-time or type-only.
import ts from "typescript";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { ImportGraph, PackageImports } from "./import-graph.ts";

/** Top to bottom: the page assembly, the subsystem folders, the base, what page and server share. */
export type Layer = "page" | "subsystem" | "core" | "shared";
const RANK: Record<Layer, number> = { page: 3, subsystem: 2, core: 1, shared: 0 };
/** The one folder of src/ the server may import. */
export const SHARED = "src/shared";

/** The layer of a file under src/; null outside src/. */
export function layerOf(path: string): Layer | null {
  const parts = path.split("/");
  if (parts[0] !== "src") return null;
  // Files at src/ itself (the page's global declarations) sit with the assembly.
  if (parts.length === 2) return "page";
  if (parts[1] === "page" || parts[1] === "head") return "page";
  if (parts[1] === "core") return "core";
  if (`src/${parts[1]}` === SHARED) return "shared";
  return "subsystem";
}

export const isTest = (path: string): boolean => path.startsWith("test/") || /\.(test|spec)\.ts$/.test(path);
/** Fakes, harnesses, page set-ups and case tables, kept beside the code they serve. */
export const isTestSupport = (path: string): boolean => /\.(fixture|cases)\.ts$/.test(path);

/** Every import of a src/ module (tests aside) from a layer above its own. */
export function layerFaults(graph: ImportGraph): string[] {
  const faults: string[] = [];
  for (const [from, edges] of graph) {
    const own = layerOf(from);
    if (!own || isTest(from)) continue;
    for (const { to } of edges) {
      const target = layerOf(to);
      if (target && RANK[target] > RANK[own]) faults.push(`${from} (${own}) imports ${to} (${target})`);
    }
  }
  return faults;
}

/** Imports of src/ files outside the shared folder by the server, the sdk or the settings, tests included. */
export function serverFaults(graph: ImportGraph): string[] {
  const faults: string[] = [];
  for (const [from, edges] of graph) {
    if (!/^(server|sdk|config)\//.test(from)) continue;
    for (const { to } of edges) if (to.startsWith("src/") && !to.startsWith(`${SHARED}/`)) faults.push(`${from} imports ${to}`);
  }
  return faults;
}

/**
 * The shared folder compiled as the server sees it (the language and Node's
 * globals, no DOM): every use of `window`, `document` or a DOM type is an error.
 */
export function browserFaults(root: string, folder = SHARED): string[] {
  const dir = join(root, folder);
  const files = readdirSync(dir).filter((name) => name.endsWith(".ts")).map((name) => join(dir, name));
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ["lib.es2023.d.ts"],
    types: ["node"],
    typeRoots: [join(root, "node_modules/@types")],
    strict: true,
    noEmit: true,
    allowImportingTsExtensions: true,
    skipLibCheck: true,
  });
  return ts.getPreEmitDiagnostics(program).map((diagnostic) => {
    const where = diagnostic.file ? `${diagnostic.file.fileName.slice(root.length).replace(/^\//, "")}: ` : "";
    return where + ts.flattenDiagnosticMessageText(diagnostic.messageText, " ");
  });
}

const TEST_RUNNERS = ["vitest", "@playwright/test"];

/** Production modules of these folders that import test support, a test, or a test runner. */
export function testSupportFaults(graph: ImportGraph, packages: PackageImports, folders: readonly string[]): string[] {
  const faults: string[] = [];
  for (const [from, edges] of graph) {
    if (!folders.some((folder) => from.startsWith(`${folder}/`)) || isTest(from) || isTestSupport(from)) continue;
    for (const { to } of edges) if (isTest(to) || isTestSupport(to)) faults.push(`${from} imports ${to}`);
    for (const name of packages.get(from) ?? []) {
      if (TEST_RUNNERS.some((runner) => name === runner || name.startsWith(`${runner}/`))) faults.push(`${from} imports ${name}`);
    }
  }
  return faults;
}

/** Modules outside scripts/ (tests aside) importing it: the page, the server and the sdk never depend on the build. */
export function buildFaults(graph: ImportGraph): string[] {
  const faults: string[] = [];
  for (const [from, edges] of graph) {
    if (from.startsWith("scripts/") || isTest(from)) continue;
    for (const { to } of edges) if (to.startsWith("scripts/")) faults.push(`${from} imports ${to}`);
  }
  return faults;
}

/**
 * One loop per group of files that import each other round (Tarjan's strongly
 * connected components), each written as a path back to its start.
 */
export function importLoops(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const next = (file: string) => (graph.get(file) ?? []).map((edge) => edge.to).filter((to) => graph.has(to));

  const connect = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const to of next(file)) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || next(file).includes(file)) groups.push(group);
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return groups.map((group) => loopThrough(group.sort()[0], new Set(group), next));
}

/** The shortest path from `start` back to itself inside its group. */
function loopThrough(start: string, group: Set<string>, next: (file: string) => string[]): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const to of next(file)) {
      if (!group.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = file; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start, start];
}
