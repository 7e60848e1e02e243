// Builds the test-only harness page (harness/index.html); the app's own build never includes it.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), svgr()],
  define: { __USE_FIREBASE__: 'false' },
  logLevel: 'error',
  build: { target: 'es2022', emptyOutDir: true },
});
