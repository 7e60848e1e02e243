// The embedded database against the Firestore web SDK's own offline cache (memory cache,
// network disabled), both through the app's database interface and in the same process:
// a write reaching 100 open live queries over the poll data, and an ordered, limited query
// over 1,000 documents.
import 'fake-indexeddb/auto';
import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, doc as fsDoc, initializeFirestore, memoryLocalCache, terminate, writeBatch } from 'firebase/firestore';
import type { Subscription } from 'rxjs';
import { Timestamp, type DocumentData, type DocumentDatabase } from '../src/platform/db/index';
import { createLocalDatabase } from '../src/platform/db/local';
import { createFirebaseDatabase } from '../src/platform/db/firebase';
import { demoDocuments } from '../src/platform/db/demo/demo_content';
import { median, measure, printComparison, type Comparison } from './lib/measure';
import { sized } from './lib/mode';

const LIVE_QUERIES = sized(100, 10);
const WRITE_RUNS = sized(30, 1);
const QUERY_DOCS = sized(1000, 50);
const QUERY_RUNS = sized(100, 1);
const TIMEOUT_MS = 10_000;

/**
 * One database under test. Both benchmarks use only this shape, so the two sides run the same code
 * and differ just in how they are set up, seeded and closed.
 */
interface Side {
  name: string;
  /** What the pages read through. */
  reader: DocumentDatabase;
  /** What the bench writes through (past the access rules where the side has them). */
  writer: DocumentDatabase;
  /**
   * Afterwards the documents must be readable through `reader`, though not necessarily confirmed
   * by a server.
   */
  seed(docs: Record<string, DocumentData>): Promise<void>;
  close(): Promise<void>;
}

function benchDocuments(): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  const base = Date.UTC(2024, 0, 1) / 1000;
  for (let i = 0; i < QUERY_DOCS; i++) {
    // Dates in a scrambled order, so the index order differs from the id order.
    const offset = (i * 7919) % QUERY_DOCS;
    // 7919 shares no factor with 1000 or 50, so each offset occurs once and no two dates tie:
    // a0001 gets 919 hours, a0002 gets 838. The padding to four digits makes the text order of the
    // ids their number order.
    docs[`bench_articles/a${String(i).padStart(4, '0')}`] = {
      title_articol: `Article ${i}`,
      categorie: ['Voter', 'How', 'Decide', 'Past'][i % 4],
      data: new Timestamp(base + offset * 3600, 0),
      n: i,
    };
  }
  return docs;
}

async function embeddedSide(): Promise<Side> {
  const db = await createLocalDatabase({ name: `civora-bench-${process.pid}` });
  return {
    name: 'embedded',
    reader: db,
    writer: db.admin,
    // Resolves when all writes are done; they go through the admin side because the plain
    // interface applies the access rules.
    async seed(docs) {
      await Promise.all(Object.entries(docs).map(([path, data]) => db.admin.setDoc(db.admin.doc(path), data)));
    },
    async close() {
      db.close();
    },
  };
}

