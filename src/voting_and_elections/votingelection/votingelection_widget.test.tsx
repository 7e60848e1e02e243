/*
 * Runs the voting-and-elections page inside a started app and judges it by what the harness
 * records: the event log, the route stack and the simulated ads. A test opens the page, waits
 * until it settles, may answer the pending ad request, and then taps. Because opening logs events
 * too, tests that compare the whole log of a tap clear it first. The last block starts no app and
 * compares picture paths with the files on disk.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startApp, type AppHarness } from '../../test/app_harness';
import { routeNamed } from '../../vexo/nav/routes';
import { HUB_HEADER_PICTURE, HUB_TILES } from './votingelection_tiles';

const TITLES = [
  'Voter registration',
  'How, where, and when to vote',
  'Decide who to vote for',
  'Congressional, state, and local elections',
  'Voting and election laws',
  'Presidential election process',
  'Inauguration of the president of the United States',
  'Find results from past elections',
];
/**
 * Indexed by tile, so the order must follow the grid. The last two tiles open the same route,
 * hence the repeated entry.
 */
const ROUTES = ['Voterregistration', 'howwere', 'decide', 'Congressional', 'voting', 'Presidential', 'Inauguration', 'paste', 'paste'];

let app: AppHarness;
// Closes whichever app was started last. After the picture test, which starts none, `app` is
// undefined if that test ran alone, or else an app that was closed before.
afterEach(async () => {
  await app?.close();
});

const tiles = () => within(screen.getByRole('list', { name: 'Voter guide topics' })).getAllByRole('listitem');
/**
 * The prefix match is case-sensitive: the opening's `votingelection_ad_mob` is dropped, but its
 * `VOTINGELECTION_..._ON_INIT_ST` passes.
 */
const hubEvents = () => app.events().filter((e) => e.startsWith('VOTINGELECTION') || e.startsWith('card_7'));

// The first opening of a lazily loaded page takes longer than a settle.
async function openHub(start = '/votingelection') {
  app = await startApp({ start });
  await screen.findByRole('heading', { name: 'Voting and elections' });
  await app.settle();
}

/**
 * Opening the page requests the interstitial, so the request must already be pending when the load
 * is answered here.
 */
async function openHubWithAdLoaded() {
  await openHub();
  app.ads.controls.respond('interstitial', 'load');
  await app.settle();
}

describe('voting-and-elections hub', () => {
  it('shows nine tiles in order, the ninth an empty box, and logs its opening', async () => {
    await openHub();
    const items = tiles();
    expect(items).toHaveLength(9);
    items.slice(0, 8).forEach((item, i) => {
      expect(item).toHaveTextContent(TITLES[i]);
      expect(item.querySelector('img')).not.toBeNull();
    });
    // The button's `aria-label` is an attribute and adds nothing to `textContent`.
    expect(items[8].textContent).toBe('');
    expect(items[8].querySelector('img')).toBeNull();
    expect(within(items[8]).getByRole('button')).toHaveStyle({ height: '214px' });
    expect(app.events()).toEqual(['screen_view', 'VOTINGELECTION_votingelection_ON_INIT_ST', 'votingelection_ad_mob']);
    expect(app.backend.analytics.eventsNamed('screen_view')[0].params).toMatchObject({ screen_name: 'votingelection' });
    expect(app.ads.controls.pending('interstitial')).toHaveLength(1);
  });

  it.each(ROUTES.map((route, i) => [i, route] as const))('tile %i logs the same events and opens %s, with the ad only on tiles 0 to 4', async (i, route) => {
    await openHubWithAdLoaded();
    app.clearEvents();
    await userEvent.click(within(tiles()[i]).getByRole('button'));
    await app.settle();
    // Tile 4 expects three events and a showing ad; tile 5 expects two events and none.
    const withAd = i <= 4;
    expect(hubEvents()).toEqual(['VOTINGELECTION_PAGE_card_7_ON_TAP', 'card_7_navigate_to', ...(withAd ? ['card_7_ad_mob'] : [])]);
    expect(app.stack()).toEqual(['/votingelection', routeNamed(route)!.path]);
    expect(app.ads.controls.showing() !== undefined).toBe(withAd);
  });

  it('opens the topic at once when no interstitial is loaded', async () => {
    await openHub();
    await userEvent.click(within(tiles()[0]).getByRole('button'));
    await app.settle();
    expect(app.location()).toBe('/voterregistration');
    expect(app.ads.controls.showing()).toBeUndefined();
    expect(hubEvents()).toContain('card_7_ad_mob');
  });

  it('keeps a tile whose picture fails to load as it is: texts and tap', async () => {
    await openHub();
    fireEvent.error(tiles()[0].querySelector('img')!);
    expect(tiles()[0].querySelector('[data-image-state="fallback"]')).not.toBeNull();
    // Title and description are adjacent spans, so their texts join without a space.
    expect(tiles()[0]).toHaveTextContent(`${TITLES[0]}Learn how and when to register`);
    await userEvent.click(within(tiles()[0]).getByRole('button'));
    await app.settle();
    expect(app.location()).toBe('/voterregistration');
  });

  it('goes back to the page below, or to "/" when there is none', async () => {
    app = await startApp({ start: '/home' });
    app.router.pushNamed('votingelection');
    await screen.findByRole('heading', { name: 'Voting and elections' });
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await app.settle();
    expect(app.stack()).toEqual(['/home']);
    // `openHub` overwrites `app`, and the hook closes only the latest one, so the first must be
    // closed here.
    await app.close();

    await openHub();
    app.clearEvents();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    expect(app.stack()).toEqual(['/']);
    expect(app.events().slice(0, 2)).toEqual(['VOTINGELECTION_arrow_back_rounded_ICN_ON', 'IconButton_navigate_back']);
  });
});

describe('hub pictures', () => {
  it('ship with the app under the default image host', () => {
    // Glob keys start with `/public`, while the app's picture paths start below it; cutting the
    // prefix makes them comparable.
    const shipped = new Set(Object.keys(import.meta.glob('/public/demo/images/host/*')).map((p) => p.slice('/public'.length)));
    const pictures = [HUB_HEADER_PICTURE, ...HUB_TILES.flatMap((t) => (t.picture ? [t.picture.src] : []))];
    // One header picture plus eight tile pictures; the ninth tile contributes an empty array.
    expect(pictures).toHaveLength(9);
    for (const src of pictures) expect(shipped.has(src), src).toBe(true);
  });
});
