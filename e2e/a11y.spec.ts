// Every route of the route table in the dark theme, through the accessibility check: a demo
// document where the route takes one, the demo administrator where it needs a signed-in user.
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { checkA11y } from './support/axe';

interface RouteDef {
  readonly name: string;
  readonly path: string;
  readonly kind: string;
  readonly access: 'open' | 'signedIn' | 'admin';
  readonly param?: { readonly name: string };
}
// The app's own route table, loaded by its path so that this config's type check stays out of the app.
const routesModule = '../src/vexo/nav/routes';
const { ROUTES } = (await import(routesModule)) as { ROUTES: readonly RouteDef[] };

const demoDocument: Record<string, string> = {
  articlePARA: 'register-to-vote-checklist',
  statesPARA: 'ohio',
  candidatePara: 'dravek',
  newsPARA: 'dravek',
  statePARA: 'pennsylvania',
};

const framed = (title: string) => `<!doctype html><html lang="en"><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

async function prepare(page: Page) {
  await dismissTestAds(page);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Allow Civora to send you notifications?' }), async (d) => {
    await d.getByRole('button', { name: "Don't allow" }).click();
  });
  // Outside pages and videos stay on this machine.
  await page.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: framed('Outside page') }));
}

async function signInAsAdmin(page: Page) {
  const password = process.env.E2E_DEMO_ADMIN_PASSWORD;
  test.skip(!password, 'E2E_DEMO_ADMIN_PASSWORD is not set');
  await page.goto('/');
  await page.getByRole('button', { name: 'My Account' }).click();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('admin@civora.local');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password!);
  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

function location(route: RouteDef): string {
  if (!route.param) return route.path;
  const id = demoDocument[route.param.name];
  if (!id) throw new Error(`No demo document for ${route.param.name}`);
  return `${route.path}?${route.param.name}=${id}`;
}

test.use({ colorScheme: 'dark' });

for (const route of ROUTES) {
  test(`${route.name} (${route.access}) in the dark theme`, async ({ page }) => {
    await prepare(page);
    if (route.access !== 'open') await signInAsAdmin(page);
    const target = location(route);
    await page.goto(target);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const top = page.getByTestId('top-page');
    await expect(top).toHaveAttribute('data-route', route.kind === 'root' ? /.*/ : route.name, { timeout: 15_000 });
    await expect(page).toHaveTitle(/\S/);
    await checkA11y(page, target);
  });
}
