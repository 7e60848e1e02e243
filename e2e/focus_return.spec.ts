import { expect, test } from '@playwright/test';

// A stand-in overlay of the platform (the app-open ad here) gives the focus back as it closes.

test('"/search" as the first address: once the app-open ad has closed, the field has the focus and takes what is typed', async ({ page }) => {
  await page.goto('/search');
  const ad = page.getByRole('dialog', { name: 'Test app-open ad' });
  await expect(ad).toBeVisible({ timeout: 15_000 });
  // The page comes up under the ad, past the splash, and focuses its field.
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'search', { timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Civora', exact: true })).toHaveCount(0, { timeout: 15_000 });
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeAttached();
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(ad).toBeHidden();
  await expect(field).toBeFocused();
  await page.keyboard.type('ballot');
  await expect(field).toHaveValue('ballot');
});
