import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const pagesDir = import.meta.dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface ImportLine {
  readonly specifier: string;
  /**
   * Whether loading the file loads the module. `import type` and `export type` do not: they are
   * erased before the code runs, so they cannot make modules wait on each other. An import with
   * only inline `type` names does, as the compiler keeps it as a bare import. A dynamic `import()`
   * does not either: it runs when called, after every module has loaded, and it is how a feature's
   * routes module reaches its own pages.
   */
  readonly loaded: boolean;
}

function importLines(file: string): ImportLine[] {
  const lines: ImportLine[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const loaded = node.importClause?.isTypeOnly !== true;
      lines.push({ specifier: node.moduleSpecifier.text, loaded });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      lines.push({ specifier: node.moduleSpecifier.text, loaded: !node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      lines.push({ specifier: node.arguments[0].text, loaded: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest));
  return lines;
}

function resolveRelative(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

/** The first import circle found, as the files in order with the first repeated at the end. */
function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    const open = path.indexOf(file);
    if (open >= 0) return [...path.slice(open), file];
    if (done.has(file)) return undefined;
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return undefined;
}

describe('imports among the pages', () => {
  const files = sourceFiles(pagesDir);
  const name = (file: string) => relative(pagesDir, file);
  const lines = new Map(files.map((file) => [file, importLines(file)]));
  /** The page files each page file loads as it is loaded. */
  const loads = new Map(
    [...lines].map(([file, imports]) => [
      file,
      imports.flatMap(({ specifier, loaded }) => {
        const target = loaded ? resolveRelative(file, specifier) : undefined;
        return target !== undefined && lines.has(target) ? [target] : [];
      }),
    ]),
  );

  it('finds a circle in a small graph, and none where there is none', () => {
    const circle = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', []],
      ['d', ['b']],
    ]);
    expect(findCycle(circle)).toEqual(['b', 'd', 'b']);
    expect(findCycle(new Map([...circle, ['d', ['c']]]))).toBeUndefined();
  });

  it('has no import circle', () => {
    expect(findCycle(loads)?.map(name).join(' -> ')).toBeUndefined();
  });

  it('has no central route table', () => {
    const importers = [...lines]
      .filter(([, imports]) => imports.some(({ specifier }) => /(^|\/)page_routes$/.test(specifier)))
      .map(([file]) => name(file));
    expect(importers).toEqual([]);
    expect(existsSync(join(pagesDir, 'page_routes.tsx'))).toBe(false);
  });

  // A routes module that loaded a page would pull that page into the first script of everyone who
  // opens it; it reaches pages only through the lazy import of its chunk.
  it('has routes modules that load no page', () => {
    const routesModules = files.filter((file) => file.endsWith('_routes.tsx'));
    expect(routesModules.length).toBeGreaterThan(0);
    const pagesLoaded = routesModules.flatMap((file) =>
      (loads.get(file) ?? [])
        .filter((target) => !target.endsWith('_routes.tsx') && name(target) !== 'lazy_page.tsx')
        .map((target) => `${name(file)} -> ${name(target)}`),
    );
    expect(pagesLoaded).toEqual([]);
  });
});
