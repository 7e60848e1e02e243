// The polls pages in Chromium, Pixel 7 profile, CPU slowed down 4x, on the embedded backend:
// - from a tap on a state card (a push of the state's route) to the state page's first paint
//   and to its drawn chart, the first time (the polls page has preloaded the module) and again;
// - frame times while scrolling the national polls page through its 39 state cards.
// Figures, not timed tests: first paint within 200 ms, no frame over 16 ms. Medians of 5 runs.
import { rm } from 'node:fs/promises';
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';
import { median } from './lib/measure';
import { sized } from './lib/mode';
import { scrollFrameTimes } from './lib/scroll_frames';
import { buildApp } from './lib/build_app';

/**
 * Times two things on a production build served from a temporary folder: opening a state page from
 * its card, and scrolling the polls page. Every run opens the page in a browser context of its
 * own, so a first push is not helped by an earlier run. The runs go one after another, which keeps
 * them from competing for the CPU, and their raw times are reduced to medians at the end. A missed
 * budget is printed as OVER but throws nothing.
 */
const RUNS = sized(5, 1);
const CPU_SLOWDOWN = 4;
const PAINT_BUDGET_MS = 200;
const FRAME_BUDGET_MS = 16;
const PX_PER_FRAME = 24;
const WARMUP_FRAMES = 3;


/**
 * Gets the page to rest before anything is timed: the ad is closed, the cards are there and the
 * Civora image is gone. The CPU is slowed down last, so loading runs at full speed and only the
 * measured part is throttled. The caller must call close, which ends the whole context.
 */
async function openPolls(browser: Browser, url: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(`${url}/pools`);
  const ad = page.getByRole('dialog', { name: 'Test app-open ad' });
  await ad.waitFor({ timeout: 30_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('button', { name: 'Wisconsin Poll' }).waitFor({ timeout: 30_000 });
  await page.getByRole('img', { name: 'Civora', exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

/**
 * Both times count from the tap, so chart includes paint: 140 and 210 mean the chart came 70 ms
 * after the first paint.
 */
interface PushFigures {
  paint: number;
  chart: number;
}

/** Taps the card of `route` (one without an interstitial) and times the new page's first painted frame and its chart's. */
async function timedPush(page: Page, card: string, route: string): Promise<PushFigures> {
  const handle = await page.getByRole('button', { name: card }).elementHandle();
  return page.evaluate(
    ({ el, route }) =>
      new Promise<PushFigures>((done) => {
        // The clock and the click both live in the page, so no Playwright round trip gets into the
        // figures.
        const start = performance.now();
        const figures: Partial<PushFigures> = {};
        (el as HTMLElement).click();
        // Content found in one frame is timed from a timer set in the next frame's callback, by
        // which time the frame that held it has been rendered. The promise resolves once both
        // figures are in, whichever call comes last.
        const painted = (key: keyof PushFigures) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              figures[key] = performance.now() - start;
              if (figures.paint !== undefined && figures.chart !== undefined) done(figures as PushFigures);
            }, 0),
          );
        const check = () => {
          const top = document.querySelector(`[data-testid="top-page"][data-route="${route}"]`);
          const shown = top && top.childElementCount > 0 && !top.querySelector('[aria-busy="true"]') && top.querySelector('h1');
          // The paint figure is written a frame after it is requested, and check runs again in
          // between. Without the paintSeen mark that second check would request it again and
          // overwrite the figure with a later time.
          if (shown && figures.paint === undefined && !('paintSeen' in figures)) {
            Object.assign(figures, { paintSeen: true });
            painted('paint');
          }
          // The chart counts only on a page that is already shown, so paint has been requested by
          // now and polling can stop.
          if (shown && top.querySelector('[data-chart-box] path')) return void painted('chart');
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { el: handle, route },
  );
}

/**
 * The second push happens in the same page after going back, so whatever the first one loaded is
 * still in memory. The pause lets the return settle before the next tap.
 */
async function pushRun(browser: Browser, url: string): Promise<{ cold: PushFigures; warm: PushFigures }> {
  const { page, close } = await openPolls(browser, url);
  try {
    const cold = await timedPush(page, 'Connecticut Poll', 'Connecticut');
    await page.goBack();
    await page.getByRole('button', { name: 'Connecticut Poll' }).waitFor();
    await page.waitForTimeout(500);
    const warm = await timedPush(page, 'Connecticut Poll', 'Connecticut');
    return { cold, warm };
  } finally {
    await close();
  }
}

/**
 * Two passes are one way down and one way back. The first frames are dropped because they also
 * warm up the measuring code.
 */
async function scrollRun(browser: Browser, url: string): Promise<number[]> {
  const { page, close } = await openPolls(browser, url);
  try {
    const frames = await scrollFrameTimes(page, '[data-testid="top-page"] [class*="body"]', PX_PER_FRAME, 2);
    return frames.slice(WARMUP_FRAMES);
  } finally {
    await close();
  }
}

const dir = await buildApp('polls');
const server = await serveStatic(dir, { gzip: true, appFallback: true });
const browser = await chromium.launch(chromiumLaunchOptions());

try {
  const pushes: { cold: PushFigures; warm: PushFigures }[] = [];
  for (let i = 0; i < RUNS; i++) pushes.push(await pushRun(browser, server.url));
  const scrolls: number[][] = [];
  for (let i = 0; i < RUNS; i++) scrolls.push(await scrollRun(browser, server.url));

  const ms = (v: number) => `${v.toFixed(1)} ms`;
  // Each figure gets its own median, so the paint and chart printed together may come from
  // different runs.
  const m = (pick: (p: { cold: PushFigures; warm: PushFigures }) => number) => median(pushes.map(pick));
  const coldPaint = m((p) => p.cold.paint);
  const warmPaint = m((p) => p.warm.paint);
  // Taking the median of the worst frames keeps one bad run from deciding: 14, 15, 40, 15 and 16
  // ms give 15 ms.
  const worst = scrolls.map((f) => Math.max(...f));
  const over = scrolls.map((f) => f.filter((t) => t > FRAME_BUDGET_MS).length);
  console.log(`Polls pages, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs`);
  console.log(`state card tap to first paint, first push                 ${ms(coldPaint)}  (<= ${PAINT_BUDGET_MS} ms ${coldPaint <= PAINT_BUDGET_MS ? 'ok' : 'OVER'})`);
  console.log(`state card tap to chart drawn, first push                 ${ms(m((p) => p.cold.chart))}`);
  console.log(`state card tap to first paint, again                      ${ms(warmPaint)}  (<= ${PAINT_BUDGET_MS} ms ${warmPaint <= PAINT_BUDGET_MS ? 'ok' : 'OVER'})`);
  console.log(`state card tap to chart drawn, again                      ${ms(m((p) => p.warm.chart))}`);
  console.log(
    `scrolling the polls page, ${PX_PER_FRAME} px a frame, down and up: frame median ${ms(median(scrolls.flat()))}, worst frame (median of runs) ${ms(median(worst))}, frames over ${FRAME_BUDGET_MS} ms (median of runs) ${median(over)}`,
  );
} finally {
  // The server reads from the build folder, so the folder goes last.
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
