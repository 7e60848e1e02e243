/*
 * Checks the schema table, the record classes made from it and the functions that prepare data for
 * writing. Hand-made snapshots go through fromSnapshot, so no database is needed to see which
 * stored values are accepted, defaulted or refused. Other cases fix what makes two records equal,
 * that a record cannot be changed, and that odd stored keys do no harm. The write side is tested
 * for the keys it leaves out, their order, and values that read back unchanged.
 */
import { Timestamp, type DocumentData, type DocumentReference, type DocumentSnapshot } from '../../platform/db/index';
import { LocalDocumentReference } from '../../platform/db/local/refs';
import { recordClassName, recordFileName, SCHEMA_TABLE, STATE_POLL_COLLECTIONS } from './schema_table';
import type { RecordClass, FirestoreRecord } from './util/firestore_util';
import { Color } from './util/css_color';
import { UsersRecord, createUsersRecordData } from './users_record';
import { ResultsbyStatesRecord, createResultsbyStatesRecordData } from './resultsby_states_record';
import { WenlowResultsRecord, createWenlowResultsRecordData } from './wenlow_results_record';
import { DravekResultsRecord } from './dravek_results_record';
import { VotingElectionsRecord } from './voting_elections_record';
import { VideoRecord } from './video_record';
import { AlaskaPoolRecord } from './alaska_pool_record';
import { NewHampshireRecord } from './new_hampshire_record';

const ref = (path: string): DocumentReference => new LocalDocumentReference(path);

/**
 * Passing undefined stands for a document that does not exist. data() copies only the top level,
 * so nested values are still those of the test.
 */
const snapshot = (path: string, data: DocumentData | undefined): DocumentSnapshot => ({
  ref: ref(path),
  id: path.split('/').pop()!,
  exists: data !== undefined,
  data: () => (data === undefined ? undefined : { ...data }),
});

/**
 * Picks up each file ending in "_record.ts", so a new record file enters the checks without an
 * import here.
 */
const modules = import.meta.glob<Record<string, unknown>>('./*_record.ts', { eager: true });

describe('the schema table', () => {
  it('holds 54 collections, 44 of them state polls sharing one schema', () => {
    expect(SCHEMA_TABLE).toHaveLength(54);
    // The set would be smaller than 54 if two entries had the same collection name.
    expect(new Set(SCHEMA_TABLE.map((s) => s.collection)).size).toBe(54);
    const polls = SCHEMA_TABLE.filter((s) => (STATE_POLL_COLLECTIONS as readonly string[]).includes(s.collection));
    expect(polls).toHaveLength(44);
    // The set compares arrays by identity, so each poll schema must hold the very same fields
    // array; an equal copy would fail.
    expect(new Set(polls.map((s) => s.fields)).size).toBe(1);
  });

  // The rows cover the irregular spellings. "resultsbyStates" becomes "resultsby_states" because a
  // split needs a capital letter, while the class name keeps the inner capital and only raises the
  // first letter.
  it.each([
    ['alaska_pool', 'AlaskaPoolRecord', 'alaska_pool_record'],
    ['colorado', 'ColoradoRecord', 'colorado_record'],
    ['Connecticut_pool', 'ConnecticutPoolRecord', 'connecticut_pool_record'],
    ['NewHampshire', 'NewHampshireRecord', 'new_hampshire_record'],
    ['resultsbyStates', 'ResultsbyStatesRecord', 'resultsby_states_record'],
    ['usStates', 'UsStatesRecord', 'us_states_record'],
    ['presidential_candidates', 'PresidentialCandidatesRecord', 'presidential_candidates_record'],
    ['DravekResults', 'DravekResultsRecord', 'dravek_results_record'],
  ])('names %s as %s in %s', (collection, cls, file) => {
    expect(recordClassName(collection)).toBe(cls);
    expect(recordFileName(collection)).toBe(file);
  });

  it('has every collection\'s record class exported from its own file', () => {
    for (const schema of SCHEMA_TABLE) {
      const mod = modules[`./${recordFileName(schema.collection)}.ts`];
      expect(mod, schema.collection).toBeDefined();
      // Names the class in the module by the same rule that recordClassName() gives, so file name,
      // export name and the class's own name must agree.
      const cls = mod[recordClassName(schema.collection)] as RecordClass<FirestoreRecord>;
      expect(cls.recordClassName).toBe(recordClassName(schema.collection));
      expect(cls.schema).toEqual(schema);
    }
    // The loop finds missing files; this count finds surplus ones that belong to no collection.
    expect(Object.keys(modules)).toHaveLength(54);
  });
});

