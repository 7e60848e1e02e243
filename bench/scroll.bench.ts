// Scrolling a page of 20 banner slots and pie charts in Chromium, Pixel 7 profile, CPU slowed
// down 4x. Each frame's time runs from the frame's start to the end of its main-thread work
// (scroll, script, style, layout, paint). Budget: no frame over 16 ms.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { buildHarness, harnessPath, serveHarness } from '../e2e/harness/harness_server';
import { median } from './lib/measure';
import { scrollFrameTimes } from './lib/scroll_frames';
import { judge, sized } from './lib/mode';

const BUDGET_MS = 16;
const CPU_SLOWDOWN = 4;
const PX_PER_FRAME = sized(24, 96);
const PASSES = sized(2, 1);
// The first frames also warm up the measuring code itself; they are not counted.
const WARMUP_FRAMES = 3;

const dir = await mkdtemp(join(tmpdir(), 'scroll-bench-'));
await buildHarness(dir);
const server = await serveHarness(dir);
const browser = await chromium.launch(chromiumLaunchOptions());

let failed: boolean;
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(`${server.url}${harnessPath}?mode=scroll${process.env.SCROLL_ONLY ? `&only=${process.env.SCROLL_ONLY}` : ''}`);
  const only = process.env.SCROLL_ONLY;
  if (only !== 'charts') await page.getByRole('img', { name: 'Test ad' }).nth(19).waitFor({ state: 'attached', timeout: 30_000 });
  if (only !== 'banners') await page.locator('svg').nth(19).waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(500);

  const measured = await scrollFrameTimes(page, '#scroller', PX_PER_FRAME, PASSES);

  const frames = measured.slice(WARMUP_FRAMES);
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  const worst = sorted[sorted.length - 1];
  const over = frames.filter((t) => t > BUDGET_MS).length;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(`Scrolling 20 banner slots and charts (Pixel 7, ${CPU_SLOWDOWN}x CPU slowdown, ${PX_PER_FRAME} px a frame, ${PASSES} passes; SCROLL_ONLY=banners|charts scrolls one kind)`);
  console.log(`frames ${frames.length}  median ${ms(median(frames))}  p95 ${ms(p95)}  max ${ms(worst)}  over ${BUDGET_MS} ms: ${over}`);
  console.log(`budget (no frame over ${BUDGET_MS} ms): ${over === 0 ? 'met' : 'MISSED'}`);
  if (over > 0) {
    console.log(`slow frames (index: ms): ${frames.map((t, i) => [i, t] as const).filter(([, t]) => t > BUDGET_MS).map(([i, t]) => `${i}: ${ms(t)}`).join(', ')}`);
  }
  failed = over > 0;
} finally {
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
judge(failed);
