// The app as shipped, built into a temporary folder for a bench.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PluginOption } from 'vite';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface BuildOptions {
  /** More Vite plugins (generated content). */
  readonly plugins?: PluginOption[];
  /** Another page of the project as the build's entry. */
  readonly input?: string;
}

/** Builds the production app with the project's Vite config; gives the folder. */
export async function buildApp(name: string, { plugins, input }: BuildOptions = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `${name}-bench-`));
  const { build } = await import('vite');
  // the module runner that runs a bench sets a development NODE_ENV; the app is measured as shipped
  process.env.NODE_ENV = 'production';
  await build({
    root,
    mode: 'production',
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    ...(plugins ? { plugins } : {}),
    build: { outDir: dir, emptyOutDir: true, ...(input ? { rollupOptions: { input: join(root, input) } } : {}) },
  });
  return dir;
}
