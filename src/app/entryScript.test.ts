/*
 * Walks the import graph from the project's index.ts with TypeScript's parser and checks what it
 * reaches. Files are read as text and never run, so nothing needs mocking. Relative specifiers are
 * resolved to files and followed in turn; the others are noted as package names and not entered.
 * The graph is built once, while the tests are being collected, and both tests read it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

// The web's entry script is what a parent waits for before the login screen: the modules the
// entry reaches by static imports, as the web build resolves them. What it reaches through
// import() comes in chunks of its own.
const ROOT = join(__dirname, '..', '..');
/**
 * The order decides: a .web file wins over its plain namesake, so the walk follows the web's
 * variant where there are two.
 */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

/**
 * Tries the path as a file with each extension, then as a folder with an index file. A specifier
 * that already carries its extension, such as "./data.json", matches nothing and is not followed.
 */
function resolve(from: string, specifier: string) {
  const base = join(dirname(from), specifier);
  for (const candidate of [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ])
    if (existsSync(candidate)) return candidate;
  return undefined;
}

/**
 * Whether a statement brings in types alone and so loads nothing at run time. A bare import "./x"
 * has no clause and counts as loading, as does one with a default name beside type-only names.
 */
const typeOnly = (node: ts.ImportDeclaration | ts.ExportDeclaration) => {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return !clause.name && !!named && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly);
  }
  const named = node.exportClause;
  return (
    node.isTypeOnly || (!!named && ts.isNamedExports(named) && named.elements.every((e) => e.isTypeOnly))
  );
};

/** The packages and the project's files the entry reaches by static imports. */
function staticallyReached(entry: string) {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    // Marked before its imports are followed, so that files importing each other in a circle end
    // the walk.
    if (files.has(file)) return;
    files.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const take = (specifier: string) => {
      if (!specifier.startsWith('.')) {
        const parts = specifier.split('/');
        // Keeps the package's name without the path inside it: "expo/src/async-require" gives
        // "expo", and a scoped name keeps its first two parts.
        packages.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
        return;
      }
      const target = resolve(file, specifier);
      if (target) visit(target);
    };
    const walk = (node: ts.Node) => {
      // Static imports, re-exports and require calls with a literal name count. An import() is
      // also a call, but its callee is a keyword and not an identifier, so it is passed over.
      if (
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        !typeOnly(node)
      )
        take(node.moduleSpecifier.text);
      else if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require' &&
        node.arguments.length === 1 &&
        ts.isStringLiteral(node.arguments[0])
      )
        take(node.arguments[0].text);
      // Goes into every node, so a require inside a function body is found too.
      ts.forEachChild(node, walk);
    };
    walk(source);
  };
  visit(join(ROOT, 'index.ts'));
  return { files: [...files].map((f) => relative(ROOT, f)), packages };
}

describe("the web's entry script", () => {
  const { files, packages } = staticallyReached(join(ROOT, 'index.ts'));

  it('holds the login screen and the store', () => {
    expect(files).toEqual(
      expect.arrayContaining(['src/screens/login/LoginScreen.tsx', 'src/state/store.ts']),
    );
  });

  it('holds no navigator library: the signed-in routes bring it in their own chunk', () => {
    expect([...packages].filter((p) => p.startsWith('@react-navigation/'))).toEqual([]);
    expect(files).not.toContain('src/app/SignedInRoutes.tsx');
  });
});
