import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const repository = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the page harness of the browser tests into dist-harness/. The root is the repository,
 * so the app's own asset paths ("/assets/language/...") resolve as in the app's build; the page
 * lands at dist-harness/e2e/harness/index.html.
 */
export default defineConfig({
  root: repository,
  plugins: [react()],
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist-harness',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      input: fileURLToPath(new URL('./index.html', import.meta.url)),
      output: { keepNames: true },
    },
  },
});
