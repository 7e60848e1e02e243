/*
 * Opens each party page in the app with seeded candidates and checks which of them it lists, what
 * it logs and where its taps lead. The tests get their expectations partly from a table of fixed
 * values and partly from the page's own spec, which `openParty` looks up and returns. Rows are
 * read from the drawn list, so live changes to the documents show up in the next reading. The
 * later tests cover shortened quotes, incomplete documents, long lists and the ad shown over the
 * profile.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DocumentData } from '../platform/db/index';
import { startApp, type AppHarness } from '../test/app_harness';
import { loadInterstitialAd } from '../vexo/admob_util';
import { pageClassName, routeNamed } from '../vexo/nav/routes';
import * as pages from './party_pages';
import { PARTY_PAGES } from './party_pages';

let app: AppHarness;
afterEach(async () => {
  await app?.close();
});

/**
 * Builds a document with the stored field names. `extra` is spread last, so it can replace a
 * default such as `citat`.
 */
const candidate = (partid: string, name: string, extra: DocumentData = {}): DocumentData => ({
  nume_candidat: name,
  partid,
  citat: `Quote of ${name}`,
  img_candidat: `/demo/images/${name}.svg`,
  ...extra,
});

/**
 * Waits for the heading and then for the app to settle, so the query has delivered before a test
 * reads the rows. The returned spec gives the test the event names to compare with.
 */
async function openParty(route: string, documents: Record<string, DocumentData> = {}) {
  const party = PARTY_PAGES.find((p) => p.route === route)!;
  app = await startApp({ start: routeNamed(route)!.path, documents });
  await screen.findByRole('heading', { name: party.title });
  await app.settle();
  return party;
}

/**
 * The list itself must already be drawn, or `getByRole` throws; a drawn list without rows gives an
 * empty array.
 */
const rows = () => within(screen.getByRole('list', { name: 'Candidates' })).queryAllByRole('button');
/**
 * The first `span` directly inside another one holds the name; the second holds the quote.
 */
const names = () => rows().map((r) => r.querySelector('span > span')?.textContent);

