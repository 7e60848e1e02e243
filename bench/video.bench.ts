// The videos page with 5 and with 30 videos in Chromium, Pixel 7 profile, CPU slowed down 4x,
// on the embedded backend: time from navigation start to the first frame that shows the list,
// and the player frames made before any scroll. Budget: the frames made before a scroll do not
// grow with the number of videos. Medians of 5 runs.
import { rm } from 'node:fs/promises';
import { chromium, devices, type Browser } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';
import { median } from './lib/measure';
import { judge, sized } from './lib/mode';
import { buildApp } from './lib/build_app';

const RUNS = sized(5, 1);
const CPU_SLOWDOWN = 4;
const SIZES = sized([5, 30] as const, [5, 10] as const);


interface Figures {
  firstPaint: number;
  listPainted: number;
  framesBeforeScroll: number;
}

async function run(browser: Browser, url: string): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    // There is no video service here; each player gets an empty page.
    await context.route('https://www.youtube-nocookie.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>player</title>' }));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const painted = await page.evaluate(
      () =>
        new Promise<{ firstPaint: number; listPainted: number }>((done) => {
          const check = () => {
            if (!document.querySelector('ul[aria-label="All videos"] li')) return void requestAnimationFrame(check);
            // the frame that shows it
            requestAnimationFrame(() =>
              setTimeout(() => {
                const fp = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
                done({ firstPaint: fp?.startTime ?? NaN, listPainted: performance.now() });
              }, 0),
            );
          };
          check();
        }),
    );
    // Players near the view are made by then; wait for any late ones before counting.
    await page.waitForTimeout(1500);
    const framesBeforeScroll = await page.locator('iframe[src*="/embed/"]').count();
    return { ...painted, framesBeforeScroll };
  } finally {
    await context.close();
  }
}

const dir = await buildApp('video', { input: 'bench/video_harness.html' });
const server = await serveStatic(dir);
const browser = await chromium.launch(chromiumLaunchOptions());

let failed: boolean;
try {
  const rows: [number, Figures][] = [];
  for (const n of SIZES) {
    const figures: Figures[] = [];
    for (let i = 0; i < RUNS; i++) figures.push(await run(browser, `${server.url}/bench/video_harness.html?videos=${n}`));
    rows.push([
      n,
      {
        firstPaint: median(figures.map((f) => f.firstPaint)),
        listPainted: median(figures.map((f) => f.listPainted)),
        framesBeforeScroll: median(figures.map((f) => f.framesBeforeScroll)),
      },
    ]);
  }
  console.log(`Videos page, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs`);
  console.log('videos  first paint  list painted  player frames before a scroll');
  for (const [n, f] of rows) {
    console.log(`${String(n).padStart(6)}  ${`${f.firstPaint.toFixed(0)} ms`.padStart(11)}  ${`${f.listPainted.toFixed(0)} ms`.padStart(12)}  ${String(f.framesBeforeScroll).padStart(29)}`);
  }
  const [few, many] = rows.map(([, f]) => f.framesBeforeScroll);
  failed = many > few;
  console.log(`budget (frames before a scroll do not grow with the videos): ${failed ? 'MISSED' : 'met'}`);
} finally {
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
judge(failed);