describe('building a record', () => {
  // The path "c/d" is arbitrary, as these cases look only at field values.
  const build = <R extends FirestoreRecord>(cls: RecordClass<R>, data: DocumentData): R => cls.fromSnapshot(snapshot('c/d', data));

  // Shows where reading is lenient: absent or null texts give '', numbers 0, flags false, colours
  // and dates null. A colour stored as a number gives null, and a text in a reference list is let
  // through. Each row holds a function, so the record is built inside its own test. '#ff0000'
  // reads as 0xffff0000 because full opacity fills the top byte, and 10 seconds read as 10,000
  // milliseconds.
  it.each([
    ['a state poll without "progres_value"', () => build(AlaskaPoolRecord, { candidat: 'Wenlow' }).progresValue, 0],
    ['a whole "progres_value"', () => build(NewHampshireRecord, { progres_value: 47 }).progresValue, 47],
    ['"day" holding 2.0', () => build(AlaskaPoolRecord, { day: 2.0, progres_value: 3.5 }).progresValue, 3.5],
    ['a "color" text', () => build(ResultsbyStatesRecord, { color: '#ff0000' }).color?.value, 0xffff0000],
    ['a "color" number', () => build(ResultsbyStatesRecord, { color: 255 }).color, null],
    ['a users document without "role"', () => build(UsersRecord, { email: 'a@b.c' }).role, ''],
    ['"likeuri" holding a text', () => build(VotingElectionsRecord, { likeuri: 'x', title_articol: 'T' }).titleArticol, 'T'],
    ['a timestamp in "lastUpdate"', () => build(ResultsbyStatesRecord, { lastUpdate: new Timestamp(10, 0) }).lastUpdate?.getTime(), 10_000],
    ['absent texts and numbers', () => {
      const r = build(ResultsbyStatesRecord, {});
      return [r.name, r.winner, r.electoralVotes, r.estIn, r.isBattlegroundStates, r.color, r.lastUpdate];
    }, ['', '', 0, 0, false, null, null]],
    ['null values', () => build(VideoRecord, { title: null, ISFEATURES: null }).title, ''],
  ])('builds from %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Shows where reading is strict: a present value of the wrong type fails the whole record, even
  // for keys without an accessor such as "day". An "int" must be whole, so 2.5 is refused, and a
  // list for "likeuri" is checked item by item although a plain text there passes. The patterns
  // require the message to name the key or the bad colour.
  it.each([
    [AlaskaPoolRecord, { progres_value: '47' }, /"progres_value"/],
    [AlaskaPoolRecord, { day: 2.5 }, /"day"/],
    [ResultsbyStatesRecord, { color: 'reddish' }, /Not a CSS colour/],
    [UsersRecord, { created_time: '2024-11-05' }, /"created_time"/],
    [VotingElectionsRecord, { likeuri: [null] }, /"likeuri"/],
    [VideoRecord, { ISFEATURES: 'true' }, /"ISFEATURES"/],
    [WenlowResultsRecord, { stateRef: ['resultsbyStates/x'] }, /"stateRef"/],
  ] as [RecordClass<FirestoreRecord>, DocumentData, RegExp][])('fails for %s with %j', (cls, data, message) => {
    expect(() => build(cls, data)).toThrow(message);
  });

  it('fails for a snapshot without data', () => {
    expect(() => UsersRecord.fromSnapshot(snapshot('users/u1', undefined))).toThrow(/does not exist/);
  });

  it('is an immutable snapshot', () => {
    // "nested" is not in the schema, yet it stays in documentData and is frozen down to its inner
    // list.
    const r = build(UsersRecord, { email: 'a@b.c', nested: { x: [1] } });
    expect(Object.isFrozen(r)).toBe(true);
    expect(Object.isFrozen(r.documentData)).toBe(true);
    expect(Object.isFrozen((r.documentData.nested as { x: number[] }).x)).toBe(true);
  });

  it('does not let stored keys change the record or its prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The spread in snapshot() keeps it as a key, so it does reach the record class.
    const data = JSON.parse('{"__proto__": {"role": "admin"}, "constructor": "x", "prototype": 1, "isEqual": 2, "email": "e"}') as DocumentData;
    data['__proto__.role'] = 'admin';
    const r = UsersRecord.fromSnapshot(snapshot('users/u1', data));
    // The stored "role" sits only under "__proto__", so the accessor must give its default.
    expect(r.role).toBe('');
    expect(r.constructor).toBe(UsersRecord);
    expect(r.isEqual(r)).toBe(true);
    expect(r.email).toBe('e');
    expect(Object.getPrototypeOf(r)).toBe(UsersRecord.prototype);
  });
});

