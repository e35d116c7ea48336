// The project's own import graph, read from the sources: every static import
// and re-export, `import type`, type-position `import("…")` and literal
// dynamic `import()`, resolved to files of this repository.
import ts from "typescript";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export interface Edge {
  /** Repository-relative path of the imported file. */
  to: string;
  typeOnly: boolean;
}

/** Repository-relative path → the project files it imports. */
export type ImportGraph = Map<string, Edge[]>;

/** Package names a file imports (anything not relative), for the rules on test runners. */
export type PackageImports = Map<string, string[]>;

const SKIPPED_DIRS = new Set(["node_modules", "public", "data", ".git"]);

/** Every .ts file under `dir`, the generated and installed folders skipped. */
export function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return SKIPPED_DIRS.has(name) ? [] : sourceFiles(path);
    return name.endsWith(".ts") ? [path] : [];
  });
}

interface Specifier {
  text: string;
  typeOnly: boolean;
}

function specifiers(file: string): Specifier[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ESNext, true);
  const found: Specifier[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      found.push({ text: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ text: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ text: node.argument.literal.text, typeOnly: true });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ text: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a relative specifier of `from` names, or null. */
export function resolveFile(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, base.replace(/\.js$/, ".ts"), `${base}.ts`, join(base, "index.ts")];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The graph of every .ts file under the given top folders of `root`. */
export function readImportGraph(root: string, folders: readonly string[]): { graph: ImportGraph; packages: PackageImports } {
  const graph: ImportGraph = new Map();
  const packages: PackageImports = new Map();
  for (const file of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const edges: Edge[] = [];
    const named: string[] = [];
    for (const { text, typeOnly } of specifiers(file)) {
      if (!text.startsWith(".")) {
        named.push(text);
        continue;
      }
      const target = resolveFile(file, text);
      if (target) edges.push({ to: relative(root, target), typeOnly });
    }
    graph.set(relative(root, file), edges);
    packages.set(relative(root, file), named);
  }
  return { graph, packages };
}
