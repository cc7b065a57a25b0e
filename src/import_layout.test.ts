// The layout's import rules, checked on every file under src/ (tests
// included): imports run downward, so nothing outside the screens, the
// router and the app's entry imports a screen's file, and src/utils/ (the
// generic helpers) imports nothing but itself and the facility; and no
// files import each other, directly or round a longer circle. Every kind of
// import counts: a type-only one ties the files together as much as any, and
// a lazily loaded one still names its file.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('.', import.meta.url));

/** The module names a source text imports: plain, type-only, side-effect and lazy imports, re-exports and type queries. */
function importSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    let name: ts.Expression | undefined;
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) name = node.moduleSpecifier;
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) name = node.arguments[0];
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) name = node.argument.literal;
    if (name && ts.isStringLiteralLike(name)) found.push(name.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The files under src/ (relative to it, with "/") that a file imports; packages are left out. */
function importedFiles(file: string, text: string): string[] {
  return importSpecifiers(file, text)
    .filter((name) => name.startsWith('.'))
    .map((name) => path.relative(SRC, path.resolve(SRC, path.dirname(file), name.replace(/[?#].*$/, ''))).split(path.sep).join('/'));
}

function sourceFiles(folder = ''): string[] {
  return readdirSync(path.join(SRC, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** Each circle of the graph once, as its files in order: the strongly connected parts of more than one file, and files that import themselves. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || graph.get(file)!.includes(file)) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return found;
}

describe('reading imports', () => {
  it.each([
    ['a plain import', "import { a } from './a.ts';", ['./a.ts']],
    ['a type-only import', "import type { B } from '../b.ts';", ['../b.ts']],
    ['an import of types among values', "import { type C, d } from './c.ts';", ['./c.ts']],
    ['a side-effect import', "import './d.css';", ['./d.css']],
    ['re-exports', "export { e } from './e.ts';\nexport * from './f.ts';", ['./e.ts', './f.ts']],
    ['a lazy import', "const g = () => import('./g.tsx');", ['./g.tsx']],
    ['a type query', "type H = typeof import('./h.ts').H;", ['./h.ts']],
    ['a package', "import React from 'react';", ['react']],
    ['an import in a comment or a string', "// import x from './x.ts';\nconst s = \"import('./s.ts')\";", []],
  ])('finds %s', (_kind, text, names) => {
    expect(importSpecifiers('sample.tsx', text)).toEqual(names);
  });

  it('resolves names against the importing file, without packages or a query', () => {
    const text = "import a from '../core/a.ts';\nimport w from './w.ts?worker';\nimport 'react';";
    expect(importedFiles('chat/x.ts', text)).toEqual(['core/a.ts', 'chat/w.ts']);
  });
});

describe('finding circles', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files that import each other', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['a longer circle, once', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    ['a file that imports itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['none through files outside the graph', { a: ['x'], b: ['x'] }, []],
  ])('%s', (_case, graph, expected) => {
    expect(circles(new Map(Object.entries(graph)))).toEqual(expected);
  });
});

describe('the imports of src/', () => {
  const graph = new Map(sourceFiles().map((file) => [file, importedFiles(file, readFileSync(path.join(SRC, file), 'utf8'))]));
  const mayImportScreens = (file: string) => file.startsWith('pages/') || file.startsWith('router/') || ['main.tsx', 'app.tsx', 'app_controller.ts'].includes(file);

  it('are read from the whole tree', () => {
    // A walk that found nothing would pass every rule below.
    expect(graph.size).toBeGreaterThan(300);
    expect(graph.get('router/app_router.tsx')!.some((file) => file.startsWith('pages/'))).toBe(true);
  });

  it('import a screen only from the screens, the router and the app entry', () => {
    const upward = [...graph].flatMap(([file, imported]) => (mayImportScreens(file) ? [] : imported.filter((target) => target.startsWith('pages/')).map((target) => `${file} -> ${target}`)));
    expect(upward).toEqual([]);
  });

  it('form no circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('keep src/utils/ the bottom floor: its files import only each other and the facility', () => {
    const outward = [...graph].flatMap(([file, imported]) =>
      file.startsWith('utils/') ? imported.filter((target) => !target.startsWith('utils/') && !target.startsWith('core/')).map((target) => `${file} -> ${target}`) : [],
    );
    expect([...graph.keys()].filter((file) => file.startsWith('utils/')).length).toBeGreaterThan(3);
    expect(outward).toEqual([]);
  });
});
