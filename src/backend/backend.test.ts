/*
 * Checks the record queries and the creation of the users document against a real local database
 * filled with a small fixture. Each test opens its own database and installs it as the app's
 * services, so the functions under test find it by themselves, while the tests write through
 * db.admin. Streams are read by their first value or by collecting lists as changes are made, and
 * console output is caught because undecodable documents and refused queries are reported there.
 * For maybeCreateUser, a proxy around the database counts calls or slips in a competing write.
 */
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { createLocalDatabase, type DemoDocuments, type LocalDatabase } from '../platform/db/local';
import { LocalDocumentReference } from '../platform/db/local/refs';
import { DatabaseError, Timestamp, type DocumentDatabase, type DocumentReference } from '../platform/db/index';
import { setServicesForTesting } from '../platform/select';
import type { Services } from '../platform/services';
import {
  maybeCreateUser,
  queryAlaskaPoolRecord,
  queryCollection,
  queryCollectionOnce,
  queryDravekResultsRecord,
  queryInformatiiSursePollsRecord,
  queryNationalPoolRecord,
  queryPresidentialCandidatesRecord,
  queryResultsbyStatesRecord,
  queryUsStatesRecord,
  queryVideoRecord,
  queryVotingElectionsRecord,
  queryVotingElectionsRecordOnce,
  queryWenlowResultsRecord,
  queryWyomingRecord,
  whereNameIsDravek,
  whereNameIsWenlow,
  type MaybeCreateUserOptions,
  type SignedInAccount,
} from './backend';
import { UsersRecord } from './schema/users_record';
import { ResultsbyStatesRecord } from './schema/resultsby_states_record';
import { PresidentialCandidatesRecord } from './schema/presidential_candidates_record';
import { VotingElectionsRecord } from './schema/voting_elections_record';
import { AlaskaPoolRecord } from './schema/alaska_pool_record';
import { MISSING, type FirestoreRecord } from './schema/util/firestore_util';

/**
 * Whole seconds, one day apart: ts(2) is 1,730,172,800 s. The fixtures rely on the order of these
 * values more than on the dates.
 */
const ts = (day: number) => new Timestamp(1_730_000_000 + day * 86_400, 0);
/**
 * Built from a path alone, so the fixture can hold references before a database is open.
 */
const ref = (path: string) => new LocalDocumentReference(path);

// A small world of content: paths and fields as the pages query them.
const FIXTURE: DemoDocuments = {
  'resultsbyStates/national': { name: 'National', isNational: false, lastUpdate: ts(9) },
  'resultsbyStates/tx': { name: 'Texas', isNational: true, isBattlegroundStates: false, lastUpdate: ts(1), color: '#f00' },
  'resultsbyStates/pa': { name: 'Pennsylvania', isNational: true, isBattlegroundStates: true, lastUpdate: ts(3) },
  'resultsbyStates/ga': { name: 'Georgia', isNational: true, isBattlegroundStates: true, lastUpdate: ts(2) },
  'WenlowResults/w-pa': { name: 'Sabeth Wenlow', procent: 0.49, numbersOfVotes: 3_400_000, stateRef: [ref('resultsbyStates/pa')] },
  'WenlowResults/w-ga': { name: 'Sabeth Wenlow', procent: 0.48, stateRef: [ref('resultsbyStates/ga')] },
  'DravekResults/d-pa': { name: 'Ostrand Dravek', procent: 0.51, stateRef: [ref('resultsbyStates/pa'), ref('resultsbyStates/national')] },
  'presidential_candidates/sw': { nume_candidat: 'Sabeth Wenlow', partid: 'Democrat' },
  'presidential_candidates/od': { nume_candidat: 'Ostrand Dravek', partid: 'Republican' },
  'presidential_candidates/ind': { nume_candidat: 'Mara Quill', partid: 'Independent' },
  ...Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => [
      `voting_elections/a${i}`,
      { title_articol: `Article ${i}`, data: ts(i), categorie: i % 3 === 0 ? 'Voter' : 'Presidential' },
    ]),
  ),
  'national_pool/w': { candidat: 'Wenlow', progres_value: 49, avand_candidat: '+2' },
  'national_pool/d': { candidat: 'Dravek', progres_value: 47 },
  'informatii_surse_polls/sc': { state: 'South Carolina ', informatiipolls: 'SC source' },
  'informatii_surse_polls/nat': { state: 'national', informatiipolls: 'National source', link_sursa: 'https://polls.example.org' },
  'usStates/wy': { nume: 'Wyoming' },
  'usStates/al': { nume: 'Alabama' },
  'usStates/ok': { nume: 'Oklahoma' },
  'video/v1': { title: 'Old', ISFEATURES: false, data: ts(1) },
  'video/v2': { title: 'Featured', ISFEATURES: true, data: ts(2) },
  'video/v3': { title: 'New', ISFEATURES: false, data: ts(3) },
  'alaska_pool/w': { candidat: 'Wenlow', progres_value: 45, day: 1 },
  'alaska_pool/d': { candidat: 'Dravek', progres_value: 52.5, day: 1 },
  'Wyoming/w': { candidat: 'Wenlow', progres_value: 30 },
};

