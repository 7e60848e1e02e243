// Builds the ads test page (kept out of the app's build) and serves it, with fixture files, on a
// free localhost port.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic, type StaticFile, type StaticServer } from '../support/static_server';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const harnessPath = '/src/test/harness/ads.html';

export async function buildHarness(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'src/test/harness/ads.html') } },
  });
}

export type Fixture = StaticFile;

export function serveHarness(dir: string, fixtures: Record<string, Fixture> = {}): Promise<StaticServer> {
  return serveStatic(dir, { fixtures });
}
