// The build ships one woff2 file per font face it declares and nothing else, and every text the
// pages show has a face of its own family and weight (a missing weight would be drawn with
// the nearest one, silently).
import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { dismissTestAds } from './harness/test_ads';

const top = (page: Page) => page.getByTestId('top-page');

/** Each "family weight" in the page's text that no declared face serves. */
async function textWithoutFace(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faces = new Set([...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`));
    const declared = new Set([...document.fonts].map((f) => f.family.replace(/"/g, '')));
    const missing = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || n.textContent!.trim() === '' || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      const family = style.fontFamily.split(',')[0]!.trim().replace(/["']/g, '');
      if (declared.has(family) && !faces.has(`${family} ${style.fontWeight}`)) missing.add(`${family} ${style.fontWeight}`);
    }
    return [...missing];
  });
}

test('the build ships woff2 only, one file per declared face', async ({ page }) => {
  await page.goto('/home');
  await expect(top(page)).toBeAttached({ timeout: 15_000 });
  const declared = await page.evaluate(() => [...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`));
  const files = readdirSync(join(process.env.E2E_DIST ?? 'dist-e2e', 'assets')).filter((f) => /\.(woff2?|ttf|otf|eot)$/.test(f));
  expect(files.every((f) => f.endsWith('.woff2')), files.join(', ')).toBe(true);
  expect(files).toHaveLength(declared.length);
});

test('every text on the pages has a face of its family and weight', async ({ page }) => {
  await dismissTestAds(page);
  // the news list (Open Sans) reads its feed through the app's own host
  const feed = '<?xml version="1.0"?><rss version="2.0"><channel><title>F</title><item><title>Fixture story</title><link>https://news.example.org/a</link><pubDate>Tue, 01 Oct 2024 08:00:00 GMT</pubDate></item></channel></rss>';
  await page.route('**/feed-proxy/**', (r) => r.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: feed }));
  const visit = async (path: string, ready: string) => {
    await page.goto(path);
    await expect(top(page).getByText(ready).first()).toBeVisible({ timeout: 15_000 });
  };
  const missing = new Set<string>();
  const collect = async () => (await textWithoutFace(page)).forEach((m) => missing.add(m));

  await visit('/home', 'Feature articles:');
  await collect();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(top(page).getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await collect();
  for (const [path, ready] of [
    ['/results2024', 'Key Battleground States:'],
    ['/pools', 'The latest polls'],
    ['/news', 'Fixture story'],
    ['/article?articlePARA=register-to-vote-checklist', 'Other articles:'],
    ['/auth2Login', 'Welcome Back'],
    ['/votingelection', 'Voting and elections'],
  ] as const) {
    await visit(path, ready);
    await collect();
  }
  expect([...missing]).toEqual([]);
});
