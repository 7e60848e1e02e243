import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

// Pages below the top of the stack stay mounted (hidden), so controls are looked up among the visible ones.
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true });

/** The back arrow and the title sit inside the app bar, over its picture. */
async function expectAppBarControls(page: Page, title: string) {
  const bar = await page.getByRole('banner').filter({ visible: true }).boundingBox();
  for (const box of [await button(page, 'Back').boundingBox(), await heading(page, title).boundingBox()]) {
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
  }
}

async function start(page: Page, path: string) {
  await dismissTestAds(page);
  await page.goto(path);
}

// The home page's card and the candidates page's party cards open these pages once those pages
// exist; until then the walk opens the hub and the party pages by their addresses.
test('the hub, a topic and an article, and back again', async ({ page }) => {
  await start(page, '/votingelection');
  await expect(heading(page, 'Voting and elections')).toBeVisible({ timeout: 10_000 });
  await expectAppBarControls(page, 'Voting and elections');
  const tiles = page.getByRole('list', { name: 'Voter guide topics' }).getByRole('listitem');
  await expect(tiles).toHaveCount(9);
  await expect(tiles.nth(8)).toHaveText('');
  // Two columns, each tile under the shorter one.
  const columns = await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.column));
  expect(new Set(columns)).toEqual(new Set(['0', '1']));

  await button(page, /^Voter registration/).click();
  await expect(page).toHaveURL(/\/voterregistration$/);
  await expect(heading(page, 'Voter registration')).toBeVisible();
  await expectAppBarControls(page, 'Voter registration');
  const articles = page.getByRole('list', { name: 'Articles' }).filter({ visible: true }).getByRole('button');
  await expect(articles).toHaveCount(2);
  await expect(articles.filter({ hasText: 'Registering to vote: a checklist for 2024' })).toBeVisible();
  await expect(page.getByText('Same-day registration: where it is allowed')).toHaveCount(0);

  await articles.filter({ hasText: 'Registering to vote: a checklist for 2024' }).click();
  await expect(page).toHaveURL(/\/article\?articlePARA=register-to-vote-checklist$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/voterregistration$/);
  await expect(heading(page, 'Voter registration')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/votingelection$/);
  await expect(heading(page, 'Voting and elections')).toBeVisible();
});

test('a party page lists its candidates inside its box and opens a profile', async ({ page }) => {
  await start(page, '/democrati');
  await expect(heading(page, 'Democratic candidates')).toBeVisible({ timeout: 10_000 });
  await expectAppBarControls(page, 'Democratic candidates');
  const rows = page.getByRole('list', { name: 'Candidates' }).getByRole('button');
  await expect(rows.filter({ hasText: 'Sabeth Wenlow' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Ostrand Dravek' })).toHaveCount(0);
  const box = page.getByTestId('candidate-list-box');
  expect((await box.boundingBox())?.height).toBe(400);
  // No tab bar on this bare page.
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);

  await rows.filter({ hasText: 'Sabeth Wenlow' }).click();
  await expect(page).toHaveURL(/\/candidateProfile\?candidatePara=wenlow$/);
});

test('"/others" opened directly: its back arrow leads to "/"', async ({ page }) => {
  await start(page, '/others');
  await expect(heading(page, 'Third party or independent candidates')).toBeVisible({ timeout: 10_000 });
  const long = page.getByRole('list', { name: 'Candidates' }).getByRole('button').filter({ hasText: 'Anders Halvorsen' });
  await expect(long).toContainText('…');
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(heading(page, 'Welcome!')).toBeVisible();
});
