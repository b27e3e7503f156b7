import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  publicDir: false,
  // Logs and text forms name state holders and states by their class names.
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    // Tells which chunks the page loads first, for the page-size check.
    manifest: true,
    rolldownOptions: { output: { keepNames: true } },
  },
});
