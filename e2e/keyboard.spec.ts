// Tab through one page of each kind and see a visible focus indicator on every control reached.
import { expect, test, type Page } from '@playwright/test';
import { dismissTestAds } from './harness/test_ads';
import { settle } from './support/axe';

/**
 * One control reached by Tab; ring is kept as text so that a failing stop shows what was drawn.
 */
interface Stop {
  readonly what: string;
  /** Outline as drawn, or the text field's border while focused against its border without focus. */
  readonly ring: string;
  readonly visible: boolean;
}

/** The focused element's description and whether it shows where the focus is. */
async function focusStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const what = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const s = getComputedStyle(el);
    const shown = (e: Element) => {
      const rect = e.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    const onScreen = shown(el);
    // Returns null for an outline that is missing, thinner than 2 px or fully transparent, so 1px
    // solid does not count as a ring.
    const ringOf = (e: Element) => {
      const r = getComputedStyle(e);
      return r.outlineStyle !== 'none' && parseFloat(r.outlineWidth) >= 2 && r.outlineColor !== 'rgba(0, 0, 0, 0)'
        ? `${r.outlineWidth} ${r.outlineStyle} ${r.outlineColor}`
        : null;
    };
    // the ring is drawn around the control, or around the part of it that is drawn (a tab's pill)
    const ringed = [el, ...el.querySelectorAll('*')].find((e) => ringOf(e) !== null);
    // The control itself comes first in the search, then its descendants, and the part that
    // carries the ring must have a size of its own.
    if (ringed) return { what, ring: ringOf(ringed)!, visible: shown(ringed) };
    if (el.matches('input, textarea')) {
      // Read before blur because the computed style is live: afterwards it would give the
      // unfocused colour. The focus is put back so that the next Tab goes on from this field.
      const focused = s.borderColor;
      el.blur();
      const blurred = getComputedStyle(el).borderColor;
      el.focus();
      return { what, ring: `border ${blurred} -> ${focused}`, visible: onScreen && focused !== blurred };
    }
    return { what, ring: 'none', visible: false };
  });
}

/**
 * Presses Tab until the focus leaves the page or returns to a control already seen, with 60
 * presses as the upper limit.
 */
async function tabThrough(page: Page, shot: string): Promise<Stop[]> {
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '';
      // Gives the element a lasting random mark, since only strings can be compared across calls
      // into the page. An existing mark is kept, which is how a full round is noticed.
      el.setAttribute('data-tab-stop', el.getAttribute('data-tab-stop') ?? String(Math.random()));
      return el.getAttribute('data-tab-stop')!;
    });
    if (key === '' || seen.has(key)) break;
    seen.add(key);
    // Brings the control into view before it is judged and possibly photographed.
    await page.evaluate(() => (document.activeElement as HTMLElement).scrollIntoView({ block: 'center' }));
    const stop = await focusStop(page);
    if (stop) stops.push(stop);
    // Taken at the third stop, while that control still has the focus.
    if (stops.length === 3) await page.screenshot({ path: shot });
  }
  return stops;
}

const pages: [kind: string, path: string, colorScheme: 'light' | 'dark'][] = [
  ['tab page', '/home', 'dark'],
  ['bare page with fields', '/auth2Login', 'light'],
  ['body page', '/votingelection', 'dark'],
  ['body page with a sheet opener', '/candidateProfile?candidatePara=wenlow', 'light'],
];

for (const [kind, path, colorScheme] of pages) {
  test.describe(() => {
    test.use({ colorScheme });
    test(`${kind} ${path}, ${colorScheme}: every control reached by Tab shows its focus`, async ({ page }, testInfo) => {
      await dismissTestAds(page);
      await page.addLocatorHandler(page.getByRole('dialog', { name: 'Allow Civora to send you notifications?' }), async (d) => {
        await d.getByRole('button', { name: "Don't allow" }).click();
      });
      // Outside https requests get a small stub page, so the run does not depend on other hosts.
      await page.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Outside</title>' }));
      await page.goto(path);
      await settle(page);
      const stops = await tabThrough(page, testInfo.outputPath('focus.png'));
      // At least three stops are needed; without this a page where Tab reaches nothing would pass
      // the next check with an empty list.
      expect(stops.length, 'controls reached by Tab').toBeGreaterThan(2);
      expect(stops.filter((s) => !s.visible), 'stops without a visible focus').toEqual([]);
    });
  });
}
