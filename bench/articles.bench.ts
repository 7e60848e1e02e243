// Article reading in Chromium, Pixel 7 profile, CPU slowed down 4x, on the embedded backend
// seeded with extra generated articles. Medians of 5 runs:
// - a search submit over 1,000 articles, from the submit until its results have painted
//   (budget 100 ms, also on a loaded machine);
// - scrolling the latest-articles page with 500 articles (budget: frame p95 8 ms, no frame over
//   16.7 ms);
// - the heap of the latest-articles page with 500 articles and with the demo's own (budget: at
//   most 1.5 times);
// - for reference, the frames of a static page of the same height scrolled the same way: the
//   floor this machine sets at the moment (a loaded machine can put it over the frame budget);
// - twenty round trips: a home feature card, the article, its back arrow (which pushes home),
//   the heap measured after garbage collection (budget 2 MB a round trip: two pushed pages).
import { rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';
import { heapMb } from './lib/heap';
import { median, percentile } from './lib/measure';
import { judge, sized } from './lib/mode';
import { scrollFrameTimes } from './lib/scroll_frames';
import { buildApp } from './lib/build_app';

/**
 * BENCH_RUNS replaces the five runs only when it is set. More runs steady the medians but repeat
 * the whole set of measurements each time.
 */
const RUNS = sized(Number(process.env.BENCH_RUNS ?? 5), 1);
const CPU_SLOWDOWN = 4;
const SEARCH_ARTICLES = 1000;
const SCROLL_ARTICLES = sized(500, 60);
const SEARCH_BUDGET_MS = 100;
const FRAME_BUDGET_MS = 16.7;
const FRAME_P95_BUDGET_MS = 8;
const LIST_HEAP_RATIO_BUDGET = 1.5;
const ROUND_TRIPS = sized(20, 2);
const TRIP_HEAP_BUDGET_MB = 2;
/**
 * The scroll step. At 24 px a frame the 19,800 px down to the turning point of scrollRun take 825
 * frames, and the way back as many.
 */
const PX_PER_FRAME = sized(24, 96);
/**
 * Dropped from the front of both the app's and the static page's frame lists, so the two stay
 * comparable.
 */
const WARMUP_FRAMES = 3;
/**
 * The localStorage key that carries the article count from this Node process into the page:
 * newPage writes it, the generated module reads it.
 */
const BENCH_KEY = 'civora.bench.articles';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used on both sides: the generated titles and the search texts each pick entry i % 8, so both
 * must read the same list. The warm-up search spells out entry 1, so moving that entry breaks it.
 */
const TOPICS = ['mail ballots', 'early voting', 'polling places', 'voter registration', 'the electoral college', 'recounts', 'turnout', 'debates'];

/** The demo content plus the number of generated articles stored under BENCH_KEY. */
function generatedArticles(): Plugin {
  // Absolute paths, because the generated module has no directory of its own from which a relative
  // import could be resolved.
  const real = join(root, 'src/platform/db/demo/demo_content.ts');
  const dbIndex = join(root, 'src/platform/db/index.ts');
  // a photo, as real articles have (an SVG is drawn on the main thread)
  const photo = join(root, 'src/assets/images/general_img_election.png');
  // With enforce 'pre' this plugin is asked before Vite's own resolver, which would otherwise find
  // the real file first and never reach the hook below.
  return {
    name: 'bench-generated-articles',
    enforce: 'pre',
    // Redirects just the one relative import made by local.ts. The generated module imports the
    // real content by its absolute path, which does not match here, so it cannot resolve to
    // itself. The leading \0 is Rollup's convention for ids that other plugins should leave alone.
    resolveId(source, importer) {
      return source === './demo/demo_content' && importer?.endsWith('src/platform/db/local.ts') ? '\0bench-demo-content' : null;
    },
    load(id) {
      if (id !== '\0bench-demo-content') return null;
      // The paths and topics are fixed at build time, but the count is read in the browser, so one
      // build serves every article count; a missing key counts as 0 and leaves the demo content
      // alone. Dates rise by an hour per article: number 11 gets topic 11 % 8 = 3, voter
      // registration, and 11:00 on 1 January 2024, so the highest number is the newest.
      return `
import { demoDocuments as real } from ${JSON.stringify(real)};
import { Timestamp } from ${JSON.stringify(dbIndex)};
import photo from ${JSON.stringify(photo)};
const topics = ${JSON.stringify(TOPICS)};
export function demoDocuments(makeRef) {
  const docs = real(makeRef);
  const n = Number(localStorage.getItem(${JSON.stringify(BENCH_KEY)}) ?? 0);
  for (let i = 0; i < n; i++) {
    const topic = topics[i % topics.length];
    docs['voting_elections/bench-' + i] = {
      title_articol: 'Bench ' + i + ': what to know about ' + topic,
      scurta_descriere: 'A generated article about ' + topic + ', number ' + i + ', for measuring long lists.',
      body: '<p>Generated article ' + i + '.</p>',
      img: photo,
      data: Timestamp.fromDate(new Date(Date.UTC(2024, 0, 1) + i * 3600000)),
      categorie: 'News',
    };
  }
  return docs;
}`;
    },
  };
}

/**
 * Each call makes its own browser context, so storage starts empty and no earlier article count or
 * database leaks in. The caller owns the result and must call close, which ends the context
 * together with its page.
 */
async function newPage(browser: Browser, articles: number): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // Init scripts run before the page's own scripts on each navigation, so the count is in place
  // when the app builds its demo documents.
  await context.addInitScript(([key, n]) => localStorage.setItem(key, String(n)), [BENCH_KEY, articles] as const);
  const page = await context.newPage();
  // Playwright runs this handler when the dialog shows up around an action such as a click. It
  // does not run inside page.evaluate, where the timed work happens, so openRoute also closes the
  // ad itself before returning.
  await page.addLocatorHandler(page.getByRole('dialog', { name: /^Test (app-open|interstitial) ad$/ }), async (d) => {
    await d.getByRole('button', { name: 'Close ad' }).click();
  });
  const cdp = await context.newCDPSession(page);
  // Set before the first navigation, so loading and seeding are slowed as well as the measured
  // part.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

/**
 * Returns once `ready` shows in the top page and the page has had time to settle. `ready` must be
 * a single selector: after a comma the top-page prefix would no longer apply.
 */
async function openRoute(page: Page, url: string, ready: string): Promise<void> {
  await page.goto(url);
  await page.locator(`[data-testid="top-page"] ${ready}`).first().waitFor({ timeout: 60_000 });
  // past the app-open ad and the first frames
  const ad = page.getByRole('button', { name: 'Close ad' });
  await page.waitForTimeout(1500);
  // isVisible answers at once without waiting, so the pause before it is what gives an ad the time
  // to appear.
  if (await ad.isVisible()) await ad.click();
  await page.waitForTimeout(500);
}

/** Submits `text` and times until the first result row has painted. */
function timedSearch(page: Page, text: string, firstTitle: string): Promise<number> {
  // The callback runs in the browser and cannot see this module's variables, so both strings are
  // passed as an argument.
  return page.evaluate(
    ({ text, firstTitle }) =>
      new Promise<number>((done) => {
        const top = document.querySelector('[data-testid="top-page"]')!;
        const input = top.querySelector('input[type="search"]') as HTMLInputElement;
        // React keeps its own record of an input's value by overriding the setter on the element.
        // Calling the prototype's setter goes past that record, so the input event below counts as
        // a change; a plain assignment would be ignored.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // The clock starts after the text is entered, so the cost of the input event stays out of
        // the figure. requestSubmit fires the submit event, which form.submit() would skip.
        const start = performance.now();
        input.form!.requestSubmit();
        const check = () => {
          // Looks once per frame. The colon in the expected start matters: 'Bench 11:' cannot
          // match article 111, and rows left from the search before do not match either.
          const first = top.querySelector('ul[aria-label="Search results"] li');
          const shown = first?.textContent?.startsWith(firstTitle) && first.checkVisibility({ visibilityProperty: true });
          if (!shown) return void requestAnimationFrame(check);
          // An animation frame callback runs before its frame is painted. The timeout queued from
          // it fires afterwards, so the time includes the painting of the results.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
        };
        requestAnimationFrame(check);
      }),
    { text, firstTitle },
  );
}

async function searchRun(browser: Browser, url: string): Promise<number[]> {
  const { page, close } = await newPage(browser, SEARCH_ARTICLES);
  try {
    await openRoute(page, `${url}/search`, 'input[type="search"]');
    // warm-up, then one timed submit per number: its own title comes first (exact match)
    await timedSearch(page, 'Bench 1: what to know about early voting', 'Bench 1:');
    const times: number[] = [];
    // Number 11 asks for 'bench 11: what to know about voter registration' and waits for a first
    // row starting 'Bench 11:', so the search has to ignore case. 999 is the last generated
    // article. The caller takes the median of the five times.
    for (const i of [11, 222, 333, 444, 999]) {
      times.push(await timedSearch(page, `bench ${i}: what to know about ${TOPICS[i % TOPICS.length]}`, `Bench ${i}:`));
    }
    return times;
  } finally {
    await close();
  }
}

async function scrollRun(browser: Browser, url: string): Promise<number[]> {
  const { page, close } = await newPage(browser, SCROLL_ARTICLES);
  try {
    await openRoute(page, `${url}/civora`, 'ul[aria-label="Latest articles"] li');
    return await page.evaluate(
      ({ step, rows }) =>
        new Promise<number[]>((resolve) => {
          const top = document.querySelector('[data-testid="top-page"]')!;
          const list = top.querySelector('ul[aria-label="Latest articles"]')!;
          // A list that keeps only part of its rows in the document states its full length in
          // aria-setsize; without that attribute the child count is used. The check below stops
          // the run if the seeded articles are not all listed, as a shorter list would give
          // flattering figures.
          const listed = Number(list.querySelector('li')?.getAttribute('aria-setsize') ?? list.children.length);
          if (listed < rows) throw new Error(`only ${listed} articles listed`);
          let scroller: HTMLElement | null = list.parentElement;
          // Climbs to the nearest ancestor that really scrolls. Taller content alone is not
          // enough: a box with visible overflow also reports a larger scrollHeight but does not
          // move.
          while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
          if (!scroller) throw new Error('no scrolling element');
          const el = scroller;
          const times: number[] = [];
          const starts: number[] = [];
          const channel = new MessageChannel();
          // Counts the frames whose message has not come back yet. The last tick sets done while
          // its own message is still under way, so finish is called from both places and resolves
          // once both conditions hold.
          let outstanding = 0;
          let done = false;
          const finish = () => {
            if (done && outstanding === 0) resolve(times);
          };
          channel.port1.onmessage = () => {
            // The message is handled after the frame's callback has ended, so the time runs from
            // the frame's start past the scroll work. Messages arrive in the order they were
            // posted, which lets shift() pair each with its own start.
            times.push(performance.now() - starts.shift()!);
            outstanding--;
            finish();
          };
          // down through the first 60 cards and back up
          const turnAt = Math.min(el.scrollHeight - el.clientHeight, 60 * 330);
          let direction = 1;
          const tick = (frameStart: number) => {
            el.scrollTop += direction * step;
            starts.push(frameStart);
            outstanding++;
            channel.port2.postMessage(0);
            // Turns round once at turnAt, which is the end of the scroll range if that comes
            // before 60 cards. The browser holds scrollTop at 0, so the way up ends there and no
            // further frame is requested.
            if (direction > 0 && el.scrollTop >= turnAt) direction = -1;
            else if (direction < 0 && el.scrollTop <= 0) {
              done = true;
              return finish();
            }
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step: PX_PER_FRAME, rows: SCROLL_ARTICLES },
    );
  } finally {
    await close();
  }
}

/** The heap of the latest-articles page once its list has shown, and the number of articles it lists. */
async function listHeapRun(browser: Browser, url: string, articles: number): Promise<{ mb: number; listed: number }> {
  const { page, close } = await newPage(browser, articles);
  try {
    await openRoute(page, `${url}/civora`, 'ul[aria-label="Latest articles"] li');
    const listed = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="top-page"] ul[aria-label="Latest articles"]')!;
      return Number(list.querySelector('li')?.getAttribute('aria-setsize') ?? list.children.length);
    });
    // The count is handed back too, so the report shows what the page really listed and not what
    // was asked for.
    return { mb: await heapMb(page), listed };
  } finally {
    await close();
  }
}

