// The embedded document database: documents in memory for fast reads, written through to
// IndexedDB, live snapshots of queries and documents, and the access rules of rules.ts. A
// collection is read from IndexedDB when it is first used, so a start does not grow with the data.
import { Observable } from 'rxjs';
import {
  DatabaseError,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type SetOptions,
} from './index';
import { canReadDoc, canRunQuery, checkWrite, type RuleAuth, type WriteKind } from './rules';
import { checkDocumentSize } from './local/doc_size';
import { parentPath } from './local/paths';
import { RECENT_COLLECTIONS, memoryPersistence, openPersistence, type Persistence } from './local/persistence';
import { runQuery, type StoredDoc } from './local/query_engine';
import { openTabSync, type TabChange, type TabSync } from './local/tab_sync';
import { LocalCollectionReference, LocalDocumentReference, normalizeQuery, type NormalizedQuery } from './local/refs';
import {
  checkFieldPath,
  cloneMap,
  isPlainMap,
  mergeMaps,
  normalizeMap,
  normalizeValue,
  ownField,
  setField,
  valuesEqual,
  type ValueMap,
} from './local/values';

export interface LocalDatabase extends DocumentDatabase {
  /** Replaces every document by the demo content. */
  reset(): Promise<void>;
  /** Tells the access rules who is signed in, and the e-mail of that account's ID token. */
  setAuthUser(uid: string | null, email?: string | null): void;
  /**
   * The backend's own privileged access to the same documents, past the access rules: for the
   * embedded cloud functions and account deletion only, never for pages.
   */
  readonly admin: DocumentDatabase;
  /** The handle for the app's own code: the same rule-bound access, without `admin` or `reset`. */
  readonly app: DocumentDatabase;
  /** Closes the IndexedDB connection; live snapshots stop. */
  close(): void;
}

/**
 * Keys are full document paths such as `col/a`. An entry with a bad path or value is left out at
 * seeding, and the others are kept.
 */
export type DemoDocuments = Record<string, DocumentData>;

export interface LocalDatabaseOptions {
  /** The IndexedDB database name. */
  name?: string;
  /** The content of a first start and of `reset()`. */
  demoDocuments?: () => DemoDocuments | Promise<DemoDocuments>;
  /** The clock of server timestamps. */
  now?: () => Timestamp;
  /** Passes committed writes to the other tabs of this browser that use the same store. */
  shareWithTabs?: boolean;
}

const DEFAULT_NAME = 'civora-db';

/**
 * Imported on call, so the demo content is loaded only when a first start or a reset needs it.
 */
const loadDemoContent = async (): Promise<DemoDocuments> =>
  (await import('./demo/demo_content')).demoDocuments();

export async function createLocalDatabase(options: LocalDatabaseOptions = {}): Promise<LocalDatabase> {
  const demo = options.demoDocuments ?? loadDemoContent;
  const now = options.now ?? Timestamp.now;
  const name = options.name ?? DEFAULT_NAME;
  let engine: Engine;
  let seeded: boolean;
  let stored = true;
  let persistence: Persistence | undefined;
  try {
    persistence = await openPersistence(name);
    const state = await persistence.state();
    engine = new Engine(persistence, demo, now);
    seeded = state.seeded;
    // what the last session used first is read ahead, without holding up the start
    if (seeded) engine.readAhead(state.recent);
  } catch (e) {
    persistence?.close();
    inMemoryOnly(e);
    engine = new Engine(memoryPersistence(), demo, now);
    seeded = false;
    stored = false;
  }
  try {
    if (!seeded) await engine.seed();
  } catch (e) {
    // The demo content could not be stored (a full disk): this session keeps it in memory.
    if (!stored) throw e;
    inMemoryOnly(e);
    engine.keepInMemory();
    stored = false;
  }
  if (options.shareWithTabs && stored) engine.shareWithTabs(name);
  return engine.client;
}

const inMemoryOnly = (e: unknown): void =>
  console.error('The local store cannot be opened; this session keeps its data in memory only:', e);

/**
 * Holds the stored map itself, with null for a missing document. This works because a later write
 * puts a new map in place instead of changing the old one, so a snapshot keeps showing its moment.
 */
class LocalDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: ValueMap | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData | undefined {
    // Copies on each call; otherwise a caller's edit would reach the map that the store and other
    // snapshots share.
    return this.stored ? cloneMap(this.stored) : undefined;
  }
}

