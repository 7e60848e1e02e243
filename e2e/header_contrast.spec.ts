/*
 * Measures the contrast of titles and text lines against the picture pixels behind them, for a
 * table of pages in the light and the dark theme. A test opens its page with the ads dismissed and
 * the splash gone, then measure waits for the picture and for the page to settle before it
 * samples. Sampling earlier could read a half-faded picture. Two further checks cover the calmness
 * of one picture and the place of a back button.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { settle } from './support/axe';
import { contrastBehindText } from './support/text_contrast';

// Titles and lines drawn over a picture: AA against the pixels behind them, in both themes.

const top = (page: Page) => page.getByTestId('top-page');

async function open(page: Page, path: string, route: string) {
  await dismissTestAds(page);
  await page.goto(path);
  await expect(top(page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Civora', exact: true })).toHaveCount(0, { timeout: 15_000 });
}

/**
 * The heading, the paragraphs that follow it as siblings, and those directly inside a div right
 * after it.
 */
const profileTexts = 'h1, h1 ~ p, h1 + div > p';
/**
 * The texts selector is resolved inside the top page, so it needs no page prefix of its own.
 */
const pages = [
  { name: 'videos', path: '/video', route: 'video', texts: 'header h1' },
  { name: 'candidates', path: '/candidates', route: 'candidates', texts: 'header h1' },
  { name: 'candidate news', path: '/newsOnverycandidate?newsPARA=dravek', route: 'news-onverycandidate', texts: 'header h1' },
  { name: 'the news tab', path: '/news', route: 'news', texts: 'header h1' },
  { name: "Dravek's profile", path: '/candidateProfile?candidatePara=dravek', route: 'candidate_profile', texts: profileTexts },
  { name: "Wenlow's profile", path: '/candidateProfile?candidatePara=wenlow', route: 'candidate_profile', texts: profileTexts },
  { name: 'a party page', path: '/democrati', route: 'democrati', texts: 'header h1' },
  { name: 'the third party page', path: '/others', route: 'others', texts: 'header h1' },
  ...[
    ['/congressional', 'Congressional'],
    ['/decide', 'decide'],
    ['/howwere', 'howwere'],
    ['/voterregistration', 'Voterregistration'],
    ['/voting', 'voting'],
  ].map(([path, route]) => ({ name: `the topic page ${path}`, path: path!, route: route!, texts: 'header h1' })),
];

async function measure(page: Page, texts: string) {
  await expect(top(page).locator(texts).first()).toBeVisible();
  // the picture drawn, nothing fading in
  await expect(top(page).locator('img').first()).toHaveJSProperty('complete', true);
  await settle(page);
  // The :is() keeps a comma list such as profileTexts inside the top page; a plain prefix would
  // bind to its first selector only.
  const measured = await contrastBehindText(page, `[data-testid="top-page"] :is(${texts})`);
  // An empty result would pass the callers' filter for failing texts, so at least one measured
  // text is required.
  expect(measured.length).toBeGreaterThan(0);
  return measured;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const { name, path, route, texts } of pages) {
      test(`${name}: the texts over the picture reach AA against the pixels behind them`, async ({ page }) => {
        await open(page, path, route);
        const measured = await measure(page, texts);
        // Each text is held to its own needed ratio, and the full measurement is printed when one
        // falls short.
        expect(measured.filter((m) => m.ratio < m.needed), JSON.stringify(measured)).toEqual([]);
      });
    }

    // The picture is the app's own choice here: nothing of it stands out behind the title.
    test('candidate news: the picture behind the title is calm', async ({ page }) => {
      await open(page, '/newsOnverycandidate?newsPARA=dravek', 'news-onverycandidate');
      const [title] = await measure(page, 'header h1');
      expect(title!.spread, JSON.stringify(title)).toBeLessThanOrEqual(1.5);
    });
  });
}

// A button of the right size could still stick out of the bar, so its left, top and bottom edges
// are compared with the header's box.
test('videos: the back button is drawn inside its 56-high bar', async ({ page }) => {
  await open(page, '/video', 'video');
  const header = await top(page).locator('header').boundingBox();
  const back = await top(page).locator('header').getByRole('button', { name: 'Back' }).boundingBox();
  expect(header!.height).toBe(56);
  expect(back!.x).toBeGreaterThanOrEqual(header!.x);
  expect(back!.y).toBeGreaterThanOrEqual(header!.y);
  expect(back!.y + back!.height).toBeLessThanOrEqual(header!.y + header!.height);
});
