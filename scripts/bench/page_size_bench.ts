import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first load of the page may fetch in scripts, gzip-compressed. */
export const FIRST_LOAD_BUDGET_BYTES = 250 * 1024;
const FIRST_LOAD_TARGET_BYTES = 200 * 1024;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

export interface PageSize {
  /** The entry script and every chunk it imports statically (the ones the page preloads). */
  readonly firstLoadFiles: readonly string[];
  readonly firstLoadGzipBytes: number;
  /** Every script of the build, workers included. */
  readonly totalGzipBytes: number;
}

const gzipSizeOf = (path: string) => gzipSync(readFileSync(path)).length;

/** Measures a build in `distDir`, made with its manifest. */
export function measurePageSize(distDir: string): PageSize {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length === 0) throw new Error(`no entry in the manifest of ${distDir}`);
  const firstLoad = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || firstLoad.has(chunk.file)) return;
    firstLoad.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of entries) visit(key);
  const firstLoadFiles = [...firstLoad].filter((file) => file.endsWith('.js'));
  const scripts = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.js'));
  return {
    firstLoadFiles,
    firstLoadGzipBytes: firstLoadFiles.reduce((sum, file) => sum + gzipSizeOf(join(distDir, file)), 0),
    totalGzipBytes: scripts.reduce((sum, name) => sum + gzipSizeOf(join(distDir, 'assets', name)), 0),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

/** Reads the build `npm run bench` has just made. */
export async function benchPageSize(distDir = 'dist'): Promise<string> {
  const size = measurePageSize(distDir);
  return `page size: first load ${kb(size.firstLoadGzipBytes)} gzip in ${count(size.firstLoadFiles.length, 'script')}, all scripts ${kb(size.totalGzipBytes)} gzip (target: first load < ${kb(FIRST_LOAD_TARGET_BYTES)}, budget ${kb(FIRST_LOAD_BUDGET_BYTES)})`;
}
