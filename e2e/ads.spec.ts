/*
 * Checks ads, news and countdown on a harness page that is built into a temporary folder and
 * served locally along with a fixture feed. The setup hook fills the shared folder and server,
 * both tests read the server's address, and the closing hook releases them. The first test follows
 * one visit in order, from the app-open ad to an interstitial over a pushed page; the second loads
 * a feed address that has no fixture and expects the error text.
 */
import { expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildHarness, harnessPath, serveHarness } from './harness/harness_server';
import { dismissTestAds } from './harness/test_ads';
import { interstitialReady } from './support/ads';
import { checkA11y } from './support/axe';

const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
/**
 * The older item comes first, so the list has to sort to pass. The accent tests the declared
 * encoding, and the CDATA title tests that tags are shown as text.
 */
const feed = latin1(
  `<?xml version="1.0" encoding="ISO-8859-1"?><rss version="2.0"><channel><title>Fixture</title>` +
    `<item><title>Older: caf\u00e9 debate</title><link>https://news.example/older</link><pubDate>Tue, 05 Nov 2024 10:00:00 GMT</pubDate></item>` +
    `<item><title><![CDATA[Newer: <b>results</b> night]]></title><link>https://news.example/newer</link><pubDate>Wed, 06 Nov 2024 09:00:00 GMT</pubDate></item>` +
    `</channel></rss>`,
);

// One worker builds the test page once for both tests.
test.describe.configure({ mode: 'default' });

let dir: string;
let server: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dir = await mkdtemp(join(tmpdir(), 'ads-harness-'));
  await buildHarness(dir);
  server = await serveHarness(dir, {
    '/fixtures/feed.xml': { type: 'application/rss+xml', body: feed },
    '/fixtures/missing.xml': { type: 'text/plain', body: '' },
  });
});

// If the build fails, the server was never assigned, and if the folder could not be made, neither
// was; the guards keep the cleanup from adding an error of its own.
test.afterAll(async () => {
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

test('app-open ad at start, banner slots, news and countdown, and an interstitial over a pushed page', async ({ page }) => {
  // The feed address is itself a query value, so it is encoded to keep its own punctuation out of
  // the outer address.
  await page.goto(`${server.url}${harnessPath}?feed=${encodeURIComponent(`${server.url}/fixtures/feed.xml`)}`);

  const appOpen = page.getByRole('dialog', { name: 'Test app-open ad' });
  await expect(appOpen).toBeVisible();
  await checkA11y(page, 'app-open ad');
  await appOpen.getByRole('button', { name: 'Close ad' }).click();
  await expect(appOpen).toBeHidden();

  const first = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'First page' }) });
  await expect(first.getByRole('img', { name: 'Test ad' })).toHaveCount(2);
  await expect(first.getByRole('img', { name: 'Test ad' }).first()).toContainText('383 × 250'); // 0.93 x 412, fraction dropped
  await expect(first.getByRole('img', { name: 'Test ad' }).nth(1)).toContainText('383 × 70');

  const cards = first.getByRole('list', { name: 'News' }).getByRole('button');
  // An array of patterns checks the number of cards and their order as well as the text.
  await expect(cards).toHaveText([/^Newer: <b>results<\/b> night/, /^Older: caf\u00e9 debate/]);

  const countdown = first.getByRole('timer');
  await expect(countdown).toHaveText(/^\d+ Days, \d+ Hours, \d+ Minutes, \d+ Seconds$/);
  const before = await countdown.textContent();
  // This assertion retries until the text differs from the earlier reading, so it passes at the
  // next tick without a fixed wait.
  await expect(countdown).not.toHaveText(before ?? '');

  // Awaited before the push, because the ad is expected as soon as the second page opens.
  await interstitialReady(page);
  await first.getByRole('button', { name: 'Open second page' }).click();
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(interstitial).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeAttached();
  // The page below stays mounted, hidden under the pushed one.
  const firstHeading = page.getByRole('heading', { name: 'First page', includeHidden: true });
  // A missing element also counts as hidden, so being attached is checked first. Role lookups skip
  // hidden elements unless includeHidden is set.
  await expect(firstHeading).toBeAttached();
  await expect(firstHeading).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('interstitial.png') });
  await checkA11y(page, 'interstitial ad');
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
  // The first page's two banners are hidden with their page and drop out of the role lookup,
  // leaving the second page's one.
  await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(1);
  await checkA11y(page, 'second page with its banner');
});

test('the news list shows a failed feed in place of its items', async ({ page }) => {
  await dismissTestAds(page);
  await page.goto(`${server.url}${harnessPath}?feed=${encodeURIComponent(`${server.url}/fixtures/nothing-here.xml`)}`);
  await expect(page.getByText('Error: Exception: Failed to fetch news')).toBeVisible();
});
