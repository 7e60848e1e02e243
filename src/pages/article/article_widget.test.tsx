/*
 * Runs the article, saved-articles and latest-articles pages in a started app with demo documents,
 * and checks what they show and what they store. Each test opens a route through `open`, which
 * keeps the app in a variable of the module, and then works on the page that is on top. Bookmarks
 * are checked in up to three places: the button's pressed state, the app state's list and the JSON
 * in local storage. Some tests delete a document while a page is shown, to see that the page
 * follows the data.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SAVED_ARTICLES_KEY, VXAppState } from '../../app_state';
import { pathRef } from '../../platform/db/demo/refs';
import type { DemoDocuments } from '../../platform/db/local';
import { startApp, type AppHarness } from '../../test/app_harness';
import { article, articlePageTestHooks, articles } from './article_test_support';
import { NOT_AVAILABLE_TEXT } from './article_widget';

/**
 * Holds the app opened last; a test that closes it and opens a second one goes on with the new
 * one.
 */
let app: AppHarness | undefined;
const hooks = articlePageTestHooks();

/**
 * A function, so that each use finds the page that is on top at that moment, also after a push.
 */
const top = () => within(screen.getByTestId('top-page'));
/**
 * Reads the saved paths straight from local storage, past the app state, so it shows what was
 * really written. A key that is absent gives null.
 */
const stored = () => JSON.parse(localStorage.getItem(`civora.${SAVED_ARTICLES_KEY}`) ?? 'null');
const bookmark = () => top().getByRole('button', { name: 'Save article' });

/**
 * The default of eight articles is one more than the carousel's seven.
 */
async function open(start: string, docs: DemoDocuments = articles(8)): Promise<AppHarness> {
  app = hooks.started(await startApp({ documents: docs, start }));
  // Awaited so that bookmarks kept on the device are in the state before a test looks at a button.
  await app.appState.initializePersistedState();
  await waitFor(() => expect(screen.getByTestId('top-page').querySelector('[aria-busy]')).toBeNull());
  await app.settle();
  return app;
}

