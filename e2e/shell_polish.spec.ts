/*
 * Two tests check details of the app around its pages. The first makes the opening of the privacy
 * policy fail once, measures where the resulting message bar stands, then repeats the tap and
 * follows the new window. The second collects 404 responses during a load and fetches the icon
 * directly.
 */
import { expect, test } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

test('the profile tab: a message bar stands above the tab bar; the privacy policy is a page of the app', async ({ page }) => {
  await dismissTestAds(page);
  // the first tap's new browsing context is refused, as a blocked pop-up would be
  await page.addInitScript(() => {
    // The real function is kept before it is replaced, and bound because `window.open` needs the
    // window as its receiver. Without the saved copy the second call could not go through.
    const open = window.open.bind(window);
    let refused = false;
    window.open = (...args: Parameters<typeof window.open>) => {
      if (!refused) {
        refused = true;
        throw new Error('blocked');
      }
      return open(...args);
    };
  });
  await page.goto('/auth2Profile');
  const tabBar = page.getByRole('navigation', { name: 'Main' }).filter({ visible: true });
  await expect(tabBar).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText('Error: Could not launch');
  // its slide-in has ended
  await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const barBox = (await bar.boundingBox())!;
  const tabBox = (await tabBar.boundingBox())!;
  // Half a pixel of tolerance absorbs fractional layout: a message bar ending at 700.4 passes over
  // a tab bar starting at 700.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabBox.y + 0.5);
  await expect(tabBar.getByRole('button', { name: 'Home' })).toBeVisible();

  // The wait is set up before the click, because a popup event fired earlier would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const policy = await popup;
  await expect(policy).toHaveURL(/\/legal\/privacy-policy\.html$/);
  await expect(policy.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
});

test('the browser finds the app icon: no missing favicon', async ({ page }) => {
  const missing: string[] = [];
  // The listener is attached before navigation, and `networkidle` gives late requests such as the
  // icon time to be recorded.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/', { waitUntil: 'networkidle' });
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.png');
  const icon = await page.request.get('/favicon.png');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/png');
  expect(missing).toEqual([]);
});
