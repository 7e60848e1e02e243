#!/usr/bin/env node
// Runs every bench/*.bench.* file in turn, each in a Node process of its own. TypeScript files
// go through Vite's module runner, so they import the app's sources as they are.
// Usage: node bench/run.mjs [part of a file name ...]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const self = fileURLToPath(import.meta.url);
const here = dirname(self);
const root = dirname(here);

async function runOne(file) {
  if (/\.[mc]?tsx?$/.test(file)) {
    const { runnerImport } = await import('vite');
    await runnerImport(file, {
      root,
      logLevel: 'error',
      define: { __USE_FIREBASE__: 'false' },
    });
  } else {
    await import(pathToFileURL(file).href);
  }
}

if (process.argv[2] === '--one') {
  try {
    await runOne(process.argv[3]);
    // SDKs may leave timers behind; the figures are printed, so end here.
    process.exit(0);
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
}

const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => /\.bench\.[mc]?[jt]sx?$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

if (files.length === 0) {
  console.error(wanted.length ? `No bench file matches ${wanted.join(', ')}` : 'No bench files in bench/');
  process.exit(1);
}

const failed = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, [self, '--one', join(here, name)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