const querySnapshot = (docs: readonly StoredDoc[]): QuerySnapshot => {
  const snaps = Object.freeze(docs.map((d) => new LocalDocumentSnapshot(d.ref, d.data)));
  return { docs: snaps, size: snaps.length, empty: snaps.length === 0 };
};

interface Listener {
  /**
   * A change of user re-evaluates only the listeners without this flag.
   */
  readonly privileged: boolean;
  readonly subscriber: { error(e: unknown): void; complete(): void };
  /** The last result delivered (paths and versions), to skip snapshots that change nothing. */
  signature: string | null;
  /**
   * Looked at again on delivery, so a snapshot still in the queue is dropped once the listener has
   * ended.
   */
  closed: boolean;
  /** Computes the current result, or throws when the caller may not read it. */
  evaluate(): { signature: string; emit: () => void };
}

/**
 * `set` writes whether or not the document exists; `create` fails if it does, and `update` fails
 * if it does not.
 */
type WriteOp =
  | { kind: 'set'; data: DocumentData; merge: boolean }
  | { kind: 'create'; data: DocumentData }
  | { kind: 'update'; data: DocumentData }
  | { kind: 'delete' };

/** What an operation waits for: the collections it reads or writes, or (a reset) every earlier operation. */
type Needs = readonly string[] | 'everything';

interface Waiting {
  readonly needs: Needs;
  run(): void;
  fail(e: unknown): void;
}

const overlap = (a: Needs, b: Needs): boolean =>
  a === 'everything' || b === 'everything' || a.some((c) => b.includes(c));

/** Resolves when the page has nothing more urgent to do (or, without a task scheduler, soon). */
function backgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => Promise<unknown> } }).scheduler;
  return new Promise((resolve) => {
    if (scheduler?.postTask) void scheduler.postTask(resolve, { priority: 'background' });
    else setTimeout(resolve, 0);
  });
}

const closedError = () => new DatabaseError('failed-precondition', 'The database is closed');

function refPath(ref: unknown): string {
  if (typeof ref !== 'object' || ref === null || (ref as DocumentReference).kind !== 'document') {
    throw new DatabaseError('invalid-argument', `Not a document reference: ${String(ref)}`);
  }
  // Builds a reference from the path again, so that a hand-made object gets the same path check as
  // one from `doc()`.
  return new LocalDocumentReference((ref as DocumentReference).path).path;
}

/** Dotted field paths of an update, checked, with none inside another. */
function updatePaths(data: DocumentData): { path: string[]; key: string }[] {
  if (!isPlainMap(data)) throw new DatabaseError('invalid-argument', 'Update data must be a plain object');
  const keys = Object.keys(data).map((k) => checkFieldPath(k, false));
  const sorted = [...keys].sort();
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].startsWith(`${sorted[i - 1]}.`)) {
      throw new DatabaseError('invalid-argument', `The fields "${sorted[i - 1]}" and "${sorted[i]}" overlap`);
    }
  }
  // Keeps the original key next to its segments, as the value is looked up under it: 'm.y.p' goes
  // with ['m', 'y', 'p'].
  return keys.map((key) => ({ key, path: key.split('.') }));
}

class Engine {
  /** The documents of the collections read so far. */
  private readonly docs = new Map<string, StoredDoc>();
  private readonly byCollection = new Map<string, Map<string, StoredDoc>>();
  /** Collections whose stored documents are all in memory; with `allInMemory`, every one. */
  private readonly loaded = new Set<string>();
  private allInMemory = false;
  private readonly loading = new Set<string>();
  /** Paths another tab committed while their collection was being read, to read again after. */
  private readonly changedWhileLoading = new Map<string, Set<string>>();
  /** Counts replacements of the whole store: a collection read begun before one is stale. */
  private storeGeneration = 0;
  /** Operations waiting for their collections, in call order. */
  private readonly waiting: Waiting[] = [];
  /** The collections this session used, first used first (up to the number kept). */
  private readonly used: string[] = [];
  private readonly queryListeners = new Map<string, Set<Listener>>();
  private readonly docListeners = new Map<string, Set<Listener>>();
  private version = 0;
  private uid: string | null = null;
  private email: string | null = null;
  private readonly queue: (() => void)[] = [];
  private flushing = false;
  private closed = false;
  private tabs: TabSync | null = null;

