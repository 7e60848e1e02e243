/*
 * Walks through article reading in the browser: opening pages by address, the error page of a bad
 * id, and ways to reach an article from the list, the search, the drawer and the home page. The
 * tests go through start, which registers the app-open ad handler before loading and then waits
 * out the splash. Interstitials stay up until closeInterstitialOver checks and closes them, and
 * interstitialReady is awaited before the taps that are expected to show one.
 */
import { expect, test, type Page } from '@playwright/test';
import { interstitialReady } from './support/ads';
import { checkA11y } from './support/axe';

// Article reading on the embedded backend's demo articles.

const REGISTER = { id: 'register-to-vote-checklist', title: 'Registering to vote: a checklist for 2024' };
/**
 * Both titles are put into regular expressions unescaped, which works because they hold no special
 * characters; a title with a question mark or brackets would need escaping.
 */
const NEWEST = { id: 'early-voting-record', title: 'Early voting passes 70 million ballots' };

const top = (page: Page) => page.getByTestId('top-page');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/**
 * The handler is registered before goto because the ad can come up during the load. It stays on
 * the page object, so later plain goto calls are covered too.
 */
async function start(page: Page, path: string) {
  // Only the app-open ad is closed by itself; the walks look at each interstitial.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test app-open ad' }), async (d) => {
    await d.getByRole('button', { name: 'Close ad' }).click();
  });
  await page.goto(path);
  // the routed page holds the splash image first: past it once the page is there without it
  await expect(top(page)).toBeAttached({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Civora', exact: true })).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Expects the ad to be up already and leaves the article uncovered. The heading is looked for
 * twice: under the ad it only has to be attached, which shows the article was rendered before the
 * ad closed, and afterwards it must be visible.
 */
async function closeInterstitialOver(page: Page, heading: string) {
  await expect(interstitial(page)).toBeVisible();
  await expect(top(page).getByRole('heading', { level: 1, name: heading })).toBeAttached();
  // Has to run before the close button is clicked, as it audits the page with the ad still open.
  await checkA11y(page, `the interstitial over "${heading}"`);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toBeHidden();
  await expect(top(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

test('each page opens by its route', async ({ page }) => {
  await start(page, `/article?articlePARA=${REGISTER.id}`);
  await expect(top(page).getByRole('heading', { level: 1, name: REGISTER.title })).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByText('Aug 12, 2024')).toBeVisible();
  await checkA11y(page, 'article');
  // Locators are resolved at each expect, not when created, so the array can be built while the
  // article page is still showing.
  for (const [path, visible] of [
    ['/savedArticles', top(page).getByRole('heading', { name: 'Saved Articles' })],
    ['/search', top(page).getByRole('searchbox', { name: 'Search' })],
    ['/civora', top(page).getByRole('heading', { name: 'Latest articles' })],
  ] as const) {
    await page.goto(path);
    await expect(visible).toBeVisible({ timeout: 10_000 });
    await checkA11y(page, path);
  }
  // Relies on "/civora" being the last path of the loop: the newest article's card is looked for
  // on that list.
  await expect(top(page).getByRole('button', { name: new RegExp(`^${NEWEST.title}`) })).toBeVisible();
});

test('a bad "articlePARA" link shows "Article not available" and its back arrow goes home', async ({ page }) => {
  await start(page, '/article?articlePARA=..');
  await expect(top(page).getByText('Article not available')).toBeVisible({ timeout: 15_000 });
  // The message alone is not enough: the page must also have stopped showing its loading
  // indicator.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('from home: "View all", an article with the interstitial over it, its bookmark and a body link, back to home; drawer, saved list, article', async ({ page, context }) => {
  // The walk strings together many waits, some of up to 15 s, so it sets its own limit.
  test.setTimeout(90_000);
  await start(page, '/home');
  await expect(top(page).getByText('Feature articles:')).toBeVisible({ timeout: 15_000 });
  await top(page).getByRole('button', { name: 'View all' }).click();
  await expect(top(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await interstitialReady(page);
  // The pattern is anchored only at the start, so the card's accessible name may go on after the
  // title.
  await top(page).getByRole('button', { name: new RegExp(`^${REGISTER.title}`) }).click();
  await expect(page).toHaveURL(new RegExp(`/article\\?articlePARA=${REGISTER.id}$`));
  await closeInterstitialOver(page, REGISTER.title);

  // the bookmark
  const bookmark = top(page).getByRole('button', { name: 'Save article' });
  // Checked before the click so that the later "true" is known to come from this tap. The button
  // keeps its name in both states; only aria-pressed tells them apart.
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await checkA11y(page, 'article, saved');

  // a link in the body opens outside the app
  await context.route('https://vote.gov/**', (route) => route.fulfill({ body: 'vote.gov' }));
  // Not awaited here: the wait must be listening before the click, or the new page could open
  // unnoticed.
  const popup = context.waitForEvent('page');
  await top(page).getByRole('link', { name: 'Register at vote.gov' }).click();
  expect((await popup).url()).toBe('https://vote.gov/');
  await expect(page).toHaveURL(new RegExp(`/article\\?articlePARA=${REGISTER.id}$`));

  // the back arrow pushes home; history back shows the article again, then the list, then home
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The entries so far are home, list, article, home, so three steps back end on the first home.
  await page.goBack();
  await expect(top(page).getByRole('heading', { level: 1, name: REGISTER.title })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // the drawer's "Saved Articles", the saved article, the interstitial over it
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Saved Articles' }).click();
  await expect(page).toHaveURL(/\/savedArticles$/);
  await interstitialReady(page);
  await top(page).getByRole('button', { name: new RegExp(`^${REGISTER.title}`) }).click();
  await closeInterstitialOver(page, REGISTER.title);
  // The bookmark set earlier in the walk must still be there after leaving the article and opening
  // it from the saved list.
  await expect(top(page).getByRole('button', { name: 'Save article' })).toHaveAttribute('aria-pressed', 'true');
});

test('"/search": a title, Enter, a result with the interstitial over it', async ({ page }) => {
  await start(page, '/search');
  await interstitialReady(page);
  const field = top(page).getByRole('searchbox', { name: 'Search' });
  // Must come before fill, which focuses the field itself and would hide a missing autofocus.
  await expect(field).toBeFocused();
  await field.fill('registering');
  await field.press('Enter');
  const result = top(page).getByRole('button', { name: new RegExp(`^${REGISTER.title}`) });
  await expect(result).toBeVisible();
  await checkA11y(page, 'search results');
  await result.click();
  await closeInterstitialOver(page, REGISTER.title);
});

test('an article from a home feature card, then a carousel card with the interstitial over the new article', async ({ page }) => {
  test.setTimeout(90_000);
  await start(page, '/home');
  const strip = top(page).getByRole('list', { name: 'Feature articles' });
  await expect(strip.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  // the home page loads the interstitial; its feature card shows none
  await interstitialReady(page);
  await strip.getByRole('button').first().click();
  // Which article the first card holds is left open; the address only has to end in one non-empty
  // id with no further parameter.
  await expect(page).toHaveURL(/\/article\?articlePARA=[^&|]+$/);
  // Since an interstitial was ready before the tap, its absence means this card does not ask for
  // one, not that none had loaded.
  await expect(interstitial(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();

  const card = top(page).getByRole('button', { name: new RegExp(`^${NEWEST.title}`) });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/article\\?articlePARA=${NEWEST.id}$`));
  await closeInterstitialOver(page, NEWEST.title);
});
