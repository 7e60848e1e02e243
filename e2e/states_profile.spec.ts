// The state web pages and the candidate profile with its sheets and news, in the phone profile.
// The home page's cards that open the state pickers are not in this branch: the walks start at
// the pages' routes. Outside sites are answered by intercepting their requests.
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

const framed = (title: string) => `<!doctype html><html><body><h1>${title}</h1></body></html>`;

/**
 * Navigation happens inside this helper, so a test that needs routes of its own must register them
 * before calling it.
 */
async function start(page: Page, path: string) {
  await dismissTestAds(page);
  // The embedded videos and any other outside request stay on this machine.
  await page.route(/youtube(-nocookie)?\.com/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: framed('Video player') }));
  await page.goto(path);
}

test.describe('state web pages', () => {
  test('the election-offices page frames the state site under its name, and back pushes home', async ({ page }, testInfo) => {
    await page.route('https://www.ohiosos.gov/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: framed('Ohio Secretary of State') }));
    await start(page, '/webPageStateElectionOffices?statesPARA=ohio');
    await expect(page.getByRole('heading', { name: 'Ohio', exact: true })).toBeVisible({ timeout: 15_000 });
    // The frame's title is the state's name, the same text as the heading, so the tests find the
    // frame by it.
    const site = page.frameLocator('iframe[title="Ohio"]');
    await expect(site.getByRole('heading', { name: 'Ohio Secretary of State' })).toBeVisible();
    // the web view fills the space between the bar and the tab bar
    const frame = (await page.locator('iframe[title="Ohio"]').boundingBox())!;
    const tabs = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
    // The frame's bottom edge must meet the tab bar's top edge. Both are rounded, since bounding
    // boxes can hold fractions of a pixel.
    expect(Math.round(frame.y + frame.height)).toBe(Math.round(tabs.y));
    await page.screenshot({ path: testInfo.outputPath('election-offices.png') });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the polling-place page of a site that refuses to be framed is offered in the browser', async ({ page, context }, testInfo) => {
    // The route is set on the context, not the page, because the same address is later opened in a
    // second page, which a route on the first page would not cover.
    await context.route('https://vote.gov/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: framed('Register to vote') }),
    );
    // The promise is created before navigation so that the frame's response cannot arrive
    // unnoticed.
    const refused = page.waitForResponse('https://vote.gov/register/ohio/');
    await start(page, '/webpollingplace?statesPARA=ohio');
    await expect(page.getByRole('heading', { name: 'Ohio', exact: true })).toBeVisible({ timeout: 15_000 });
    // Without this wait the heading count of zero below would also hold for a frame that had not
    // loaded yet.
    await refused;
    // The refusal affects only what the frame displays: the element stays in place with its
    // address.
    await expect(page.locator('iframe[title="Ohio"]')).toHaveAttribute('src', 'https://vote.gov/register/ohio/');
    await expect(page.frameLocator('iframe[title="Ohio"]').getByRole('heading', { name: 'Register to vote' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('polling-place.png') });

    // As with the response, the new page is awaited before the click that opens it.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open in browser' }).click();
    const browser = await popup;
    await expect(browser).toHaveURL('https://vote.gov/register/ohio/');
    // `X-Frame-Options` governs framing only, so the very same response displays normally as a
    // page of its own.
    await expect(browser.getByRole('heading', { name: 'Register to vote' })).toBeVisible();
    await browser.close();

    await page.getByRole('button', { name: 'Back' }).click();
    // The test entered directly at the polling-place route, with no home page opened before it,
    // yet Back must still lead to home.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a state that does not exist shows "not found", never a spinner', async ({ page }) => {
    await start(page, '/webPageStateElectionOffices?statesPARA=atlantis');
    await expect(page.getByTestId('top-page').getByRole('status')).toHaveText('State not found', { timeout: 15_000 });
    // The spinner is counted after the message has appeared; checked earlier, zero could simply
    // mean that loading had not begun.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test('a candidate: biography, platform, social feed, video, news and the results tab', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  // The feed's host is answered locally, and this has to be in place before `start` loads the
  // profile.
  await page.route('https://social.example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: framed('Social feed of Sabeth Wenlow') }));
  await start(page, '/candidateProfile?candidatePara=wenlow');
  await expect(page.getByRole('heading', { name: 'Sabeth Wenlow' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Democrat', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile.png') });

  // the biography closes on a tap on its text
  await page.getByRole('button', { name: 'Biography' }).click();
  const biography = page.getByRole('dialog', { name: 'Biography' });
  await expect(biography.getByText(/grew up in Dayton/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('biography.png') });
  await biography.getByText(/grew up in Dayton/).click();
  // Each sheet must be gone before the next is opened; a dialog left over would cover the
  // profile's buttons.
  await expect(biography).toHaveCount(0);

  // the platform closes by its close button
  await page.getByRole('button', { name: 'Policy positions' }).click();
  const platform = page.getByRole('dialog', { name: 'Campaign Platform and Key Issues' });
  await expect(platform.getByText(/Lower costs/)).toBeVisible();
  await platform.getByRole('button', { name: 'Close' }).click();
  await expect(platform).toHaveCount(0);

  // the social feed closes on a tap on the barrier above it
  await page.getByRole('button', { name: 'Social feed' }).click();
  const feed = page.getByRole('dialog', { name: 'Social feed' });
  await expect(feed.frameLocator('iframe').getByRole('heading', { name: 'Social feed of Sabeth Wenlow' })).toBeVisible();
  // The click uses raw coordinates because it must land outside the sheet. It relies on the sheet
  // leaving the strip at y = 40 uncovered, so a taller sheet would need another point.
  await page.mouse.click(200, 40);
  await expect(feed).toHaveCount(0);

  // the latest video, screen-wide
  await page.getByRole('button', { name: 'Latest video' }).click();
  const video = page.getByRole('dialog', { name: 'Latest video' });
  await expect(video.getByText('Latest video from the official Youtube channel')).toBeVisible();
  const player = (await video.getByTestId('youtube-player').boundingBox())!;
  // 412 is the expected screen width in CSS pixels. At 16:9 the height is 412 / (16 / 9) = 231.75,
  // which rounds to 232.
  expect(Math.round(player.width)).toBe(412);
  expect(Math.round(player.height)).toBe(Math.round(412 / (16 / 9)));
  await page.screenshot({ path: testInfo.outputPath('video.png') });
  await video.getByRole('button', { name: 'Close' }).click();
  await expect(video).toHaveCount(0);

  // the news of the candidate's feed, served by the app itself
  await page.getByRole('button', { name: 'Latest news' }).click();
  await expect(page.getByRole('heading', { name: 'Latest News On Sabeth Wenlow' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Wenlow makes closing pitch/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('news.png') });
  await page.getByRole('button', { name: 'Back' }).click();
  // Back has to restore the candidate parameter as well as the route, because the next step
  // presses a button on this same profile.
  await expect(page).toHaveURL(/\/candidateProfile\?candidatePara=wenlow$/);

  await page.getByRole('button', { name: 'Presidential election results' }).click();
  await expect(page).toHaveURL(/\/results2024$/);
  // The results route opens with its tab selected, so the link leads into the tab page, not to a
  // separate copy.
  await expect(page.getByRole('button', { name: 'Result' })).toHaveAttribute('aria-current', 'page');
});

test('on a wide screen the profile is 670 wide and centred', async ({ page }) => {
  // The size is set before the page loads, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1000, height: 839 });
  await start(page, '/candidateProfile?candidatePara=harrow');
  const name = page.getByRole('heading', { name: 'Corwin Harrow' });
  await expect(name).toBeVisible({ timeout: 15_000 });
  const photo = (await page.getByRole('img', { name: 'Corwin Harrow' }).boundingBox())!;
  expect(Math.round(photo.width)).toBe(670);
  // Centring leaves equal margins: (1000 - 670) / 2 = 165 pixels on the left.
  expect(Math.round(photo.x)).toBe(165);
});
