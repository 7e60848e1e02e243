// The home page in Chromium, Pixel 7 profile, CPU slowed down 4x, on the embedded backend, with
// 10, 500 and 5,000 articles in "voting_elections", started as a returning user starts it: the
// stored database seeded by a first start, then a session that showed the home page:
// - time from navigation to "/home" to the frame that shows the strip's first card (this
//   includes the 4000 ms splash of every start), and from the frame that first shows the home
//   page to that frame;
// - article images requested before any scroll.
// Budgets, against the 10-article figures: navigation to the first card at most 1.05 times, home
// shown to first card at most 1.5 times (a 10-article time under 100 ms counts as 100 ms); the
// image requests before a scroll do not grow with the number of articles. Medians of 5 runs, the
// counts taking turns.
import { rm } from 'node:fs/promises';
import { chromium, devices, type Browser } from 'playwright-core';
import { dismissTestAds } from '../e2e/harness/test_ads';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { serveStatic, type StaticFile } from '../e2e/support/static_server';
import { median, withinRatio } from './lib/measure';
import { judge, sized } from './lib/mode';
import { buildApp } from './lib/build_app';

const RUNS = sized(5, 1);
const CPU_SLOWDOWN = 4;
const COUNTS = sized<readonly number[]>([10, 500, 5000], [10, 50]);
const FIRST_CARD_RATIO_BUDGET = 1.05;
const HOME_TO_CARD_RATIO_BUDGET = 1.5;
// Time given to lazy images to start loading once the first card shows.
const IMAGE_SETTLE_MS = 1500;

const FIRST_CARD = '[data-testid="top-page"][data-route="home"] [aria-label="Feature articles"] li button';

const imagePath = (i: number) => `/bench/article-${i}.svg`;

const fixtures: Record<string, StaticFile> = {};
for (let i = 0; i < Math.max(...COUNTS); i++) {
  fixtures[imagePath(i)] = {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 250 98"><rect width="250" height="98" fill="hsl(${(i * 37) % 360} 50% 60%)"/></svg>`,
  };
}

interface Figures {
  firstCardMs: number;
  homeToCardMs: number;
  imageRequests: number;
}

/** Whether the app has stored its demo content. */
async function isSeeded(): Promise<boolean> {
  // opening a database that does not exist yet would create it empty, ahead of the app
  if (!(await indexedDB.databases()).some((d) => d.name === 'civora-db')) return false;
  return new Promise<boolean>((done) => {
    const req = indexedDB.open('civora-db', 1);
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('meta')) {
        db.close();
        return done(false);
      }
      const get = db.transaction('meta').objectStore('meta').get('seeded');
      get.onsuccess = () => {
        db.close();
        done(get.result === true);
      };
    };
    req.onerror = () => done(false);
  });
}

/** Replaces the articles in the app's stored database by `count` generated ones. */
async function seedArticles(count: number): Promise<void> {
  const db = await new Promise<IDBDatabase>((done, fail) => {
    const req = indexedDB.open('civora-db', 1);
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error);
  });
  await new Promise<void>((done, fail) => {
    const tx = db.transaction('docs', 'readwrite');
    const docs = tx.objectStore('docs');
    docs.openCursor().onsuccess = (e) => {
      const cursor = (e.target as IDBRequest<IDBCursorWithValue | null>).result;
      if (cursor) {
        if (String(cursor.key).startsWith('voting_elections/')) cursor.delete();
        cursor.continue();
        return;
      }
      const newest = Date.UTC(2024, 10, 4) / 1000;
      for (let i = 0; i < count; i++) {
        docs.put(
          {
            m: [
              ['title_articol', `Bench article ${i}: what the campaign said on day ${count - i} of the race`],
              ['scurta_descriere', 'A short summary.'],
              ['body', '<p>Body.</p>'],
              ['img', `/bench/article-${i}.svg`],
              ['data', { ts: [newest - i * 3600, 0] }],
              ['categorie', 'News'],
              ['likeuri', { a: [] }],
            ],
          },
          `voting_elections/bench-${String(i).padStart(4, '0')}`,
        );
      }
    };
    tx.oncomplete = () => done();
    tx.onerror = () => fail(tx.error);
  });
  db.close();
}