/** A plain static page of the list's height, scrolled to its end and back the same way. */
async function floorRun(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // 318 px plus a 12 px margin make 330 px a row, the card height scrollRun reckons with, so 60
    // rows are 19,800 px tall.
    const rows = Array.from({ length: 60 }, (_, i) => `<p style="height:318px;margin:0 16px 12px;background:#fff">Row ${i}</p>`).join('');
    await page.setContent(`<div id="s" style="position:fixed;inset:0;overflow:auto;background:#eee">${rows}</div>`);
    return (await scrollFrameTimes(page, '#s', PX_PER_FRAME, 2)).slice(WARMUP_FRAMES);
  } finally {
    await context.close();
  }
}

/**
 * Must start on the home page and ends on a new one. Locators are looked up afresh at each use, so
 * `home` in the last step means the page just pushed, not the one the trip left.
 */
async function roundTrip(page: Page): Promise<void> {
  const home = page.locator('[data-testid="top-page"][data-route="home"]');
  await home.getByRole('list', { name: 'Feature articles' }).getByRole('button').first().click();
  const article = page.locator('[data-testid="top-page"][data-route="article"]');
  await article.locator('h1').waitFor();
  await article.getByRole('button', { name: 'Back' }).click();
  await home.getByRole('list', { name: 'Feature articles' }).getByRole('button').first().waitFor();
}

