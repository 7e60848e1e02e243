/*
 * Checks the documents that demoDocuments builds, a map from "collection/id" paths to data,
 * against the collection names, texts and totals expected here. The map is built once when the
 * module loads, and the tests share it and only read it. They reach a collection through
 * inCollection or values, which sort by path, so a position in the result is a position by
 * document id. The last test builds a second map with its own reference factory.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, isDocumentReference, type DocumentData, type DocumentReference } from '../index';
import { demoDocuments } from './demo_content';
import { pathRef } from './refs';
import { NEVER_UPDATED_RESULT, NO_DRAVEK_RESULT, UNLISTED_RESULT } from './result_gaps';

/**
 * Compared letter for letter, so the mixed endings and capitals matter. These 44 names and the 10
 * content collections make up the 54 that the first test counts.
 */
const statePollCollections = [
  'alaska_pool', 'arizona_poll', 'arkansas_poll', 'california_poll', 'colorado', 'Connecticut_pool', 'florida_poll',
  'Georgia_pool', 'Idaho_poll', 'Illinois_poll', 'Indiana_poll', 'Iowa_poll', 'Kansas', 'Kentucky', 'Maine_pool',
  'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Missouri', 'Montana', 'Nebraska', 'Nevada', 'NewHampshire',
  'NewJersey', 'NewMexico', 'NewYork', 'NorthCarolina', 'NorthDakota', 'Ohio', 'Oklahoma', 'Oregon', 'Pennsylvania',
  'SouthCarolina', 'SouthDakota', 'Tennessee', 'Texas', 'Utah', 'Vermont_pool', 'Virginia', 'Washington',
  'WestVirginia', 'Wisconsin', 'Wyoming',
];
const contentCollections = [
  'users', 'resultsbyStates', 'DravekResults', 'WenlowResults', 'presidential_candidates', 'voting_elections',
  'national_pool', 'informatii_surse_polls', 'usStates', 'video',
];
// The "state" texts the poll pages filter on (South Carolina's ends in a blank).
const pollSourceStates = [
  'Alaska', 'Arizona', 'Arkansas', 'California', 'Colorado', 'Connecticut', 'Florida', 'Georgia', 'Idaho', 'Illinois',
  'Indiana', 'Iowa', 'Kansas', 'Kentucky', 'Maine', 'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Missouri',
  'Montana', 'Nebraska', 'Nevada', 'New Hampshire', 'New Jersey', 'New Mexico', 'New York', 'North Carolina',
  'North Dakota', 'Ohio', 'Oklahoma', 'Oregon', 'Pennsylvania', 'South Carolina ', 'South Dakota', 'Tennessee', 'Texas',
  'Utah', 'Vermont', 'Virginia', 'Washington', 'West Virginia', 'Wisconsin', 'Wyoming', 'national',
];

const docs = demoDocuments();
/**
 * Compares paths by character code, the order a bare sort() gives strings too. The results test
 * relies on that when it compares its sorted links with these paths.
 */
const inCollection = (name: string): [string, DocumentData][] =>
  Object.entries(docs)
    .filter(([path]) => path.split('/')[0] === name)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
const values = (name: string) => inCollection(name).map(([, d]) => d);

