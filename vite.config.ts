/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { feedProxyAllows, feedProxyPrefix, proxiedFeedHosts } from './src/platform/http/feed_proxy.ts';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { SECURITY_HEADERS, contentSecurityPolicy } from './src/platform/csp.ts';

// The embedded storage's service worker, served at /files-sw.js by builds without Firebase only.
const filesServiceWorker = (enabled: boolean): Plugin => {
  // A function rather than a constant: the dev server rereads the file on each request, so edits
  // show without a restart, and a disabled plugin never reads it. The path is relative to the
  // working directory.
  const source = () => readFileSync('src/platform/storage/files_sw.js', 'utf8');
  return {
    name: 'civora-files-sw',
    // Registered ahead of Vite's own middlewares, so the HTML fallback can't answer this path.
    // Browsers reject a service worker without a JavaScript content type.
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/files-sw.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    // `fileName` keeps the name free of a hash and at the output root, matching the dev URL.
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: 'files-sw.js', source: source() });
    },
  };
};

// News feeds reached through the app's own server, for the dev server and `vite preview`.
const feedProxy = Object.fromEntries(
  proxiedFeedHosts.map((host) => [
    `${feedProxyPrefix}${host}/`,
    {
      target: `https://${host}`,
      changeOrigin: true,
      // Cuts prefix and host but keeps the slash after them: `<prefix>example.org/rss` becomes
      // `/rss`.
      rewrite: (p: string) => p.slice(feedProxyPrefix.length + host.length),
      // any other path or method: 404
      bypass: (req: { method?: string; url?: string }) => (feedProxyAllows(req.method, req.url) ? undefined : false),
    },
  ]),
);

const firebaseKeys = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'];

export default defineConfig(({ mode }) => {
  // Process variables are spread last and win over `.env` files; one set to an empty string
  // therefore counts as missing below.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Two keys out of three give false. This one value drives the worker, the content policy and
  // `__USE_FIREBASE__`, keeping them in agreement.
  const useFirebase = mode !== 'test' && firebaseKeys.every((k) => !!env[k]);
  return {
    plugins: [
      react(),
      svgr(),
      filesServiceWorker(!useFirebase),
      {
        name: 'civora-csp',
        transformIndexHtml: {
          order: 'pre',
          // `ctx.server` exists only under the dev server, so built pages get the policy with
          // `dev` false.
          handler: (html: string, ctx: { server?: unknown }) =>
            html.replace('%CIVORA_CSP%', contentSecurityPolicy({ firebase: useFirebase, dev: !!ctx.server })),
        },
      },
    ],
    define: {
      __USE_FIREBASE__: JSON.stringify(useFirebase),
    },
    server: { proxy: feedProxy, headers: SECURITY_HEADERS },
    preview: { proxy: feedProxy, headers: SECURITY_HEADERS },
    build: {
      target: 'es2022',
      sourcemap: false,
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'functions/src/**/*.test.ts'],
      exclude: ['**/node_modules/**', 'e2e/**', 'functions/**'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      testTimeout: 15000,
    },
  };
});
