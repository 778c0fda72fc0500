// Counts the imports between the top-level folders of src/ against the stack in layers.mjs:
// imports that run up the stack (a folder importing one it may not), and folder pairs that
// import each other. `npx tsx scripts/importGraph.ts [--list] [--tests]`; tests are left out
// unless --tests is given. Type-only imports are erased from the build, so they count neither as
// upward nor towards a pair; the figures with them come second. Exits 1 when an upward import or
// a pair importing each other is found.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import ts from 'typescript';
import { allowedImports, srcFolder } from './layers.mjs';

export interface FolderImport {
  file: string;
  specifier: string;
  from: string;
  to: string;
  typeOnly: boolean;
}

const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // a bare import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** Every relative module reference of one file: imports, re-exports, import(), require(), jest.mock(). */
export function moduleReferences(
  fileName: string,
  text: string,
): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnlyImport(node) });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) {
        found.push({ specifier: arg.literal.text, typeOnly: true });
      }
    } else if (
      ts.isCallExpression(node) &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const callee = node.expression;
      const name =
        callee.kind === ts.SyntaxKind.ImportKeyword
          ? 'import'
          : ts.isIdentifier(callee)
            ? callee.text
            : ts.isPropertyAccessExpression(callee)
              ? callee.getText(source)
              : '';
      if (['import', 'require', 'jest.mock', 'jest.requireActual', 'jest.doMock'].includes(name)) {
        found.push({ specifier: node.arguments[0].text, typeOnly: false });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((f) => f.specifier.startsWith('.'));
}

/** The imports of `root`'s src/ that cross from one top-level folder to another. */
export function folderImports(root: string, withTests: boolean): FolderImport[] {
  const result: FolderImport[] = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/');
    if (!withTests && isTest(file)) continue;
    const from = srcFolder(file);
    if (!from) continue;
    for (const ref of moduleReferences(file, readFileSync(path, 'utf8'))) {
      const target = posix.normalize(posix.join(dirname(file).split(sep).join('/'), ref.specifier));
      const to = srcFolder(`${target}/`);
      if (to && to !== from && to !== 'types') {
        result.push({ file, specifier: ref.specifier, from, to, typeOnly: ref.typeOnly });
      }
    }
  }
  return result;
}

const allowed = (from: string, to: string): boolean =>
  (allowedImports as Record<string, readonly string[] | undefined>)[from]?.includes(to) ?? false;

/** Value imports of a folder the table does not let `from` import (type-only ones are erased). */
export function upwardImports(imports: readonly FolderImport[]): FolderImport[] {
  return imports.filter((i) => !i.typeOnly && !allowed(i.from, i.to));
}

/** Folder pairs with imports of any kind both ways, each pair once, sorted. */
export function mutualPairs(imports: readonly FolderImport[]): string[] {
  const edges = new Set(imports.map((i) => `${i.from}>${i.to}`));
  const pairs = new Set<string>();
  for (const edge of edges) {
    const [a, b] = edge.split('>') as [string, string];
    if (edges.has(`${b}>${a}`)) pairs.add([a, b].sort().join(' ↔ '));
  }
  return [...pairs].sort();
}

if (process.argv[1] && /importGraph\.ts$/.test(process.argv[1])) {
  const args = process.argv.slice(2);
  const imports = folderImports(process.cwd(), args.includes('--tests'));
  const values = imports.filter((i) => !i.typeOnly);
  const upward = upwardImports(imports);
  const pairs = mutualPairs(values);
  const typeUpward = imports.filter((i) => i.typeOnly && !allowed(i.from, i.to));
  const typePairs = mutualPairs(imports).filter((p) => !pairs.includes(p));
  if (args.includes('--list')) {
    for (const i of upward) console.log(`up: ${i.file} → ${i.specifier}`);
    for (const p of pairs) console.log(`pair: ${p}`);
    for (const i of typeUpward) console.log(`type-only up: ${i.file} → ${i.specifier}`);
    for (const p of typePairs) console.log(`pair through type-only imports: ${p}`);
  }
  console.log(`${upward.length} upward imports, ${pairs.length} folder pairs importing each other`);
  console.log(
    `type-only: ${typeUpward.length} more upward imports, ${typePairs.length} more pairs`,
  );
  process.exitCode = upward.length > 0 || pairs.length > 0 ? 1 : 0;
}
