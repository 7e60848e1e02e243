// Scrolling in Chromium, Pixel 7 profile, CPU slowed down 4x: a page of 20 banner slots and pie
// charts, then the app's pages with a collapsing header (the national polls page, a party page),
// down to the end and back up. Each frame's time runs from the frame's start to the end of its
// main-thread work (scroll, script, style, layout, paint). Budget: no frame over 16 ms.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';
import { buildHarness, harnessPath, serveHarness } from '../e2e/harness/harness_server';
import { buildApp } from './lib/build_app';
import { median } from './lib/measure';
import { scrollFrameTimes } from './lib/scroll_frames';
import { judge, sized } from './lib/mode';

const BUDGET_MS = 16;
const CPU_SLOWDOWN = 4;
const PX_PER_FRAME = sized(24, 96);
const PASSES = sized(2, 1);
// The first frames also warm up the measuring code itself; they are not counted.
const WARMUP_FRAMES = 3;
// SCROLL_ONLY=banners|charts scrolls one kind on the harness page; =pages only the app's pages.
const only = process.env.SCROLL_ONLY;

// The app's pages: where, how many passes (a party page scrolls only as far as its header goes).
const APP_PAGES = [
  { name: 'national polls page', path: '/pools', ready: 'Wisconsin Poll', passes: sized(2, 1) },
  { name: 'party page', path: '/democrati', ready: 'Corwin Fernhall', passes: sized(12, 4) },
];

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Prints the figures of one scroll; gives the number of frames over budget. */
function report(what: string, measured: number[]): number {
  const frames = measured.slice(WARMUP_FRAMES);
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  const worst = sorted[sorted.length - 1] ?? 0;
  const over = frames.filter((t) => t > BUDGET_MS).length;
  console.log(`${what}: frames ${frames.length}  median ${ms(median(frames))}  p95 ${ms(p95)}  max ${ms(worst)}  over ${BUDGET_MS} ms: ${over}`);
  if (over > 0) {
    console.log(`  slow frames (index: ms): ${frames.map((t, i) => [i, t] as const).filter(([, t]) => t > BUDGET_MS).map(([i, t]) => `${i}: ${ms(t)}`).join(', ')}`);
  }
  return over;
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(500);
}

async function harnessScroll(browser: Browser): Promise<number> {
  const dir = await mkdtemp(join(tmpdir(), 'scroll-bench-'));
  await buildHarness(dir);
  const server = await serveHarness(dir);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}${harnessPath}?mode=scroll${only ? `&only=${only}` : ''}`);
    if (only !== 'charts') await page.getByRole('img', { name: 'Test ad' }).nth(19).waitFor({ state: 'attached', timeout: 30_000 });
    if (only !== 'banners') await page.locator('svg').nth(19).waitFor({ state: 'attached' });
    await slowDown(page);
    return report(`20 banner slots and charts, ${PASSES} passes`, await scrollFrameTimes(page, '#scroller', PX_PER_FRAME, PASSES));
  } finally {
    await context.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

async function appScroll(browser: Browser): Promise<number> {
  const dir = await buildApp('scroll');
  const server = await serveStatic(dir, { gzip: true, appFallback: true });
  let over = 0;
  try {
    for (const { name, path, ready, passes } of APP_PAGES) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      try {
        const page = await context.newPage();
        await page.goto(`${server.url}${path}`);
        const ad = page.getByRole('dialog', { name: 'Test app-open ad' });
        await ad.waitFor({ timeout: 30_000 });
        await ad.getByRole('button', { name: 'Close ad' }).click();
        await page.getByRole('img', { name: 'Civora', exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
        await page.getByText(ready).first().waitFor({ timeout: 30_000 });
        // The header's own scroller: the page's, or the tab page's body.
        await page.evaluate(() => {
          const header = document.querySelector('[data-testid="top-page"] header');
          for (let p = header?.parentElement; p; p = p.parentElement) {
            if (/auto|scroll/.test(getComputedStyle(p).overflowY)) return p.setAttribute('data-bench-scroller', '');
          }
          throw new Error('The header has no scroller');
        });
        await slowDown(page);
        over += report(`${name} (${path}), ${passes} passes`, await scrollFrameTimes(page, '[data-bench-scroller]', PX_PER_FRAME, passes));
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
  return over;
}

const browser = await chromium.launch(chromiumLaunchOptions());
let over = 0;
try {
  console.log(`Scrolling (Pixel 7, ${CPU_SLOWDOWN}x CPU slowdown, ${PX_PER_FRAME} px a frame, down and up)`);
  if (only !== 'pages') over += await harnessScroll(browser);
  if (only !== 'banners' && only !== 'charts') over += await appScroll(browser);
  console.log(`budget (no frame over ${BUDGET_MS} ms): ${over === 0 ? 'met' : 'MISSED'}`);
} finally {
  await browser.close();
}
judge(over > 0);