async function firestoreSide(): Promise<Side> {
  const app = initializeApp({ apiKey: 'bench', projectId: 'demo-civora', appId: '1:1:web:1' }, 'bench');
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Done before any read or write, so everything after it is answered from the memory cache.
  await disableNetwork(firestore);
  const db = createFirebaseDatabase(app, firestore);
  const seed = async (docs: Record<string, DocumentData>) => {
    // Batched local writes; their commits wait for a server that never answers.
    const entries = Object.entries(docs);
    // Firestore's classic limit is 500 writes a batch, so 1,000 documents go out as two. The
    // commits are not awaited, as that would hang with the network off; the cache shows pending
    // writes to readers at once.
    for (let i = 0; i < entries.length; i += 500) {
      const batch = writeBatch(firestore);
      for (const [path, data] of entries.slice(i, i + 500)) batch.set(fsDoc(firestore, path), db.toFirestoreData(data));
      void batch.commit().catch(() => undefined);
    }
  };
  // The poll data that writeToLiveQueries needs has to be put in here, since the Firestore cache
  // starts empty.
  await seed(demoDocuments((path) => db.doc(path)));
  return {
    name: 'Firestore offline cache',
    reader: db,
    writer: db,
    seed,
    async close() {
      // Firestore is shut down before the app it belongs to is deleted.
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

/**
 * Clears the timer on either outcome, so a finished wait does not keep the process alive for ten
 * seconds. A timeout only rejects the returned promise; the work behind it goes on.
 */
function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Timed out: ${what}`)), TIMEOUT_MS);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

/** Milliseconds from a write of one poll section until all live queries have delivered it. */
async function writeToLiveQueries(side: Side): Promise<number[]> {
  const collection = 'Ohio';
  const target = side.writer.doc(`${collection}/1-dravek`);
  // The last value each query delivered. A snapshot that repeats it is skipped, so one query
  // cannot count twice for the same write.
  const seen = new Array<number | undefined>(LIVE_QUERIES).fill(undefined);
  // NaN equals nothing, so the first snapshots cannot be taken for the arrival of a write.
  let wanted = NaN;
  let reached = 0;
  let done: (() => void) | undefined;
  let firstSnapshots = 0;
  let ready: () => void = () => undefined;
  const allReady = new Promise<void>((r) => (ready = r));

  const subscriptions: Subscription[] = [];
  for (let i = 0; i < LIVE_QUERIES; i++) {
    // Half follow the whole collection as the state pages do, half an ordered view of it.
    const base = side.reader.collection(collection);
    const query = i % 2 === 0 ? base : base.orderBy('progres_value', 'desc');
    let first = true;
    subscriptions.push(
      side.reader.snapshots(query).subscribe({
        next: (snap) => {
          if (first) {
            first = false;
            if (++firstSnapshots === LIVE_QUERIES) ready();
          }
          const value = snap.docs.find((d) => d.id === '1-dravek')?.data()?.progres_value as number | undefined;
          if (value === seen[i]) return;
          seen[i] = value;
          if (value === wanted && ++reached === LIVE_QUERIES) done?.();
        },
        // A failed query is only logged here; its missing delivery then ends the run through the
        // timeout.
        error: (e: unknown) => console.error(`live query ${i} failed:`, e),
      }),
    );
  }
  // All queries must have loaded before the first write, or their start-up would be counted in its
  // time.
  await withTimeout(allReady, `${side.name}: first snapshots of ${LIVE_QUERIES} live queries`);
  const poll = await side.reader.getDocs(side.reader.collection(collection));
  if (poll.size !== 3) throw new Error(`${side.name}: expected the 3 demo poll sections of ${collection}, got ${poll.size}`);

  let counter = 0;
  const times = await measure(async () => {
    // A new value for each write, 40.001, then 40.002, so every query sees a change and a late
    // delivery of an older value does not count. The counter and `done` are renewed before the
    // write, because snapshots may arrive while it is still running.
    wanted = 40 + ++counter / 1000;
    reached = 0;
    const delivered = new Promise<void>((r) => (done = r));
    // Not awaited: with the network off Firestore's promise stays open, and the end of the
    // measurement is the delivery to the last query.
    void side.writer.setDoc(target, { day: 30, progres_value: wanted, candidat: 'Dravek' }).catch((e: unknown) => console.error(e));
    await withTimeout(delivered, `${side.name}: write reaching ${LIVE_QUERIES} live queries`);
  }, WRITE_RUNS);
  // Otherwise these queries would stay live and add work to the measurements that follow.
  for (const s of subscriptions) s.unsubscribe();
  return times;
}

/** Milliseconds of a one-shot read of the 7 newest of 1,000 documents. */
async function orderedLimitedQuery(side: Side): Promise<number[]> {
  // Built once outside the timed function, so only the read is measured.
  const query = side.reader.collection('bench_articles').orderBy('data', 'desc').limit(7);
  return measure(async () => {
    const snap = await side.reader.getDocs(query);
    if (snap.size !== 7) throw new Error(`${side.name}: expected 7 documents, got ${snap.size}`);
  }, QUERY_RUNS);
}

const sides = [await embeddedSide(), await firestoreSide()];
const extra = benchDocuments();
for (const side of sides) await side.seed(extra);

const rows: Comparison[] = [];
const writeTimes = [];
// One side after the other, since both share this process and would slow each other down. The
// medians keep the order of `sides`, which the column names below rely on.
for (const side of sides) writeTimes.push(await writeToLiveQueries(side));
rows.push({ scenario: `write -> ${LIVE_QUERIES} live queries (poll data)`, runs: WRITE_RUNS, medians: writeTimes.map(median) });
const queryTimes = [];
for (const side of sides) queryTimes.push(await orderedLimitedQuery(side));
rows.push({ scenario: `ordered, limited query over ${QUERY_DOCS} docs`, runs: QUERY_RUNS, medians: queryTimes.map(median) });

printComparison('Document database: embedded vs Firestore web SDK offline cache', [sides[0].name, 'firestore'], rows);
for (const side of sides) await side.close();
