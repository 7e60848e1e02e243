/*
 * Two browser tests cover the results page. The first opens two pages in one browser context, a
 * reader and an administrator, and expects saves made in the second to appear in the first while
 * the reader is never navigated again. The second reads the demo data as it stands: list lengths,
 * order and gaps. Both call `prepare` before their first navigation, and both find cards through
 * the `data-list` and `data-state` attributes.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

// Pages below the top of the stack stay mounted (hidden), so controls are looked up among the visible ones.
const visible = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });
/**
 * Pennsylvania has a card in both the battleground and the states list, so the list name is part
 * of the selector; the state id alone would match two elements.
 */
const stateCard = (page: Page, list: string, id: string) => page.locator(`[data-list="${list}"] [data-state="${id}"]`).filter({ visible: true });

async function prepare(page: Page) {
  await dismissTestAds(page);
  // Playwright runs this handler whenever the dialog turns up while an action or assertion is
  // waiting, so the tests need no fixed step for it. It must be registered before the page is
  // used.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Allow Civora to send you notifications?' }), async (d) => {
    await d.getByRole('button', { name: "Don't allow" }).click();
  });
}

// Needs a build made with VITE_DEMO_ADMIN_PASSWORD and the same value in E2E_DEMO_ADMIN_PASSWORD.
test('an administrator\'s edit shows at once on a results page open in another window', async ({ context }) => {
  const password = process.env.E2E_DEMO_ADMIN_PASSWORD;
  // A missing password ends the test here as skipped, which is why `password!` further down can
  // never be undefined.
  test.skip(!password, 'E2E_DEMO_ADMIN_PASSWORD is not set');
  test.setTimeout(120_000);

  // window 1: the Result tab
  const reader = await context.newPage();
  await prepare(reader);
  await reader.goto('/results2024');
  await expect(visible(reader, 'heading', 'Presidential Results')).toBeVisible({ timeout: 15_000 });
  const pa = stateCard(reader, 'battleground', 'pennsylvania');
  await expect(pa).toBeVisible();
  // This is the starting state: the text is absent before the edit, so finding it later shows that
  // the edit brought it.
  await expect(pa.getByText('Est. 97.5% In')).toHaveCount(0);

  // window 2: the demo administrator edits Pennsylvania
  const admin = await context.newPage();
  await prepare(admin);
  await admin.goto('/');
  await visible(admin, 'button', 'My Account').click();
  await admin.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('admin@civora.local');
  await admin.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password!);
  await visible(admin, 'button', 'Sign In').click();
  await expect(admin).toHaveURL(/\/home$/);
  await visible(admin, 'button', 'Profile').click();
  await visible(admin, 'button', 'admin').click();
  await expect(visible(admin, 'heading', 'publish 1.1')).toBeVisible();
  await visible(admin, 'button', 'Pennsylvania').click();
  await expect(admin).toHaveURL(/\/state\?statePARA=pennsylvania$/);
  await expect(visible(admin, 'heading', 'State')).toBeVisible();
  const stateForm = admin.getByRole('region', { name: 'State' });
  const wenlow = admin.getByRole('region', { name: 'WenlowResults' });
  await stateForm.getByLabel('Est In:').fill('97.5');
  // The form takes a fraction and the card shows a percentage: 0.52 entered here is expected as
  // "52%" in the reader window.
  await wenlow.getByLabel('Procent:').fill('0.52');
  // The exact name matters: a substring match for "Salveaza" would also hit "Salveaza Wenlow".
  // Each form has its own save button, so both must be pressed.
  await visible(admin, 'button', 'Salveaza').click();
  await visible(admin, 'button', 'Salveaza Wenlow').click();

  // window 1 shows both without a reload
  await expect(pa.getByText('Est. 97.5% In')).toBeVisible();
  await expect(pa.locator('[data-candidate="Sabeth Wenlow"]').getByText('52%')).toBeVisible();
  await expect(stateCard(reader, 'states', 'pennsylvania').getByText('Est. 97.5% In')).toBeVisible();

  // restore moves the card to the top of both lists
  await visible(admin, 'button', 'Restore').click();
  // The assertion retries until the first card is Pennsylvania, so it also waits for the new order
  // to reach the reader.
  await expect(reader.locator('[data-list="states"] [data-state]').first()).toHaveAttribute('data-state', 'pennsylvania');
  await expect(reader.locator('[data-list="battleground"] [data-state]').first()).toHaveAttribute('data-state', 'pennsylvania');
  await expect(stateCard(reader, 'states', 'pennsylvania').getByText('Updated: a moment ago')).toBeVisible();
});

test('the results page shows the demo\'s gaps: a state never updated last, one without a Dravek row', async ({ page }) => {
  await prepare(page);
  await page.goto('/results2024');
  await expect(visible(page, 'heading', 'Presidential Results')).toBeVisible({ timeout: 15_000 });
  const states = page.locator('[data-list="states"] [data-state]');
  await expect(states).toHaveCount(50);
  await expect(states.last()).toHaveAttribute('data-state', 'hawaii');
  await expect(page.locator('[data-list="battleground"] [data-state]')).toHaveCount(7);
  await expect(stateCard(page, 'states', 'alaska').locator('[data-candidate]')).toHaveCount(1);
  // No list is named here, so the district must be missing from both lists.
  await expect(page.locator('[data-state="district-of-columbia"]')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Electoral College' })).toBeVisible();
});
