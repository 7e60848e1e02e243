/*
 * Hands notification messages to the messaging object on the browser's window and checks which
 * page the app opens and what is left beneath it. The usual path is a navigation, then started(),
 * then deliver(), since a message is meant for an app that is past its splash and already
 * listening. A message names its page in initialPageName and, where that page needs a document,
 * carries the reference as JSON text in parameterData. The launch case runs the other way: the
 * message is handed over first, and the reload after it is the start that picks it up.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

// Notifications delivered through the embedded messaging service, as a device would hand
// them to the app: opened from the background while it runs, or launching it.

interface Message {
  messageId: string;
  data: Record<string, string>;
}

declare global {
  interface Window {
    /** The embedded build's messaging service. */
    __civoraMessaging?: {
      deliver(message: Message, state?: 'background' | 'foreground'): void;
      deliverAtLaunch(message: Message): void;
      listening(): boolean;
    };
  }
}

const article: Message = {
  messageId: 'e2e-article',
  data: {
    initialPageName: 'article',
    parameterData: JSON.stringify({ articlePARA: 'voting_elections/register-to-vote-checklist' }),
  },
};

test.beforeEach(async ({ page }) => {
  await dismissTestAds(page);
});

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__civoraMessaging);
  // Past the splash image: the first routed page is on screen (it holds the splash image first),
  // and its handler listens.
  await expect(page.getByTestId('top-page')).toBeAttached({ timeout: 15_000 });
  // A count of zero also holds on a page that has drawn nothing yet, so this proves the splash is
  // over only because the top page was found first.
  await expect(page.getByRole('img', { name: 'Civora', exact: true })).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__civoraMessaging!.listening());
}

/**
 * evaluate() passes a single argument into the browser, so message and state travel as one tuple.
 * Without a state, the service's own default applies.
 */
const deliver = (page: Page, message: Message, state?: 'background' | 'foreground') =>
  page.evaluate(([m, s]) => window.__civoraMessaging!.deliver(m, s), [message, state] as const);

test('a notification opened from the background opens its page with its document', async ({ page }) => {
  await page.goto('/');
  await started(page);
  const before = new URL(page.url()).pathname;

  // The wait is set up before the delivery; a console line written before anyone waits for it
  // would be missed.
  const handled = page.waitForEvent('console', (m) => m.text() === 'Notification received in the foreground; it opens nothing.');
  // An id of its own keeps this delivery apart from the article message below, which must count as
  // new there and as a repeat only the second time.
  await deliver(page, { ...article, messageId: 'e2e-foreground' }, 'foreground');
  await handled;
  expect(new URL(page.url()).pathname).toBe(before);

  await deliver(page, article);
  await expect(page).toHaveURL(/\/article$/);
  await expect(page.getByRole('heading', { name: /^(article|Registering to vote: a checklist for 2024)$/ })).toBeVisible();

  // The same message again opens nothing more: going back leaves the first page.
  await deliver(page, article);
  await page.goBack();
  // With before equal to "/", the pattern becomes \/$, an address ending in a slash. A second
  // article page on the stack would leave the address at /article instead.
  await expect(page).toHaveURL(new RegExp(`${before.replace('/', '\\/')}$`));
});

test('a notification naming an administrators\' page sends a signed-out user to the onboarding page', async ({ page }) => {
  await page.goto('/');
  await started(page);
  // The start leaves the address at "/", so the onboarding address expected below can only come
  // from the message.
  expect(new URL(page.url()).pathname).toBe('/');
  await deliver(page, { messageId: 'e2e-state', data: { initialPageName: 'state', parameterData: '{"statePARA":"resultsbyStates/ohio"}' } });
  await expect(page).toHaveURL(/\/onbording$/);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
});

test('a notification that launches the app opens its page once the splash is over', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__civoraMessaging);
  await page.evaluate(() =>
    window.__civoraMessaging!.deliverAtLaunch({ messageId: 'e2e-launch', data: { initialPageName: 'calendar' } }),
  );
  await page.reload();
  await expect(page).toHaveURL(/\/calendar$/, { timeout: 15_000 });
  // Taken once: the next start opens the usual first page. A notification opened now is
  // handled only after the launch message was, so back from its page shows what the launch opened.
  await page.goto('/');
  await started(page);
  await deliver(page, { ...article, messageId: 'e2e-after-launch' });
  await expect(page).toHaveURL(/\/article$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
});

test('a notification opened over home leaves it as it was: its scroll, its drawer, no second start', async ({ page }) => {
  await page.goto('/home');
  await started(page);
  const top = page.getByTestId('top-page');
  const main = top.getByRole('main');
  await expect(main.getByText('Feature articles:')).toBeVisible({ timeout: 15_000 });
  const homeEvents = () =>
    page.evaluate(() =>
      (window as unknown as { __civoraAnalytics: { events(): { name: string; params: Record<string, unknown> }[] } }).__civoraAnalytics
        .events()
        .filter((e) => (e.name === 'screen_view' ? e.params.screen_name === 'home' : e.name.startsWith('HOME_PAGE_home_') || e.name === 'home_ad_mob'))
        .map((e) => e.name),
    );
  // The whole list is compared, so an extra, missing or reordered event fails. It is polled
  // because the events arrive while the page starts.
  await expect.poll(homeEvents).toEqual(['screen_view', 'HOME_PAGE_home_ON_INIT_STATE', 'home_ad_mob']);

  await main.evaluate((el) => el.scrollTo(0, 400));
  await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBe(400);
  await top.getByRole('button', { name: 'Menu' }).click();
  await expect(top.getByRole('dialog', { name: 'Menu' })).toBeVisible();

  await deliver(page, { messageId: 'e2e-video-over-home', data: { initialPageName: 'video' } });
  await expect(page).toHaveURL(/\/video$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  const home = page.getByTestId('top-page');
  await expect(home.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  expect(await home.getByRole('main').evaluate((el) => el.scrollTop)).toBe(400);
  // The same three events as before the notification: a home page built anew on the way back would
  // have added to them.
  expect(await homeEvents()).toEqual(['screen_view', 'HOME_PAGE_home_ON_INIT_STATE', 'home_ad_mob']);
});
