/*
 * Starts the app with IndexedDB writes that throw, and checks that it reports the fallback to
 * memory once in the console, then still gets past onboarding to a filled home page.
 */
import { expect, test } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

test('a first start on full storage shows the onboarding page, and the demo content from memory', async ({ page }) => {
  await dismissTestAds(page);
  // every IndexedDB write fails as it does on a full disk
  await page.addInitScript(() => {
    // Throws synchronously from put and add. The prototype is patched in an init script, so the
    // replacement is in place before the app's own scripts run.
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
  });
  // Collected from before goto, because the store may be opened early in the load.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  // past the 4 s splash, as every first page
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Civora could not start')).toHaveCount(0);
  expect(errors).toContainEqual(expect.stringContaining('The local store cannot be opened; this session keeps its data in memory only:'));

  await page.getByRole('button', { name: 'Get Started' }).click();
  const content = page.getByTestId('top-page').getByRole('main');
  await expect(content.getByRole('button', { name: 'Ostrand Dravek' })).toBeVisible();
  await expect(content.getByRole('list', { name: 'Feature articles' }).getByRole('button').first()).toBeVisible();
});
