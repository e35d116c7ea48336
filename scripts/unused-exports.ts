// Dead exports: exported, imported by no other module and unused in their own.
// Run by `npm run typecheck`; a namespace or dynamic import counts as a use of
// every export of its target.
import ts from "typescript";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { resolveFile, sourceFiles } from "./import-graph.ts";

const FOLDERS = ["src", "server", "scripts", "sdk", "config", "test"];

const hasExport = (node: ts.Node) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);

/** The names a file exports by declaration (`export function f`, `export const a`, `export { b }` without a source). */
function exportedNames(source: ts.SourceFile): string[] {
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement) && hasExport(statement)) {
      for (const declaration of statement.declarationList.declarations) if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement) || ts.isEnumDeclaration(statement)) && hasExport(statement) && statement.name) {
      names.push(statement.name.text);
    } else if (ts.isExportDeclaration(statement) && !statement.moduleSpecifier && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) names.push(element.name.text);
    }
  }
  return names;
}

/** `file → names` imported from it by others; "*" for a namespace, dynamic or side-effect-free whole use. */
function importedNames(files: string[]): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  const use = (file: string | null, name: string) => {
    if (!file) return;
    if (!used.has(file)) used.set(file, new Set());
    used.get(file)!.add(name);
  };
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ESNext, true);
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const target = node.moduleSpecifier.text.startsWith(".") ? resolveFile(file, node.moduleSpecifier.text) : null;
        if (ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (clause?.name) use(target, "default");
          const bindings = clause?.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) use(target, "*");
          if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) use(target, (element.propertyName ?? element.name).text);
        } else if (!node.exportClause || !ts.isNamedExports(node.exportClause)) {
          use(target, "*");
        } else {
          for (const element of node.exportClause.elements) use(target, (element.propertyName ?? element.name).text);
        }
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        const target = resolveFile(file, node.argument.literal.text);
        if (node.qualifier && ts.isIdentifier(node.qualifier)) use(target, node.qualifier.text);
        else use(target, "*");
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
        use(resolveFile(file, node.arguments[0].text), "*");
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return used;
}

/** How often each identifier occurs in the file, its declarations included. */
function identifierCounts(source: ts.SourceFile): Map<string, number> {
  const counts = new Map<string, number>();
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node)) counts.set(node.text, (counts.get(node.text) ?? 0) + 1);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return counts;
}

/** `path: name` of every dead export, repository-relative and sorted. */
export function unusedExports(root: string): string[] {
  const files = [...FOLDERS.flatMap((folder) => sourceFiles(join(root, folder))), ...readdirSync(root).filter((name) => name.endsWith(".ts")).map((name) => join(root, name))];
  const used = importedNames(files);
  const found: string[] = [];
  for (const file of files) {
    // Declaration files state what exists elsewhere; a check file's exports keep its shapes compiled.
    if (/\.(d|check)\.ts$/.test(file)) continue;
    const names = used.get(file);
    if (names?.has("*")) continue;
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ESNext, true);
    const counts = identifierCounts(source);
    for (const name of exportedNames(source)) {
      if (!names?.has(name) && (counts.get(name) ?? 0) <= 1) found.push(`${relative(root, file)}: ${name}`);
    }
  }
  return found.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = unusedExports(resolve(dirname(fileURLToPath(import.meta.url)), ".."));
  if (found.length > 0) {
    console.error(`Exports nothing uses, in their own module or another (remove them):\n  ${found.join("\n  ")}`);
    process.exit(1);
  }
}
