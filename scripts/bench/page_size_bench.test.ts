/*
 * Builds the page into a temporary folder and fails when the gzipped scripts of its first load
 * exceed the budget.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIRST_LOAD_BUDGET_BYTES, measurePageSize } from './page_size_bench';

const outDir = mkdtempSync(join(tmpdir(), 'page-size-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the page size', () => {
  it('keeps the scripts of the first load within the budget', () => {
    // Built as `npm run build` does: in its own process, so the test runner's NODE_ENV stays out.
    const { NODE_ENV: _, ...env } = process.env;
    // A failing build throws here and so fails the test; no flag asks for the manifest
    // `measurePageSize` reads, so the Vite config must.
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', 'false'], {
      env,
      stdio: 'ignore',
    });
    const size = measurePageSize(outDir);
    // An empty list would sum to 0 bytes and slip under the budget.
    expect(size.firstLoadFiles.length).toBeGreaterThan(0);
    // Strict, so at least one script must load later: equal sums fail.
    expect(size.totalGzipBytes).toBeGreaterThan(size.firstLoadGzipBytes);
    expect(size.firstLoadGzipBytes).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
  }, 120_000);
});
