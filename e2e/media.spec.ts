import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { checkA11y } from './support/axe';

const top = (page: Page) => page.getByTestId('top-page');
const splash = (page: Page) => top(page).getByAltText('Civora', { exact: true });
const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Main' });
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' });

const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const dated = (d: Date) => `${days[d.getUTCDay()]}, ${String(d.getUTCDate()).padStart(2, '0')} Oct 2024 ${String(d.getUTCHours()).padStart(2, '0')}:00:00 GMT`;
/** 15 items, written oldest first: the list must turn them round. */
const FEED_ITEMS = Array.from({ length: 15 }, (_, i) => ({ title: `Fixture story ${i + 1}`, date: dated(new Date(Date.UTC(2024, 9, 1 + i, 8))) }));
const FEED = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Fixture</title>${FEED_ITEMS.map(
  (it) => `<item><title>${it.title}</title><link>https://news.example.org/${encodeURIComponent(it.title)}</link><pubDate>${it.date}</pubDate></item>`,
).join('')}</channel></rss>`;

async function open(page: Page, path: string) {
  await dismissTestAds(page);
  // The news feed is answered on the app's own host (the web build reads it through its proxy).
  await page.route('**/feed-proxy/news.google.com/rss/search?**', (r) => r.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: FEED }));
  // No video service here: the players get an empty page.
  await page.route('https://www.youtube-nocookie.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>player</title>' }));
  await page.goto(path);
  await expect(top(page)).toBeAttached();
  await expect(splash(page)).toBeHidden({ timeout: 15_000 });
}

const playerFrames = (page: Page) => top(page).locator('iframe[src*="/embed/"]');

test('the videos page: the featured player, every video newest first, players made as they near the view, the back arrow', async ({ page }) => {
  await open(page, '/video');
  await expect(top(page)).toHaveAttribute('data-route', 'video');

  const featured = top(page).getByTestId('featured-video').locator('iframe');
  await expect(featured).toHaveCount(1);
  const src = new URL((await featured.getAttribute('src'))!);
  expect(src.pathname).toBe('/embed/cvVideo0001');
  expect(src.searchParams.get('rel')).toBe('0');
  expect(src.searchParams.get('autoplay')).toBe('0');
  await checkA11y(page, 'videos');

  const titles = top(page).getByRole('list', { name: 'All videos' }).getByRole('heading');
  await expect(titles).toHaveText([
    'Closing arguments: the final week',
    'Voting by mail, step by step',
    'Debate highlights',
    'Wenlow accepts the nomination',
    'How the Electoral College works',
    'Dravek accepts the nomination',
  ]);
  // below the fold the players are not made yet
  const before = await playerFrames(page).count();
  expect(before).toBeLessThan(7);
  await titles.last().scrollIntoViewIfNeeded();
  await expect(playerFrames(page)).toHaveCount(7);
  // each player fits its box at 16:9
  const box = (await top(page).getByRole('list', { name: 'All videos' }).locator('iframe').first().boundingBox())!;
  expect(Math.abs(box.width / box.height - 16 / 9)).toBeLessThan(0.02);

  // opened by its route there is nothing below it: the back arrow leaves the page in place
  await back(page).click();
  // its tap is over once it has logged leaving, and a frame has been drawn since
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __civoraAnalytics: { events(): { name: string }[] } }).__civoraAnalytics.events().map((e) => e.name)))
    .toContain('IconButton_navigate_back');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(top(page)).toHaveAttribute('data-route', 'video');
  await page.screenshot({ path: 'test-results/media-video.png' });
});

test('the election calendar: fixed texts and a countdown on the demo clock', async ({ page }) => {
  // The demo's clock reads 21 October 2024, 09:00 whatever the real date; holding time still
  // holds the countdown.
  await page.clock.setFixedTime(new Date('2031-05-01T12:00:00Z'));
  await open(page, '/calendar');
  await expect(top(page)).toHaveAttribute('data-route', 'calendar');
  await expect(top(page).getByText('US elections 2024: a calendar of the key events')).toBeVisible();
  await expect(top(page).getByText('Election Day', { exact: true })).toBeVisible();
  const timer = top(page).getByRole('timer');
  await expect(timer).toHaveText('14 Days, 15 Hours, 0 Minutes, 0 Seconds');
  await checkA11y(page, 'calendar');
  await page.clock.setFixedTime(new Date('2031-05-01T12:01:01Z'));
  await expect(timer).toHaveText('14 Days, 14 Hours, 58 Minutes, 59 Seconds');
  // the countdown fits its card
  const card = (await timer.locator('xpath=ancestor::*[contains(@class, "card")][1]').boundingBox())!;
  const t = (await timer.boundingBox())!;
  expect(t.x + t.width).toBeLessThanOrEqual(card.x + card.width);
  await page.screenshot({ path: 'test-results/media-calendar.png' });

  // after election day: zero, and the texts stay
  await page.clock.setFixedTime(new Date('2031-05-20T12:00:00Z'));
  await expect(timer).toHaveText('0 Days, 0 Hours, 0 Minutes, 0 Seconds');
  await expect(top(page).getByText('Election Day', { exact: true })).toBeVisible();

  // the back arrow pushes home; going back returns to the calendar
  await back(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'calendar');
});

for (const width of [320, 360, 412]) {
  test(`the election countdown keeps inside its 50-high box and its card at ${width} px`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height: 839 });
    // the demo clock starts at 21 October 2024, 09:00 when the app opens
    await page.clock.setFixedTime(new Date('2031-05-01T12:00:00Z'));
    await open(page, '/calendar');
    await page.clock.setFixedTime(new Date('2031-05-01T12:01:01Z'));
    const timer = top(page).getByRole('timer');
    await expect(timer).toHaveText('14 Days, 14 Hours, 58 Minutes, 59 Seconds');
    const card = timer.locator('xpath=ancestor::*[contains(@class, "card")][1]');
    await expect(card).toHaveCSS('opacity', '1');
    const box = (await timer.boundingBox())!;
    const within = (await card.boundingBox())!;
    // the text's lines, as the line boxes they take (the glyph boxes reach a little beyond them)
    const text = await timer.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const { left, top, right, bottom } = range.getBoundingClientRect();
      const style = getComputedStyle(el);
      const lineHeight = style.lineHeight === 'normal' ? (bottom - top) / lines : parseFloat(style.lineHeight);
      return { left, right, middle: (top + bottom) / 2, height: lines * lineHeight, fontSize: parseFloat(style.fontSize) };
    });
    expect(Math.round(box.height)).toBe(50);
    expect(text.height).toBeLessThanOrEqual(box.height);
    expect(Math.abs(text.middle - (box.y + box.height / 2))).toBeLessThan(1);
    expect(text.left).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(text.right).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(box.x).toBeGreaterThanOrEqual(within.x);
    expect(box.x + box.width).toBeLessThanOrEqual(within.x + within.width);
    expect(box.y + box.height).toBeLessThanOrEqual(within.y + within.height);
    expect(text.fontSize).toBeGreaterThanOrEqual(12);
    await timer.screenshot({ path: testInfo.outputPath(`countdown-${width}.png`) });
    await card.screenshot({ path: testInfo.outputPath(`countdown-card-${width}.png`) });
  });
}

test('the candidates list: photos, the party cards and their pages', async ({ page }) => {
  await open(page, '/candidates');
  const photos = top(page).getByRole('list', { name: 'Candidates' }).getByRole('button');
  // every demo candidate, the voter guide's primary candidates and the write-in included
  await expect(photos).toHaveCount(9);
  for (const name of ['Sabeth Wenlow', 'Ostrand Dravek', 'Tamsin Aldergrove', 'Corwin Harrow']) {
    await expect(top(page).getByRole('list', { name: 'Candidates' }).getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  await page.screenshot({ path: 'test-results/media-candidates.png' });
  await checkA11y(page, 'candidates');
  // a photo opens that candidate's profile
  await photos.and(page.getByRole('button', { name: 'Sabeth Wenlow', exact: true })).click();
  await expect(page).toHaveURL(/\/candidateProfile\?candidatePara=wenlow$/);
  await expect(top(page).getByRole('heading', { name: 'Sabeth Wenlow' })).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'candidates');
  for (const [name, path] of [
    ['Democratic candidates', '/democrati'],
    ['Republican candidates', '/republicani'],
    ['Third party or independent candidates', '/others'],
  ]) {
    await top(page).getByRole('button', { name }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'candidates');
  }
});

test('the News tab: the feed newest first, its last item above the tab bar, the back arrow', async ({ page }) => {
  await open(page, '/home');
  await tabBar(page).getByRole('button', { name: 'News' }).click();
  const list = top(page).getByRole('list', { name: 'News' });
  const items = list.getByRole('button');
  await expect(items).toHaveCount(15);
  await expect(items.first()).toContainText('Fixture story 15');
  await expect(items.last()).toContainText('Fixture story 1');
  await page.screenshot({ path: 'test-results/media-news.png' });
  await checkA11y(page, 'News tab');

  // the list scrolls inside its box, and its last item comes to rest above the tab bar
  await items.last().scrollIntoViewIfNeeded();
  const last = (await items.last().boundingBox())!;
  const bar = (await tabBar(page).boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  await expect(items.last()).toBeInViewport();

  // on the first page's tab there is nothing to pop
  await back(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(top(page).getByRole('heading', { name: 'Latest News On 2024 Election' })).toBeVisible();

  // opened by its route with a parameter: bare, without the tab bar
  await page.goto('/news?from=push');
  await expect(splash(page)).toBeHidden({ timeout: 15_000 });
  await expect(top(page).getByRole('heading', { name: 'Latest News On 2024 Election' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('from the home page: the "Videos", "News" and "Calendar" tiles open their pages, and each back arrow returns', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page, '/home');
  const tile = (name: string) => top(page).getByRole('main').getByRole('button', { name, exact: true });

  // The videos page pops back to home once the interstitial has closed.
  await tile('Videos').click();
  await expect(top(page)).toHaveAttribute('data-route', 'video');
  await expect(top(page).getByTestId('featured-video').locator('iframe')).toHaveCount(1);
  await back(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tile('Videos')).toBeVisible();

  // News is pushed as a new tab page with its own tab selected; its back arrow is the router's pop.
  await tile('News').click();
  await expect(top(page)).toHaveAttribute('data-route', 'news');
  await expect(top(page).getByRole('list', { name: 'News' }).getByRole('button').first()).toContainText('Fixture story 15');
  await expect(tabBar(page).getByRole('button', { name: 'News' })).toHaveAttribute('aria-current', 'page');
  await back(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(top(page)).toHaveAttribute('data-route', 'home');

  // The calendar's back arrow pushes a new home page: the browser's back returns to the calendar.
  await tile('Calendar').click();
  await expect(top(page)).toHaveAttribute('data-route', 'calendar');
  await expect(top(page).getByText('Election Day', { exact: true })).toBeVisible();
  await back(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tile('Calendar')).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'calendar');
});
