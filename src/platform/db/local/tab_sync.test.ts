/*
 * Opens two databases on one store name to stand for two browser tabs, and checks what each learns
 * of the other's writes. A write or reset in one must reach the snapshots of the other through the
 * channel and the store, unless sharing is off. Each database opened goes into one list, which is
 * emptied and closed after each test.
 */
import { firstValueFrom, filter } from 'rxjs';
import { createLocalDatabase, type LocalDatabase } from '../local';
import type { DocumentSnapshot } from '../index';
import { settle } from '../../../test/settle';

let counter = 0;
const opened: LocalDatabase[] = [];

/** Two "tabs": two databases on one store, as two windows of one browser. */
async function twoTabs(shareWithTabs = true) {
  // The counter separates the tests of one run and the time separates runs, so each pair of tabs
  // starts from the demo values.
  const name = `tab-sync-${++counter}-${Date.now()}`;
  const demo = () => ({ 'resultsbyStates/ohio': { name: 'Ohio', estIn: 80 }, 'resultsbyStates/iowa': { name: 'Iowa', estIn: 70 } });
  const a = await createLocalDatabase({ name, demoDocuments: demo, shareWithTabs });
  const b = await createLocalDatabase({ name, demoDocuments: demo, shareWithTabs });
  opened.push(a, b);
  return [a, b] as const;
}

afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

const estIn = (db: LocalDatabase, id: string, value: number) =>
  firstValueFrom(db.admin.docSnapshots(db.doc(`resultsbyStates/${id}`)).pipe(filter((s: DocumentSnapshot) => s.data()?.estIn === value)));

describe('tabs sharing one store', () => {
  it('shows a write of one tab in the open snapshots of the other, and a later write of its own wins', async () => {
    const [a, b] = await twoTabs();
    // Subscribed before the write, so the change has to arrive in a snapshot that is already open.
    const seen = estIn(b, 'ohio', 97.5);
    await a.admin.updateDoc(a.doc('resultsbyStates/ohio'), { estIn: 97.5 });
    await seen;
    // both tabs write the same document at once; each ends with the one the store kept last
    await Promise.all([
      a.admin.updateDoc(a.doc('resultsbyStates/iowa'), { estIn: 1 }),
      b.admin.updateDoc(b.doc('resultsbyStates/iowa'), { estIn: 2 }),
    ]);
    await Promise.all([estIn(a, 'iowa', 2), estIn(b, 'iowa', 2)]);
    // every announcement handled: no late one changes either tab
    await settle();
    expect((await a.getDoc(a.doc('resultsbyStates/iowa'))).data()?.estIn).toBe(2);
    expect((await b.getDoc(b.doc('resultsbyStates/iowa'))).data()?.estIn).toBe(2);
  });

  it('passes a reset to the other tab', async () => {
    const [a, b] = await twoTabs();
    await b.admin.updateDoc(b.doc('resultsbyStates/ohio'), { estIn: 5 });
    await estIn(a, 'ohio', 5);
    // b is at 5 here, so only the reset can bring 80 back.
    const restored = estIn(b, 'ohio', 80);
    await a.reset();
    await restored;
  });

  it('shares nothing unless asked', async () => {
    const [a, b] = await twoTabs(false);
    // b reads the collection before a's write
    expect((await b.getDoc(b.doc('resultsbyStates/ohio'))).data()?.estIn).toBe(80);
    // Had b not read first, its first read could take 97.5 from the shared store even with no
    // announcement.
    await a.admin.updateDoc(a.doc('resultsbyStates/ohio'), { estIn: 97.5 });
    await settle();
    expect((await b.getDoc(b.doc('resultsbyStates/ohio'))).data()?.estIn).toBe(80);
  });
});
