// Every route of the route table in the dark theme, through the accessibility check: a demo
// document where the route takes one; once signed out where the route is open to everyone, and
// once as the demo administrator, who sees every route as a signed-in user does.
import { devices, expect, test as base, type Page } from '@playwright/test';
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

const adminPassword = process.env.E2E_DEMO_ADMIN_PASSWORD;

async function signInAsAdmin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'My Account' }).click();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('admin@civora.local');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(adminPassword!);
  await page.getByRole('button', { name: 'Sign In' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

function location(route: RouteDef): string {
  if (!route.param) return route.path;
  const id = demoDocument[route.param.name];
  if (!id) throw new Error(`No demo document for ${route.param.name}`);
  return `${route.path}?${route.param.name}=${id}`;
}

// The administrator signs in once per worker; each signed-in test starts from the browser storage
// that sign-in left (the embedded backend keeps its session and documents in IndexedDB).
const test = base.extend<object, { adminStorage: string }>({
  adminStorage: [
    async ({ browser }, use, workerInfo) => {
      if (!adminPassword) return use('');
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: workerInfo.project.use.baseURL, colorScheme: 'dark' });
      const page = await context.newPage();
      await prepare(page);
      await signInAsAdmin(page);
      const file = workerInfo.project.outputDir + `/a11y-admin-${workerInfo.workerIndex}.json`;
      await context.storageState({ path: file, indexedDB: true });
      await context.close();
      await use(file);
    },
    { scope: 'worker' },
  ],
});

test.use({ colorScheme: 'dark' });

async function sweep(page: Page, route: RouteDef) {
  await prepare(page);
  const target = location(route);
  await page.goto(target);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const top = page.getByTestId('top-page');
  await expect(top).toHaveAttribute('data-route', route.kind === 'root' ? /.*/ : route.name, { timeout: 15_000 });
  await expect(page).toHaveTitle(/\S/);
  await checkA11y(page, target);
}

test.describe('signed out', () => {
  for (const route of ROUTES.filter((r) => r.access === 'open')) {
    test(`${route.name} in the dark theme`, async ({ page }) => {
      await sweep(page, route);
    });
  }
});

test.describe('signed in', () => {
  test.skip(!adminPassword, 'E2E_DEMO_ADMIN_PASSWORD is not set');
  test.use({ storageState: async ({ adminStorage }, provide) => provide(adminStorage) });
  for (const route of ROUTES) {
    test(`${route.name} (${route.access}) in the dark theme`, async ({ page }) => {
      await sweep(page, route);
      if (route.name === 'auth_2_Profile') await expect(page.getByText('admin@civora.local')).toBeVisible();
    });
  }
});