describe('demo content', () => {
  it('fills exactly the 54 collections, with top-level documents only', () => {
    const collections = new Set(Object.keys(docs).map((p) => p.split('/')[0]));
    expect([...collections].sort()).toEqual([...statePollCollections, ...contentCollections].sort());
    expect(collections.size).toBe(54);
    // Two segments are a collection and an id; a document in a subcollection would have four.
    expect(Object.keys(docs).every((p) => p.split('/').length === 2)).toBe(true);
  });

  it('orders every poll as Dravek, Other, Wenlow by document id, summing to 100', () => {
    for (const name of ['national_pool', ...statePollCollections]) {
      const polls = values(name);
      // values drops the ids, so this order of candidates proves that the ids sort that way.
      expect(polls.map((d) => d.candidat), name).toEqual(['Dravek', 'Other', 'Wenlow']);
      const total = polls.reduce((n, d) => n + (d.progres_value as number), 0);
      // Leaves room for rounding when fractions are added: the sum may miss 100 by less than
      // 0.000005.
      expect(total, name).toBeCloseTo(100, 5);
      expect(polls.every((d) => Number.isInteger(d.day))).toBe(true);
    }
    const national = values('national_pool');
    // Positions 0 and 2 are Dravek and Wenlow, by the order checked in the loop above. Other, at
    // 1, needs no percentage.
    expect(national[0].avand_candidat).toMatch(/%/);
    expect(national[2].avand_candidat).toMatch(/%/);
  });

  it('has one poll source for each text the poll pages query', () => {
    const states = values('informatii_surse_polls').map((d) => d.state as string);
    // Compares sorted arrays and not sets, so a second source for the same state fails as well.
    expect(states.sort()).toEqual([...pollSourceStates].sort());
    for (const d of values('informatii_surse_polls')) {
      expect(d.informatiipolls).not.toBe('');
      expect(d.link_sursa).toMatch(/^https:\/\//);
    }
  });

  it('gives each results row one row per candidate, linked by reference', () => {
    const rows = inCollection('resultsbyStates');
    // One row named "National" and 51 others, whose electoral votes add up to 538 below.
    expect(rows).toHaveLength(52);
    for (const collection of ['WenlowResults', 'DravekResults']) {
      const linked = values(collection).map((d) => {
        const refs = d.stateRef as unknown[];
        expect(refs).toHaveLength(1);
        expect(isDocumentReference(refs[0])).toBe(true);
        return (refs[0] as { path: string }).path;
      });
      // Wenlow has a row for each of the 52 results rows, Dravek for 51, as one is left out on
      // purpose. The paths are already sorted, so only linked needs sorting.
      const expected = rows.map(([path]) => path).filter((p) => collection === 'WenlowResults' || p !== `resultsbyStates/${NO_DRAVEK_RESULT}`);
      expect(linked.sort()).toEqual(expected);
    }
    const national = rows.filter(([, d]) => d.name === 'National');
    expect(national).toHaveLength(1);
    // The flag runs against its name: it is false on the "National" row and true on the state
    // rows, except the unlisted one.
    expect(national[0][1].isNational).toBe(false);
    const states = rows.filter(([, d]) => d.name !== 'National').map(([, d]) => d);
    // One row is in neither list, one was never updated; every other state is listed and dated.
    const slugOf = (d: DocumentData) => (d.name as string).toLowerCase().replace(/ /g, '-');
    expect(states.filter((d) => d.isNational !== true).map(slugOf)).toEqual([UNLISTED_RESULT]);
    // A missing or null date counts as never updated here, since neither is a Timestamp.
    expect(states.filter((d) => !(d.lastUpdate instanceof Timestamp)).map(slugOf)).toEqual([NEVER_UPDATED_RESULT]);
    expect(states.find((d) => slugOf(d) === NO_DRAVEK_RESULT)?.winner).toBe('');
    expect(states.filter((d) => d.isBattlegroundStates).map((d) => d.name).sort()).toEqual(
      ['Arizona', 'Georgia', 'Michigan', 'Nevada', 'North Carolina', 'Pennsylvania', 'Wisconsin'],
    );
    expect(states.reduce((n, d) => n + (d.electoralVotes as number), 0)).toBe(538);
  });

  it('keeps the national results consistent with the states', () => {
    // Without a "National" row find gives undefined, and the test stops with a TypeError at the
    // first property read.
    const national = (name: string) => values(name).find((d) => d.stateName === 'National')!;
    const states = (name: string) => values(name).filter((d) => d.stateName !== 'National');
    for (const name of ['WenlowResults', 'DravekResults']) {
      const total = states(name).reduce((n, d) => n + (d.numbersOfVotes as number), 0);
      expect(national(name).numbersOfVotes).toBe(total);
      const ev = states(name).reduce((n, d) => n + (d.electoralVotes as number), 0);
      expect(national(name).electoralVotes).toBe(ev);
      // Of 538 votes 270 are a majority, so the demo count shows neither candidate as the winner.
      expect(ev).toBeLessThan(270);
    }
    for (const d of values('resultsbyStates')) {
      expect(d.color).toMatch(/^#[0-9a-f]{6}$/);
      expect(d.estIn as number).toBeGreaterThan(0);
      expect(d.estIn as number).toBeLessThanOrEqual(100);
    }
  });

  it('has the candidates the pages ask for by name and by party', () => {
    const candidates = values('presidential_candidates');
    // Allows further candidates, such as the write-in one, whose partid is undefined.
    expect(candidates.map((d) => [d.nume_candidat, d.partid])).toEqual(
      expect.arrayContaining([['Sabeth Wenlow', 'Democrat'], ['Ostrand Dravek', 'Republican']]),
    );
    expect(candidates.some((d) => d.partid === 'Independent')).toBe(true);
    for (const d of candidates) {
      expect(d.twitter).toMatch(/^https:\/\//);
      expect(d.youtube1).toMatch(/^[\w-]{11}$/);
    }
  });

  it('has dated HTML articles in every topic the guide pages list', () => {
    const articles = values('voting_elections');
    const topics = new Set(articles.map((d) => d.categorie));
    for (const topic of ['Congressional', 'Decide', 'How', 'Inauguration', 'Past', 'Presidential', 'Voter', 'Voting']) {
      expect(topics.has(topic), topic).toBe(true);
    }
    for (const d of articles) {
      // The three elements that a body made by articleHtml can start with.
      expect(d.body).toMatch(/^<(p|h3|ul)>/);
      expect(d.data).toBeInstanceOf(Timestamp);
      expect(d.likeuri).toEqual([]);
    }
  });

  it('has one featured video, every video dated with an address', () => {
    const videos = values('video');
    expect(videos.filter((d) => d.ISFEATURES === true)).toHaveLength(1);
    expect(videos.every((d) => d.data instanceof Timestamp && /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/.test(d.videoURL as string))).toBe(true);
  });

  it('links every state to its https pages', () => {
    const states = values('usStates');
    expect(states).toHaveLength(51);
    for (const d of states) {
      // The slash after the host is required, so an address that ends with the host name fails.
      expect(d.adresaElectionOffices, d.nume as string).toMatch(/^https:\/\/[^/]+\//);
      expect(d.pollingplacePages, d.nume as string).toMatch(/^https:\/\/[^/]+\//);
    }
  });

  it('has the administrator account', () => {
    expect(docs['users/demo-admin']).toMatchObject({ uid: 'demo-admin', email: 'admin@civora.local', role: 'admin' });
  });

  it('points every demo image at a file that ships with the app', () => {
    const addresses = new Set<string>();
    // Walks nested arrays and objects and collects each string under "/demo/", feed files as well
    // as images. References are skipped; the documents they point to are visited from docs anyway.
    const visit = (v: unknown) => {
      if (typeof v === 'string' && v.startsWith('/demo/')) addresses.add(v);
      else if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v === 'object' && !isDocumentReference(v)) Object.values(v).forEach(visit);
    };
    Object.values(docs).forEach(visit);
    // Keeps the test from passing on nothing: with no address found, the loop below would check
    // nothing.
    expect(addresses.size).toBeGreaterThan(5);
    // Only the keys of the glob are used, so no file is loaded. Cutting "/public" turns
    // "/public/demo/feeds/harrow.xml" into "/demo/feeds/harrow.xml", the form used in the
    // documents.
    const shipped = new Set(Object.keys(import.meta.glob('/public/demo/**')).map((p) => p.slice('/public'.length)));
    for (const address of addresses) expect(shipped.has(address), address).toBe(true);
  });

  it('makes references with the given factory', () => {
    const made = new Map<string, DocumentReference>();
    const withFactory = demoDocuments((path) => {
      const ref = pathRef(path);
      made.set(path, ref);
      return ref;
    });
    // toBe asks for the very object the factory returned; an equal reference made elsewhere would
    // fail.
    expect((withFactory['WenlowResults/ohio'].stateRef as unknown[])[0]).toBe(made.get('resultsbyStates/ohio'));
    expect((withFactory['DravekResults/national'].stateRef as unknown[])[0]).toBe(made.get('resultsbyStates/national'));
  });
});