let counter = 0;
let db: LocalDatabase;
let logs: string[];

/**
 * Every start takes a new name from the counter, so no test opens the database of an earlier one.
 * The wrapper is seen only by the code under test; db stays the bare database for checks and admin
 * writes. The services object has just kind and db, so code reading another service would get
 * undefined.
 */
async function start(documents: DemoDocuments = FIXTURE, wrap: (db: LocalDatabase) => DocumentDatabase = (d) => d) {
  db = await createLocalDatabase({ name: `backend-test-${++counter}`, demoDocuments: () => documents });
  setServicesForTesting({ kind: 'local', db: wrap(db) } as unknown as Services);
}

// Keeps only the first argument of each console.log call, as text, in a list that starts empty for
// every test.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  // The optional call covers a first start that failed before db was set.
  db?.close();
  setServicesForTesting(undefined);
  vi.restoreAllMocks();
});

const ids = (records: readonly FirestoreRecord[]) => records.map((r) => r.reference.id);
/**
 * Takes the first value and then unsubscribes. A stream that ends without a value makes it reject.
 */
const first = <T>(o: Observable<T>) => firstValueFrom(o);
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the queries the pages make', () => {
  beforeEach(() => start());

  // The rows hold functions because the database exists only once the setup has run. Where a query
  // sets no order, the expected ids are in id order, as with ind, od, sw. The row named National
  // has isNational false, so "national results" leaves it out and gives pa, ga, tx for days 3, 2
  // and 1. The blank after South Carolina is part of the stored value and must be in the query
  // too.
  it.each<[string, () => Observable<FirestoreRecord[]>, string[]]>([
    ['results ordered by name', () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.orderBy('name') }), ['ga', 'national', 'pa', 'tx']],
    [
      'national results, newest first',
      () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.where('isNational', '==', true).orderBy('lastUpdate', 'desc') }),
      ['pa', 'ga', 'tx'],
    ],
    [
      'battleground results, newest first',
      () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.where('isBattlegroundStates', '==', true).orderBy('lastUpdate', 'desc') }),
      ['pa', 'ga'],
    ],
    ['the national row', () => queryResultsbyStatesRecord({ queryBuilder: (q) => q.where('name', '==', 'National'), singleRecord: true }), ['national']],
    ['a state\'s Wenlow row', () => queryWenlowResultsRecord({ queryBuilder: (q) => q.where('stateRef', 'array-contains', ref('resultsbyStates/pa')) }), ['w-pa']],
    [
      'the national Dravek row',
      () => queryDravekResultsRecord({ queryBuilder: (q) => q.where('stateRef', 'array-contains', ref('resultsbyStates/national')) }),
      ['d-pa'],
    ],
    ['a state without a Dravek row', () => queryDravekResultsRecord({ queryBuilder: (q) => q.where('stateRef', 'array-contains', ref('resultsbyStates/tx')) }), []],
    ['all candidates', () => queryPresidentialCandidatesRecord(), ['ind', 'od', 'sw']],
    ['Wenlow by the shared builder', () => queryPresidentialCandidatesRecord({ queryBuilder: whereNameIsWenlow, singleRecord: true }), ['sw']],
    ['Dravek by the shared builder', () => queryPresidentialCandidatesRecord({ queryBuilder: whereNameIsDravek, singleRecord: true }), ['od']],
    [
      'one candidate by name',
      () => queryPresidentialCandidatesRecord({ queryBuilder: (q) => q.where('nume_candidat', '==', 'Ostrand Dravek'), singleRecord: true }),
      ['od'],
    ],
    ['a party\'s candidates', () => queryPresidentialCandidatesRecord({ queryBuilder: (q) => q.where('partid', '==', 'Independent') }), ['ind']],
    ['a topic\'s articles', () => queryVotingElectionsRecord({ queryBuilder: (q) => q.where('categorie', '==', 'Voter') }), ['a0', 'a3', 'a6']],
    [
      'the latest articles',
      () => queryVotingElectionsRecord({ queryBuilder: (q) => q.orderBy('data', 'desc') }),
      ['a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2', 'a1', 'a0'],
    ],
    [
      'the seven latest articles',
      () => queryVotingElectionsRecord({ queryBuilder: (q) => q.orderBy('data', 'desc'), limit: 7 }),
      ['a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2'],
    ],
    ['the national poll', () => queryNationalPoolRecord(), ['d', 'w']],
    ['one candidate\'s national share', () => queryNationalPoolRecord({ queryBuilder: (q) => q.where('candidat', '==', 'Dravek'), singleRecord: true }), ['d']],
    ['a state\'s poll source', () => queryInformatiiSursePollsRecord({ queryBuilder: (q) => q.where('state', '==', 'South Carolina ') }), ['sc']],
    ['the national poll source', () => queryInformatiiSursePollsRecord({ queryBuilder: (q) => q.where('state', '==', 'national') }), ['nat']],
    ['a source that is missing', () => queryInformatiiSursePollsRecord({ queryBuilder: (q) => q.where('state', '==', 'Alaska') }), []],
    ['the states by name', () => queryUsStatesRecord({ queryBuilder: (q) => q.orderBy('nume') }), ['al', 'ok', 'wy']],
    ['the featured video', () => queryVideoRecord({ queryBuilder: (q) => q.where('ISFEATURES', '==', true), singleRecord: true }), ['v2']],
    ['the videos, newest first', () => queryVideoRecord({ queryBuilder: (q) => q.orderBy('data', 'desc') }), ['v3', 'v2', 'v1']],
    ['a state poll', () => queryAlaskaPoolRecord(), ['d', 'w']],
    ['another state poll', () => queryWyomingRecord(), ['w']],
  ])('%s', async (_name, query, expected) => {
    // Compares the order as well as the members, since several rows differ only in their sorting.
    expect(ids(await first(query()))).toEqual(expected);
  });

  it('gives records with the fields the pages read', async () => {
    const [pa] = await first(queryWenlowResultsRecord({ queryBuilder: (q) => q.where('stateRef', 'array-contains', ref('resultsbyStates/pa')) }));
    // The document has no color field, and the record gives null for it.
    expect([pa.name, pa.procent, pa.numbersOfVotes, pa.color]).toEqual(['Sabeth Wenlow', 0.49, 3_400_000, null]);
    const [nat] = await first(queryInformatiiSursePollsRecord({ queryBuilder: (q) => q.where('state', '==', 'national') }));
    expect([nat.informatiipolls, nat.linkSursa]).toEqual(['National source', 'https://polls.example.org']);
    const [tx] = await first(queryResultsbyStatesRecord({ queryBuilder: (q) => q.where('name', '==', 'Texas') }));
    // The stored #f00 becomes 0xffff0000: full alpha first, then red ff, green 00 and blue 00. The
    // time is compared in milliseconds because the record gives a date object, not a Timestamp.
    expect([tx.color?.value, tx.lastUpdate?.getTime()]).toEqual([0xffff0000, ts(1).toMillis()]);
  });

  it('reads all articles once', async () => {
    expect(ids(await queryVotingElectionsRecordOnce())).toHaveLength(9);
  });
});

