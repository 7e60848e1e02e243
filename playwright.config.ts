import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumLaunchOptions } from './e2e/support/chromium';

// Each run serves its own build on a port of its own and never reuses a server: a server already
// listening there may serve another build. E2E_PORT forces the port (a busy one fails the run);
// without it the runner takes a free one and passes it on, through E2E_PORT, to its workers,
// which load this file again. E2E_DIST names the folder served. The browser tests' build
// (`npm run build:e2e`) has its own folder: it carries the test administrator's password, which
// `dist/` and `npm run preview` must never serve.
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);
const dist = process.env.E2E_DIST ?? 'dist-e2e';
if (!existsSync(`${dist}/index.html`)) throw new Error(`No build in ${dist}/: run \`npm run build:e2e\` first`);

/** A localhost port that nothing listens on now, as the system hands out for port 0. */
function freePort(): string {
  const script = "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' });
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  // a page's first, lazily loaded frame can take seconds on a loaded machine
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions(),
  },
  projects: [{ name: 'pixel7', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