async function run(browser: Browser, url: string, count: number): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await dismissTestAds(page);
    // the first start seeds the stored database with the demo content
    await page.goto(`${url}/`);
    for (let waited = 0; !(await page.evaluate(isSeeded)); waited += 200) {
      if (waited > 30_000) throw new Error('The app did not seed its database');
      await page.waitForTimeout(200);
    }
    await page.evaluate(seedArticles, count);
    await page.goto(`${url}/home`);
    await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });

    // Marks, from the document's start, the first frame that shows the home page and the first
    // frame that shows a card of the strip.
    await page.addInitScript(() => {
      const marks: { home?: number; card?: number } = {};
      (window as unknown as { homeMarks: typeof marks }).homeMarks = marks;
      const check = () => {
        const top = document.querySelector('[data-testid="top-page"][data-route="home"]');
        if (marks.home === undefined && top?.querySelector('[aria-label="Menu"]')) {
          requestAnimationFrame(() => setTimeout(() => (marks.home ??= performance.now()), 0));
        }
        const card = top?.querySelector('[aria-label="Feature articles"] li button');
        if (card) {
          requestAnimationFrame(() => setTimeout(() => (marks.card = performance.now()), 0));
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}/home`);
    await page.waitForFunction(() => (window as unknown as { homeMarks: { card?: number } }).homeMarks.card !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.waitForTimeout(IMAGE_SETTLE_MS);
    return await page.evaluate(() => {
      const marks = (window as unknown as { homeMarks: { home: number; card: number } }).homeMarks;
      const images = performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname.startsWith('/bench/article-')).length;
      return { firstCardMs: marks.card, homeToCardMs: marks.card - marks.home, imageRequests: images };
    });
  } finally {
    await context.close();
  }
}

const dir = await buildApp('home');
const server = await serveStatic(dir, { gzip: true, appFallback: true, fixtures });
const browser = await chromium.launch(chromiumLaunchOptions());

let failed: boolean;
try {
  const results = new Map<number, Figures[]>(COUNTS.map((c) => [c, []]));
  for (let i = 0; i < RUNS; i++) for (const count of COUNTS) results.get(count)!.push(await run(browser, server.url, count));
  const med = (count: number, key: keyof Figures) => median(results.get(count)!.map((r) => r[key]));
  const [small, ...larger] = COUNTS;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  const checks: boolean[] = [];
  const ratioRow = (label: string, key: keyof Figures, budget: number): string[] => {
    const judged = larger.map((c) => withinRatio(med(small, key), med(c, key), budget));
    checks.push(judged.every((j) => j.ok));
    return [label, ...COUNTS.map((c) => `${med(c, key).toFixed(0)} ms`), judged.map((j) => j.text).join('; ')];
  };
  const imagesGrow = larger.some((c) => med(c, 'imageRequests') > med(small, 'imageRequests'));
  checks.push(!imagesGrow);
  const rows: string[][] = [
    ratioRow('navigation to first card painted', 'firstCardMs', FIRST_CARD_RATIO_BUDGET),
    ratioRow('home shown to first card painted', 'homeToCardMs', HOME_TO_CARD_RATIO_BUDGET),
    ['article images before a scroll', ...COUNTS.map((c) => String(med(c, 'imageRequests'))), `no growth ${verdict(!imagesGrow)}`],
  ];
  console.log(`Home page, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs`);
  const head = ['', ...COUNTS.map((c) => `${c} articles`), 'budget'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const r of [head, ...rows]) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
  failed = checks.includes(false);
} finally {
  await browser.close();
  await server.close();
  await rm(dir, { recursive: true, force: true });
}
judge(failed);
