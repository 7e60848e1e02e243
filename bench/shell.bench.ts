// The app shell in Chromium, Pixel 7 profile, CPU slowed down 4x, on the embedded backend:
// - first paint and first contentful paint (the splash image) after navigation start;
// - gzip JavaScript transferred before the first contentful paint (budget 90 kB);
// - the first contentful paint against a React hello-world page's, built with the same Vite
//   and measured in the same run (budget: earlier);
// - time from a push to the pushed page's first paint;
// - JavaScript heap with 30 pages pushed (budget 1 MB a page) and after popping them all
//   (budget: within 10% of the start), each measured after a garbage collection.
// Medians of 5 runs.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { dismissTestAds } from '../e2e/harness/test_ads';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';
import { heapMb } from './lib/heap';
import { median } from './lib/measure';
import { judge, sized } from './lib/mode';
import { buildApp } from './lib/build_app';

const RUNS = sized(5, 1);
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 90;
const PAGES = sized(30, 4);
const PAGE_HEAP_BUDGET_MB = 1;
const RETURN_TOLERANCE = 0.1;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function newPage(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await dismissTestAds(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

interface StartFigures {
  firstPaint: number;
  firstContentfulPaint: number;
  jsBeforeFirstFrameKb: number;
  jsFiles: string[];
}

async function coldStart(browser: Browser, url: string): Promise<StartFigures> {
  const { page, close } = await newPage(browser);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<StartFigures>((done) => {
          const collect = () => {
            const paints = performance.getEntriesByType('paint');
            const fp = paints.find((p) => p.name === 'first-paint');
            const fcp = paints.find((p) => p.name === 'first-contentful-paint');
            if (!fp || !fcp) return void setTimeout(collect, 50);
            const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= fcp.startTime);
            done({ firstPaint: fp.startTime, firstContentfulPaint: fcp.startTime, jsBeforeFirstFrameKb: js.reduce((sum, r) => sum + r.encodedBodySize, 0) / 1024,
              jsFiles: js.map((r) => `${new URL(r.name).pathname.replace(/^.*\//, "")} ${(r.encodedBodySize / 1024).toFixed(1)} kB @${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} fcp ${fcp.startTime.toFixed(0)}`),
            });
          };
          collect();
        }),
    );
  } finally {
    await close();
  }
}

const topRoute = (page: Page) => page.getByTestId('top-page');

/** Taps `button` and times until the page of `route` is on top and has painted a frame. */
async function timedPush(page: Page, button: string | RegExp, route: string): Promise<number> {
  const target = page.getByRole('button', { name: button, exact: typeof button === 'string' }).filter({ visible: true }).first();
  await target.waitFor();
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ el, route }) =>
      new Promise<number>((done) => {
        const start = performance.now();
        (el as HTMLElement).click();
        const check = () => {
          const top = document.querySelector(`[data-testid="top-page"][data-route="${route}"]`);
          if (!top || top.childElementCount === 0 || top.querySelector('[aria-busy="true"]')) return void requestAnimationFrame(check);
          // the frame that shows it
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
        };
        requestAnimationFrame(check);
      }),
    { el: handle, route },
  );
}

async function waitForOnboarding(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await topRoute(page).waitFor();
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-testid="top-page"]');
    return top?.getAttribute('data-route') === '_initialize' && !top.querySelector('img[alt="Civora"]');
  }, undefined, { timeout: 30_000 });
}

