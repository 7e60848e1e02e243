/*
 * Checks the frame around the app's pages: the splash, the tab bar, the route stack behind browser
 * history, the detour through sign-in, and the theme. The helpers look only inside the page on top
 * of the stack, whose data-route attribute tells which route is showing even where the address
 * does not. Most tests go through open(), which returns once the splash is gone; the cold-start
 * test navigates by itself because it has to time the splash.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

const top = (page: Page) => page.getByTestId('top-page');
const splash = (page: Page) => top(page).getByAltText('Civora', { exact: true });
const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Main' });

async function open(page: Page, path: string) {
  await dismissTestAds(page);
  await page.goto(path);
  // This has to come before the splash check: toBeHidden() also passes for an element that does
  // not exist, so on a blank page it would succeed at once.
  await expect(top(page)).toBeAttached();
  await expect(splash(page)).toBeHidden({ timeout: 15_000 });
}

test('a cold start shows the splash image for 4 s, then the onboarding page', async ({ page }) => {
  await dismissTestAds(page);
  // The clock starts before the navigation, so loading time is included and the 4000 ms below is a
  // lower bound, not an exact duration.
  const started = Date.now();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toBeHidden({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page).toHaveTitle('Civora');
});

test('the tab bar walks its five tabs inside one route', async ({ page }) => {
  await open(page, '/home');
  const bar = tabBar(page);
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveTitle('Home – Civora');
  // Home is selected at the start and comes last here, so each tap moves to a different tab and
  // the walk ends where it began.
  for (const label of ['Result', 'News', 'Polls', 'Profile', 'Home']) {
    await page.waitForTimeout(750); // the bar takes no tap while its animation runs
    await bar.getByRole('button', { name: label }).click();
    await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    // Exactly one current tab: the one left behind must have lost its mark too.
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(1);
  }
  await expect(page).toHaveURL(/\/home$/);
  await page.screenshot({ path: 'test-results/shell-tabs.png' });
});

test('a route with a document parameter opens in the tab page with no tab selected', async ({ page }) => {
  await open(page, '/article?articlePARA=register-to-vote-checklist');
  await expect(top(page)).toHaveAttribute('data-route', 'article');
  await expect(tabBar(page)).toBeVisible();
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/article\?articlePARA=register-to-vote-checklist$/);

  // a location that matches no route shows the root's page
  await page.goto('/no-such-page');
  await expect(top(page)).toBeAttached();
  await expect(splash(page)).toBeHidden({ timeout: 15_000 });
  // The unknown address yields an empty route name, unlike a start at "/", which yields
  // _initialize.
  await expect(top(page)).toHaveAttribute('data-route', '');
});

test('browser back and forward follow the stack', async ({ page }) => {
  await open(page, '/');
  await page.getByRole('button', { name: 'My Account' }).click();
  await expect(page).toHaveURL(/\/auth2Login$/);
  await expect(top(page)).toHaveAttribute('data-route', 'auth_2_Login');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(top(page)).toHaveAttribute('data-route', '_initialize');
  await page.goForward();
  await expect(top(page)).toHaveAttribute('data-route', 'auth_2_Login');
});

test('a signed-out user sent to sign in comes back to the remembered page', async ({ page }) => {
  test.setTimeout(90_000);
  // The page asked for needs an account. The app shows onboarding instead but keeps the location,
  // which the last two checks rely on.
  await open(page, '/auth2EditProfile');
  await expect(page).toHaveURL(/\/onbording$/);
  await expect(top(page)).toHaveAttribute('data-route', 'onbording');

  // signing up carries the user to the remembered location
  await page.getByRole('button', { name: 'My Account' }).click();
  await page.getByText('Create Account', { exact: true }).filter({ visible: true }).click();
  // The time in the address makes it new on each run, so signing up does not meet an account left
  // by an earlier one. The visible filter leaves out matching fields that are in the document but
  // not shown.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(`shell${Date.now()}@example.com`);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('shell-password');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page).toHaveURL(/\/auth2EditProfile$/, { timeout: 15_000 });
  await expect(top(page)).toHaveAttribute('data-route', 'auth_2_EditProfile');
});

test('the theme follows the device, then the stored choice across a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await open(page, '/home');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'dark');
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(background).toBe('rgb(29, 36, 40)');
  await page.screenshot({ path: 'test-results/shell-dark.png' });

  // The device still asks for dark, so a light page after the reload can only come from this
  // stored value. It is written straight to storage, past the app, and the reload makes the app
  // read it.
  await page.evaluate(() => localStorage.setItem('civora.__theme_mode__', 'false'));
  await page.reload();
  await expect(html).toHaveAttribute('data-theme', 'light');
  await expect.poll(background).toBe('rgb(241, 244, 248)');
});
