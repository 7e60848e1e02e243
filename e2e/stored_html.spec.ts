// HTML from the database (an article's body, the results page's national note) stays inside
// its box and cannot hold the page up, whatever it holds.
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { replaceStoredText } from './support/stored_documents';

const top = (page: Page) => page.getByTestId('top-page');

const PAGES = [
  {
    name: 'the article page',
    url: '/article?articlePARA=register-to-vote-checklist',
    doc: 'voting_elections/register-to-vote-checklist',
    field: 'body',
    ready: (page: Page) => top(page).getByRole('heading', { level: 1, name: 'Registering to vote: a checklist for 2024' }),
  },
  {
    name: 'the results page',
    url: '/results2024',
    doc: 'resultsbyStates/national',
    field: 'info',
    ready: (page: Page) => top(page).getByRole('link', { name: 'Electoral College' }),
  },
] as const;

async function open(page: Page, target: (typeof PAGES)[number]) {
  await dismissTestAds(page);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Allow Civora to send you notifications?' }), async (d) => {
    await d.getByRole('button', { name: "Don't allow" }).click();
  });
  await page.goto(target.url);
  await expect(target.ready(page)).toBeVisible({ timeout: 15_000 });
}

/** Waits for the page-load animations: while one moves a part of the page, that part holds what is fixed inside it. */
const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {}))),
  );

for (const target of PAGES) {
  test(`on ${target.name}, stored HTML dressed in the app's own class stays in its box, below a tab bar that still works`, async ({ page }) => {
    await open(page, target);
    await animationsDone(page);
    // the class of the app's page stack: fixed, over the whole screen
    const stackClass = await top(page).evaluate((el) => el.parentElement!.className);
    expect(stackClass).not.toBe('');
    const value = `<p>Notice</p><div class="${stackClass}"><a href="https://phish.example/">Sign in again</a></div>`;
    await replaceStoredText(page, { path: target.doc, field: target.field, value, shownText: 'Sign in again' });

    const link = top(page).getByRole('link', { name: 'Sign in again' });
    await expect(link).toBeVisible();
    await animationsDone(page);
    const box = link.locator('xpath=ancestor::*[@role="presentation"][1]');
    expect(await box.evaluate((el) => getComputedStyle(el).contain)).toContain('paint');
    const [linkBox, htmlBox] = [await link.boundingBox(), await box.boundingBox()];
    expect(linkBox && htmlBox).toBeTruthy();
    expect(linkBox!.x).toBeGreaterThanOrEqual(htmlBox!.x - 1);
    expect(linkBox!.y).toBeGreaterThanOrEqual(htmlBox!.y - 1);
    expect(linkBox!.x + linkBox!.width).toBeLessThanOrEqual(htmlBox!.x + htmlBox!.width + 1);
    expect(linkBox!.y + linkBox!.height).toBeLessThanOrEqual(htmlBox!.y + htmlBox!.height + 1);

    // nothing of the stored HTML lies over the tab bar: a tap there reaches the tab
    const polls = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Polls' }).filter({ visible: true });
    const hit = await polls.evaluate((tab) => {
      const r = tab.getBoundingClientRect();
      return tab.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(hit).toBe(true);
    await polls.click();
    await expect(polls).toHaveAttribute('aria-current', 'page');
  });

  test(`on ${target.name}, a stored text of 200,000 unclosed tags shows at once`, async ({ page }) => {
    await open(page, target);
    const shownText = 'The end of a very long text';
    const ms = await replaceStoredText(page, { path: target.doc, field: target.field, value: `${'<b>'.repeat(200_000)}${shownText}`, shownText });
    test.info().annotations.push({ type: 'shown after', description: `${Math.round(ms)} ms` });
    // about 0.1 s here; over a minute when the whole text went to the HTML parser
    expect(ms).toBeLessThan(5_000);
    await expect(top(page).getByText(shownText)).toBeVisible();
  });
}
