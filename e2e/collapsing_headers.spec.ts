import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

// The collapsing headers of the national polls page and the party pages: the bar shrinks from the
// header's height to 56 with the scroll, the header then scrolls away and floats back as the bar
// on a scroll up; pulled down at the top, the picture zooms and the page goes back to rest. The
// floating header of a state poll page hides and shows. Every step waits for a state.

const BAR = 56;

async function open(page: Page, path: string, route: string) {
  await dismissTestAds(page);
  await page.goto(path);
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', route, { timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Civora', exact: true })).toHaveCount(0, { timeout: 15_000 });
}

// The header of the page in view, and its scroller (the page's, or the tab page's body).
const inPage = `
  const header = document.querySelector('[data-testid="top-page"] header');
  if (!header?.querySelector('h1')) return null;
  let scroller = header.parentElement;
  while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
`;

/** How much of the header is on screen, and where its bar (arrow and title) stands; null before it is there. */
function shown(page: Page): Promise<{ height: number; barTop: number } | null> {
  return page.evaluate(`(() => {
    ${inPage}
    const box = header.getBoundingClientRect();
    const bar = header.querySelector('h1').parentElement.parentElement.getBoundingClientRect();
    return { height: Math.round(Math.max(0, box.bottom - Math.max(box.top, 0))), barTop: Math.round(bar.top) };
  })()`);
}

const scrollTop = (page: Page): Promise<number> => page.evaluate(`(() => { ${inPage} return scroller.scrollTop; })()`);
/** Scrolls and waits until the page has handled the scroll (the scroll events of the next frame). */
const scrollTo = (page: Page, y: number) =>
  page.evaluate(`(async () => {
    ${inPage}
    scroller.scrollTo(0, ${y});
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  })()`);

const pages = [
  { name: 'the national polls page', path: '/pools', route: 'pools', expanded: 100 },
  { name: 'a party page', path: '/democrati', route: 'democrati', expanded: 120 },
];

for (const { name, path, route, expanded } of pages) {
  test(`${name}: the header collapses from ${expanded} to the bar, scrolls away, floats back and stretches`, async ({ page }) => {
    await open(page, path, route);
    await expect.poll(() => shown(page)).toEqual({ height: expanded, barTop: 0 });
    const rest = await scrollTop(page);
    const collapse = expanded - BAR;

    await scrollTo(page, rest + collapse / 2);
    await expect.poll(() => shown(page)).toEqual({ height: expanded - collapse / 2, barTop: 0 });
    await scrollTo(page, rest + collapse);
    await expect.poll(() => shown(page)).toEqual({ height: BAR, barTop: 0 });
    await scrollTo(page, rest + expanded + 400);
    await expect.poll(async () => (await shown(page))?.height).toBe(0);

    // A scroll up brings the collapsed bar back at the top; a scroll down takes it away again.
    const away = await scrollTop(page);
    await scrollTo(page, away - 20);
    await expect.poll(() => shown(page)).toEqual({ height: BAR, barTop: 0 });
    await scrollTo(page, away - 10);
    await expect.poll(async () => (await shown(page))?.height).toBe(0);

    // Back at the top and pulled down past it: the bar stays at the top and the picture grows into
    // the room; then the page goes back to rest.
    await scrollTo(page, rest);
    await expect.poll(() => shown(page)).toEqual({ height: expanded, barTop: 0 });
    const pulled = await page.evaluate(`(async () => {
      ${inPage}
      const photo = header.firstElementChild;
      scroller.scrollTo(0, 0);
      await new Promise((r) => requestAnimationFrame(r));
      return { scale: Number(getComputedStyle(photo).scale), photoTop: Math.round(photo.getBoundingClientRect().top), bar: Math.round(header.querySelector('h1').getBoundingClientRect().top) };
    })()`);
    expect(pulled).toMatchObject({ photoTop: 0 });
    expect((pulled as { scale: number }).scale).toBeGreaterThan(1.3);
    await expect.poll(() => scrollTop(page)).toBe(rest);
    await expect.poll(() => shown(page)).toEqual({ height: expanded, barTop: 0 });
  });
}

test('the tab opened after the polls tab starts at its top', async ({ page }) => {
  await open(page, '/pools', 'pools');
  await expect.poll(() => shown(page)).toEqual({ height: 100, barTop: 0 });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByTestId('top-page').getByRole('main').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="top-page"] [class*="body"]')!.scrollTop)).toBe(0);
});

test.describe('a state poll page on a short screen', () => {
  test.use({ viewport: { width: 412, height: 480 } });
  test('the header scrolls away with the cards and comes back at the top when scrolling up', async ({ page }) => {
    await open(page, '/georgia', 'georgia');
    const header = page.getByTestId('top-page').locator('header');
    await expect(header).toBeInViewport();
    await scrollTo(page, 200);
    await expect(header).toBeHidden();
    await scrollTo(page, 160);
    await expect(header).toBeVisible();
    await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
  });
});
