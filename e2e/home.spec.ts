/*
 * Drives the home page in a real browser, from a cold start signed out to a signed-in session, and
 * checks where its controls lead and what going back restores. Tests reach the page through one of
 * two openers: one installs the handlers that close ads and the notification prompt before it
 * loads a path, the other builds on it and waits until home has its content. Lookups go through
 * small locator functions scoped to the page on top, so the same call finds the new page after a
 * navigation. The signed-in test runs when a password is supplied in the environment.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

// Pages below the top of the stack stay mounted (hidden), so look among the page on top.
const top = (page: Page) => page.getByTestId('top-page');
const content = (page: Page) => top(page).getByRole('main');
const drawer = (page: Page) => top(page).getByRole('dialog', { name: 'Menu' });
const greeting = (page: Page) => top(page).getByRole('heading', { level: 1 });

/**
 * Both handlers are installed before `goto`, because an ad can appear as soon as the app starts.
 * Playwright runs them when a dialog shows up while it is about to act or is retrying an
 * assertion, so the tests need no steps of their own for these dialogs.
 */
async function start(page: Page, path: string) {
  await dismissTestAds(page);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Allow Civora to send you notifications?' }), async (d) => {
    await d.getByRole('button', { name: "Don't allow" }).click();
  });
  await page.goto(path);
}

async function home(page: Page, path = '/home') {
  await start(page, path);
  // `goto` can return before the app has drawn its page. Waiting for text inside the top page's
  // main area shows that home itself is up, and the longer timeout covers the start of the app.
  await expect(content(page).getByText('Feature articles:')).toBeVisible({ timeout: 15_000 });
}

