// A package's entries are its boundary: each name they export is used by some file outside the package,
// and they export only the package's own code (no `export *`, nothing passed on from another package), so
// an internal rename stays internal and an entry shows at a glance what the package offers.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ROOT, sourceFiles, workspaceDirs } from './workspace-files.mjs';

const SKIP_DIRS = new Set(['dist', 'e2e-artifacts']);
// Test helpers are offered to other packages' tests and to the package's own; they are not its boundary.
const UNCHECKED_ENTRIES = new Set(['./testing']);
// The kit's entry holds the kit's whole list (its own test pins it); the design layer's entry picks from it.
const WHOLE_LISTS = new Set(['@qv/design/kit']);

function parse(file) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : file.endsWith('js') ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

const literal = (node) => (node && ts.isStringLiteralLike(node) ? node.text : undefined);
const isWorkspace = (specifier) => specifier?.startsWith('@qv/');

/** Every name a file takes from a workspace specifier: named imports, namespace members, `import('…').Name`
 *  types and names destructured from `await import('…')`. */
function usedNames(source, add) {
  const namespaces = new Map();
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && isWorkspace(literal(node.moduleSpecifier))) {
      const specifier = literal(node.moduleSpecifier);
      const bindings = ts.isImportDeclaration(node) ? node.importClause?.namedBindings : node.exportClause;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.set(bindings.name.text, specifier);
      else if (bindings && 'elements' in bindings) for (const el of bindings.elements) add(specifier, (el.propertyName ?? el.name).text);
    } else if (ts.isImportTypeNode(node) && isWorkspace(literal(node.argument.literal)) && node.qualifier) {
      add(literal(node.argument.literal), ts.isIdentifier(node.qualifier) ? node.qualifier.text : leftmost(node.qualifier));
    } else if (ts.isVariableDeclaration(node) && node.initializer && ts.isObjectBindingPattern(node.name)) {
      let init = node.initializer;
      if (ts.isAwaitExpression(init)) init = init.expression;
      if (ts.isCallExpression(init) && init.expression.kind === ts.SyntaxKind.ImportKeyword && isWorkspace(literal(init.arguments[0]))) {
        for (const el of node.name.elements) {
          const key = el.propertyName ?? el.name;
          if (ts.isIdentifier(key)) add(literal(init.arguments[0]), key.text);
        }
      }
    } else if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && namespaces.has(node.expression.text)) {
      add(namespaces.get(node.expression.text), node.name.text);
    } else if (ts.isQualifiedName(node) && ts.isIdentifier(node.left) && namespaces.has(node.left.text)) {
      add(namespaces.get(node.left.text), node.right.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function leftmost(name) {
  return ts.isIdentifier(name) ? name.text : leftmost(name.left);
}

/** The names an entry file exports, and its faults: `export *` and anything exported from another module
 *  than the package's own files. */
function entryExports(file) {
  const source = parse(file);
  const names = [];
  const faults = [];
  const imported = new Map();
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && node.importClause) {
      const from = literal(node.moduleSpecifier);
      const { name, namedBindings } = node.importClause;
      if (name) imported.set(name.text, from);
      if (namedBindings && ts.isNamespaceImport(namedBindings)) imported.set(namedBindings.name.text, from);
      else if (namedBindings) for (const el of namedBindings.elements) imported.set(el.name.text, from);
    }
  }
  const foreign = (from) => from !== undefined && !from.startsWith('.');
  for (const node of source.statements) {
    if (ts.isExportDeclaration(node)) {
      const from = literal(node.moduleSpecifier);
      if (!node.exportClause) {
        faults.push(`export * from '${from}'`);
        continue;
      }
      if (ts.isNamespaceExport(node.exportClause)) {
        faults.push(`export * as ${node.exportClause.name.text} from '${from}'`);
        continue;
      }
      for (const el of node.exportClause.elements) {
        const local = (el.propertyName ?? el.name).text;
        const origin = from ?? imported.get(local);
        if (foreign(origin)) faults.push(`${el.name.text} comes from '${origin}'`);
        names.push(el.name.text);
      }
    } else if (ts.isExportAssignment(node)) {
      names.push('default');
    } else if (node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.isVariableStatement(node)) {
        for (const decl of node.declarationList.declarations) if (ts.isIdentifier(decl.name)) names.push(decl.name.text);
      } else if (node.name) {
        names.push(node.modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword) ? 'default' : node.name.text);
      }
    }
  }
  return { names, faults };
}

const dirs = workspaceDirs();
const packageOf = (file) => dirs.filter((dir) => file.startsWith(dir + path.sep)).sort((a, b) => b.length - a.length)[0];

const entries = dirs.flatMap((dir) => {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const map = typeof manifest.exports === 'object' ? manifest.exports : { '.': manifest.main ?? './index.ts' };
  return Object.entries(map)
    .filter(([sub]) => !UNCHECKED_ENTRIES.has(sub))
    .map(([sub, target]) => ({
      specifier: sub === '.' ? manifest.name : `${manifest.name}/${sub.slice(2)}`,
      dir,
      file: path.join(dir, target),
    }))
    .filter((entry) => fs.existsSync(entry.file));
});

// Names used from each specifier by files outside the package that owns it.
const used = new Map(entries.map((entry) => [entry.specifier, new Set()]));
const ownerOf = new Map(entries.map((entry) => [entry.specifier, entry.dir]));
for (const file of sourceFiles(ROOT, SKIP_DIRS).filter((name) => !name.endsWith('.d.ts'))) {
  const home = packageOf(file);
  usedNames(parse(file), (specifier, name) => {
    if (ownerOf.get(specifier) !== home) used.get(specifier)?.add(name);
  });
}

describe('package entries', () => {
  it('finds the entries and their users', () => {
    expect(entries.map((entry) => entry.specifier)).toEqual(expect.arrayContaining(['@qv/design', '@qv/shell', '@qv/feature-conversation/screens']));
    expect(used.get('@qv/shell')?.has('useChat')).toBe(true);
  });

  it.each(entries.map((entry) => [path.relative(ROOT, entry.file), entry]))('%s exports only its own names, each used outside its package', (_rel, entry) => {
    const { names, faults } = entryExports(entry.file);
    expect(faults).toEqual([]);
    if (WHOLE_LISTS.has(entry.specifier)) return;
    expect(names.filter((name) => !used.get(entry.specifier).has(name))).toEqual([]);
  });
});
