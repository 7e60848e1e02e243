// One table of access cases, run against the embedded rules (rules.test.ts) and against
// firestore.rules in the real Firestore emulator (rules.emulator.test.ts), so the two agree.
import { Timestamp, serverTimestamp, type DocumentData, type DocumentDatabase } from './index';

/**
 * The one stored time shared by the fixture and the cases, so a document that needs a plain
 * timestamp gets the same value wherever it is used.
 */
export const T = new Timestamp(1_700_000_000, 0);
/**
 * A reference in plain-object form, held by "stateRef" in both results documents; it points at the
 * ohio document seeded below.
 */
const ohio = { kind: 'document', path: 'resultsbyStates/ohio' };

/**
 * Builds the starting documents, keyed by document path, as a new object on each call. The cases
 * lean on what is here and what is not: only "boss" has the role "admin", "u1" has no role field,
 * and "users/u2" is absent so that it can be created.
 */
export const rulesFixture = (): Record<string, DocumentData> => ({
  'users/boss': { uid: 'boss', email: 'boss@example.test', created_time: T, role: 'admin' },
  'users/u1': { uid: 'u1', email: 'u1@example.test', created_time: T, display_name: 'One' },
  'users/u1/fcm_tokens/t1': { fcm_token: 'tok' },
  'resultsbyStates/ohio': { name: 'Ohio', info: '', winner: '', isBattlegroundStates: false, electoralVotes: 17, estIn: 0, lastUpdate: T, isNational: true },
  'WenlowResults/w1': { name: 'Wenlow', procent: 0.4, numbersOfVotes: 10, stateRef: [ohio] },
  'DravekResults/d1': { name: 'Dravek', procent: 0.6, numbersOfVotes: 12, stateRef: [ohio] },
  'voting_elections/a1': { title_articol: 'An article' },
  'national_pool/n1': { progres_value: 40 },
  'some_unknown/x1': { a: 1 },
});

/** A signed-in uid, null when signed out, or "owner": the backend's privileged access. */
export type Who = string | null;

/** The e-mail in each signed-in caller's ID token; "u3" signed in without one (a phone number). */
export const tokenEmail = (uid: string): string | null => (uid === 'u3' ? null : `${uid}@example.test`);
export type Op = 'set' | 'merge' | 'create' | 'update' | 'delete' | 'get' | 'list';
/** true: allowed; false: refused with "permission-denied"; or the error code expected. */
export type Outcome = boolean | 'invalid-argument';
/** For "list": an equality filter; a "__name__" value is a document path. */
export type Where = { where: [string, string] };
export type RuleCase = [Who, Op, string, DocumentData | Where | undefined, Outcome];

const signIn: DocumentData = { uid: 'u2', email: 'u2@example.test', display_name: '', photo_url: '', phone_number: '', created_time: serverTimestamp() };
const long = (n: number) => 'x'.repeat(n);
const https = (n: number) => `https://img.example/${long(n - 'https://img.example/'.length)}`;
const noEmail: DocumentData = { uid: 'u3', display_name: '', created_time: serverTimestamp() };
// Two UTF-16 code units, one code point, four UTF-8 bytes.
const emoji = (n: number) => '😀'.repeat(n);
// One UTF-16 code unit, two UTF-8 bytes.
const eAcute = (n: number) => 'é'.repeat(n);