test('a cold start signed out: onboarding, then home; the tab bar comes back to it', async ({ page }) => {
  // Uses `start` rather than `home`, since the root path leads to onboarding and the home text
  // would not appear yet.
  await start(page, '/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(greeting(page)).toHaveText('Hey');
  await expect(top(page).getByRole('button', { name: 'Avatar' })).toHaveCount(0);
  await expect(content(page).getByRole('button', { name: 'Ostrand Dravek' })).toBeVisible();
  await expect(content(page).getByRole('button', { name: 'Sabeth Wenlow' })).toBeVisible();

  // Builds a fresh locator on each call and resolves it on the page then on top, so it works both
  // before and after the tab changes.
  const tab = (name: string) => top(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
  await tab('Polls').click();
  await expect(tab('Polls')).toHaveAttribute('aria-current', 'page');
  await expect(top(page).getByText('Feature articles:')).toHaveCount(0);
  // the bar takes no tap while its selection animates
  await page.waitForTimeout(800);
  await tab('Home').click();
  await expect(content(page).getByText('Quick Actions:')).toBeVisible();
});

test('a feature card opens its article, and back returns here', async ({ page }) => {
  await home(page);
  const strip = content(page).getByRole('list', { name: 'Feature articles' });
  const first = strip.getByRole('button').first();
  await expect(first).toBeVisible();
  await first.click();
  // The end anchor and the excluded characters demand exactly one parameter with a non-empty
  // value: `/article?articlePARA=abc` passes, a second parameter after `&` does not.
  await expect(page).toHaveURL(/\/article\?articlePARA=[^&|]+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(strip.getByRole('button').first()).toBeVisible();
});

test('the drawer stays open under "Saved Articles", and the theme switch survives a reload', async ({ page }) => {
  await home(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: 'Saved Articles' }).click();
  await expect(page).toHaveURL(/\/savedArticles$/);
  await page.goBack();
  // The drawer was never closed before leaving, so it must still be open on the page that comes
  // back.
  await expect(drawer(page)).toBeVisible();

  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await drawer(page).getByRole('button', { name: 'Switch to Dark Mode' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(drawer(page).getByRole('button', { name: 'Switch to Light Mode' })).toBeVisible();
  await drawer(page).press('Escape');
  await expect(drawer(page)).toHaveCount(0);

  // A reload discards what the app holds in memory, so the dark theme seen afterwards must have
  // been read back from storage.
  await page.reload();
  await expect(content(page).getByText('Feature articles:')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: 'Switch to Light Mode' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

test('each tile, card and link opens its page', async ({ page }) => {
  // Eight round trips and the banner share this one test, so it gets more time than a usual one.
  test.setTimeout(90_000);
  await home(page);
  const rows: [string, RegExp][] = [
    ['Ostrand Dravek', /\/candidateProfile\?candidatePara=dravek$/],
    ['Sabeth Wenlow', /\/candidateProfile\?candidatePara=wenlow$/],
    ['View all', /\/civora$/],
    ['Polls', /\/pools$/],
    ['News', /\/news$/],
    ['Videos', /\/video$/],
    ['Calendar', /\/calendar$/],
    ['Voting and Elections', /\/votingelection$/],
  ];
  for (const [name, url] of rows) {
    // Without `exact` a name matches as a case-insensitive substring, and a short one such as
    // "News" could also pick up a longer label.
    await content(page).getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    // The next row looks for its button on the top page, so home has to be back before the loop
    // goes on.
    await expect(page).toHaveURL(/\/home$/);
  }
  // the results banner replaces the stack
  await content(page).getByRole('button', { name: 'Election results' }).click();
  // Checked last because there is no home page left underneath to go back to for another row.
  await expect(page).toHaveURL(/\/results2024$/);
  await expect(top(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Result' })).toHaveAttribute('aria-current', 'page');
});

test('the two state sheets open and close by their control, the scrim and back', async ({ page }) => {
  await home(page);
  // Both sheets carry the same dialog name, so the text inside tells which one has opened.
  const sheet = top(page).getByRole('dialog', { name: 'Choose State' });
  for (const [card, name] of [
    ['Check Voter Registration', 'StateSelectForPoolingPlaceWidget'],
    ['State and Local Election Offices', 'StatesSelectionWidget'],
  ]) {
    await content(page).getByRole('button', { name: card }).click();
    await expect(sheet.getByText(name)).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await content(page).getByRole('button', { name: card }).click();
    await expect(sheet).toBeVisible();
    // The position counts from the scrim's top left corner. A click at the default centre could
    // land on the sheet lying over it.
    await top(page).getByTestId('sheet-scrim').click({ position: { x: 200, y: 40 } });
    await expect(sheet).toHaveCount(0);

    await content(page).getByRole('button', { name: card }).click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
  // Closing a sheet, Escape included, must not have navigated away from home.
  await expect(page).toHaveURL(/\/home$/);
});

// Needs a build made with VITE_DEMO_ADMIN_PASSWORD and the same value in E2E_DEMO_ADMIN_PASSWORD.
test('signed in: the greeting names the user and the avatar opens another home page', async ({ page }) => {
  const password = process.env.E2E_DEMO_ADMIN_PASSWORD;
  test.skip(!password, 'E2E_DEMO_ADMIN_PASSWORD is not set');
  await start(page, '/');
  await page.getByRole('button', { name: 'My Account' }).click();
  // Fields with the same label may exist on a page that is mounted but hidden; the filter leaves
  // the one the user sees, as `fill` fails on several matches.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('admin@civora.local');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password!);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(greeting(page)).toHaveText('Hey Demo Administrator');
  const avatar = top(page).getByRole('button', { name: 'Avatar' });
  await expect(avatar.getByRole('img', { name: 'Your photo' })).toHaveAttribute('src', /avatar-admin\.svg$/);
  const depth = () => page.evaluate(() => history.length);
  const before = await depth();
  await avatar.click();
  // The new page has the same URL as the old one, so the URL cannot show that anything was opened.
  // The history length can: from 4 entries it must go to 5. Polling allows for the push happening
  // a moment after the click.
  await expect.poll(depth).toBe(before + 1);
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(greeting(page)).toHaveText('Hey Demo Administrator');
});