/** Pushes PAGES pages: the login and create-account pages link to each other, each link one more page. */
async function pushAll(page: Page): Promise<number[]> {
  const times = [await timedPush(page, 'My Account', 'auth_2_Login')];
  for (let i = 1; i < PAGES; i++) {
    times.push(
      i % 2 === 1
        ? await timedPush(page, /^Don't have an account/, 'auth_2_Create')
        : await timedPush(page, /^Already have an account/, 'auth_2_Login'),
    );
  }
  return times;
}

/** Pops every pushed page with the browser's back, which follows the stack. */
async function popAll(page: Page): Promise<void> {
  for (let i = 0; i < PAGES; i++) await page.goBack();
  await page.waitForFunction(() => document.querySelector('[data-testid="top-page"]')?.getAttribute('data-route') === '_initialize');
  await page.waitForTimeout(800);
}

interface StackFigures {
  heapCold: number;
  pushMs: number[];
  heapStart: number;
  heapPushed: number;
  heapPopped: number;
}

async function stackRun(browser: Browser, url: string): Promise<StackFigures> {
  const { page, close } = await newPage(browser);
  try {
    await waitForOnboarding(page, url);
    // One full round first: the pages' modules load and the app's code is compiled, so what
    // the measured round leaves behind is what the pages hold.
    const heapCold = await heapMb(page);
    await pushAll(page);
    await popAll(page);
    const heapStart = await heapMb(page);

    const pushMs = await pushAll(page);
    await page.waitForTimeout(500);
    const heapPushed = await heapMb(page);
    await popAll(page);
    const heapPopped = await heapMb(page);
    return { heapCold, pushMs, heapStart, heapPushed, heapPopped };
  } finally {
    await close();
  }
}

const dir = await buildApp('shell');
// gzip-compressed, with the app's page for every path that is not a file
const server = await serveStatic(dir, { gzip: true, appFallback: true });
const helloDir = await mkdtemp(join(tmpdir(), 'hello-bench-'));
const { default: react } = await import('@vitejs/plugin-react');
const { build } = await import('vite');
await build({ root: join(root, 'bench/hello'), mode: 'production', configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir: helloDir, emptyOutDir: true } });
const helloServer = await serveStatic(helloDir, { gzip: true, appFallback: true });
const browser = await chromium.launch(chromiumLaunchOptions());

let failed: boolean;
try {
  const starts: StartFigures[] = [];
  const hellos: StartFigures[] = [];
  // alternated, so both meet the machine in the same state
  for (let i = 0; i < RUNS; i++) {
    starts.push(await coldStart(browser, `${server.url}/`));
    hellos.push(await coldStart(browser, `${helloServer.url}/`));
  }
  const stacks: StackFigures[] = [];
  for (let i = 0; i < RUNS; i++) stacks.push(await stackRun(browser, `${server.url}/`));

  const fp = median(starts.map((s) => s.firstPaint));
  const fcp = median(starts.map((s) => s.firstContentfulPaint));
  const js = median(starts.map((s) => s.jsBeforeFirstFrameKb));
  const helloFcp = median(hellos.map((s) => s.firstContentfulPaint));
  const fcpRatio = fcp / helloFcp;
  const push = median(stacks.map((s) => median(s.pushMs)));
  const perPage = median(stacks.map((s) => (s.heapPushed - s.heapStart) / PAGES));
  const back = median(stacks.map((s) => (s.heapPopped - s.heapStart) / s.heapStart));

  const rows: [string, string, string][] = [
    ['first paint', `${fp.toFixed(0)} ms`, ''],
    ['first contentful paint (splash)', `${fcp.toFixed(0)} ms`, ''],
    ['first contentful paint, React hello world', `${helloFcp.toFixed(0)} ms`, `app / hello ${fcpRatio.toFixed(2)} ${fcpRatio < 1 ? 'ok' : 'OVER'}`],
    ['gzip JS before the first frame', `${js.toFixed(1)} kB`, `<= ${JS_BUDGET_KB} kB ${js <= JS_BUDGET_KB ? 'ok' : 'OVER'}`],
    ['push to pushed page painted', `${push.toFixed(1)} ms`, ''],
    [`heap per pushed page (${PAGES} pages)`, `${(perPage * 1024).toFixed(0)} kB`, `<= ${PAGE_HEAP_BUDGET_MB} MB ${perPage <= PAGE_HEAP_BUDGET_MB ? 'ok' : 'OVER'}`],
    ['heap after popping all, vs start', `${(back * 100).toFixed(1)} %`, `<= ${RETURN_TOLERANCE * 100} % ${back <= RETURN_TOLERANCE ? 'ok' : 'OVER'}`],
  ];
  console.log(`App shell, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs`);
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`);
  console.log(`JS before the first frame (first run): ${starts[0].jsFiles.join(', ')}`);
  console.log(`heap before the first round ${median(stacks.map((s) => s.heapCold)).toFixed(1)} MB, at start ${median(stacks.map((s) => s.heapStart)).toFixed(1)} MB, with ${PAGES} pages ${median(stacks.map((s) => s.heapPushed)).toFixed(1)} MB, after popping ${median(stacks.map((s) => s.heapPopped)).toFixed(1)} MB`);
  failed = js > JS_BUDGET_KB || fcpRatio >= 1 || perPage > PAGE_HEAP_BUDGET_MB || back > RETURN_TOLERANCE;
} finally {
  await browser.close();
  await server.close();
  await helloServer.close();
  await rm(dir, { recursive: true, force: true });
  await rm(helloDir, { recursive: true, force: true });
}
judge(failed);
