#!/usr/bin/env node
// Runs the browser tests on a loaded machine: one busy process per core for as long as the
// runs last, ended with them, also on a failure or Ctrl-C. Builds dist-e2e first.
// Usage: node scripts/e2e_loaded.mjs [--runs N] [playwright test arguments ...]
// With --runs N the suite runs up to N times in a row and stops at the first run that fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
let runs = 1;
const runsAt = args.indexOf('--runs');
if (runsAt >= 0) {
  runs = Number(args[runsAt + 1]);
  if (!Number.isInteger(runs) || runs < 1) {
    console.error('--runs takes a whole number from 1');
    process.exit(2);
  }
  args.splice(runsAt, 2);
}

// Each busy process also ends by itself once this script is gone (its parent changes).
const spin = `const parent = process.ppid;
for (;;) { const end = Date.now() + 200; while (Date.now() < end); if (process.ppid !== parent) process.exit(0); }`;
const busy = Array.from({ length: availableParallelism() }, () => spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }));

let current = null;
function stopAll() {
  for (const b of busy) b.kill('SIGKILL');
  current?.kill('SIGTERM');
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}
process.on('exit', stopAll);

/** Runs a command to its end; gives its exit code. */
function run(command, commandArgs, env = process.env) {
  return new Promise((resolve) => {
    current = spawn(command, commandArgs, { cwd: root, env, stdio: 'inherit' });
    current.on('close', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** The failed tests and the counts of a Playwright JSON report. */
function summary(file) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return { passed: 0, failed: 0, skipped: 0, failures: ['(no report: the run did not start)'] };
  }
  const failures = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'unexpected' || t.status === 'flaky') failures.push(`${spec.file}: ${[...path, spec.title].join(' › ')}`);
      }
    }
    for (const s of suite.suites ?? []) walk(s, s.title && !s.title.endsWith('.ts') ? [...path, s.title] : path);
  };
  for (const s of report.suites ?? []) walk(s, []);
  const st = report.stats ?? {};
  return { passed: st.expected ?? 0, failed: (st.unexpected ?? 0) + (st.flaky ?? 0), skipped: st.skipped ?? 0, failures };
}

console.log(`${busy.length} busy processes started`);
let code = await run('npm', ['run', 'build:e2e', '--silent']);
const results = [];
if (code === 0) {
  const reports = mkdtempSync(join(tmpdir(), 'civora-e2e-loaded-'));
  for (let i = 1; i <= runs; i++) {
    const report = join(reports, `run-${i}.json`);
    const env = { ...process.env, E2E_DIST: 'dist-e2e', E2E_DEMO_ADMIN_PASSWORD: 'civora-e2e-admin', PLAYWRIGHT_JSON_OUTPUT_NAME: report };
    const start = Date.now();
    code = await run('npx', ['playwright', 'test', '--reporter=list,json', ...args], env);
    results.push({ run: i, seconds: (Date.now() - start) / 1000, code, ...summary(report) });
    if (code !== 0) break;
  }
  rmSync(reports, { recursive: true, force: true });
}
stopAll();

console.log(`\nBrowser tests with ${busy.length} busy processes on ${availableParallelism()} cores:`);
for (const r of results) {
  console.log(`run ${r.run}: ${r.seconds.toFixed(0)} s, ${r.passed} passed, ${r.failed} failed, ${r.skipped} skipped${r.code !== 0 && r.failed === 0 ? ` (exit code ${r.code})` : ''}`);
  for (const f of r.failures) console.log(`  failed: ${f}`);
}
process.exit(code);
