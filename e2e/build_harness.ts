import { join } from 'node:path';
import { build } from 'vite';

/**
 * Builds the page harness once before the browser test files start: they run side by side and
 * all serve dist-harness/, which a build of each file's own would empty under the others.
 */
export default async function buildHarness(): Promise<void> {
  await build({ configFile: join(import.meta.dirname, 'harness', 'vite.config.ts'), logLevel: 'warn' });
}
