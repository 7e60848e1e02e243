/*
 * Takes one PNG per listed route of a local server on port 5203, in an emulated Pixel 7.
 * Feed-proxy requests are answered with a fixed 14-item feed, so the shots need no live feed. One
 * page visits the routes in turn, so stored state carries from one route to the next.
 */
import { chromium, devices } from 'playwright-core';
import { chromiumLaunchOptions } from '/work/wt/media/e2e/support/chromium';

const FEED = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>t</title>${Array.from({ length: 14 }, (_, i) => `<item><title>Fixture headline number ${i + 1} about the 2024 election campaign</title><link>https://news.example.org/${i + 1}</link><pubDate>${['Mon','Tue','Wed','Thu','Fri','Sat','Sun'][i % 7]}, ${String(10 + i).padStart(2, '0')} Oct 2024 10:00:00 GMT</pubDate></item>`).join('')}</channel></rss>`;

const browser = await chromium.launch(chromiumLaunchOptions());
const ctx = await browser.newContext({ ...devices['Pixel 7'] });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
await page.route('**/feed-proxy/**', (r) => r.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: FEED }));
await page.addLocatorHandler(page.getByRole('dialog', { name: /^Test (app-open|interstitial) ad$/ }), async (d) => { await d.getByRole('button', { name: 'Close ad' }).click(); });
for (const path of (process.env.SHOTS ?? '/video,/calendar,/candidates,/news').split(',')) {
  await page.goto(`http://127.0.0.1:5203${path}`);
  await page.waitForTimeout(6500);
  // Often there is no ad left to close; the one-second limit and swallowed error let the shot go
  // ahead.
  await page.getByRole('dialog', { name: /^Test/ }).getByRole('button', { name: 'Close ad' }).click({ timeout: 1000 }).catch(() => {});
  await page.waitForTimeout(1500);
  // '/video' gives video.png; '/' leaves an empty name and becomes root.png.
  await page.screenshot({ path: `/tmp/media-shots/${path.slice(1).replace(/\W/g, '_') || 'root'}.png` });
}
await browser.close();
