/*
 * Drives the polls list and the state pages in a browser, checking chart labels, links, ads,
 * routes and layout against fixed demo figures. Each test begins with start, because the app-open
 * ad and the splash cover the page until they are gone. After that, queries go through visible,
 * which picks the page on top while others may still be in the document. The state pages are
 * reached in three ways: by a card, by a direct address and by a delivered message.
 */
import { expect, test, type Page } from '@playwright/test';
import { interstitialReady } from './support/ads';
import { animationsDone } from './support/animations';
import { checkA11y } from './support/axe';

// The Polls tab and the state poll pages on the embedded backend's demo polls.

type Messaging = { deliver(message: { messageId: string; data: Record<string, string> }): void };

/**
 * Takes the last page that is not hidden, since more than one can be attached. The locator is
 * resolved again at each use, so it follows navigation without being rebuilt.
 */
const visible = (page: Page) => page.locator('[data-testid="top-page"]:not([hidden])').last();
const region = (page: Page, name: string) => visible(page).getByRole('region', { name });

/** Opens `path` past the splash, closing the app-open ad. */
async function start(page: Page, path: string) {
  await page.goto(path);
  // The ad is required, not optional: if none shows within 15 seconds, start fails. A caller that
  // starts twice in one context must meet it both times.
  await closeAd(page, 'app-open', 15_000);
  // past the splash image, which the routed page holds first
  await expect(page.getByTestId('top-page')).toBeAttached();
  // A count of zero also holds on a blank document, so this check means something only after the
  // wait for the page above.
  await expect(page.getByRole('img', { name: 'Civora', exact: true })).toHaveCount(0, { timeout: 15_000 });
}

async function closeAd(page: Page, kind: 'app-open' | 'interstitial', timeout = 5_000) {
  const ad = page.getByRole('dialog', { name: `Test ${kind} ad` });
  await expect(ad).toBeVisible({ timeout });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Waiting until the dialog has gone keeps it from catching the caller's next click.
  await expect(ad).toBeHidden();
}

async function noSidewaysOverflow(page: Page) {
  // Collects the class or tag of each element that runs past the right edge, so a failure names
  // the culprits. One pixel is allowed for fractional widths: at 360 px, 360.6 passes and 361.4
  // does not.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="top-page"] *')]
      .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1)
      .map((e) => e.className || e.tagName),
  );
  expect(wide).toEqual([]);
}

const labels = (page: Page) => visible(page).locator('svg[role="img"] text');

