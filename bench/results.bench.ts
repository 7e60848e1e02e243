// The results page in Chromium, Pixel 7 profile, CPU slowed down 4x, on the embedded backend
// with the demo's 50 states (about 120 live queries):
// - from the tap on "Result" to the last candidate column painted (budget 1 s);
// - from a save in the results editor to the new text painted on a results page open in
//   another window of the same browser (budget 150 ms).
// Medians of 5 runs.
import { rm } from 'node:fs/promises';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { dismissTestAds } from '../e2e/harness/test_ads';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';
import { median } from './lib/measure';
import { judge, sized } from './lib/mode';
import { buildApp } from './lib/build_app';

/**
 * Measures how long the results page takes to open and how fast a saved edit shows up in a second
 * window, both on one production build. The opening runs use a new browser context each, while the
 * saves share one context with a reader page and an editor page. Medians are compared with the
 * budgets, and the verdict is passed to judge only after the browser, server and folder have been
 * cleaned up.
 */
const RUNS = sized(5, 1);
const CPU_SLOWDOWN = 4;
const OPEN_BUDGET_MS = 1000;
const SAVE_BUDGET_MS = 150;
/**
 * The build and the sign-in must use the same value, so both take it from here.
 */
const ADMIN_PASSWORD = 'civora-bench-admin';


/**
 * The dialog handler is registered before any navigation, since the dialog can come up at any
 * later step; Playwright runs it when the dialog gets in the way of an action. The slowdown
 * belongs to one page, so every measured page has to come through here, and its loading is slowed
 * down too.
 */
async function preparedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await dismissTestAds(page);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Allow Civora to send you notifications?' }), async (d) => {
    await d.getByRole('button', { name: "Don't allow" }).click();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Taps "Result" on the home page and times until every card and column has painted. */
async function openRun(browser: Browser, url: string): Promise<{ ms: number; cards: number }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await preparedPage(context);
    await page.goto(`${url}/home`);
    const tab = page.getByRole('button', { name: 'Result', exact: true });
    await tab.waitFor({ timeout: 30_000 });
    // The button alone does not prove that home is the top page, so the route is checked as well
    // before the pause.
    await page.waitForFunction(() => document.querySelector('[data-testid="top-page"]')?.getAttribute('data-route') === 'home');
    await page.waitForTimeout(500);
    return await page.evaluate(
      (el) =>
        new Promise<{ ms: number; cards: number }>((done) => {
          const start = performance.now();
          (el as HTMLElement).click();
          const check = () => {
            const states = document.querySelector('[data-list="states"]');
            const spinning = document.querySelector('[data-testid="top-page"] [role="progressbar"]');
            // An empty list or a progress bar on the top page means that data is still arriving,
            // so it looks again in the next frame.
            if (!states || states.childElementCount === 0 || spinning) return void requestAnimationFrame(check);
            const cards = document.querySelectorAll('[data-state]').length;
            // The extra frame and the timer put the end of the timing after the frame that held
            // the finished list.
            requestAnimationFrame(() => setTimeout(() => done({ ms: performance.now() - start, cards }), 0));
          };
          requestAnimationFrame(check);
        }),
      await tab.elementHandle(),
    );
  } finally {
    await context.close();
  }
}

/**
 * The visible filter matters because Playwright refuses to act on a locator that matches several
 * elements. Waiting for the home address makes sure the sign-in is through before the caller
 * navigates on.
 */
async function signInAsAdmin(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'My Account', exact: true }).filter({ visible: true }).click({ timeout: 30_000 });
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('admin@civora.local');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/home$/);
}

