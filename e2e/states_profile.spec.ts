// The state web pages and the candidate profile with its sheets and news, walked from the home
// page in the phone profile. Outside sites are answered by intercepting their requests.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { checkA11y } from './support/axe';
import { serveOutsideSite, type OutsideSite } from './support/outside_site';

/**
 * The title goes into the markup unescaped, so pass plain text. Its heading is what the tests look
 * for to tell that a framed document was really drawn.
 */
const framed = (title: string) => `<!doctype html><html><body><h1>${title}</h1></body></html>`;
// Pages below the top of the stack stay mounted (hidden), so look among the page on top.
const top = (page: Page) => page.getByTestId('top-page');
/**
 * Being limited to the top page matters for the zero counts below: a picker still open on a home
 * page further down the stack is not counted.
 */
const picker = (page: Page) => top(page).getByRole('dialog', { name: 'Choose State' });

/**
 * Interception covers only requests made after it is set up, so everything is registered before
 * the navigation. Tests that answer further sites do so before calling this or home().
 */
async function start(page: Page, path: string) {
  await dismissTestAds(page);
  // The embedded videos and any other outside request stay on this machine.
  await page.route(/youtube(-nocookie)?\.com/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: framed('Video player') }));
  await page.goto(path);
}

async function home(page: Page) {
  await start(page, '/home');
  await expect(top(page).getByRole('main').getByText('Quick Actions:')).toBeVisible({ timeout: 15_000 });
}

/** Opens the picker from a home card and taps a state (the interstitial on the way is closed). */
async function pickState(page: Page, card: string, state: string) {
  await top(page).getByRole('main').getByRole('button', { name: card }).click();
  // The exact match is needed because names otherwise match by substring: "Virginia" would also
  // find "West Virginia".
  await picker(page).getByRole('list', { name: 'States' }).getByRole('button', { name: state, exact: true }).click();
}