  readonly client: LocalDatabase;

  constructor(
    private persistence: Persistence,
    private readonly demo: () => DemoDocuments | Promise<DemoDocuments>,
    private readonly now: () => Timestamp,
  ) {
    const admin = this.handle(true);
    const app = Object.freeze(this.handle(false));
    this.client = {
      ...app,
      reset: () => this.reset(),
      setAuthUser: (uid: string | null, email?: string | null) => this.setAuthUser(uid, email ?? null),
      admin,
      app,
      close: () => this.close(),
    };
  }

  /** A first start: the demo content, in memory and in the store. */
  async seed(): Promise<void> {
    let content: DemoDocuments;
    try {
      content = await this.demo();
    } catch (e) {
      // Start empty; the next start tries again.
      console.error('The demo content could not be loaded:', e);
      return;
    }
    await this.replaceAll(content);
  }

  /** Leaves the store; what is in memory stays for this session. */
  keepInMemory(): void {
    this.persistence.close();
    this.persistence = memoryPersistence();
  }

  shareWithTabs(name: string): void {
    this.tabs = openTabSync(name, (change) => {
      // Nobody waits for this work, so a failure is logged here instead of ending as an unhandled
      // rejection.
      this.takeFromStore(change).catch((e: unknown) => console.error('A change from another tab could not be read:', e));
    });
  }

  /** Reads documents another tab committed, unless this tab wrote them again meanwhile. */
  private async takeFromStore(change: TabChange): Promise<void> {
    if (this.closed) return;
    if (change.kind === 'all') return this.takeAllFromStore();
    const paths: string[] = [];
    for (const path of change.paths) {
      const collection = parentPath(path);
      if (this.isLoaded(collection)) paths.push(path);
      else if (this.loading.has(collection)) {
        let changed = this.changedWhileLoading.get(collection);
        if (!changed) this.changedWhileLoading.set(collection, (changed = new Set()));
        changed.add(path);
      }
      // a collection not read yet will be read as the store has it
    }
    if (paths.length === 0) return;
    const held = new Map(paths.map((p) => [p, this.docs.get(p)]));
    const read = await this.persistence.read(paths);
    if (this.closed) return;
    for (const [path, data] of read) {
      const now = this.docs.get(path);
      // A write made here after the read began is later in the store, so it stands.
      if (now !== held.get(path)) continue;
      if (data === null ? now === undefined : now !== undefined && valuesEqual(now.data, data)) continue;
      this.put(path, data);
      this.notify(path);
    }
  }

  /** Another tab replaced the whole store: the collections in use here are read again. */
  private async takeAllFromStore(): Promise<void> {
    this.storeGeneration++;
    const collections = new Set(this.loaded);
    if (this.allInMemory) {
      for (const c of this.byCollection.keys()) collections.add(c);
      for (const c of this.queryListeners.keys()) collections.add(c);
      for (const p of this.docListeners.keys()) collections.add(parentPath(p));
    }
    this.allInMemory = false;
    this.loaded.clear();
    for (const c of collections) this.loaded.add(c);
    const held = new Map<string, StoredDoc | undefined>();
    for (const c of collections) for (const [path, doc] of this.byCollection.get(c) ?? []) held.set(path, doc);
    const read = await this.persistence.readCollections([...collections]);
    if (this.closed) return;
    for (const [collection, stored] of read) {
      for (const path of new Set([...(this.byCollection.get(collection)?.keys() ?? []), ...stored.keys()])) {
        const now = this.docs.get(path);
        if (now !== held.get(path)) continue;
        const data = stored.get(path) ?? null;
        if (data === null ? now === undefined : now !== undefined && valuesEqual(now.data, data)) continue;
        this.put(path, data);
      }
    }
    this.notifyAll();
  }

  // ---- reading collections when first used --------------------------------------------

  private isLoaded(collection: string): boolean {
    return this.allInMemory || this.loaded.has(collection);
  }

  private ready(needs: Needs): boolean {
    return needs === 'everything' || needs.every((c) => this.isLoaded(c));
  }

