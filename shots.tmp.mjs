/*
 * Saves a screenshot of one page of the locally served app in a phone-like Chromium and prints
 * whether anything overflows sideways. The arguments are path, file tag, width, colour scheme and
 * scroll offset, in that order. Test ads are closed first, then the page body is scrolled,
 * measured and captured. A server must already be listening on port 5207.
 */
import { chromium, devices } from 'playwright-core';
import { execSync } from 'node:child_process';
const exe = execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const [,, path = '/pools', tag = 'pools', width = '412', scheme = 'light', scroll = '0'] = process.argv;
const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: Number(width), height: 839 }, colorScheme: scheme });
const page = await ctx.newPage();
await page.addLocatorHandler(page.getByRole('dialog', { name: /^Test (app-open|interstitial) ad$/ }), async (d) => { await d.getByRole('button', { name: 'Close ad' }).click(); });
await page.goto('http://127.0.0.1:5207' + path);
for (let i = 0; i < 14; i++) {
  await page.waitForTimeout(500);
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.count()) await close.first().click().catch(() => {});
}
await page.waitForTimeout(2500);
await page.evaluate((s) => { const b = document.querySelector('[data-testid="top-page"] [class*="body"]'); if (b) b.scrollTop = Number(s); }, scroll);
await page.waitForTimeout(500);
/**
 * An element counts when its right edge is over 1 pixel past the window, so at width 412 an edge
 * at 412.5 passes. Fixed elements are skipped.
 */
const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth || [...document.querySelectorAll('*')].some(e => e.getBoundingClientRect().right > window.innerWidth + 1 && getComputedStyle(e).position !== 'fixed'));
console.log('overflow', overflow);
await page.screenshot({ path: `/tmp/shots/${tag}-${width}-${scheme}.png` });
await browser.close();
