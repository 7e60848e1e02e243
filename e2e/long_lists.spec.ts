// A list far longer than the screen (the latest-articles page with 200 more articles in the
// stored database): only the rows near the view are mounted, a fast fling never shows a gap,
// and Tab, Shift+Tab and screen readers follow the list's order.
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { checkA11y } from './support/axe';

/**
 * This has to stay well above the ceiling of 30 mounted rows set below, or a list that mounted
 * everything could pass. The home strip's test also compares its total with it.
 */
const EXTRA = 200;

const top = (page: Page) => page.getByTestId('top-page');
const list = (page: Page) => top(page).getByRole('list', { name: 'Latest articles' });

/** Adds `count` dated articles to the app's stored database, older than every demo article. */
async function addArticles(count: number): Promise<void> {
  // The body is serialized and runs in the browser through page.evaluate, so it can use only its
  // parameter and browser globals. A reference to EXTRA in here would throw.
  const db = await new Promise<IDBDatabase>((done, fail) => {
    // Opening without a version takes the database as it stands. If it did not exist, an empty one
    // would be created and the transaction on 'docs' would throw, so the app must have stored its
    // data first.
    const req = indexedDB.open('civora-db');
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error);
  });
  await new Promise<void>((done, fail) => {
    const tx = db.transaction('docs', 'readwrite');
    // Timestamps are in seconds, hence the division. Article 0 gets 1704067200 and each later one
    // is an hour older, so article 199 falls on 23 December 2023 at 17:00 UTC.
    const oldest = Date.UTC(2024, 0, 1) / 1000;
    for (let i = 0; i < count; i++) {
      // The padded key makes key order follow the number (long-007 before long-010), and put
      // replaces a record with the same key instead of failing.
      tx.objectStore('docs').put(
        {
          m: [
            ['title_articol', `Long list ${i}`],
            ['scurta_descriere', `Article ${i} of a long list.`],
            ['body', '<p>Body.</p>'],
            ['img', ''],
            ['data', { ts: [oldest - i * 3600, 0] }],
            ['categorie', 'News'],
          ],
        },
        `voting_elections/long-${String(i).padStart(3, '0')}`,
      );
    }
    // Resolves on the transaction's completion, not on each put, so all the articles are committed
    // before the caller reloads the page.
    tx.oncomplete = () => done();
    tx.onerror = () => fail(tx.error);
  });
  db.close();
}