describe('the article page', () => {
  it('shows the article: date, title, sanitised body, banner and the seven newest others', async () => {
    // Ten articles are dated: x in December, then a9 down to a1. The seven newest are x and a9 to
    // a4; a2 is the ninth and so is not among the cards. The undated one must not appear.
    await open('/article?articlePARA=a2', {
      ...articles(9),
      ...Object.fromEntries([article('undated', 'Undated', null), article('x', 'Bad body', '2024-12-01T12:00:00Z', { body: '<p onclick="x()">ok</p><script>bad()</script>' })]),
    });
    await top().findByRole('heading', { level: 1, name: 'Article 2' });
    expect(top().getByText('Oct 2, 2024')).toBeInTheDocument();
    expect(top().getByText('Body of Article 2')).toBeInTheDocument();
    expect(top().getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    const cards = within(top().getByRole('generic', { name: 'Other articles' })).getAllByRole('button');
    // A card's text is title and date run together, such as "Bad bodySunday, December 1". Cutting
    // from "day, " on leaves "Bad bodySun", which checks the order and the weekday at once.
    expect(cards.map((c) => c.textContent?.replace(/day, .*$/, ''))).toEqual(['Bad bodySun', 'Article 9Wednes', 'Article 8Tues', 'Article 7Mon', 'Article 6Sun', 'Article 5Satur', 'Article 4Fri']);
  });

  it('an undated article shows an empty date, and a dangerous body is cleaned', async () => {
    await open('/article?articlePARA=x', Object.fromEntries([article('x', 'No date', null, { body: '<p onclick="x()">ok</p><script>bad()</script><a href="javascript:alert(1)">j</a>' })]));
    const title = await top().findByRole('heading', { level: 1, name: 'No date' });
    // The heading's parent also contains the rendered body, so the queries below cover the
    // article's HTML and not the whole page.
    const body = title.parentElement!;
    // The link element itself may stay, as long as it has no `href`; the same goes for the
    // paragraph and its `onclick`.
    expect(body.querySelector('script, [onclick], a[href]')).toBeNull();
    expect(within(body).getByText('ok')).toBeInTheDocument();
    // The only document has no date, so the newest-first query yields nothing and the carousel is
    // there without a card.
    expect(within(top().getByRole('generic', { name: 'Other articles' })).queryAllByRole('button')).toEqual([]);
  });

  // Four different causes must end in the same view. In the last row the title is a number and the
  // date a string, so the document exists but cannot be decoded.
  it.each([
    ['no parameter', '/article', undefined],
    ['an invalid id', '/article?articlePARA=..', undefined],
    ['a document that does not exist', '/article?articlePARA=nope', undefined],
    ['a document that does not decode', '/article?articlePARA=bad', { 'voting_elections/bad': { title_articol: 7, data: 'soon' } }],
  ])('with %s shows the back arrow and "Article not available"', async (_name, start, docs) => {
    // Spreading `undefined` adds nothing, so the first three rows run with just the two ordinary
    // articles.
    await open(start, { ...articles(2), ...docs });
    expect(await top().findByText(NOT_AVAILABLE_TEXT)).toBeInTheDocument();
    expect(top().getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The text alone would not show that loading has ended; a spinner beside it would mean that
    // the page still waits.
    expect(top().queryByRole('progressbar')).toBeNull();
  });

  it('turns into "Article not available" when its document is deleted while shown', async () => {
    await open('/article?articlePARA=a1');
    await top().findByRole('heading', { level: 1, name: 'Article 1' });
    // Deletes through the admin handle and not the page, so the page can learn of it only through
    // its live read.
    await app!.admin.deleteDoc(app!.admin.doc('voting_elections/a1'));
    expect(await top().findByText(NOT_AVAILABLE_TEXT)).toBeInTheDocument();
  });

  it('bookmarks by path on the device, logs nothing, and keeps it over a reload', async () => {
    await open('/article?articlePARA=a1');
    // From here on any logged event would come from the bookmark, which is expected to log none.
    app!.clearEvents();
    expect(bookmark()).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(bookmark());
    expect(bookmark()).toHaveAttribute('aria-pressed', 'true');
    expect(stored()).toEqual(['voting_elections/a1']);
    // Removes the entry and adds it again; the path must then be stored once, not twice.
    await userEvent.click(bookmark());
    await userEvent.click(bookmark());
    expect(stored()).toEqual(['voting_elections/a1']);
    expect(app!.events()).toEqual([]);

    // Imitates a reload: the app is closed and the state in memory reset, while local storage is
    // kept. The pressed button afterwards can therefore come only from the stored path.
    await app!.close();
    VXAppState.resetForTesting();
    await open('/article?articlePARA=a1');
    expect(bookmark()).toHaveAttribute('aria-pressed', 'true');
  });

  it('two stacked pages of one article agree on its bookmark', async () => {
    await open('/article?articlePARA=a1');
    app!.router.pushNamed('article', { queryParameters: { articlePARA: 'a1' } });
    // The covered page is hidden from the accessibility tree, so `hidden: true` is needed to count
    // its button too.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Save article', hidden: true })).toHaveLength(2));
    await userEvent.click(bookmark());
    const both = screen.getAllByRole('button', { name: 'Save article', hidden: true });
    // Only the upper button was clicked; the lower one follows because both read the same saved
    // list.
    expect(both.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(app!.appState.articolesalvate.map((r) => r.path)).toEqual(['voting_elections/a1']);
  });
});

describe('the saved-articles page', () => {
  it('lists the saved articles in saved order and drops one un-saved on the article above at once', async () => {
    // a2 is saved first, so a list sorted by id would show the opposite order and fail.
    const state = new VXAppState();
    state.addToArticolesalvate(pathRef('voting_elections/a2'));
    state.addToArticolesalvate(pathRef('voting_elections/a1'));
    await open('/savedArticles');
    // Searches the whole screen with `hidden: true`, because the list is to be read while an
    // article covers it.
    const list = () => within(screen.getByRole('list', { name: 'Saved articles', hidden: true }));
    await waitFor(() => expect(list().getAllByRole('button', { hidden: true }).map((b) => b.textContent?.slice(0, 9))).toEqual(['Article 2', 'Article 1']));

    await userEvent.click(top().getByRole('button', { name: /^Article 2/ }));
    await top().findByRole('heading', { level: 1, name: 'Article 2' });
    await userEvent.click(bookmark());
    // There is deliberately no waiting here: the entry has to be gone as soon as the click is
    // done.
    expect(list().getAllByRole('button', { hidden: true }).map((b) => b.textContent?.slice(0, 9))).toEqual(['Article 1']);
  });

  it('shows an entry whose article is gone as unavailable, with a control that removes it', async () => {
    // Two separate `new VXAppState()` calls add to one shared list; the expectation on the app's
    // state below relies on that.
    new VXAppState().addToArticolesalvate(pathRef('voting_elections/gone'));
    new VXAppState().addToArticolesalvate(pathRef('voting_elections/a1'));
    await open('/savedArticles');
    expect(await top().findByText('This article is no longer available.')).toBeInTheDocument();
    await userEvent.click(top().getByRole('button', { name: 'Remove' }));
    expect(top().queryByText('This article is no longer available.')).toBeNull();
    // Removing the dead entry leaves the other one in place, both in memory and on the device.
    expect(app!.appState.articolesalvate.map((r) => r.path)).toEqual(['voting_elections/a1']);
    expect(stored()).toEqual(['voting_elections/a1']);
  });
});

describe('the latest-articles page', () => {
  it('lists every dated article newest first, following changes live', async () => {
    await open('/civora', { ...articles(3), ...Object.fromEntries([article('undated', 'Undated', null)]) });
    // Cuts each button's text to nine characters, the length of "Article 3", to drop what follows
    // the title. It queries again at each call, so it can be polled.
    const titles = () => within(top().getByRole('list', { name: 'Latest articles' })).getAllByRole('button').map((b) => b.textContent?.slice(0, 9));
    await waitFor(() => expect(titles()).toEqual(['Article 3', 'Article 2', 'Article 1']));
    await app!.admin.deleteDoc(app!.admin.doc('voting_elections/a1'));
    // Polls, since the deletion reaches the list through the live query and not through an action
    // on the page.
    await waitFor(() => expect(titles()).toEqual(['Article 3', 'Article 2']));
  });
});