describe('record identity', () => {
  it('records of the same class and path are equal, with equal hash codes', () => {
    // The two emails differ on purpose: field values play no part in equality, only class and path
    // do.
    const a = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'a' }));
    const b = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'b' }));
    expect(a.isEqual(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.isEqual(UsersRecord.fromSnapshot(snapshot('users/u2', { email: 'a' })))).toBe(false);
  });

  it('records of two classes with the same path are not equal', () => {
    // Both collections share one fields array, so the class alone tells these records apart.
    const w = WenlowResultsRecord.fromSnapshot(snapshot('r/1', {}));
    const d = DravekResultsRecord.fromSnapshot(snapshot('r/1', {}));
    expect(w.isEqual(d)).toBe(false);
    expect(w.isEqual(null)).toBe(false);
    // A plain object with the same reference is not a record, so matching shape is not enough.
    expect(w.isEqual({ reference: w.reference })).toBe(false);
  });

  it('compares paths, not their hash codes', () => {
    // "Aa" and "BB" share a hash code under the text hash.
    const a = UsersRecord.fromSnapshot(snapshot('users/Aa', {}));
    const b = UsersRecord.fromSnapshot(snapshot('users/BB', {}));
    // Confirms that the hashes really collide; without this the next check could pass merely
    // because they differ.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.isEqual(b)).toBe(false);
  });

  it('prints the class, the path and the fields', () => {
    // Texts are printed without quotes, and the fields follow the order of the data.
    const r = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'a@b.c', role: 'admin' }));
    expect(r.toString()).toBe('UsersRecord(reference: users/u1, data: {email: a@b.c, role: admin})');
  });
});

describe('create-data functions', () => {
  // Values that are null or not given are left out, while '', 0 and false are written. Opaque blue
  // shortens to '#00f'; for 0x80ff0000 the alpha byte 80 moves from the front to the end, giving
  // '#ff000080'.
  it.each([
    ['users, empty display name only', () => createUsersRecordData({ displayName: '' }), { display_name: '' }],
    ['users, nothing', () => createUsersRecordData(), {}],
    [
      'users, in schema order',
      () => createUsersRecordData({ lastActiveTime: null, phoneNumber: '1', uid: 'u', email: 'e' }),
      { email: 'e', uid: 'u', phone_number: '1' },
    ],
    ['results, opaque blue', () => createResultsbyStatesRecordData({ color: new Color(0xff0000ff) }), { color: '#00f' }],
    ['results, translucent', () => createResultsbyStatesRecordData({ color: new Color(0x80ff0000) }), { color: '#ff000080' }],
    [
      'results, several',
      () => createResultsbyStatesRecordData({ estIn: 0, winner: '', isBattlegroundStates: false, electoralVotes: 19 }),
      { winner: '', isBattlegroundStates: false, electoralVotes: 19, estIn: 0 },
    ],
    ['candidate results, procent only', () => createWenlowResultsRecordData({ procent: 12.5 }), { procent: 12.5 }],
  ])('%s', (_name, make, expected) => {
    const data = make();
    expect(data).toEqual(expected);
    // toEqual() ignores key order, so the order is compared separately; it must follow the schema,
    // not the caller's argument.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
  });

  it('stores a date-time as a timestamp that reads back as the same time', () => {
    // The 123 at the end shows that milliseconds survive the round trip.
    const data = createResultsbyStatesRecordData({ lastUpdate: new Date(1_730_800_000_123) });
    expect(Object.keys(data)).toEqual(['lastUpdate']);
    expect(data.lastUpdate).toBeInstanceOf(Timestamp);
    expect(ResultsbyStatesRecord.fromSnapshot(snapshot('resultsbyStates/x', data)).lastUpdate?.getTime()).toBe(1_730_800_000_123);
  });

  it('builds a users record from the written data without reading', () => {
    const data = createUsersRecordData({ email: 'e', uid: 'u1', createdTime: new Date(5000) });
    const r = UsersRecord.getDocumentFromData(data, ref('users/u1'));
    expect([r.email, r.reference.path]).toEqual(['e', 'users/u1']);
    // The written map holds a Timestamp for this key, but the record's data gives a Date.
    expect(r.documentData.created_time).toEqual(new Date(5000));
  });
});
