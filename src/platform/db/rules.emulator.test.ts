// @vitest-environment node
// firestore.rules executed by the real Cloud Firestore emulator, with the same table of cases
// as the embedded rules. Without the emulator a local run skips this file; CI fails.
import { resolve } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate, type Firestore } from 'firebase/firestore';
import type { DocumentDatabase } from './index';
import { createFirebaseDatabase } from './firebase';
import { caseName, expectedCode, isWrite, ruleCases, rulesFixture, runRuleCase, tokenEmail, type Who } from './rules_cases';
import { EMULATOR_LAUNCHER, emulatorAvailable, startFirestoreEmulator, type RunningEmulator } from '../../../functions/scripts/firestore_emulator.mjs';

const PROJECT = 'demo-civora';
const PORT = Number(process.env.CIVORA_RULES_EMULATOR_PORT ?? 8281);
const available = emulatorAvailable();

// Under CI a missing emulator registers one failing test, so the skipped suite below cannot pass
// unnoticed.
if (!available) {
  if (process.env.CI === 'true') {
    it('has the Firestore emulator under CI', () => {
      throw new Error(`The Cloud Firestore emulator is missing (${EMULATOR_LAUNCHER}); install google-cloud-cli-firestore-emulator.`);
    });
  } else {
    console.warn(`Skipping the firestore.rules tests: no Cloud Firestore emulator at ${EMULATOR_LAUNCHER} (package google-cloud-cli-firestore-emulator).`);
  }
}

describe.skipIf(!available)('firestore.rules in the Firestore emulator', () => {
  let emulator: RunningEmulator;
  const apps: FirebaseApp[] = [];
  const stores: Firestore[] = [];
  // One handle per caller, kept for the whole suite: a second app under the same name with another
  // configuration would be refused by initializeApp.
  const handles = new Map<Who, DocumentDatabase>();

  /** The database as one caller sees it; "owner" passes the rules, as the Admin SDK does. */
  const as = (who: Who): DocumentDatabase => {
    let db = handles.get(who);
    if (!db) {
      const app = initializeApp({ apiKey: 'test', projectId: PROJECT, appId: '1:1:web:1' }, `rules-${String(who)}`);
      const firestore = initializeFirestore(app, {});
      const email = who === null || who === 'owner' ? null : tokenEmail(who);
      // A plain string is sent as the token itself, and "owner" is the one the emulator lets past
      // the rules. A null caller gets no token and so is signed out; a user gets an email claim
      // only when tokenEmail gives one.
      const mockUserToken = who === 'owner' ? 'owner' : who === null ? undefined : { user_id: who, ...(email ? { email } : {}) };
      // The emulator has to be connected before the first read or write of this Firestore
      // instance.
      connectFirestoreEmulator(firestore, emulator.host, emulator.port, mockUserToken ? { mockUserToken } : {});
      apps.push(app);
      stores.push(firestore);
      handles.set(who, (db = createFirebaseDatabase(app, firestore)));
    }
    return db;
  };

  beforeAll(async () => {
    emulator = await startFirestoreEmulator({ port: PORT, rules: resolve(__dirname, '../../../firestore.rules'), projectId: PROJECT });
  }, 90_000);

  // Clients end before their apps, and the emulator stops last. It is undefined if its start
  // failed, hence the optional call.
  afterAll(async () => {
    await Promise.all(stores.map((s) => terminate(s)));
    await Promise.all(apps.map((a) => deleteApp(a)));
    await emulator?.stop();
  });

  beforeEach(async () => {
    // Each case starts from the same fixture, so a write that one case is allowed cannot change
    // the outcome of the next.
    await emulator.clear();
    const owner = as('owner');
    await Promise.all(Object.entries(rulesFixture()).map(([path, data]) => owner.setDoc(owner.doc(path), data)));
  });

  it.each(ruleCases.map((c) => [caseName(c), c] as const))('%s', async (_, c) => {
    const [who, op, path] = c;
    const owner = as('owner');
    // Read as owner, because the caller under test may not be allowed to read the document.
    const before = isWrite(op) ? (await owner.getDoc(owner.doc(path))).data() : undefined;
    expect(await runRuleCase(as(who), c)).toBe(expectedCode(c[4]));
    // A refused write must also leave no trace; for a document that did not exist, both sides are
    // undefined.
    if (isWrite(op) && c[4] !== true) expect((await owner.getDoc(owner.doc(path))).data()).toEqual(before);
  });
});
