/*
 * Guards the import structure of the simulator by reading its sources from disk. `sourceFiles`
 * lists the files, `localImports` resolves what each one imports, and the resulting graph serves
 * the checks for crossings between endpoint modules and for circles. The circle finder is first
 * tried on small hand-written graphs, and the graph itself is checked for content.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const simRoot = import.meta.dirname;
const endpointsDir = join(simRoot, 'endpoints');
// The one module that lists every group for the simulator to start with.
const REGISTRY = join(endpointsDir, 'all_endpoints.ts');

/**
 * Descends into subdirectories and leaves test files out, so their imports do not count.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The simulator's own files a file imports, type-only imports and re-exports included. */
function localImports(file: string): string[] {
  // The leading-dot filter drops packages. From endpoints/account.ts, '../router' resolves to
  // router.ts in the simulator's root; paths that do not exist are dropped.
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, false);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => resolve(dirname(file), name.endsWith('.ts') ? name : `${name}.ts`))
    .filter((path) => path.startsWith(`${simRoot}/`) && existsSync(path));
}

/** Every circle of imports, each once, as the chain of files that closes it. */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string) => {
    // Being on the current path means the walk has come back round. With a, b, c on the path and a
    // next, `at` is 0 and the chain is a, b, c, a.
    const at = onPath.indexOf(file);
    if (at >= 0) {
      cycles.push([...onPath.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    onPath.pop();
    // Marked only after all its imports are walked, so a file reached again by another route is
    // not walked twice.
    done.add(file);
  };
  // Starting from every file also covers those nothing imports, such as 'e' in the test below.
  for (const file of graph.keys()) visit(file);
  return cycles;
}

const name = (path: string) => relative(simRoot, path);

describe('simulator module boundaries', () => {
  const graph = new Map(sourceFiles(simRoot).map((file) => [file, localImports(file)]));

  it('finds circles, the short and the long, and passes a tree', () => {
    const cycles = importCycles(
      new Map([
        ['a', ['b']],
        ['b', ['c', 'd']],
        ['c', ['a']],
        ['d', ['d']],
        ['e', ['a']],
      ]),
    );
    // 'd' importing itself gives the short chain without its lead-in a, b; 'e' adds nothing, as
    // 'a' is already done.
    expect(cycles).toEqual([
      ['a', 'b', 'c', 'a'],
      ['d', 'd'],
    ]);
    // 'c' is reached twice here, through 'b' and directly, which is no circle.
    expect(
      importCycles(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('reads the imports of the simulator files', () => {
    // A parser that missed imports would pass both checks below on nothing.
    expect(graph.get(REGISTRY)?.filter((path) => dirname(path) === endpointsDir).length).toBeGreaterThan(10);
  });

  it('has no endpoint module that imports another endpoint module', () => {
    const crossings = [...graph]
      .filter(([file]) => dirname(file) === endpointsDir && file !== REGISTRY)
      .flatMap(([file, imports]) =>
        imports
          .filter((path) => dirname(path) === endpointsDir)
          .map((path) => `${name(file)} -> ${name(path)}`),
      );
    expect(crossings).toEqual([]);
  });

  it('has no circle of imports among its files', () => {
    expect(importCycles(graph).map((cycle) => cycle.map(name).join(' -> '))).toEqual([]);
  });
});
