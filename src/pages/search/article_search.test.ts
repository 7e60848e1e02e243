/*
 * Checks the title search at two levels. The first group calls the scorer directly and pins the
 * score tiers, the word similarity, the order and limit of results, and that an index can be
 * reused. The second group drives submits through a SearchModel with promises the test settles by
 * hand, so that an older read can be made to finish after a newer search.
 */
import { DROP_SCORE, jaroWinkler, scoreTitles, searchByTitle, TitleIndex } from './article_search';
import { runSearch, searchNow } from './search_widget';
import { SearchModel, TextEditingController } from './search_model';
import type { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';

/**
 * The table below refers to these by index, so a new title belongs at the end. Entries 2 and 4
 * differ only in case and must score alike.
 */
const TITLES = [
  'Registering to vote: a checklist for 2024',
  'How, where and when to vote in November',
  'Voting by mail',
  'Electoral College explained',
  'voting by mail',
];

describe('the title scorer', () => {
  // Each row holds a name, the typed text, the index of the title and the expected score. A number
  // is an exact tier, null means no match, and 'kept' or 'dropped' names a side of DROP_SCORE. For
  // 'vote' against 'Voting by mail', the nearest word is 'voting' with similarity 0.825, so the
  // score is 1 + 2 * 0.175 = 1.35, which is kept.
  it.each([
    ['an exact match, ignoring case', 'VOTING BY MAIL', 2, 0],
    ['the same title in other case', 'VOTING BY MAIL', 4, 0],
    ['a title that begins with the text', 'regist', 0, 0.25],
    ['a title that contains it', 'when to vote', 1, 0.5],
    ['every word, in another order', 'mail voting', 2, 0.75],
    ['only some of the words: word by word, not every word', 'mail college', 2, 'kept'],
    ['a typo, word by word', 'registring', 0, 'kept'],
    ['a near word', 'vote', 2, 'kept'],
    ['words far from the title', 'electoral college', 1, 'dropped'],
    ['a text that matches nothing', 'xyz', 0, null],
    ['an empty text', '', 0, null],
    ['trailing blanks kept as typed: no longer exact', 'voting by mail ', 2, 0.75],
  ])('%s', (_name, text, index, score) => {
    const got = scoreTitles(text, TITLES)[index];
    if (score === null) expect(got).toBeNull();
    else if (score === 'kept') {
      // A score of at least 1 shows that the title was matched word by word, since the tiers for
      // titles that hold the text all lie below 1.
      expect(got).toBeGreaterThanOrEqual(1);
      expect(got).toBeLessThan(DROP_SCORE);
    } else if (score === 'dropped') expect(got === null || got >= DROP_SCORE).toBe(true);
    else expect(got).toBeCloseTo(score as number, 5);
  });

  // For martha and marhta all six letters match and two are out of place, which counts as one
  // transposition: (1 + 1 + 5/6) / 3 = 0.944. The shared prefix of three letters adds 0.3 * 0.056,
  // giving 0.961.
  it.each([
    ['martha', 'marhta', 0.961],
    ['dixon', 'dicksonx', 0.813],
    ['vote', 'vote', 1],
    ['abc', 'xyz', 0],
  ])('Jaro-Winkler of %s and %s is %s', (a, b, expected) => {
    expect(jaroWinkler(a, b)).toBeCloseTo(expected, 3);
  });

  it('an empty title matches only an empty text', () => {
    // The scorer tests for equality before it rejects an empty text, hence 0 for the empty title
    // and null for the other.
    expect(scoreTitles('', ['', 'x'])).toEqual([0, null]);
  });

  it('keeps scores under 1.5, best first with ties in collection order, at most 10', () => {
    // All fourteen titles score under the limit: 'Ballots' is exact with 0, the twelve numbered
    // ones contain the text and tie at 0.5, and 'Ballotz' is a near word at about 1.11. The cut at
    // 10 therefore leaves 'Ballots' and the first nine of the tied titles.
    const titles = [...Array.from({ length: 12 }, (_, i) => `Mail ballots ${i}`), 'Ballots', 'Ballotz'];
    const found = searchByTitle(titles, (t) => t, 'ballots');
    expect(found.map((f) => f.item)).toEqual(['Ballots', ...titles.slice(0, 9)]);
    expect(found.every((f) => f.score < DROP_SCORE)).toBe(true);
    expect(found.map((f) => f.score)).toEqual([...found.map((f) => f.score)].sort((a, b) => a - b));
  });

  it('an index searched many times gives what a fresh search gives each time', () => {
    const titles = [...TITLES, 'Mail-in ballots: deadlines', 'Early voting, state by state', '', 'Vote!'];
    const index = new TitleIndex(titles, (t) => t);
    // The first text comes again at the end, so anything the searches in between left behind in
    // the index or in the shared match marks would show as a difference.
    for (const text of ['mail voting', 'registring', 'vote', 'VOTING BY MAIL', 'early  voting', '', 'electoral', 'mail voting']) {
      expect(index.search(text), text).toEqual(searchByTitle(titles, (t) => t, text));
    }
  });
});

describe('a search submit', () => {
  const rec = (title: string) => ({ titleArticol: title }) as VotingElectionsRecord;
  // A promise settled from outside. The executor runs at once inside the Promise constructor, so
  // both functions are set by the time the object is returned.
  const deferred = () => {
    let resolve!: (v: VotingElectionsRecord[]) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<VotingElectionsRecord[]>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };

  it('drops a result that arrives after a newer submit started', async () => {
    const model = new SearchModel();
    model.textController = new TextEditingController('first');
    const older = deferred();
    const newer = deferred();
    const a = runSearch(model, () => older.promise);
    model.textController.setText('second');
    const b = runSearch(model, () => newer.promise);
    // The newer read is settled first and awaited, so its results are in the model before the
    // older one arrives. Of its two records only 'second' stays, because 'first' shares no
    // matching letters with the text.
    newer.resolve([rec('second'), rec('first')]);
    expect(await b).toBe(true);
    older.resolve([rec('first')]);
    expect(await a).toBe(false);
    expect(model.simpleSearchResults.map((r) => r.titleArticol)).toEqual(['second']);
  });

  it('a search over the articles at hand drops an older submit that is still reading', async () => {
    const model = new SearchModel();
    model.textController = new TextEditingController('first');
    const older = deferred();
    const a = runSearch(model, () => older.promise);
    model.textController.setText('second');
    // Runs to the end without a promise, so the results can be checked on the next line while the
    // older read is still pending.
    searchNow(model, new TitleIndex([rec('second'), rec('first')], (r) => r.titleArticol));
    expect(model.simpleSearchResults.map((r) => r.titleArticol)).toEqual(['second']);
    older.resolve([rec('first')]);
    expect(await a).toBe(false);
    expect(model.simpleSearchResults.map((r) => r.titleArticol)).toEqual(['second']);
  });

  it('a failed read empties the results', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new SearchModel();
    model.textController = new TextEditingController('x');
    // Filled beforehand, so that the empty list at the end can only come from the failed search.
    // That search still resolves to true, as no newer submit replaced it.
    model.simpleSearchResults = [rec('x')];
    expect(await runSearch(model, () => Promise.reject(new Error('offline')))).toBe(true);
    expect(model.simpleSearchResults).toEqual([]);
  });
});
