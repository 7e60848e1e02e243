/*
 * Runs the topic pages inside a started app with a test backend, router and ads, and checks them
 * against the `TOPIC_PAGES` table. The first group compares the table with the router and the hub,
 * then opens each page, taps an article and goes back, checking the event log and the page stack
 * on the way. The second group looks at the list itself: which documents it accepts, how it
 * follows changes, what surrounds it and when an interstitial appears. Tests that open a page
 * share `app`, which `openTopic` sets and `afterEach` closes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DocumentData } from '../platform/db/index';
import { startApp, type AppHarness } from '../test/app_harness';
import { pageClassName, routeNamed } from '../vexo/nav/routes';
import { hostedImage } from '../vexo/image_host';
import * as pages from './topic_pages';
import { TOPIC_PAGES } from './topic_pages';
import { HUB_TILES } from './votingelection/votingelection_tiles';

let app: AppHarness;
// The first test reads only the tables and starts no app, hence the `?.`.
afterEach(async () => {
  await app?.close();
});

/**
 * An undefined `categorie` leaves the field out of the document altogether. `extra` is spread last
 * so that it can replace a field, as the numeric title below does.
 */
const article = (categorie: string | undefined, title: string, extra: DocumentData = {}): DocumentData => ({
  title_articol: title,
  scurta_descriere: `About ${title}`,
  ...(categorie === undefined ? {} : { categorie }),
  ...extra,
});

/**
 * `documents` is keyed by full path, e.g. 'voting_elections/a1', and is in place before the page
 * opens. Settling after the heading appears lets the list load before a test reads it.
 */
async function openTopic(path: string, title: string, documents: Record<string, DocumentData> = {}) {
  app = await startApp({ start: path, documents });
  await screen.findByRole('heading', { name: title });
  await app.settle();
}

/**
 * Looks the list up anew on each call, so it sees live changes. It throws while there is no list,
 * but returns an empty array for a list without cards.
 */
const cards = () => within(screen.getByRole('list', { name: 'Articles' })).queryAllByRole('button');
/**
 * The title is the card's first child; an article without a title gives ''.
 */
const cardTitles = () => cards().map((c) => c.firstElementChild?.textContent);

describe('the eight topic pages', () => {
  it('are the table against the router and the hub', () => {
    // Both sides are sorted, so the table's order is free, but a missing, extra or renamed route
    // fails.
    expect(TOPIC_PAGES.map((t) => t.route).sort()).toEqual(
      ['Congressional', 'Inauguration', 'Presidential', 'Voterregistration', 'decide', 'howwere', 'paste', 'voting'].sort(),
    );
    for (const t of TOPIC_PAGES) {
      expect(routeNamed(t.route)?.path, t.route).toBe(t.path);
      expect(routeNamed(t.route)?.kind, t.route).toBe('body');
      expect(pageClassName(t.route)).toBe(t.pageClass);
      expect(typeof (pages as Record<string, unknown>)[t.pageClass]).toBe('function');
      expect(HUB_TILES.find((tile) => tile.route === t.route)?.title, t.route).toBe(t.title);
      const model = t.createModel();
      // The model's class must share the page's stem: a name ending in 'Widget' is compared with
      // the same name ending in 'Model'.
      expect(model.constructor.name).toBe(t.pageClass.replace(/Widget$/, 'Model'));
    }
  });

  // Each page's "categorie" written out, not taken from TOPIC_PAGES, so a wrong value there shows.
  it.each([
    ['Congressional', 'Congressional'],
    ['decide', 'Decide'],
    ['howwere', 'How'],
    ['Inauguration', 'Inauguration'],
    ['paste', 'Past'],
    ['Presidential', 'Presidential'],
    ['Voterregistration', 'Voter'],
    ['voting', 'Voting'],
  ])('%s: lists "%s", opens by its route, logs its events and opens a tapped article', async (route, categorie) => {
    const t = TOPIC_PAGES.find((p) => p.route === route)!;
    await openTopic(t.path, t.title, { 'voting_elections/a1': article(categorie, 'First') });
    expect(cardTitles()).toEqual(['First']);
    // Compares the whole log, so an additional event or another order on opening fails too.
    expect(app.events()).toEqual(['screen_view', t.events.init, t.events.initAd]);
    expect(app.backend.analytics.eventsNamed('screen_view')[0].params).toMatchObject({ screen_name: t.route });
    // Opening the page has requested one interstitial. It is left unanswered here, so the tap
    // below opens the article with no ad loaded.
    expect(app.ads.controls.pending('interstitial')).toHaveLength(1);
    const headerPicture = screen.getByRole('banner').querySelector('img');
    // Both sides fall back to null, so a topic without a header must show no picture at all.
    expect(headerPicture?.getAttribute('src') ?? null).toBe(t.header?.src ?? null);

    app.clearEvents();
    // Copies the event log at each router change. The first copy shows what was logged before the
    // push: the tap and navigate events, but not yet the ad event.
    const atPush: string[][] = [];
    const unsubscribe = app.router.subscribe(() => atPush.push(app.events()));
    await userEvent.click(cards()[0]);
    unsubscribe();
    // the article page logs its own screen view once it is shown
    expect(app.events().filter((e) => e !== 'screen_view')).toEqual([t.events.tap, 'card_7_navigate_to', 'card_7_ad_mob']);
    expect(atPush[0]).toEqual([t.events.tap, 'card_7_navigate_to']);
    expect(app.stack()).toEqual([t.path, '/article?articlePARA=a1']);

    // Returns to the topic page first, so that the Back button pressed next is the topic's and not
    // the article's.
    app.router.pop();
    await app.settle();
    app.clearEvents();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    expect(app.events().slice(0, 2)).toEqual([t.events.back, 'IconButton_navigate_back']);
    // The app was started on the topic page, so nothing lies below it and going back leads to '/'.
    expect(app.stack()).toEqual(['/']);
  });

  it('shows the two header pictures of the table: the decide file on two pages, the packaged icon on one', () => {
    const byRoute = Object.fromEntries(TOPIC_PAGES.map((t) => [t.route, t.header]));
    expect(byRoute.decide).toEqual({ kind: 'cached', src: hostedImage('Decide.png') });
    expect(byRoute.howwere).toEqual({ kind: 'plain', src: hostedImage('Decide.png') });
    expect(byRoute.Voterregistration?.kind).toBe('packaged');
    for (const r of ['Inauguration', 'paste', 'Presidential', 'voting']) expect(byRoute[r], r).toBeNull();
  });
});

