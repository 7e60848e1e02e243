#!/usr/bin/env node
// Runs every bench/*.bench.* file in turn, each in a Node process of its own. TypeScript files
// go through Vite's module runner, so they import the app's sources as they are.
// Usage: node bench/run.mjs [--short] [part of a file name ...]; --short runs each bench once on
// small data and judges no budget (bench/lib/mode.ts).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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
    // a missed budget is a figure, not a failure to run
    if (e instanceof Error && e.message === 'Over budget') {
      console.error('Over budget');
      process.exit(2);
    }
    console.error(e);
    process.exit(1);
  }
}

const args = process.argv.slice(2);
const short = args.includes('--short');
const wanted = args.filter((a) => a !== '--short');
const files = readdirSync(here)
  .filter((name) => /\.bench\.[mc]?[jt]sx?$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

if (files.length === 0) {
  console.error(wanted.length ? `No bench file matches ${wanted.join(', ')}` : 'No bench files in bench/');
  process.exit(1);
}

const env = { ...process.env, ...(short ? { BENCH_SHORT: '1' } : {}) };
const overBudget = [];
const failed = [];
const started = Date.now();
const SHORT_LIMIT_S = 300;

/** Runs one bench; its output goes straight through, or, when `buffered`, at its end in one block. */
function runBench(name, buffered) {
  const start = Date.now();
  if (!buffered) console.log(`\n== ${name}`);
  const child = spawn(process.execPath, [self, '--one', join(here, name)], { cwd: root, env, stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  // a short run is part of `npm test`: a bench stuck waiting must not hold it up
  const timer = short ? setTimeout(() => {
    output += `\nStopped after ${SHORT_LIMIT_S} s\n`;
    child.kill('SIGTERM');
  }, SHORT_LIMIT_S * 1000) : undefined;
  return new Promise((resolve) => {
    child.on('close', (code) => {
      clearTimeout(timer);
      if (buffered) process.stdout.write(`\n== ${name}\n${output}`);
      console.log(`(${name}: ${((Date.now() - start) / 1000).toFixed(1)} s)`);
      if (code === 2) overBudget.push(name);
      else if (code !== 0) failed.push(name);
      resolve();
    });
  });
}

if (short) {
  // Short figures are not judged, so the benches may share the machine.
  const queue = [...files];
  const lanes = Math.max(1, Math.min(files.length, Math.floor(availableParallelism() / 2)));
  await Promise.all(Array.from({ length: lanes }, async () => {
    while (queue.length > 0) await runBench(queue.shift(), true);
  }));
} else {
  for (const name of files) await runBench(name, false);
}
console.log(`\n${files.length} benches in ${((Date.now() - started) / 1000).toFixed(0)} s${short ? ', short run' : ''}`);
if (overBudget.length > 0) console.error(`Over budget: ${overBudget.join(', ')}`);
if (failed.length > 0) console.error(`Failed to run: ${failed.join(', ')}`);
if (overBudget.length > 0 || failed.length > 0) process.exit(1);