/** One window on the results page, one on the editor: each save's text timed until painted in the first. */
async function saveRuns(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const reader = await preparedPage(context);
    await reader.goto(`${url}/results2024`);
    // The card must already be on the page, or the first round would time loading as well.
    await reader.locator('[data-list="states"] [data-state="ohio"]').waitFor({ timeout: 30_000 });
    const admin = await preparedPage(context);
    await signInAsAdmin(admin, url);
    await admin.goto(`${url}/state?statePARA=ohio`);
    const field = admin.getByRole('region', { name: 'State' }).getByLabel('Est In:');
    await field.waitFor({ timeout: 30_000 });
    const save = admin.getByRole('button', { name: 'Salveaza', exact: true });
    const times: number[] = [];
    // Starts at -1 for one extra round, so RUNS + 1 saves are made and RUNS are kept.
    for (let i = -1; i < RUNS; i++) {
      // Every round needs a text the card does not show yet, or the watcher would finish at once:
      // i = -1 gives 90.0, i = 0 gives 90.1 and i = 4 gives 90.5.
      const value = (90 + (i + 1) / 10).toFixed(1);
      await field.fill(value);
      // the window that shows the change is the one in front, as on a second device
      await reader.bringToFront();
      // Not awaited here: the watcher has to be looking before the click, and its promise can only
      // resolve after it.
      const painted = reader.evaluate(
        (text) =>
          new Promise<number>((done) => {
            // Looked up afresh on each check, so a card element replaced by a new render is still
            // found.
            const card = () => document.querySelector('[data-list="states"] [data-state="ohio"]');
            const check = () => {
              if (!card()?.textContent?.includes(text)) return void requestAnimationFrame(check);
              requestAnimationFrame(() => setTimeout(() => done(performance.timeOrigin + performance.now()), 0));
            };
            check();
          }),
        `Est. ${value}% In`,
      );
      const tapped = await admin.evaluate(
        (el) => {
          // Each page's performance.now() counts from its own start, so timeOrigin is added on
          // both sides to make the times comparable. With origins 1000 and 1400, a paint at 600 in
          // the reader and a tap at 80 in the editor give 1600 - 1480 = 120 ms.
          const t = performance.timeOrigin + performance.now();
          (el as HTMLElement).click();
          return t;
        },
        await save.elementHandle(),
      );
      const ms = (await painted) - tapped;
      if (i >= 0) times.push(ms); // the first round warms up
      // The editor comes back to the front for the next fill, and the pause keeps one save's work
      // out of the next round.
      await admin.bringToFront();
      await admin.waitForTimeout(300);
    }
    return times;
  } finally {
    await context.close();
  }
}

// Must be set before the build, because Vite puts VITE_ variables into the app at build time.
process.env.VITE_DEMO_ADMIN_PASSWORD = ADMIN_PASSWORD;
const dir = await buildApp('results');
const server = await serveStatic(dir, { gzip: true, appFallback: true });
const browser = await chromium.launch(chromiumLaunchOptions());

/**
 * Declared outside the block so that judge can read it after the cleanup. If a run throws, the
 * error leaves through finally and judge is not reached.
 */
let failed: boolean;
try {
  const opens: { ms: number; cards: number }[] = [];
  for (let i = 0; i < RUNS; i++) opens.push(await openRun(browser, server.url));
  const saves = await saveRuns(browser, server.url);
  const open = median(opens.map((o) => o.ms));
  const saved = median(saves);
  console.log(`Results page, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs (${opens[0].cards} cards)`);
  console.log(`tap on "Result" to the last column painted  ${open.toFixed(0)} ms  <= ${OPEN_BUDGET_MS} ms ${open <= OPEN_BUDGET_MS ? 'ok' : 'OVER'}`);
  console.log(`editor save to the text on an open page     ${saved.toFixed(0)} ms  <= ${SAVE_BUDGET_MS} ms ${saved <= SAVE_BUDGET_MS ? 'ok' : 'OVER'}`);
  console.log(`runs: open ${opens.map((o) => o.ms.toFixed(0)).join(', ')}; save ${saves.map((s) => s.toFixed(0)).join(', ')}`);
  // A median exactly on its budget passes, matching the <= in the printed lines.
  failed = open > OPEN_BUDGET_MS || saved > SAVE_BUDGET_MS;
} finally {
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
// In a full run this may throw "Over budget", which bench/run.mjs turns into exit code 2, apart
// from benches that failed to run.
judge(failed);