export const ruleCases: RuleCase[] = [
  // Content is readable by everyone, writable by no client, administrators included.
  [null, 'get', 'voting_elections/a1', undefined, true],
  [null, 'list', 'national_pool', undefined, true],
  ['u1', 'list', 'WenlowResults', undefined, true],
  ['boss', 'update', 'voting_elections/a1', { title_articol: 'x' }, false],
  ['boss', 'set', 'voting_elections/new', { title_articol: 'x' }, false],
  ['boss', 'delete', 'voting_elections/a1', undefined, false],
  [null, 'set', 'national_pool/x', { progres_value: 1 }, false],
  ['u1', 'update', 'national_pool/n1', { progres_value: 99 }, false],
  ['boss', 'set', 'resultsbyStates/ohio/sub/x', { a: 1 }, false],
  // Collections the app does not know: readable like content, never writable.
  [null, 'get', 'some_unknown/x1', undefined, true],
  ['u1', 'set', 'some_unknown/x2', { a: 1 }, false],
  ['boss', 'update', 'some_unknown/x1', { a: 2 }, false],
  // Results: administrators update the editor's fields, with their types.
  ['boss', 'update', 'resultsbyStates/ohio', { info: 'i', winner: 'Wenlow', color: '#4b39ef', isBattlegroundStates: true, electoralVotes: 18, estIn: 95.5 }, true],
  ['boss', 'update', 'resultsbyStates/ohio', { lastUpdate: serverTimestamp() }, true],
  ['boss', 'update', 'resultsbyStates/ohio', { lastUpdate: new Date(5) }, true],
  ['boss', 'merge', 'resultsbyStates/ohio', { winner: 'Dravek' }, true],
  ['boss', 'update', 'resultsbyStates/ohio', { name: 'Renamed' }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { isNational: false }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { info: 3 }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { color: 0xff0000 }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { electoralVotes: 19.5 }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { estIn: '95' }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { lastUpdate: '2024-11-05' }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { isBattlegroundStates: 'true' }, false],
  ['boss', 'set', 'resultsbyStates/ohio', { info: 'only this' }, false],
  ['boss', 'set', 'resultsbyStates/new', { info: 'x' }, false],
  ['boss', 'delete', 'resultsbyStates/ohio', undefined, false],
  ['u1', 'update', 'resultsbyStates/ohio', { info: 'i' }, false],
  [null, 'update', 'resultsbyStates/ohio', { info: 'i' }, false],
  ['boss', 'update', 'WenlowResults/w1', { procent: 0.5, numbersOfVotes: 11 }, true],
  ['boss', 'update', 'DravekResults/d1', { procent: 1 }, true],
  ['boss', 'update', 'DravekResults/d1', { numbersOfVotes: 1.5 }, false],
  ['boss', 'update', 'WenlowResults/w1', { name: 'x' }, false],
  ['boss', 'update', 'WenlowResults/w1', { stateRef: [] }, false],
  ['u1', 'update', 'WenlowResults/w1', { procent: 0.5 }, false],
  // Users: the owner creates the document at sign-in with the sign-in fields.
  ['u2', 'create', 'users/u2', signIn, true],
  ['u2', 'set', 'users/u2', { uid: 'u2', created_time: T }, true],
  ['u2', 'create', 'users/u2', { ...signIn, role: 'admin' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, last_active_time: T }, false],
  ['u2', 'create', 'users/u2', { ...signIn, uid: 'u1' }, false],
  ['u2', 'create', 'users/u2', { uid: 'u2', email: 'e' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, created_time: 'today' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, email: null }, false],
  ['u2', 'create', 'users/u2', { ...signIn, display_name: long(200), photo_url: https(2048), phone_number: long(32) }, true],
  ['u2', 'create', 'users/u2', { ...signIn, display_name: long(201) }, false],
  ['u2', 'create', 'users/u2', { ...signIn, phone_number: long(33) }, false],
  ['u2', 'create', 'users/u2', { ...signIn, photo_url: 'javascript:alert(1)' }, false],
  ['u1', 'create', 'users/u2', signIn, false],
  [null, 'create', 'users/u2', signIn, false],
  // Users: the e-mail at sign-up is the account's own where its token has one, of at most 320.
  ['u2', 'create', 'users/u2', { ...signIn, email: 'president@example.test' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, email: 'u1@example.test' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, email: '' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, email: long(900_000) }, false],
  ['u3', 'create', 'users/u3', noEmail, true],
  ['u3', 'create', 'users/u3', { ...noEmail, email: `${long(307)}@example.test` }, true],
  ['u3', 'create', 'users/u3', { ...noEmail, email: `${long(308)}@example.test` }, false],
  ['u3', 'create', 'users/u3', { ...noEmail, email: long(900_000) }, false],
  ['u3', 'create', 'users/u3', { ...noEmail, email: 5 }, false],
  // Texts count in UTF-16 code units, as the hosted rules' size() does: an emoji is two.
  ['u2', 'create', 'users/u2', { ...signIn, display_name: emoji(100) }, true],
  ['u2', 'create', 'users/u2', { ...signIn, display_name: emoji(101) }, false],
  ['u2', 'create', 'users/u2', { ...signIn, phone_number: emoji(17) }, false],
  ['u3', 'create', 'users/u3', { ...noEmail, email: `${emoji(154)}@example.test` }, false],
  ['u1', 'update', 'users/u1', { display_name: eAcute(200) }, true],
  ['u1', 'update', 'users/u1', { display_name: eAcute(201) }, false],
  ['u1', 'update', 'users/u1', { display_name: emoji(101) }, false],
  ['u1', 'update', 'users/u1', { photo_url: `https://img.example/${emoji(1014)}` }, true],
  ['u1', 'update', 'users/u1', { photo_url: `https://img.example/${emoji(1015)}` }, false],
  // ... and white space in a pattern is ASCII white space only.
  ['u1', 'update', 'users/u1', { photo_url: 'https://img.example/a\u00a0b.png' }, true],
  ['u1', 'update', 'users/u1', { photo_url: 'https://img.example/a\tb.png' }, false],
  // Users: the owner changes only the profile fields, within their limits; never "role" or "email".
  ['u1', 'update', 'users/u1', { display_name: '', photo_url: 'https://img.example/p.png', last_active_time: serverTimestamp() }, true],
  ['u1', 'merge', 'users/u1', { display_name: 'New' }, true],
  ['u1', 'update', 'users/u1', { display_name: long(200), photo_url: '' }, true],
  ['u1', 'update', 'users/u1', { display_name: long(700_000) }, false],
  ['u1', 'update', 'users/u1', { photo_url: 'javascript:alert(1)' }, false],
  ['u1', 'update', 'users/u1', { photo_url: 'http://img.example/p.png' }, false],
  ['u1', 'update', 'users/u1', { photo_url: https(2049) }, false],
  ['u1', 'update', 'users/u1', { role: 'admin' }, false],
  ['u1', 'merge', 'users/u1', { role: 'admin' }, false],
  ['u1', 'update', 'users/u1', { email: 'other@example.test' }, false],
  ['u1', 'update', 'users/u1', { display_name: 5 }, false],
  ['u1', 'set', 'users/u1', { uid: 'u1', created_time: T }, false],
  ['u1', 'update', 'users/boss', { display_name: 'x' }, false],
  ['boss', 'update', 'users/boss', { role: 'user' }, false],
  ['u1', 'delete', 'users/u1', undefined, false],
  // Users: read by the owner only; a query only when pinned to the caller's own document.
  ['u1', 'get', 'users/u1', undefined, true],
  ['u1', 'get', 'users/boss', undefined, false],
  [null, 'get', 'users/u1', undefined, false],
  ['u1', 'list', 'users', undefined, false],
  ['u1', 'list', 'users', { where: ['__name__', 'users/u1'] }, true],
  ['u1', 'list', 'users', { where: ['__name__', 'users/boss'] }, false],
  ['u1', 'list', 'users', { where: ['uid', 'u1'] }, false],
  [null, 'list', 'users', { where: ['__name__', 'users/u1'] }, false],
  // Device tokens: the owner reads them; only the backend writes them.
  ['u1', 'list', 'users/u1/fcm_tokens', undefined, true],
  ['u1', 'get', 'users/u1/fcm_tokens/t1', undefined, true],
  ['boss', 'list', 'users/u1/fcm_tokens', undefined, false],
  ['u1', 'set', 'users/u1/fcm_tokens/t2', { fcm_token: 'x' }, false],
  ['u1', 'delete', 'users/u1/fcm_tokens/t1', undefined, false],
  ['owner', 'set', 'users/u1/fcm_tokens/t2', { fcm_token: 'x' }, true],
  // Every document, the backend's included, stays within 1 MiB.
  ['owner', 'set', 'voting_elections/big', { body: long(900_000) }, true],
  ['owner', 'set', 'voting_elections/big', { body: long(1_100_000) }, 'invalid-argument'],
  ['owner', 'update', 'users/u1', { bio: long(1_100_000) }, 'invalid-argument'],
  // ... counting texts in UTF-8 bytes; one text holds at most 1 MiB less 89 bytes.
  ['owner', 'set', 'voting_elections/big', { body: eAcute(600_000) }, 'invalid-argument'],
  ['owner', 'set', 'voting_elections/big', { a: eAcute(300_000), b: emoji(120_000) }, 'invalid-argument'],
  ['owner', 'set', 'voting_elections/big', { body: eAcute(524_243) }, true],
  ['owner', 'set', 'voting_elections/big', { body: eAcute(524_244) }, 'invalid-argument'],
  ['owner', 'set', 'voting_elections/big', { body: long(1_048_487) }, true],
  ['owner', 'set', 'voting_elections/big', { body: long(1_048_488) }, 'invalid-argument'],
  ['owner', 'set', 'voting_elections/big', { m: { list: [emoji(262_122)] } }, 'invalid-argument'],
];

