import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { checkA11y } from './support/axe';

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

test('home, "Voting and Elections": the hub, a topic and an article, and back again to home', async ({ page }, testInfo) => {
  await start(page, '/home');
  await button(page, /^Voting and Elections$/).click();
  await expect(page).toHaveURL(/\/votingelection$/);
  await expect(heading(page, 'Voting and elections')).toBeVisible();
  await expectAppBarControls(page, 'Voting and elections');
  const tiles = page.getByRole('list', { name: 'Voter guide topics' }).getByRole('listitem');
  await expect(tiles).toHaveCount(9);
  await expect(tiles.nth(8)).toHaveText('');
  // Two columns, each tile under the shorter one.
  const columns = await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.column));
  expect(new Set(columns)).toEqual(new Set(['0', '1']));
  await checkA11y(page, 'voter guide hub');
  await page.screenshot({ path: testInfo.outputPath('hub.png') });

  await button(page, /^Voter registration/).click();
  await expect(page).toHaveURL(/\/voterregistration$/);
  await expect(heading(page, 'Voter registration')).toBeVisible();
  await expectAppBarControls(page, 'Voter registration');
  const articles = page.getByRole('list', { name: 'Articles' }).filter({ visible: true }).getByRole('button');
  await expect(articles).toHaveCount(2);
  await expect(articles.filter({ hasText: 'Registering to vote: a checklist for 2024' })).toBeVisible();
  await expect(articles.filter({ hasText: 'Same-day registration: where it is allowed' })).toHaveCount(0);
  await checkA11y(page, 'voter registration topic');

  // The article page is still the shell's plain page: the pushed address is what can be checked.
  await articles.filter({ hasText: 'Registering to vote: a checklist for 2024' }).click();
  await expect(page).toHaveURL(/\/article\?articlePARA=register-to-vote-checklist$/);
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'article');

  await page.goBack();
  await expect(page).toHaveURL(/\/voterregistration$/);
  await expect(heading(page, 'Voter registration')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/votingelection$/);
  await expect(heading(page, 'Voting and elections')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(button(page, /^Voting and Elections$/)).toBeVisible();
});

test('the candidates page, "Democratic candidates": the list inside its box, and a row opens the profile', async ({ page }, testInfo) => {
  // No page opens the candidates page yet, so the walk starts at its address.
  await start(page, '/candidates');
  await button(page, 'Democratic candidates').click();
  await expect(page).toHaveURL(/\/democrati$/);
  await expect(heading(page, 'Democratic candidates')).toBeVisible();
  await expectAppBarControls(page, 'Democratic candidates');
  const rows = page.getByRole('list', { name: 'Candidates' }).filter({ visible: true }).getByRole('button');
  await expect(rows.filter({ hasText: 'Sabeth Wenlow' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Ostrand Dravek' })).toHaveCount(0);
  const box = page.getByTestId('candidate-list-box').filter({ visible: true });
  expect((await box.boundingBox())?.height).toBe(400);
  // No tab bar on this bare page.
  await expect(page.getByRole('navigation', { name: 'Main' }).filter({ visible: true })).toHaveCount(0);
  await checkA11y(page, 'party page');

  await rows.filter({ hasText: 'Sabeth Wenlow' }).click();
  await expect(page).toHaveURL(/\/candidateProfile\?candidatePara=wenlow$/);
  await expect(heading(page, 'Sabeth Wenlow')).toBeVisible();
  await expect(page.getByText('Democrat', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-from-party.png') });
  await page.goBack();
  await expect(heading(page, 'Democratic candidates')).toBeVisible();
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