describe('a topic list', () => {
  it('lists exactly its "categorie", case-sensitive, and follows every change', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openTopic('/voterregistration', 'Voter registration', {
      'voting_elections/a': article('Voter', 'Exact'),
      'voting_elections/b': article('voter', 'Lower case'),
      'voting_elections/c': article('Voter ', 'Trailing blank'),
      'voting_elections/d': article(undefined, 'No category'),
      'voting_elections/e': article('Past', 'Past results'),
      'voting_elections/f': { categorie: 'Voter' },
      'voting_elections/g': article('Voter', 'Bad title type', { title_articol: 5 }),
    });
    // Two of the seven remain. b, c and e hold another value, d has no category, and g is left out
    // for its numeric title although its category matches. f has no title but stays, as a blank
    // card.
    expect(cardTitles()).toEqual(['Exact', '']);
    // Shows that the blank card is f: g would carry the description 'About Bad title type'.
    expect(cards()[1].textContent).toBe('');

    const doc = (id: string) => app.backend.db.doc(`voting_elections/${id}`);
    await app.admin.updateDoc(doc('b'), { categorie: 'Voter' });
    await app.settle();
    // b now matches and takes its place between a and f.
    expect(cardTitles()).toEqual(['Exact', 'Lower case', '']);
    await app.admin.updateDoc(doc('a'), { categorie: 'Past' });
    await app.admin.deleteDoc(doc('f'));
    await app.admin.setDoc(doc('h'), article('Voter', 'Added'));
    await app.settle();
    // a left by its new category, f was deleted and h was added, which leaves b and h.
    expect(cardTitles()).toEqual(['Lower case', 'Added']);
  });

  it('shows nothing for an empty category: the banner, no spinner, no message, then the spacer', async () => {
    await openTopic('/paste', 'Find results from past elections');
    const main = screen.getByRole('main');
    // Also proves that the list itself is there, since `cards` throws without one.
    expect(cards()).toHaveLength(0);
    expect(within(main).queryByRole('progressbar')).toBeNull();
    // The banner, the empty list and the spacer, in that order.
    expect([...main.children].map((c) => c.tagName)).toEqual(['ASIDE', 'UL', 'DIV']);
    expect(main.textContent).not.toMatch(/no articles|empty/i);
  });

  it('on the voting page puts the image card and a divider before the banner, and nothing after the list', async () => {
    await openTopic('/voting', 'Voting and election laws', { 'voting_elections/v': article('Voting', 'Law') });
    const main = screen.getByRole('main');
    // The image card, the divider, the banner and the list. No DIV follows, because the 'voting'
    // body has no spacer.
    expect([...main.children].map((c) => c.tagName)).toEqual(['DIV', 'HR', 'ASIDE', 'UL']);
    const card = main.children[0];
    expect(card.querySelector('img')?.getAttribute('src')).toBe(hostedImage('voting.png'));
    expect(card.firstElementChild).toHaveStyle({ height: '230px' });
    expect(cardTitles()).toEqual(['Law']);
  });

  it('shows the loaded interstitial over the article, once per loaded ad', async () => {
    await openTopic('/howwere', 'How, where, and when to vote', {
      'voting_elections/h1': article('How', 'One'),
      'voting_elections/h2': article('How', 'Two'),
    });
    // Answers the request made when the page opened. This has to happen before the tap, or there
    // would be no loaded ad to show.
    app.ads.controls.respond('interstitial', 'load');
    await app.settle();
    await userEvent.click(cards()[0]);
    await app.settle();
    expect(app.location()).toBe('/article?articlePARA=h1');
    expect(app.ads.controls.showing()).toBeDefined();
    app.ads.controls.dismiss();
    app.router.pop();
    await app.settle();
    await userEvent.click(cards()[1]);
    await app.settle();
    expect(app.location()).toBe('/article?articlePARA=h2');
    // The first tap used up the only loaded ad and no later request was answered, so the second
    // article opens without one.
    expect(app.ads.controls.showing()).toBeUndefined();
  });
});