describe('the three party pages', () => {
  it.each([
    ['democrati', '/democrati', 'Democrat', 400, false],
    ['republicani', '/republicani', 'Republican', 400, true],
    ['others', '/others', 'Independent', 300, false],
  ] as const)('%s opens at %s, lists exactly "%s" in a %i-high box, tab bar: %s', async (route, path, partid, height, withTabBar) => {
    // Two of the five belong on the page at first: `exact` and `moving`. The others differ by
    // case, by a trailing space or by party, so a looser comparison would let one of them in.
    const party = await openParty(route, {
      'presidential_candidates/exact': candidate(partid, 'Exact'),
      'presidential_candidates/cased': candidate(partid.toLowerCase(), 'Cased'),
      'presidential_candidates/blank': candidate(`${partid} `, 'Blank'),
      'presidential_candidates/green': candidate('Green', 'Green'),
      'presidential_candidates/moving': candidate(partid, 'Moving'),
    });
    expect(routeNamed(route)?.path).toBe(path);
    expect(pageClassName(route)).toBe(party.pageClass);
    // The module has to export a function under the very name the spec gives as `pageClass`.
    expect(typeof (pages as Record<string, unknown>)[party.pageClass]).toBe('function');
    expect(party.partid).toBe(partid);
    expect(screen.queryByRole('navigation', { name: 'Main' }) !== null).toBe(withTabBar);
    expect(screen.getByTestId('candidate-list-box')).toHaveStyle({ height: `${height}px` });
    // Both this list and the later one come out in the order of the document ids: exact before
    // moving, then cased before exact.
    expect(names()).toEqual(['Exact', 'Moving']);
    expect(app.events()).toEqual(['screen_view']);
    expect(app.backend.analytics.eventsNamed('screen_view')[0].params).toMatchObject({ screen_name: route });
    // Opening the page must not request an interstitial; requests of other kinds are left out of
    // the check.
    expect(app.ads.controls.requests.filter((r) => r.kind === 'interstitial')).toEqual([]);

    // One candidate leaves the party and another joins it while the page stays open, so the new
    // list can come just from live updates.
    await app.admin.updateDoc(app.backend.db.doc('presidential_candidates/moving'), { partid: 'Green' });
    await app.admin.updateDoc(app.backend.db.doc('presidential_candidates/cased'), { partid });
    await app.settle();
    expect(names()).toEqual(['Cased', 'Exact']);

    app.clearEvents();
    // After the change the second row is "Exact", which is why the profile opens with
    // `candidatePara=exact`.
    await userEvent.click(rows()[1]);
    await app.settle();
    expect(app.events().slice(0, 3)).toEqual([party.rowEvent, 'Row_navigate_to', 'Row_ad_mob']);
    expect(app.stack()).toEqual([path, '/candidateProfile?candidatePara=exact']);

    // The profile is on top, so it is popped before the party page's own back arrow is tried.
    // Events are cleared after settling, to leave out whatever the return logs.
    app.router.pop();
    await app.settle();
    app.clearEvents();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    expect(app.events().slice(0, 2)).toEqual([party.backEvent, 'IconButton_navigate_back']);
    // The app was started right on the party page, with nothing below it in the stack, and going
    // back then ends on '/'.
    expect(app.stack()).toEqual(['/']);
  });

  it('cuts a quote after 150 characters, counting an emoji as one', async () => {
    const q150 = 'q'.repeat(150);
    // 149 letters and the emoji make 150 characters as the reader sees them. In a JavaScript
    // string the emoji takes several units, so a plain cut at 150 units would split it.
    const emoji = `${'e'.repeat(149)}🗳️ and more`;
    await openParty('democrati', {
      'presidential_candidates/a150': candidate('Democrat', 'A', { citat: q150 }),
      'presidential_candidates/b151': candidate('Democrat', 'B', { citat: `${q150}x` }),
      'presidential_candidates/c': candidate('Democrat', 'C', { citat: emoji }),
    });
    const quotes = rows().map((r) => r.querySelector('span > span:nth-child(2)')?.textContent);
    expect(quotes).toEqual([q150, `${q150}…`, `${'e'.repeat(149)}🗳️…`]);
  });

  it('keeps a row without photo, name or quote, and it still opens the profile', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openParty('others', {
      'presidential_candidates/bare': { partid: 'Independent' },
      'presidential_candidates/broken': { partid: 'Independent', nume_candidat: 7 },
    });
    // The bare document keeps its row although it has nothing but a party. The one whose name is a
    // number is left out.
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toBe('');
    // The fallback keeps the size of the photo, so a row without a picture has the same layout.
    expect(rows()[0].querySelector('[data-image-state="fallback"]')).toHaveStyle({ width: '60px', height: '60px' });
    await userEvent.click(rows()[0]);
    await app.settle();
    expect(app.location()).toBe('/candidateProfile?candidatePara=bare');
  });

  it('lists every candidate however many, in a box that keeps its height', async () => {
    // With an estimated 100 per row, 14 rows need far more than the 400 of the box. The padded
    // numbers keep the ids in numeric order, "r02" before "r10".
    const many = Object.fromEntries(
      Array.from({ length: 14 }, (_, i) => [`presidential_candidates/r${String(i).padStart(2, '0')}`, candidate('Republican', `R${i}`)]),
    );
    await openParty('republicani', many);
    expect(rows()).toHaveLength(14);
    expect(screen.getByTestId('candidate-list-box')).toHaveStyle({ height: '400px' });
  });

  it('shows an interstitial another page loaded over the profile, and none when there is none', async () => {
    await openParty('democrati', { 'presidential_candidates/w': candidate('Democrat', 'W') });
    // The page requests no interstitial when it opens, so the test loads one itself, as another
    // page would, and then answers the request.
    loadInterstitialAd();
    await app.settle();
    app.ads.controls.respond('interstitial', 'load');
    await app.settle();
    await userEvent.click(rows()[0]);
    await app.settle();
    expect(app.location()).toBe('/candidateProfile?candidatePara=w');
    expect(app.ads.controls.showing()).toBeDefined();
    // Closing the ad uses it up. The second tap therefore finds none, yet 'Row_ad_mob' is logged
    // all the same.
    app.ads.controls.dismiss();
    app.router.pop();
    await app.settle();
    app.clearEvents();
    await userEvent.click(rows()[0]);
    await app.settle();
    expect(app.events()).toContain('Row_ad_mob');
    expect(app.ads.controls.showing()).toBeUndefined();
  });
});