test.describe('state web pages', () => {
  // The stack is the point of this test. Browser back from the state page returns to the first
  // home page with its picker still open; the app's own Back button instead puts a second home
  // page on top, so browser back from there leads to the state page again.
  test('home, "State and Local Election Offices", a state: its site framed under its name; back pushes home', async ({ page }, testInfo) => {
    await page.route('https://www.ohiosos.gov/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: framed('Ohio Secretary of State') }));
    await home(page);
    await pickState(page, 'State and Local Election Offices', 'Ohio');
    await expect(page).toHaveURL(/\/webPageStateElectionOffices\?statesPARA=ohio$/);
    await expect(top(page).getByRole('heading', { name: 'Ohio', exact: true })).toBeVisible();
    // A frame locator is looked up afresh at each use, so this one still works after the reload at
    // the end of the test.
    const site = page.frameLocator('iframe[title="Ohio"]');
    await expect(site.getByRole('heading', { name: 'Ohio Secretary of State' })).toBeVisible();
    // the web view fills the space between the bar and the tab bar
    const frame = (await top(page).locator('iframe[title="Ohio"]').boundingBox())!;
    const tabs = (await top(page).getByRole('navigation', { name: 'Main' }).boundingBox())!;
    // The lower edge of the frame must meet the upper edge of the tab bar. Boxes can have
    // fractional pixels, so both sides are rounded before they are compared.
    expect(Math.round(frame.y + frame.height)).toBe(Math.round(tabs.y));
    await page.screenshot({ path: testInfo.outputPath('election-offices.png') });
    await checkA11y(page, 'election offices');

    // the picker stayed open under the state page, and the back key does not close it from there
    await page.keyboard.press('Escape');
    await expect(top(page).getByRole('heading', { name: 'Ohio', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The picker is found open without tapping the card again: the home page stayed mounted
    // beneath the state page and kept its state.
    await expect(picker(page)).toBeVisible();
    await picker(page).getByRole('button', { name: 'Ohio', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Ohio', exact: true })).toBeVisible();

    // back pushes a new home page, without the picker; the state page is still below it
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(top(page).getByRole('main').getByText('Quick Actions:')).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/webPageStateElectionOffices\?statesPARA=ohio$/);

    // opened by its address, the page is the same
    await page.reload();
    await expect(top(page).getByRole('heading', { name: 'Ohio', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(site.getByRole('heading', { name: 'Ohio Secretary of State' })).toBeVisible();
  });

  test('home, "Check Voter Registration", a state whose site refuses to be framed: offered in the browser; back pushes home', async ({ page, context }, testInfo) => {
    // Registered on the context, not on the page, because the "Open in browser" button opens a
    // second page, and a route set on the first would not answer that one's requests.
    await context.route('https://vote.gov/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: framed('Register to vote') }),
    );
    await home(page);
    // Listening starts before the tap that causes the request, so a quick response cannot slip
    // past.
    const refused = page.waitForResponse('https://vote.gov/register/ohio/');
    await pickState(page, 'Check Voter Registration', 'Ohio');
    await expect(page).toHaveURL(/\/webpollingplace\?statesPARA=ohio$/);
    await expect(top(page).getByRole('heading', { name: 'Ohio', exact: true })).toBeVisible();
    // The refusal must have arrived before the heading is looked for in the frame. Earlier, a
    // count of zero would only mean that nothing had loaded yet.
    await refused;
    // The frame keeps its address even though the browser declines to draw the document in it, so
    // the address and the missing heading are checked separately.
    await expect(top(page).locator('iframe[title="Ohio"]')).toHaveAttribute('src', 'https://vote.gov/register/ohio/');
    await expect(page.frameLocator('iframe[title="Ohio"]').getByRole('heading', { name: 'Register to vote' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('polling-place.png') });
    await checkA11y(page, 'polling place');

    // The promise is created before the click and awaited after it; awaiting it first would block
    // for ever, as only the click opens the page.
    const popup = context.waitForEvent('page');
    await top(page).getByRole('button', { name: 'Open in browser' }).click();
    const browser = await popup;
    await expect(browser).toHaveURL('https://vote.gov/register/ohio/');
    // X-Frame-Options limits framing only, so the same answer that stayed out of the frame is
    // drawn normally as a page of its own.
    await expect(browser.getByRole('heading', { name: 'Register to vote' })).toBeVisible();
    await browser.close();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(picker(page)).toHaveCount(0);
  });

  test('a state that does not exist shows "not found", never a spinner', async ({ page }) => {
    await start(page, '/webPageStateElectionOffices?statesPARA=atlantis');
    await expect(page.getByTestId('top-page').getByRole('status')).toHaveText('State not found', { timeout: 15_000 });
    // Checked after the message is on screen, when loading has ended, and over the whole document,
    // including pages below the top one.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

/** Written oldest first: the list turns it round. */
const WENLOW_FEED = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Fixture</title>
<item><title>Fixture: Wenlow in Erie</title><link>https://news.example.org/erie</link><pubDate>Mon, 28 Oct 2024 10:00:00 GMT</pubDate></item>
<item><title>Fixture: Wenlow in Detroit</title><link>https://news.example.org/detroit</link><pubDate>Tue, 29 Oct 2024 10:00:00 GMT</pubDate></item>
</channel></rss>`;

test('a candidate card from home: biography, platform, social feed, video, news and the results tab', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  // Counts the requests for the feed, so that the test can tell one fetch from several once the
  // news is shown.
  let feedRequests = 0;
  await page.route('**/demo/feeds/wenlow.xml', (route) => {
    feedRequests += 1;
    return route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: WENLOW_FEED });
  });
  await page.route('https://social.example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: framed('Social feed of Sabeth Wenlow') }));
  await home(page);
  await top(page).getByRole('main').getByRole('button', { name: 'Sabeth Wenlow', exact: true }).click();
  await expect(page).toHaveURL(/\/candidateProfile\?candidatePara=wenlow$/);
  await expect(top(page).getByRole('heading', { name: 'Sabeth Wenlow' })).toBeVisible();
  await expect(top(page).getByText('Democrat', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile.png') });
  await checkA11y(page, 'candidate profile');

  // the biography closes on a tap on its text
  await top(page).getByRole('button', { name: 'Biography' }).click();
  const biography = top(page).getByRole('dialog', { name: 'Biography' });
  await expect(biography.getByText(/grew up in Dayton/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('biography.png') });
  await checkA11y(page, 'biography sheet');
  await biography.getByText(/grew up in Dayton/).click();
  // A count of zero waits until the sheet has left the document, not merely turned invisible, so
  // the next button is not tapped through a closing sheet.
  await expect(biography).toHaveCount(0);

  // the platform closes by its close button
  await top(page).getByRole('button', { name: 'Policy positions' }).click();
  const platform = top(page).getByRole('dialog', { name: 'Campaign Platform and Key Issues' });
  await expect(platform.getByText(/Lower costs/)).toBeVisible();
  await checkA11y(page, 'platform sheet');
  await platform.getByRole('button', { name: 'Close' }).click();
  await expect(platform).toHaveCount(0);

  // the social feed closes on a tap on the barrier above it
  await top(page).getByRole('button', { name: 'Social feed' }).click();
  const feed = top(page).getByRole('dialog', { name: 'Social feed' });
  await expect(feed.frameLocator('iframe').getByRole('heading', { name: 'Social feed of Sabeth Wenlow' })).toBeVisible();
  await checkA11y(page, 'social feed sheet');
  // A point in the window, 200 across and 40 down, rather than an element. It has to lie above the
  // sheet's upper edge; a sheet reaching that high would take the click itself and stay open.
  await page.mouse.click(200, 40);
  await expect(feed).toHaveCount(0);

  // the latest video, screen-wide
  await top(page).getByRole('button', { name: 'Latest video' }).click();
  const video = top(page).getByRole('dialog', { name: 'Latest video' });
  await expect(video.getByText('Latest video from the official Youtube channel')).toBeVisible();
  const player = (await video.getByTestId('youtube-player').boundingBox())!;
  // 412 is the full width expected of the player. At 16:9 its height is 412 / (16 / 9) = 231.75,
  // which rounds to 232.
  expect(Math.round(player.width)).toBe(412);
  expect(Math.round(player.height)).toBe(Math.round(412 / (16 / 9)));
  await page.screenshot({ path: testInfo.outputPath('video.png') });
  await checkA11y(page, 'video sheet');
  await video.getByRole('button', { name: 'Close' }).click();
  await expect(video).toHaveCount(0);

  // the news of the candidate's feed (a file of the app's own origin, answered from the fixture), fetched once
  await top(page).getByRole('button', { name: 'Latest news' }).click();
  await expect(top(page).getByRole('heading', { name: 'Latest News On Sabeth Wenlow' })).toBeVisible();
  // An array asks for exactly this many items in this order. The feed lists Erie (28 October)
  // before Detroit (29 October), so Detroit first shows that the newest leads.
  await expect(top(page).getByRole('list', { name: 'News' }).getByRole('button')).toHaveText([/Fixture: Wenlow in Detroit/, /Fixture: Wenlow in Erie/]);
  expect(feedRequests).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('news.png') });
  await checkA11y(page, 'candidate news');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/candidateProfile\?candidatePara=wenlow$/);

  await top(page).getByRole('button', { name: 'Presidential election results' }).click();
  await expect(page).toHaveURL(/\/results2024$/);
  // The button opens the results as a tab, so besides the address the tab bar must mark Result as
  // current.
  await expect(top(page).getByRole('button', { name: 'Result' })).toHaveAttribute('aria-current', 'page');
});

test('on a wide screen the profile is 670 wide and centred', async ({ page }) => {
  // Set before the page is opened, so that its first layout already uses the wide window.
  await page.setViewportSize({ width: 1000, height: 839 });
  await start(page, '/candidateProfile?candidatePara=harrow');
  const name = page.getByRole('heading', { name: 'Corwin Harrow' });
  await expect(name).toBeVisible({ timeout: 15_000 });
  const photo = (await page.getByRole('img', { name: 'Corwin Harrow' }).boundingBox())!;
  expect(Math.round(photo.width)).toBe(670);
  // The space left over is shared equally: (1000 - 670) / 2 = 165 on either side.
  expect(Math.round(photo.x)).toBe(165);
});

// A page much taller than any web view, with a line at its very end.
const LONG_PAGE = `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>Long page</title></head>
<body style="margin:0;font:16px sans-serif"><h1>Top of the long page</h1><div style="height:4000px"></div><p id="end">End of the long page</p></body></html>`;

/** Drags a finger up over the element, as a reader does to read further down. */
async function swipeUp(page: Page, over: Locator) {
  const box = (await over.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // The finger goes from 80% to 20% of the height, staying inside the element. For a box at y =
  // 100 that is 500 high, it starts at 500 and ends at 200.
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Math.round(from) }] });
  // Ten even moves make it a drag rather than a jump. In the example above each covers 30 pixels:
  // 470 after the first, 200 after the last.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + ((to - from) * step) / 10) }] });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Each swipe opens its own session and the caller may swipe many times, so it is closed again
  // here.
  await cdp.detach();
}

/** Swipes over the web view until the framed page's last line is in view. */
async function readToTheEnd(page: Page, view: Locator) {
  // Waits for the long page itself. The frame reaches it through a redirect, and looking for its
  // last line any earlier could find no such element.
  await expect(view.contentFrame().getByRole('heading', { name: 'Top of the long page' })).toBeVisible();
  // The element handle leads to the real frame object, which can run code inside the framed
  // document; the frame locator used above only finds elements.
  const frame = (await (await view.elementHandle())!.contentFrame())!;
  // Runs inside the frame, so innerHeight is the height of the web view, not of the app's window.
  // The end counts as in view once the lower edge of the last line is no lower than that.
  const endInView = () => frame.evaluate(() => document.getElementById('end')!.getBoundingClientRect().bottom <= window.innerHeight);
  // Makes sure there is something to scroll. If the end were in view from the start, the check
  // after the swipes would prove nothing.
  expect(await endInView()).toBe(false);
  await expect
    .poll(async () => {
      // Each round of the poll swipes once and then looks, so the number of swipes adapts to the
      // height of the view, within 30 seconds.
      await swipeUp(page, view);
      return endInView();
    }, { timeout: 30_000 })
    .toBe(true);
}

test.describe('framed pages scroll under the finger', () => {
  test.use({ ignoreHTTPSErrors: true });
  let site: OutsideSite;
  // One server is shared by the tests of this group and closed after the last of them. Its origin
  // is known only once it has started, which is why the routes below build their redirect inside
  // the handler.
  test.beforeAll(async () => {
    site = await serveOutsideSite({ '/long': LONG_PAGE });
  });
  test.afterAll(() => site.close());

  test('"Check Voter Registration", a state: the whole of a long state page can be read', async ({ page, context }, testInfo) => {
    // Answers with a redirect instead of a body, so the long page in the frame comes from the
    // local server under an origin of its own.
    await context.route('https://vote.gov/register/ohio/', (route) => route.fulfill({ status: 302, headers: { location: `${site.origin}/long` } }));
    await home(page);
    await pickState(page, 'Check Voter Registration', 'Ohio');
    await readToTheEnd(page, top(page).locator('iframe[title="Ohio"]'));
    await page.screenshot({ path: testInfo.outputPath('polling-place-scrolled.png') });
  });

  test('a candidate\'s social-feed sheet: the whole of a long feed can be read', async ({ page, context }, testInfo) => {
    await context.route('https://social.example.org/@sabethwenlow', (route) => route.fulfill({ status: 302, headers: { location: `${site.origin}/long` } }));
    await start(page, '/candidateProfile?candidatePara=wenlow');
    // Nothing waits for the profile explicitly: click() itself waits until the button is there and
    // can be tapped.
    await top(page).getByRole('button', { name: 'Social feed' }).click();
    await readToTheEnd(page, top(page).getByRole('dialog', { name: 'Social feed' }).locator('iframe'));
    await page.screenshot({ path: testInfo.outputPath('social-feed-scrolled.png') });
  });
});