  /**
   * Runs `op` once the collections it needs are in memory and every earlier operation on them
   * has run: at once (synchronously) when nothing is missing, so call order is kept.
   */
  private after<T>(needs: Needs, op: () => T | Promise<T>): Promise<T> {
    if (needs !== 'everything') this.noteUse(needs);
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = {
        needs,
        run: () => {
          try {
            resolve(op());
          } catch (e) {
            reject(e);
          }
        },
        fail: reject,
      };
      if (this.ready(needs) && !this.waiting.some((w) => overlap(w.needs, needs))) return waiting.run();
      if (this.closed) return reject(closedError());
      this.waiting.push(waiting);
      if (needs !== 'everything') this.load(needs);
    });
  }

  private noteUse(collections: readonly string[]): void {
    if (this.used.length >= RECENT_COLLECTIONS) return;
    const fresh = collections.filter((c) => !this.used.includes(c));
    if (fresh.length === 0) return;
    this.used.push(...fresh.slice(0, RECENT_COLLECTIONS - this.used.length));
    this.persistence.saveRecent(this.used);
  }

  /**
   * Starts reading these collections, for the operations to come. Their records are decoded in
   * the background, giving way to the app's start, until an operation waits for one of them.
   */
  readAhead(collections: readonly string[]): void {
    this.load(collections, () => (this.waiting.some((w) => overlap(w.needs, collections)) ? Promise.resolve() : backgroundTask()));
  }

  /** Runs the waiting operations that can run now, keeping the order of those that overlap. */
  private drain(): void {
    const held: Needs[] = [];
    for (let i = 0; i < this.waiting.length; ) {
      const w = this.waiting[i];
      if (this.ready(w.needs) && !held.some((h) => overlap(h, w.needs))) {
        this.waiting.splice(i, 1);
        w.run();
      } else {
        held.push(w.needs);
        i++;
      }
    }
  }

  /** Reads these collections from the store, in one transaction, unless in memory or on the way. */
  private load(collections: readonly string[], pace?: () => Promise<void>): void {
    const wanted = collections.filter((c) => !this.isLoaded(c) && !this.loading.has(c));
    if (wanted.length === 0) return;
    for (const c of wanted) this.loading.add(c);
    const generation = this.storeGeneration;
    this.persistence.readCollections(wanted, pace).then(
      (read) => {
        for (const c of wanted) this.loading.delete(c);
        if (this.closed) return;
        // a read begun before the whole store was replaced is stale
        if (generation !== this.storeGeneration) return this.load(wanted);
        const changed: string[] = [];
        for (const c of wanted) {
          if (!this.isLoaded(c)) {
            for (const [path, data] of read.get(c) ?? []) if (!this.docs.has(path)) this.put(path, data);
            this.loaded.add(c);
          }
          changed.push(...(this.changedWhileLoading.get(c) ?? []));
          this.changedWhileLoading.delete(c);
        }
        if (changed.length > 0) {
          this.takeFromStore({ kind: 'docs', paths: changed }).catch((e: unknown) =>
            console.error('A change from another tab could not be read:', e),
          );
        }
        this.drain();
      },
      (e: unknown) => {
        for (const c of wanted) {
          this.loading.delete(c);
          this.changedWhileLoading.delete(c);
        }
        if (this.closed) return;
        // What waits for these collections fails; their next use reads them again.
        const error = new DatabaseError('unavailable', `The local store could not be read: ${String(e)}`);
        const failed = this.waiting.filter((w) => w.needs !== 'everything' && w.needs.some((c) => wanted.includes(c)));
        for (const w of failed) {
          this.waiting.splice(this.waiting.indexOf(w), 1);
          w.fail(error);
        }
        this.drain();
      },
    );
  }

  // ---- the two handles -------------------------------------------------------------------

  private handle(privileged: boolean): DocumentDatabase {
    // The flag is fixed in these closures when the handle is made, so code that holds only `app`
    // cannot switch it.
    return {
      collection: (path: string): CollectionReference => new LocalCollectionReference(path),
      doc: (path: string): DocumentReference => new LocalDocumentReference(path),
      snapshots: (query: Query) => this.querySnapshots(query, privileged),
      docSnapshots: (ref: DocumentReference) => this.docSnapshots(ref, privileged),
      getDocs: (query: Query) => this.getDocs(query, privileged),
      getDoc: (ref: DocumentReference) => this.getDoc(ref, privileged),
      setDoc: (ref: DocumentReference, data: DocumentData, options?: SetOptions) =>
        this.write(privileged, ref, { kind: 'set', data, merge: options?.merge === true }),
      createDoc: (ref: DocumentReference, data: DocumentData) => this.write(privileged, ref, { kind: 'create', data }),
      updateDoc: (ref: DocumentReference, data: DocumentData) => this.write(privileged, ref, { kind: 'update', data }),
      deleteDoc: (ref: DocumentReference) => this.write(privileged, ref, { kind: 'delete' }),
    };
  }

  // ---- rules -----------------------------------------------------------------------------

  private auth(): RuleAuth {
    const uid = this.uid;
    if (!uid) return { uid: null, email: null, role: null };
    const user = this.docs.get(`users/${uid}`);
    const role = user ? ownField(user.data, 'role') : undefined;
    return { uid, email: this.email, role: typeof role === 'string' ? role : null };
  }

  private checkDocRead(privileged: boolean, path: string): void {
    if (!privileged && !canReadDoc(this.auth(), path)) {
      throw new DatabaseError('permission-denied', `Missing or insufficient permissions to read ${path}`);
    }
  }

  private checkQueryRead(privileged: boolean, q: NormalizedQuery): void {
    if (!privileged && !canRunQuery(this.auth(), q.collectionPath, q.filters)) {
      throw new DatabaseError('permission-denied', `Missing or insufficient permissions to query ${q.collectionPath}`);
    }
  }

  private setAuthUser(uid: string | null, email: string | null): void {
    if (uid !== null && (typeof uid !== 'string' || uid === '' || uid.includes('/'))) {
      throw new DatabaseError('invalid-argument', `Invalid user id: ${String(uid)}`);
    }
    if (email !== null && typeof email !== 'string') throw new DatabaseError('invalid-argument', `Invalid e-mail: ${String(email)}`);
    this.uid = uid;
    this.email = uid === null ? null : email;
    // Open listeners that the new user may not read end with a permission error.
    for (const set of [...this.queryListeners.values(), ...this.docListeners.values()]) {
      for (const l of set) if (!l.privileged) this.refresh(l);
    }
  }

  // ---- reads -----------------------------------------------------------------------------

  private docsOf(collectionPath: string): Iterable<StoredDoc> {
    return this.byCollection.get(collectionPath)?.values() ?? [];
  }

  // (the async functions below call `after` before they first wait, so calls keep their order)
  private async getDocs(query: Query, privileged: boolean): Promise<QuerySnapshot> {
    const q = normalizeQuery(query);
    return this.after([q.collectionPath], () => {
      this.checkQueryRead(privileged, q);
      return querySnapshot(runQuery(this.docsOf(q.collectionPath), q));
    });
  }

  private async getDoc(ref: DocumentReference, privileged: boolean): Promise<DocumentSnapshot> {
    const path = refPath(ref);
    return this.after([parentPath(path)], () => {
      this.checkDocRead(privileged, path);
      return new LocalDocumentSnapshot(new LocalDocumentReference(path), this.docs.get(path)?.data ?? null);
    });
  }

  private querySnapshots(query: Query, privileged: boolean): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      let q: NormalizedQuery;
      try {
        q = normalizeQuery(query);
      } catch (e) {
        this.enqueue(() => subscriber.error(e));
        return;
      }
      return this.listenAfter(this.queryListeners, q.collectionPath, q.collectionPath, privileged, subscriber, () => {
        this.checkQueryRead(privileged, q);
        const result = runQuery(this.docsOf(q.collectionPath), q);
        return {
          signature: result.map((d) => `${d.ref.path}#${d.version}`).join('\n'),
          emit: () => subscriber.next(querySnapshot(result)),
        };
      });
    });
  }

  private docSnapshots(ref: DocumentReference, privileged: boolean): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      let path: string;
      try {
        path = refPath(ref);
      } catch (e) {
        this.enqueue(() => subscriber.error(e));
        return;
      }
      const docRef = new LocalDocumentReference(path);
      return this.listenAfter(this.docListeners, path, parentPath(path), privileged, subscriber, () => {
        this.checkDocRead(privileged, path);
        const doc = this.docs.get(path);
        return {
          signature: doc ? String(doc.version) : 'none',
          emit: () => subscriber.next(new LocalDocumentSnapshot(docRef, doc?.data ?? null)),
        };
      });
    });
  }

  /** Registers a listener once `collection` is in memory; gives the teardown. */
  private listenAfter(
    registry: Map<string, Set<Listener>>,
    key: string,
    collection: string,
    privileged: boolean,
    subscriber: Listener['subscriber'],
    evaluate: Listener['evaluate'],
  ): () => void {
    let listener: Listener | undefined;
    let cancelled = false;
    this.after([collection], () => {
      if (!cancelled) listener = this.listen(registry, key, privileged, subscriber, evaluate);
    }).catch((e: unknown) => {
      if (cancelled) return;
      if (this.closed) this.enqueue(() => subscriber.complete());
      else this.enqueue(() => subscriber.error(e));
    });
    return () => {
      cancelled = true;
      if (listener) this.unlisten(registry, key, listener);
    };
  }

  private listen(
    registry: Map<string, Set<Listener>>,
    key: string,
    privileged: boolean,
    subscriber: Listener['subscriber'],
    evaluate: Listener['evaluate'],
  ): Listener {
    const listener: Listener = { privileged, subscriber, signature: null, closed: this.closed, evaluate };
    if (this.closed) {
      // A subscription made after closing just completes; it is not registered and gets no data.
      this.enqueue(() => subscriber.complete());
      return listener;
    }
    let set = registry.get(key);
    if (!set) registry.set(key, (set = new Set()));
    set.add(listener);
    // Delivers the current state: the signature starts as null, which differs even from the empty
    // text of a query without results.
    this.refresh(listener);
    return listener;
  }

  private unlisten(registry: Map<string, Set<Listener>>, key: string, listener: Listener): void {
    // Marked first, so deliveries already queued for this listener are dropped.
    listener.closed = true;
    const set = registry.get(key);
    if (!set) return;
    set.delete(listener);
    if (set.size === 0) registry.delete(key);
  }

  /** Queues a snapshot when the listener's result changed, or its error when it may not read. */
  private refresh(l: Listener): void {
    if (l.closed) return;
    let result: ReturnType<Listener['evaluate']>;
    try {
      // The result is fixed now and only its delivery waits, so several writes in a row each give
      // a snapshot of their own.
      result = l.evaluate();
    } catch (e) {
      l.closed = true;
      // A listener does not know its key, so it is removed from whichever set holds it. Deleting
      // from a Set during a loop over it is allowed.
      for (const set of [...this.queryListeners.values(), ...this.docListeners.values()]) set.delete(l);
      this.enqueue(() => l.subscriber.error(e));
      return;
    }
    if (result.signature === l.signature) return;
    // Recorded when queued, not when delivered, so the next write compares with the newest result
    // even if that is still waiting.
    l.signature = result.signature;
    this.enqueue(() => {
      if (!l.closed) result.emit();
    });
  }

  /** Deliveries run after the current task's synchronous code, one at a time, in order. */
  private enqueue(task: () => void): void {
    this.queue.push(task);
    // The running loop also picks up tasks added while it works, so a second microtask would be
    // pointless.
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => {
      try {
        for (let task = this.queue.shift(); task; task = this.queue.shift()) {
          try {
            task();
          } catch (e) {
            // A throwing listener must not stop the others.
            console.error('A database listener failed:', e);
          }
        }
      } finally {
        this.flushing = false;
      }
    });
  }

  private notify(path: string): void {
    // Only the direct parent counts: a write to `p/a/sub/y` looks up `p/a/sub` and leaves queries
    // on `p` alone.
    const queries = this.queryListeners.get(parentPath(path));
    if (queries) for (const l of queries) this.refresh(l);
    const docs = this.docListeners.get(path);
    if (docs) for (const l of docs) this.refresh(l);
  }

  private notifyAll(): void {
    for (const set of [...this.queryListeners.values(), ...this.docListeners.values()]) {
      for (const l of set) this.refresh(l);
    }
  }

  // ---- writes ----------------------------------------------------------------------------

  /** Stores a document in memory (null deletes it); no notification, no persistence. */
  private put(path: string, data: ValueMap | null): void {
    const collection = parentPath(path);
    let coll = this.byCollection.get(collection);
    if (data === null) {
      this.docs.delete(path);
      coll?.delete(path);
      if (coll?.size === 0) this.byCollection.delete(collection);
      return;
    }
    // Makes a new object with a new version instead of changing the old one. Signatures, snapshots
    // and the identity checks elsewhere rely on that.
    const doc: StoredDoc = { ref: new LocalDocumentReference(path), data, version: ++this.version };
    this.docs.set(path, doc);
    if (!coll) this.byCollection.set(collection, (coll = new Map()));
    coll.set(path, doc);
  }

  private async write(privileged: boolean, ref: DocumentReference, op: WriteOp): Promise<void> {
    if (this.closed) throw closedError();
    const path = refPath(ref);
    // the rules read the caller's own users document
    const collection = parentPath(path);
    const needs = privileged || collection === 'users' ? [collection] : [collection, 'users'];
    return this.after(needs, () => this.applyWrite(privileged, path, op));
  }

  private async applyWrite(privileged: boolean, path: string, op: WriteOp): Promise<void> {
    if (this.closed) throw closedError();
    const mode = { kind: 'write' as const, now: this.now() };
    const before = this.docs.get(path)?.data ?? null;
    // A caller who may not read the document learns nothing about whether it exists.
    const existence = (code: 'already-exists' | 'not-found', message: string) => {
      this.checkDocRead(privileged, path);
      return new DatabaseError(code, message);
    };

    let after: ValueMap | null;
    switch (op.kind) {
      case 'set': {
        const data = normalizeMap(op.data, mode);
        after = op.merge && before ? mergeMaps(before, data) : data;
        break;
      }
      case 'create':
        after = normalizeMap(op.data, mode);
        if (before) throw existence('already-exists', `Document already exists: ${path}`);
        break;
      case 'update': {
        const fields = updatePaths(op.data).map(({ key, path }) => ({
          path,
          value: normalizeValue(op.data[key], mode, key),
        }));
        if (!before) throw existence('not-found', `No document to update: ${path}`);
        after = cloneMap(before);
        for (const f of fields) setField(after, f.path, f.value);
        break;
      }
      case 'delete':
        after = null;
        break;
    }

    if (after !== null) checkDocumentSize(path, after);
    if (!privileged) {
      const kind: WriteKind = after === null ? 'delete' : before ? 'update' : 'create';
      const refused = checkWrite(this.auth(), { path, kind, before, after });
      if (refused) throw new DatabaseError('permission-denied', `Missing or insufficient permissions: ${refused}`);
    }

    const unchanged = before === null ? after === null : after !== null && valuesEqual(before, after);
    if (!unchanged) {
      this.put(path, after);
      this.notify(path);
    }
    const written = this.docs.get(path);
    const committed = this.persistence.commit(new Map([[path, after]]));
    // The store runs the other tabs' reads after this transaction, so they may ask at once.
    if (!unchanged) this.tabs?.announce({ kind: 'docs', paths: [path] });
    try {
      await committed;
    } catch (e) {
      // Undo the failed write in memory too, unless a later write has replaced it meanwhile.
      if (!unchanged && this.docs.get(path) === written) {
        this.put(path, before);
        this.notify(path);
      }
      throw e;
    }
  }

  private async reset(): Promise<void> {
    if (this.closed) throw closedError();
    const content = await this.demo();
    await this.after('everything', () => this.replaceAll(content));
  }

  private async replaceAll(content: DemoDocuments): Promise<void> {
    const mode = { kind: 'write' as const, now: this.now() };
    const docs = new Map<string, ValueMap>();
    for (const [path, data] of Object.entries(content)) {
      try {
        docs.set(new LocalDocumentReference(path).path, normalizeMap(data, mode));
      } catch (e) {
        console.error(`Demo document ${path} left out: ${String(e)}`);
      }
    }
    for (const path of [...this.docs.keys()]) if (!docs.has(path)) this.put(path, null);
    for (const [path, data] of docs) {
      const old = this.docs.get(path);
      if (!old || !valuesEqual(old.data, data)) this.put(path, data);
    }
    // memory now holds the whole store, as it will be
    this.allInMemory = true;
    this.storeGeneration++;
    this.notifyAll();
    await this.persistence.replaceAll(docs);
    this.tabs?.announce({ kind: 'all' });
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const w of this.waiting.splice(0)) w.fail(closedError());
    for (const set of [...this.queryListeners.values(), ...this.docListeners.values()]) {
      for (const l of set) {
        l.closed = true;
        this.enqueue(() => l.subscriber.complete());
      }
      set.clear();
    }
    this.queryListeners.clear();
    this.docListeners.clear();
    this.tabs?.close();
    this.persistence.close();
  }
}