/** The place in the list of the row that holds the focus, or null outside the list. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    // Focus sits on a control inside the row, so the lookup climbs to the enclosing item. Places
    // count from 1.
    const row = document.activeElement?.closest('li[aria-posinset]');
    return row ? Number(row.getAttribute('aria-posinset')) : null;
  });

test.beforeEach(async ({ page }) => {
  await dismissTestAds(page);
  await page.goto('/civora');
  await expect(list(page).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  // The total is read from aria-setsize because counting items would give only the mounted rows.
  // With 12 demo articles, say, the reloaded list must report 212 before a test may start.
  const demo = Number(await list(page).getByRole('listitem').first().getAttribute('aria-setsize'));
  await page.evaluate(addArticles, EXTRA);
  await page.reload();
  await expect(list(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(demo + EXTRA), { timeout: 15_000 });
});

test('mounts only the rows near the view, each telling its place in the whole list', async ({ page }) => {
  const rows = list(page).getByRole('listitem');
  const mounted = await rows.count();
  expect(mounted).toBeGreaterThan(3);
  expect(mounted).toBeLessThan(30);
  const size = Number(await rows.first().getAttribute('aria-setsize'));
  const places = await rows.evaluateAll((lis) => lis.map((li) => Number(li.getAttribute('aria-posinset'))));
  // sort works in place, so it is given a copy; otherwise the array would be compared with itself
  // and always match.
  expect(places).toEqual([...places].sort((a, b) => a - b));
  expect(places[0]).toBe(1);
  // The final row is expected to be mounted even while the list rests at its top, so the places
  // may run 1, 2, 3 and then jump to the total. That gives Shift+Tab from below the list a row to
  // land on.
  expect(places.at(-1)).toBe(size);
  await checkA11y(page, 'a long latest-articles list');
});

test('a fast fling down the list shows a row wherever the list is on screen, before the page has caught up', async ({ page }) => {
  // 250 px a frame for 100 frames, a hard fling; each frame looks at five heights of the screen
  // right after the move, before the list has handled it, as the screen shows it while the page
  // is still busy
  const gaps = await list(page).evaluate(
    (ul) =>
      new Promise<string[]>((done) => {
        let scroller = ul.parentElement!;
        // Climbs to the nearest ancestor that scrolls vertically, which is the element the fling
        // must move; one has to exist.
        while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
        const view = scroller.getBoundingClientRect();
        const found: string[] = [];
        let frame = 0;
        const step = () => {
          // Setting scrollTop takes effect at once, while the scroll event comes later. The boxes
          // measured next therefore show the new position with the rows still as they were mounted
          // before the move.
          scroller.scrollTop += 250;
          const box = ul.getBoundingClientRect();
          const rows = [...ul.children].map((li) => li.getBoundingClientRect());
          for (let k = 1; k <= 5; k++) {
            // The probes sit at one to five sixths of the view: 130, 260, 390, 520 and 650 px down
            // a view 780 px high.
            const y = view.top + (view.height * k) / 6;
            // A height above the list's start or past its end cannot be a gap, so it is skipped.
            if (y < box.top || y > box.bottom) continue;
            // The lower edge is excluded, so a point on the border of two rows belongs to the
            // second. Spacing between cards must lie inside a row's box, or a probe there counts
            // as a gap.
            if (!rows.some((r) => r.top <= y && y < r.bottom)) found.push(`frame ${frame}, y ${Math.round(y)}`);
          }
          if (++frame < 100) requestAnimationFrame(step);
          else done(found);
        };
        requestAnimationFrame(step);
      }),
  );
  expect(gaps).toEqual([]);
});

test('Tab and Shift+Tab walk the cards in order past the first screens; Shift+Tab from the tab bar reaches the last', async ({ page }) => {
  for (let i = 0; i < 10 && (await focusedPlace(page)) === null; i++) await page.keyboard.press('Tab');
  expect(await focusedPlace(page)).toBe(1);
  // Records the place after each press. A press that leaves the list adds null, so a lost focus
  // shows up at its exact step.
  const walk = async (key: string, presses: number) => {
    const places: (number | null)[] = [];
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      places.push(await focusedPlace(page));
    }
    return places;
  };
  // Starting from place 1, 24 presses must give 2 to 25, and the way back 24 to 1. This needs
  // exactly one tab stop per card.
  expect(await walk('Tab', 24)).toEqual(Array.from({ length: 24 }, (_, i) => i + 2));
  await expect(page.locator(':focus')).toBeInViewport();
  expect(await walk('Shift+Tab', 24)).toEqual(Array.from({ length: 24 }, (_, i) => 24 - i));

  const size = Number(await list(page).getByRole('listitem').first().getAttribute('aria-setsize'));
  // Focusing the tab bar directly skips the whole list, so the next Shift+Tab enters it from its
  // far end.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button').first().focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedPlace(page)).toBe(size);
  await expect(page.locator(':focus')).toBeInViewport();
  expect(await walk('Shift+Tab', 3)).toEqual([size - 1, size - 2, size - 3]);
});

test('the home strip mounts only the cards near its view; Tab walks them in order as it scrolls sideways', async ({ page }) => {
  await page.goto('/home');
  const strip = top(page).getByRole('list', { name: 'Feature articles' });
  await expect(strip.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  const cards = strip.getByRole('listitem');
  const size = Number(await cards.first().getAttribute('aria-setsize'));
  expect(size).toBeGreaterThan(EXTRA);
  expect(await cards.count()).toBeLessThan(30);

  await strip.getByRole('button').first().focus();
  expect(await focusedPlace(page)).toBe(1);
  // Sixteen cards take the focus beyond those first in view, so later ones must be mounted as it
  // moves.
  for (let i = 2; i <= 16; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedPlace(page)).toBe(i);
  }
  await expect(page.locator(':focus')).toBeInViewport();
  await checkA11y(page, 'the home strip of a long collection');
});

for (const { name, route, label, horizontal } of [
  { name: 'the latest articles', route: '/civora', label: 'Latest articles', horizontal: false },
  { name: 'the home strip', route: '/home', label: 'Feature articles', horizontal: true },
]) {
  test(`a tap just as a scroll of ${name} ends still lands on the card under it`, async ({ page }) => {
    if (route !== '/civora') await page.goto(route);
    const cards = top(page).getByRole('list', { name: label });
    await expect(cards.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
    await cards.scrollIntoViewIfNeeded();
    // a short scroll, then what a tap at the middle of the list's view would hit over the next frames
    const missed = await cards.evaluate(async (ul, horizontal) => {
      let scroller = ul.parentElement!;
      // The axis comes in as an argument because the page function cannot see the test's
      // variables.
      const overflow = (el: HTMLElement) => getComputedStyle(el)[horizontal ? 'overflowX' : 'overflowY'];
      while (!['auto', 'scroll'].includes(overflow(scroller))) scroller = scroller.parentElement!;
      if (horizontal) scroller.scrollLeft += 5;
      else scroller.scrollTop += 5;
      const view = scroller.getBoundingClientRect();
      const list = ul.getBoundingClientRect();
      // Aims at the middle of the part of the list that shows. A view from 0 to 360 and a list
      // from 16 to 5000 give x = 188.
      const x = (Math.max(view.left, list.left) + Math.min(view.right, list.right)) / 2;
      const y = (Math.max(view.top, list.top) + Math.min(view.bottom, list.bottom, innerHeight)) / 2;
      const found: string[] = [];
      for (let frame = 0; frame < 12; frame++) {
        await new Promise(requestAnimationFrame);
        // elementFromPoint passes over elements with pointer-events: none, so a list that turned
        // them off while scrolling would be recorded as missed.
        const hit = document.elementFromPoint(x, y);
        if (!hit?.closest('li[data-index]') || !ul.contains(hit)) found.push(`frame ${frame}: ${hit?.tagName ?? 'nothing'}`);
      }
      return found;
    }, horizontal);
    expect(missed).toEqual([]);
  });
}