async function heapRun(browser: Browser, url: string): Promise<number> {
  const { page, close } = await newPage(browser, 0);
  try {
    await openRoute(page, `${url}/home`, 'ul[aria-label="Feature articles"] button');
    // one trip first, so the pages' modules are loaded and compiled before the start figure
    await roundTrip(page);
    await page.waitForTimeout(500);
    const start = await heapMb(page);
    for (let i = 0; i < ROUND_TRIPS; i++) await roundTrip(page);
    await page.waitForTimeout(500);
    // The same pause comes before both heap figures, and the warm-up trip is already in the first,
    // so it is not in the divisor. Growth of 30 MB over 20 trips gives 1.5 MB a trip.
    return ((await heapMb(page)) - start) / ROUND_TRIPS;
  } finally {
    await close();
  }
}

const dir = await buildApp('articles', { plugins: [generatedArticles()] });
const server = await serveStatic(dir, { gzip: true, appFallback: true });
const browser = await chromium.launch(chromiumLaunchOptions());

let failed: boolean;
try {
  const searches: number[] = [];
  const frames: number[][] = [];
  const trips: number[] = [];
  const bigHeaps: number[] = [];
  const smallHeaps: number[] = [];
  let listed = { big: 0, small: 0 };
  const floors: number[][] = [];
  // Each round takes every measurement once, so a slow spell of the machine is spread over all of
  // them rather than falling on one.
  for (let i = 0; i < RUNS; i++) {
    searches.push(median(await searchRun(browser, server.url)));
    frames.push((await scrollRun(browser, server.url)).slice(WARMUP_FRAMES));
    trips.push(await heapRun(browser, server.url));
    const big = await listHeapRun(browser, server.url, SCROLL_ARTICLES);
    const small = await listHeapRun(browser, server.url, 0);
    bigHeaps.push(big.mb);
    smallHeaps.push(small.mb);
    listed = { big: big.listed, small: small.listed };
    floors.push(await floorRun(browser));
  }
  const search = median(searches);
  const worstFrames = frames.map((f) => Math.max(...f));
  const medianFrame = median(frames.map((f) => median(f)));
  const p95 = median(frames.map((f) => percentile(f, 0.95)));
  // Counted per run, then the median. With five runs, counts of 0, 0, 0, 2 and 5 give 0 and pass;
  // it takes three runs with a slow frame to fail.
  const over = median(frames.map((f) => f.filter((t) => t > FRAME_BUDGET_MS).length));
  const trip = median(trips);
  const heapRatio = median(bigHeaps) / median(smallHeaps);
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
  console.log(`Article reading, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs`);
  console.log(`search submit over ${SEARCH_ARTICLES} articles to painted results  ${search.toFixed(1)} ms  <= ${SEARCH_BUDGET_MS} ms ${mark(search <= SEARCH_BUDGET_MS)}`);
  console.log(`scrolling ${SCROLL_ARTICLES} latest articles: frame median ${medianFrame.toFixed(1)} ms, worst frame per run ${worstFrames.map((t) => t.toFixed(1)).join(' / ')} ms`);
  console.log(`  frame p95 ${p95.toFixed(1)} ms  <= ${FRAME_P95_BUDGET_MS} ms ${mark(p95 <= FRAME_P95_BUDGET_MS)}`);
  console.log(`  frames over ${FRAME_BUDGET_MS} ms (median per run) ${over}  = 0 ${mark(over === 0)}`);
  console.log(
    `  reference, a static page scrolled the same way: frame median ${median(floors.map((f) => median(f))).toFixed(1)} ms, p95 ${median(floors.map((f) => percentile(f, 0.95))).toFixed(1)} ms, frames over ${FRAME_BUDGET_MS} ms ${median(floors.map((f) => f.filter((t) => t > FRAME_BUDGET_MS).length))}`,
  );
  console.log(`latest-articles heap: ${listed.big} articles ${median(bigHeaps).toFixed(1)} MB, ${listed.small} articles ${median(smallHeaps).toFixed(1)} MB, ratio ${heapRatio.toFixed(2)}  <= ${LIST_HEAP_RATIO_BUDGET} ${mark(heapRatio <= LIST_HEAP_RATIO_BUDGET)}`);
  console.log(`heap per round trip (${ROUND_TRIPS} trips, two pushed pages each)  ${(trip * 1024).toFixed(0)} kB  <= ${TRIP_HEAP_BUDGET_MB} MB ${mark(trip <= TRIP_HEAP_BUDGET_MB)}`);
  // Strictly greater, so a figure exactly on its budget passes, in line with the <= of the printed
  // marks. The static page and the worst frames are only reported.
  failed = search > SEARCH_BUDGET_MS || p95 > FRAME_P95_BUDGET_MS || over > 0 || heapRatio > LIST_HEAP_RATIO_BUDGET || trip > TRIP_HEAP_BUDGET_MB;
} finally {
  // The browser goes first, while the server can still answer its pages, and the build directory
  // last, once nothing serves from it.
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
// Reached only when all measurements finished: an error in the try block still cleans up, then
// leaves the module before this call.
judge(failed);
