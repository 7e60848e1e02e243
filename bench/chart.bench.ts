// The pie chart in Chromium (Pixel 7 profile, 4x CPU slowdown): its first render and a change of
// values (the 150 ms move), as the time React spends rendering and as the frame times around it.
import { chromium, devices, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { startHarness } from '../harness/serve';
import { median } from './lib/measure';
import { sized } from './lib/mode';

const RUNS = sized(20, 1);
const FRAME_BUDGET_MS = 16.7;

interface Sample {
  /** ms spent in React's render and commit. */
  render: number;
  /** Frame-to-frame times while the change is drawn. */
  frames: number[];
}

/** Runs `action` in the page between animation frames and records the frame times for `watchMs`. */
function sample(page: Page, action: 'mount' | 'update', watchMs: number): Promise<Sample> {
  return page.evaluate(
    ([action, watchMs]) =>
      new Promise<Sample>((resolve) => {
        const frames: number[] = [];
        let last = 0;
        let render = 0;
        let stopAt = Infinity;
        const tick = (t: number) => {
          if (last) frames.push(t - last);
          last = t;
          if (t < stopAt) requestAnimationFrame(tick);
          else resolve({ render, frames });
        };
        requestAnimationFrame((t) => {
          last = t;
          stopAt = t + (watchMs as number);
          const h = window.harness!;
          render = action === 'mount' ? h.mount() : h.setValues([30 + Math.random() * 20, 10, 40, 3]);
          requestAnimationFrame(tick);
        });
      }),
    [action, watchMs] as const,
  );
}

const fmt = (v: number) => `${v.toFixed(1)} ms`;

const harness = await startHarness();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const first: Sample[] = [];
  const updates: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${harness.url}?mount=0`);
    await page.waitForFunction(() => !!window.harness);
    first.push(await sample(page, 'mount', 100));
    updates.push(await sample(page, 'update', 250));
  }

  const rows = [
    ['first render', first],
    ['value update (150 ms move)', updates],
  ] as const;
  console.log(`Pie chart, Chromium, Pixel 7 profile, 4x CPU slowdown, ${RUNS} runs each`);
  console.log(['scenario', 'render (median)', 'render (max)', 'frame (median)', 'frame (max)', `frames over ${FRAME_BUDGET_MS} ms`].join('  |  '));
  for (const [name, samples] of rows) {
    const renders = samples.map((s) => s.render);
    const frames = samples.flatMap((s) => s.frames);
    const over = frames.filter((f) => f > FRAME_BUDGET_MS + 1).length;
    console.log([name, fmt(median(renders)), fmt(Math.max(...renders)), fmt(median(frames)), fmt(Math.max(...frames)), `${over} of ${frames.length}`].join('  |  '));
  }
} finally {
  await browser.close();
  await harness.close();
}