/** Runs one case; gives "allowed" or the error's code. */
export async function runRuleCase(db: DocumentDatabase, [, op, path, data]: RuleCase): Promise<string> {
  // The tuple's first and last parts are not read here: the database passed in must already act as
  // the case's user, and the caller compares the result with expectedCode.
  try {
    // Each call is awaited inside the try; without that, a refusal would arrive after "allowed"
    // had been returned.
    switch (op) {
      case 'set':
        // Without merge the new data replaces the whole document, so { info: 'only this' } on ohio
        // would drop its name and every other field.
        await db.setDoc(db.doc(path), data as DocumentData);
        break;
      case 'merge':
        // Fields not named in the data stay, which is why { winner: 'Dravek' } is a change of one
        // field here.
        await db.setDoc(db.doc(path), data as DocumentData, { merge: true });
        break;
      case 'create':
        // An existing document makes this fail with "already-exists", which would be returned as
        // the result, so the target must be absent beforehand.
        await db.createDoc(db.doc(path), data as DocumentData);
        break;
      case 'update':
        // The update cases all aim at documents in the fixture, so a refusal cannot be put down to
        // a missing document.
        await db.updateDoc(db.doc(path), data as DocumentData);
        break;
      case 'delete':
        await db.deleteDoc(db.doc(path));
        break;
      case 'get':
        // The document itself is dropped: a case asks only whether the read is let through, not
        // what it returns.
        await db.getDoc(db.doc(path));
        break;
      case 'list': {
        // Only a "list" case carries a filter in its data; undefined data means the whole
        // collection.
        const where = (data as Where | undefined)?.where;
        // A refused list fails as a whole rather than returning fewer documents. With a filter,
        // ['__name__', 'users/u1'] is compared with a document reference, while ['uid', 'u1'] is
        // compared with the plain text "u1".
        if (!where) await db.getDocs(db.collection(path));
        else await db.getDocs(db.collection(path).where(where[0], '==', where[0] === '__name__' ? db.doc(where[1]) : where[1]));
        break;
      }
    }
    // The same word expectedCode gives for true, so the two results can be compared as text.
    return 'allowed';
  } catch (e) {
    // An error without a code gives its own text, such as "TypeError: ...", which equals no
    // expected outcome, so an unrelated failure cannot pass for a refusal.
    return (e as { code?: string }).code ?? String(e);
  }
}

/**
 * Puts an outcome into the words runRuleCase returns: true becomes "allowed", false
 * "permission-denied", and a named code stays as it is.
 */
export const expectedCode = (outcome: Outcome): string =>
  outcome === true ? 'allowed' : outcome === false ? 'permission-denied' : outcome;

/**
 * Defined by what is not a read, so an operation added to Op counts as a write until it is
 * excluded here.
 */
export const isWrite = (op: Op): boolean => op !== 'get' && op !== 'list';

/**
 * Names are not unique: two sign-in cases that differ only after the cut, such as the added "role"
 * and "last_active_time", read the same.
 */
export const caseName = ([who, op, path, data, outcome]: RuleCase): string => {
  // JSON.stringify(undefined) gives undefined, not text, and reading its length would throw; null
  // keeps it a string.
  const shown = JSON.stringify(data ?? null);
  // Up to 80 characters are shown whole; longer data is cut to 77 plus three dots, again 80. The
  // first case reads "null: get voting_elections/a1 null -> allowed".
  return `${who}: ${op} ${path} ${shown.length > 80 ? `${shown.slice(0, 77)}...` : shown} -> ${expectedCode(outcome)}`;
};