describe('queryCollection', () => {
  beforeEach(() => start());

  // A limit of zero or below means no limit, hence all nine articles, and singleRecord wins over a
  // limit of 7.
  it.each([
    [{ limit: 0 }, 9],
    [{ limit: -5 }, 9],
    [{ limit: 7 }, 7],
    [{ limit: 7, singleRecord: true }, 1],
    [{ singleRecord: true }, 1],
  ])('with %j gives %i records', async (options, count) => {
    const records = await first(queryCollection(VotingElectionsRecord.collection, VotingElectionsRecord.fromSnapshot, options));
    expect(records).toHaveLength(count);
  });

  it('delivers the whole new list on every change, and stops when unsubscribed', async () => {
    const lists: string[][] = [];
    const sub = queryAlaskaPoolRecord().subscribe((l) => lists.push(ids(l)));
    // The first list must be in before the write; otherwise the new document could already be part
    // of it and the expected pair of lists would not appear.
    await vi.waitFor(() => expect(lists).toEqual([['d', 'w']]));
    await db.admin.setDoc(db.doc('alaska_pool/i'), { candidat: 'Quill', progres_value: 3 });
    await vi.waitFor(() => expect(lists).toEqual([['d', 'w'], ['d', 'i', 'w']]));
    sub.unsubscribe();
    await db.admin.deleteDoc(db.doc('alaska_pool/i'));
    // Gives a late delivery the chance to arrive, so the count below would notice a listener that
    // is still active.
    await tick();
    expect(lists).toHaveLength(2);
  });

  // The undecodable document still causes a snapshot, so a second list equal to the first is
  // delivered.
  it('leaves out a document that does not decode, printing it on every snapshot', async () => {
    const lists: string[][] = [];
    const sub = queryAlaskaPoolRecord().subscribe((l) => lists.push(ids(l)));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    await db.admin.setDoc(db.doc('alaska_pool/bad'), { progres_value: 'high' });
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    await db.admin.setDoc(db.doc('alaska_pool/x'), { progres_value: 1 });
    await vi.waitFor(() => expect(lists).toHaveLength(3));
    sub.unsubscribe();
    expect(lists).toEqual([['d', 'w'], ['d', 'w'], ['d', 'w', 'x']]);
    const lines = logs.filter((l) => l.startsWith('Error serializing doc '));
    // The document is decoded again in the second and the third snapshot, which makes two lines
    // for one bad document.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Error serializing doc alaska_pool\/bad:\n.*"progres_value"/);
  });

  it('of ten documents with one that fails gives nine records, once as well', async () => {
    // Index 4 gets an empty array where a number is expected; the other nine documents decode.
    const docs: DemoDocuments = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`alaska_pool/p${i}`, { progres_value: i === 4 ? [] : i }]));
    db.close();
    await start(docs);
    expect(await first(queryAlaskaPoolRecord())).toHaveLength(9);
    expect(await queryCollectionOnce(AlaskaPoolRecord.collection, AlaskaPoolRecord.fromSnapshot)).toHaveLength(9);
    // One line comes from the stream and one from the single read.
    expect(logs.filter((l) => l.startsWith('Error serializing doc alaska_pool/p4:'))).toHaveLength(2);
  });

  it('prints a refused query and passes on neither an error nor a list', async () => {
    const events: string[] = [];
    // Resolves on completion alone. If the query passed on an error or stayed open, the test would
    // time out at the await and not reach its checks.
    const done = new Promise<void>((resolve) =>
      queryCollection(UsersRecord.collection, UsersRecord.fromSnapshot).subscribe({
        next: () => events.push('list'),
        error: () => events.push('error'),
        complete: resolve,
      }),
    );
    await done;
    expect(events).toEqual([]);
    expect(logs).toHaveLength(1);
    // The line has to name the collection and carry the database's error code, because the
    // subscriber learns nothing of the refusal.
    expect(logs[0]).toMatch(/^Error querying .*users.*: .*permission-denied/);
  });

  // The single read differs from the stream: its promise rejects with the refusal, so a caller can
  // tell it from an empty collection.
  it('reads an empty collection once as an empty list, and lets a refused read fail', async () => {
    db.close();
    await start({});
    expect(await queryVotingElectionsRecordOnce()).toEqual([]);
    await expect(queryCollectionOnce(UsersRecord.collection, UsersRecord.fromSnapshot)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('getDocument', () => {
  beforeEach(() => start());

  it('follows one document as records', async () => {
    // firstValueFrom subscribes at once, so the stream is already listening while the update below
    // is made.
    const names = firstValueFrom(PresidentialCandidatesRecord.getDocument(db.doc('presidential_candidates/sw')).pipe(take(2), toArray()));
    // Lets the first snapshot through before the update. Were the two merged into one, take(2)
    // would wait for a second value that never comes.
    await tick();
    await db.admin.updateDoc(db.doc('presidential_candidates/sw'), { citat: 'Count every vote.' });
    expect((await names).map((r) => r.citat)).toEqual(['', 'Count every vote.']);
  });

  it.each([
    ['a missing document', 'resultsbyStates/none', {}, /does not exist/],
    ['a document that does not decode', 'resultsbyStates/tx', { color: 'reddish' }, /Not a CSS colour/],
  ])('passes %s on as an error', async (_name, path, change, message) => {
    // The first row has no change to apply, as its document is meant to be absent.
    if (Object.keys(change).length) await db.admin.updateDoc(db.doc(path), change);
    await expect(first(ResultsbyStatesRecord.getDocument(db.doc(path)))).rejects.toThrow(message);
  });

  // The stream outlives both kinds of missing: it reports the undecodable state and the deletion
  // separately, as two equal values in a row, and then the new record. The pauses between the
  // writes keep the four states from merging.
  it('tells a document found, missing (absent, undecodable or deleted) and found again apart', async () => {
    const path = 'resultsbyStates/tx';
    const seen = firstValueFrom(ResultsbyStatesRecord.getDocumentOrMissing(db.doc(path)).pipe(take(4), toArray()));
    await tick();
    await db.admin.updateDoc(db.doc(path), { color: 'reddish' });
    await tick();
    await db.admin.deleteDoc(db.doc(path));
    await tick();
    await db.admin.setDoc(db.doc(path), { name: 'Texas again' });
    const states = (await seen).map((r) => (r === MISSING ? 'missing' : r.name));
    expect(states).toEqual(['Texas', 'missing', 'missing', 'Texas again']);
    expect(await first(ResultsbyStatesRecord.getDocumentOrMissing(db.doc('resultsbyStates/none')))).toBe(MISSING);
  });

  it('reads the user document once, failing when it is missing', async () => {
    db.setAuthUser('u1');
    await db.admin.setDoc(db.doc('users/u1'), { email: 'a@b.c', role: 'admin' });
    expect((await UsersRecord.getDocumentOnce(db.doc('users/u1'))).role).toBe('admin');
    // The signed-in id changes together with the path, so the read is for the user's own document
    // and fails because it is absent, not because it is refused.
    db.setAuthUser('u2');
    await expect(UsersRecord.getDocumentOnce(db.doc('users/u2'))).rejects.toThrow(/does not exist/);
  });
});

describe('maybeCreateUser', () => {
  // A complete account in which a test replaces just the fields it is about.
  const account = (over: Partial<SignedInAccount> = {}): SignedInAccount => ({
    uid: 'u1',
    email: 'voter@example.org',
    displayName: 'Ada Voter',
    photoURL: 'https://img.example.org/ada.png',
    phoneNumber: '+15555550100',
    providerData: [],
    ...over,
  });

  let calls: Record<string, number>;
  // Counts calls by method name on their way to the database. Methods run on the target itself, so
  // calls the database makes internally are not counted. The calls variable is read at each call,
  // which lets a test start again from zero by assigning a new object.
  const counting = (target: LocalDatabase): DocumentDatabase =>
    new Proxy(target, {
      get(t, p) {
        const v = Reflect.get(t, p) as unknown;
        if (typeof v !== 'function') return v;
        return (...args: unknown[]) => {
          calls[String(p)] = (calls[String(p)] ?? 0) + 1;
          return (v as (...a: unknown[]) => unknown).apply(t, args);
        };
      },
    });

  beforeEach(async () => {
    calls = {};
    await start({}, counting);
    // The user id must match the account's uid, or the write of users/u1 is refused, as a later
    // test shows.
    db.setAuthUser('u1');
  });

  // Reads through admin on the bare database, so the check neither adds to the counts nor depends
  // on who is signed in.
  const stored = async (id = 'u1') => (await db.admin.getDoc(db.doc(`users/${id}`))).data();

  it('creates the document at the first sign-in and gives its record without reading it back', async () => {
    const set = vi.fn();
    // Taken before the call as a lower bound for created_time, whose exact value cannot be known.
    const before = Date.now();
    const record = await maybeCreateUser(account(), { setCurrentUserRecord: set });
    const data = await stored();
    expect(Object.keys(data!).sort()).toEqual(['created_time', 'display_name', 'email', 'phone_number', 'photo_url', 'uid']);
    expect(data).toMatchObject({ email: 'voter@example.org', display_name: 'Ada Voter', photo_url: 'https://img.example.org/ada.png', uid: 'u1' });
    expect((data!.created_time as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect(set).toHaveBeenCalledWith(record);
    expect([record.email, record.displayName, record.role, record.reference.path]).toEqual(['voter@example.org', 'Ada Voter', '', 'users/u1']);
    // The single read is the check for an existing document; the record is built from the written
    // data.
    expect(calls.getDoc).toBe(1);
  });

  // Together the rows fix the order for the e-mail: the account's own, then the current auth
  // user's, then the first provider's. With c@x and p@x both at hand, c@x is written. An empty
  // string counts as present, so just null moves on to the next source.
  it.each<[string, Partial<SignedInAccount>, MaybeCreateUserOptions['currentAuthUser'], Record<string, unknown>]>([
    ['the first provider\'s e-mail', { email: null, providerData: [{ email: 'p@example.org' }, { email: 'q@example.org' }] }, () => null, { email: 'p@example.org' }],
    ['the auth user\'s e-mail and name', { email: null, displayName: null, providerData: [{ email: 'p@x' }] }, () => ({ email: 'c@x', displayName: 'Cur' }), { email: 'c@x', display_name: 'Cur' }],
    ['an empty e-mail as it is', { email: '', providerData: [{ email: 'p@x' }] }, undefined, { email: '' }],
  ])('writes %s', async (_name, over, currentAuthUser, expected) => {
    await maybeCreateUser(account(over), { currentAuthUser });
    expect(await stored()).toMatchObject(expected);
  });

  it('writes only e-mail, uid and created time for an account without name, photo and phone', async () => {
    // Null fields are left out of the document, not stored as null. This account also has no
    // providerData and spells the photo field photoUrl, both of which are accepted.
    await maybeCreateUser({ uid: 'u1', email: 'e@x', displayName: null, photoUrl: null, phoneNumber: null });
    expect(Object.keys((await stored())!).sort()).toEqual(['created_time', 'email', 'uid']);
  });

  it('writes nothing at a second sign-in and keeps the stored fields', async () => {
    await maybeCreateUser(account());
    const firstData = await stored();
    // Cleared after the first sign-in, so the counts below belong to the second one alone.
    calls = {};
    const record = await maybeCreateUser(account({ displayName: 'Someone Else' }));
    // One read finds that the document exists and another loads the record. Methods that were
    // never called have no entry, hence the zero defaults on the lines below.
    expect(calls.getDoc).toBe(2);
    expect(calls.setDoc ?? 0).toBe(0);
    expect(calls.createDoc ?? 0).toBe(0);
    expect(calls.updateDoc ?? 0).toBe(0);
    expect(await stored()).toEqual(firstData);
    // The record shows the stored name; the new display name of the account is ignored.
    expect(record.displayName).toBe('Ada Voter');
  });

  // The proxy reads the snapshot first, then stores a competing document, and hands back the
  // outdated snapshot. maybeCreateUser therefore sees no document although one exists by the time
  // it writes.
  it('never overwrites a document created between its read and its write', async () => {
    db.close();
    calls = {};
    let raced = false;
    await start({}, (target) =>
      new Proxy(target, {
        get(t, p) {
          const v = Reflect.get(t, p) as (...a: unknown[]) => unknown;
          // Bound to the target, so the other methods run on the database and not on the proxy.
          if (p !== 'getDoc') return typeof v === 'function' ? v.bind(t) : v;
          return async (r: DocumentReference) => {
            const snap = await t.getDoc(r);
            // Interferes with the first read only; a later read has to return the document that is
            // really there.
            if (!raced) {
              raced = true;
              await t.admin.setDoc(r, { uid: 'u1', email: 'other-device@example.org', role: 'admin' });
            }
            return snap;
          };
        },
      }),
    );
    db.setAuthUser('u1');
    const set = vi.fn();
    const record = await maybeCreateUser(account(), { setCurrentUserRecord: set });
    // The role would be gone had the new data replaced the document, and the returned record must
    // hold the other device's values as well.
    expect(await stored()).toEqual({ uid: 'u1', email: 'other-device@example.org', role: 'admin' });
    expect([record.email, record.role]).toEqual(['other-device@example.org', 'admin']);
    expect(set).toHaveBeenCalledWith(record);
  });

  // The session belongs to another id, so creating users/u1 is refused. The setter must not run
  // before the write has succeeded, or the app would hold a record that was never stored.
  it('fails with the database error when the write is refused, storing no record', async () => {
    db.setAuthUser('someone-else');
    const set = vi.fn();
    await expect(maybeCreateUser(account(), { setCurrentUserRecord: set })).rejects.toBeInstanceOf(DatabaseError);
    expect(set).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
  });

  // An empty id gives no document name, and an id with a slash would point to a path other than
  // one document directly under users. The zero count shows that the id is checked before the
  // first read.
  it.each(['', 'u1/uploads/x', '../u2'])('refuses the user id %j without touching the database', async (uid) => {
    await expect(maybeCreateUser(account({ uid }))).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(calls.getDoc ?? 0).toBe(0);
  });
});
