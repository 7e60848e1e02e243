// The Content-Security-Policy of index.html: in force, and no route of the app breaks it.
import { expect, test } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

// The app's route table, loaded as the test runs: its page modules are type-checked with the
// app, not with the browser tests.
const routeTable = '../src/vexo/nav/routes.ts';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

test('every route loads without a Content-Security-Policy violation', async ({ page }) => {
  test.setTimeout(180_000);
  const { ROUTES } = (await import(routeTable)) as { ROUTES: readonly { path: string }[] };
  expect(ROUTES.length).toBeGreaterThan(80);
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` }),
    );
  });
  const consoleReports: string[] = [];
  page.on('console', (m) => {
    if (/Content.Security.Policy/i.test(m.text())) consoleReports.push(m.text());
  });
  await dismissTestAds(page);
  await page.goto('/');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'(;|$)/);
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible({ timeout: 15_000 });

  const violations = () => page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations);
  const visited: string[] = [];
  for (const route of ROUTES) {
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, route.path);
    await page.waitForLoadState('networkidle');
    visited.push(route.path);
    expect(await violations(), `after ${route.path}`).toEqual([]);
  }
  expect(visited).toHaveLength(ROUTES.length);
  expect(consoleReports).toEqual([]);

  // The policy is in force: a script injected into the page does not run.
  const ran = await page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        const injectedRan = () => (window as unknown as { injectedRan?: boolean }).injectedRan === true;
        // blocked, it is reported; allowed, it has run once appended
        document.addEventListener('securitypolicyviolation', () => done(injectedRan()), { once: true });
        const s = document.createElement('script');
        s.textContent = 'window.injectedRan = true';
        document.body.append(s);
        if (injectedRan()) done(true);
      }),
  );
  expect(ran).toBe(false);
  expect((await violations()).map((v) => v.directive)).toEqual(['script-src-elem']);
});