test('the Polls tab opens a state page with its interstitial, its links, and back', async ({ page, context }) => {
  test.setTimeout(90_000);
  // The route is set on the context because the links open new tabs, which a route on this page
  // alone would not cover.
  await context.route('https://polls.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Polls</title>' }));
  await start(page, '/pools');
  const national = region(page, 'National poll');
  await expect(national.getByRole('heading', { name: 'National' })).toBeVisible();
  // The labels agree with the figures on the buttons below: 47.1 rounds to 47%, 47.6 to 48%, and
  // 100 - 47.1 - 47.6 leaves 5.3%. The array fixes their number and order too.
  await expect(labels(page)).toHaveText(['47%', '5.3%', '48%']);
  await expect(national.getByRole('button', { name: /Sabeth Wenlow 47.6% nationally/ })).toBeVisible();
  await expect(national.getByRole('button', { name: /Ostrand Dravek 47.1% nationally/ })).toBeVisible();
  await expect(visible(page).getByRole('listitem')).toHaveCount(39);
  await page.screenshot({ path: test.info().outputPath('pools-light.png'), fullPage: true });
  await checkA11y(page, 'polls');

  // the page has loaded an interstitial: a card shows it over the state page
  const card = visible(page).getByRole('button', { name: 'Georgia Poll' });
  await card.scrollIntoViewIfNeeded();
  // The tap must not come before the ad is ready, as closeAd below expects a dialog and fails
  // without one.
  await interstitialReady(page);
  await card.click();
  await expect(page).toHaveURL(/\/georgia$/);
  await closeAd(page, 'interstitial');
  const georgia = region(page, 'Georgia poll');
  await expect(georgia.getByRole('heading', { name: 'Georgia' })).toBeVisible();
  await expect(georgia.getByRole('list', { name: 'Legend' })).toHaveText(/Wenlow\s*Dravek\s*Other/);
  await expect(labels(page)).toHaveCount(3);

  // the two links open outside the app
  await checkA11y(page, 'Georgia poll');
  const info = georgia.getByRole('link', { name: /demo polls of likely voters in Georgia/ });
  // The wait for the new tab is registered before the click, or the tab could open before anyone
  // listens.
  const [national1] = await Promise.all([context.waitForEvent('page'), info.click()]);
  await national1.waitForURL(/\/2024-presidential-election-polls\/national$/);
  await national1.close();
  const [source] = await Promise.all([context.waitForEvent('page'), georgia.getByRole('link', { name: 'Source: 2024 Presidential Election Polls' }).click()]);
  await source.waitForURL(/\/2024\/georgia$/);
  await source.close();
  const events = await page.evaluate(() => (window as unknown as { __civoraAnalytics: { events(): { name: string }[] } }).__civoraAnalytics.events().map((e) => e.name));
  // arrayContaining ignores order and further events, so only the presence of these three is
  // required.
  expect(events).toEqual(expect.arrayContaining(['POOLS_PAGE_Card_8bs5ote9_ON_TAP', 'GEORGIA_PAGE_Text_2j95k6r5_ON_TAP', 'GEORGIA_PAGE_Text_xhgypese_ON_TAP']));

  // back returns to the polls page as it was
  await visible(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/pools$/);
  await expect(visible(page).getByRole('button', { name: 'Georgia Poll' })).toBeVisible();

  // and the polls page's back arrow pushes home
  await visible(page).evaluate((el) => el.querySelector('[class*="body"]')?.scrollTo(0, 0));
  await visible(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

// The cases cover pages with and without a banner and a two-word name whose route is in camel
// case.
for (const [path, title, banner] of [
  ['/kansas', 'Kansas', true],
  ['/arkansas', 'Arkansas', false],
  ['/southCarolina', 'South Carolina', true],
  ['/wyoming', 'Wyoming', true],
] as const) {
  test(`${path} opened directly shows its chart, texts${banner ? ' and banner' : ' and no banner'}`, async ({ page }) => {
    await start(page, path);
    const card = region(page, `${title} poll`);
    await expect(card.getByRole('heading', { level: 2 })).toHaveText(path === '/southCarolina' ? 'South Carolina ' : title, { useInnerText: false });
    await expect(labels(page)).toHaveCount(3);
    await expect(card.getByRole('link', { name: 'Source: 2024 Presidential Election Polls' })).toBeVisible();
    // Checked after the chart and the source link, so a count of zero is not taken from a page
    // still loading.
    await expect(visible(page).getByRole('complementary', { name: 'Advertisement' })).toHaveCount(banner ? 1 : 0);
    await checkA11y(page, title);
  });
}

test('a notification opens the Idaho page, which has no card on the Polls tab', async ({ page }) => {
  await start(page, '/pools');
  await expect(visible(page).getByRole('button', { name: /^Idaho/ })).toHaveCount(0);
  // parameterData is JSON text inside a string, because the message's data holds only string
  // values. The page name 'Idaho' must lead to the route /idaho.
  await page.evaluate(() => (window as unknown as { __civoraMessaging: Messaging }).__civoraMessaging.deliver({ messageId: 'e2e-idaho', data: { initialPageName: 'Idaho', parameterData: '{"x":"y"}' } }));
  await expect(page).toHaveURL(/\/idaho$/);
  await expect(region(page, 'Idaho poll').getByRole('heading', { name: 'Idaho' })).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`no sideways overflow at 360 px (${scheme})`, async ({ browser }) => {
    // The phone settings belong to a context of their own, which the test has to close itself.
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625, colorScheme: scheme });
    const page = await context.newPage();
    for (const path of ['/pools', '/northCarolina']) {
      await start(page, path);
      // Waits for the chart's labels so that the measurement includes them.
      await expect(labels(page)).toHaveCount(3);
      // the page slides in from the right: measured once it is in place
      await animationsDone(page);
      await noSidewaysOverflow(page);
      await page.screenshot({ path: test.info().outputPath(`${path.slice(1)}-360-${scheme}.png`) });
    }
    await context.close();
  });
}
