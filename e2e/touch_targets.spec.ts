import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';

// Controls drawn smaller than a finger take taps over at least 48 x 48 around them, and each tab
// of the bar over its whole share of the bar; what they draw stays as it was.

const top = (page: Page) => page.getByTestId('top-page');

async function open(page: Page, path: string) {
  await dismissTestAds(page);
  await page.goto(path);
  await expect(top(page)).toBeAttached({ timeout: 15_000 });
  await expect(top(page).getByAltText('Civora', { exact: true })).toBeHidden({ timeout: 15_000 });
}

test('a tap 30 px beside a tab\'s icon, on either side, selects that tab', async ({ page }) => {
  await open(page, '/home');
  const bar = top(page).getByRole('navigation', { name: 'Main' });
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  for (const side of [30, -30]) {
    for (const label of ['Result', 'News', 'Polls', 'Profile', 'Home']) {
      // the bar takes no tap while the last selection change animates
      await expect.poll(() => bar.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
      const tab = bar.getByRole('button', { name: label });
      const icon = (await tab.locator('svg').boundingBox())!;
      await page.touchscreen.tap(icon.x + icon.width / 2 + side, icon.y + icon.height / 2);
      await expect(tab, `${side} px beside "${label}"`).toHaveAttribute('aria-current', 'page');
    }
  }
});

interface SmallControl {
  readonly name: string;
  readonly path: string;
  readonly control: (page: Page) => Locator;
  /** What opens the control first, if anything. */
  readonly before?: (page: Page) => Promise<void>;
  /** The size it is drawn at, in px. */
  readonly width?: number;
  readonly height: number;
}

const button = (name: string) => (page: Page) => top(page).getByRole('button', { name, exact: true });

const SMALL_CONTROLS: readonly SmallControl[] = [
  { name: 'the home menu', path: '/home', control: button('Menu'), width: 40, height: 40 },
  { name: '"View all" on home', path: '/home', control: button('View all'), height: 27 },
  { name: 'the results page\'s back arrow', path: '/results2024', control: button('Back'), width: 40, height: 40 },
  { name: 'the forgot-password back arrow', path: '/auth2ForgotPassword', control: button('Back'), width: 40, height: 40 },
  { name: 'the candidate profile\'s back arrow', path: '/candidateProfile?candidatePara=wenlow', control: button('Back'), width: 44, height: 44 },
  {
    name: 'the close button of a candidate\'s sheet',
    path: '/candidateProfile?candidatePara=wenlow',
    before: (page) => top(page).getByRole('button', { name: 'Biography' }).click(),
    control: (page) => page.getByRole('dialog', { name: 'Biography' }).getByRole('button', { name: 'Close' }),
    width: 40,
    height: 40,
  },
  { name: 'show password on the login page', path: '/auth2Login', control: button('Show password'), width: 24, height: 24 },
  { name: 'show password on the create-account page', path: '/auth2Create', control: button('Show password'), width: 24, height: 24 },
];

// Just inside the corners and the middles of the edges of the 48 x 48 box around the centre.
const EDGE = 23.5;
const OFFSETS = [-EDGE, 0, EDGE].flatMap((dx) => [-EDGE, 0, EDGE].map((dy) => [dx, dy] as const)).filter(([dx, dy]) => dx || dy);

for (const c of SMALL_CONTROLS) {
  test(`${c.name} takes taps over 48 x 48 around it`, async ({ page }) => {
    await open(page, c.path);
    await c.before?.(page);
    const control = c.control(page);
    await expect(async () => {
      // an ad that came up meanwhile is closed before the next try
      await expect(control).toBeVisible();
      const drawn = (await control.boundingBox())!;
      expect(Math.round(drawn.height)).toBe(c.height);
      if (c.width !== undefined) expect(Math.round(drawn.width)).toBe(c.width);
      const missed = await control.evaluate((el, offsets) => {
        const r = el.getBoundingClientRect();
        const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
        return offsets.filter(([dx, dy]) => {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          return !hit || !el.contains(hit);
        });
      }, OFFSETS);
      expect(missed, 'points of the 48 x 48 box that miss the control').toEqual([]);
    }).toPass({ timeout: 15_000 });
  });
}
