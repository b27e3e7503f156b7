import { describe, expect, it } from 'vitest';
import { FIRST_LOAD_BUDGET_BYTES, measurePageSize } from '../scripts/bench/page_size_bench';

// Measures the build the browser tests run against (`npm run test:e2e` builds it first).
describe('the page size', () => {
  it('keeps the scripts of the first load within the budget', () => {
    const size = measurePageSize('dist');
    expect(size.firstLoadFiles.length).toBeGreaterThan(0);
    expect(size.totalGzipBytes).toBeGreaterThan(size.firstLoadGzipBytes);
    expect(size.firstLoadGzipBytes).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
  });
});
