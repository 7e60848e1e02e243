// The demo content must build with the record classes, so content that does not match the
// schema fails here rather than being left out of the app's lists.
import type { DocumentData, DocumentSnapshot } from '../../platform/db/index';
import { demoDocuments } from '../../platform/db/demo/demo_content';
import { pathRef } from '../../platform/db/demo/refs';
import { recordClassName, recordFileName, SCHEMA_TABLE } from './schema_table';
import type { FirestoreRecord, RecordClass } from './util/firestore_util';
import { Color } from './util/css_color';
import { ResultsbyStatesRecord } from './resultsby_states_record';
import { WenlowResultsRecord } from './wenlow_results_record';
import { SouthCarolinaRecord } from './south_carolina_record';

/**
 * Loaded eagerly, so the classes can be looked up synchronously; keys are relative paths such as
 * "./ohio_record.ts".
 */
const modules = import.meta.glob<Record<string, unknown>>('./*_record.ts', { eager: true });

/**
 * Finds a class purely by the naming rules: "SouthCarolina" leads to the export
 * SouthCarolinaRecord in ./south_carolina_record.ts. A missing file or export throws, which the
 * first test lists as a failure of that document.
 */
function recordClassOf(collection: string): RecordClass<FirestoreRecord> {
  const cls = modules[`./${recordFileName(collection)}.ts`]?.[recordClassName(collection)];
  if (!cls) throw new Error(`No record class for ${collection}`);
  return cls as RecordClass<FirestoreRecord>;
}

/** A fresh copy of maps and lists, as a database snapshot gives; value objects are kept. */
const copy = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(copy)
    : v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
      ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x)]))
      : v;

/**
 * Expects a two-part path, collection then id. Each data() call copies afresh, so building a
 * record cannot alter the demo documents that the tests share.
 */
const snapshot = (path: string, data: DocumentData): DocumentSnapshot => ({
  ref: pathRef(path),
  id: path.split('/')[1],
  exists: true,
  data: () => copy(data) as DocumentData,
});

const docs = demoDocuments();

describe('the demo content against the record classes', () => {
  it('builds a record from every document', () => {
    // Failures are gathered instead of thrown, so one run names every document that does not fit,
    // with its reason.
    const failures: string[] = [];
    for (const [path, data] of Object.entries(docs)) {
      try {
        recordClassOf(path.split('/')[0]).fromSnapshot(snapshot(path, data));
      } catch (e) {
        failures.push(`${path}: ${(e as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('covers every collection of the schema', () => {
    const collections = new Set(Object.keys(docs).map((p) => p.split('/')[0]));
    // Compares names rather than counts, so a failure lists the collections that have no demo
    // document.
    expect(SCHEMA_TABLE.filter((s) => !collections.has(s.collection)).map((s) => s.collection)).toEqual([]);
  });

  it('reads colours, numbers and dates as the pages show them', () => {
    const ohio = ResultsbyStatesRecord.fromSnapshot(snapshot('resultsbyStates/ohio', docs['resultsbyStates/ohio']));
    expect(ohio.color).toBeInstanceOf(Color);
    expect(ohio.electoralVotes).toBe(17);
    expect(ohio.lastUpdate).toBeInstanceOf(Date);
    const row = WenlowResultsRecord.fromSnapshot(snapshot('WenlowResults/ohio', docs['WenlowResults/ohio']));
    // The demo share is stored as a fraction strictly between 0 and 1, not as a percentage.
    expect(row.procent).toBeGreaterThan(0);
    expect(row.procent).toBeLessThan(1);
  });

  it('fails on a poll section whose value is a text', () => {
    // Starts from a demo document and changes one key, so the error can only come from the text in
    // a "double" field.
    const bad = { ...docs['SouthCarolina/1-dravek'], progres_value: '48.2' };
    expect(() => SouthCarolinaRecord.fromSnapshot(snapshot('SouthCarolina/1-dravek', bad))).toThrow();
  });
});
