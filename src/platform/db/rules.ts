// The access rules of the database and of file storage. The embedded database checks every
// client write and read with them; firestore.rules and storage.rules say the same for Firebase
// (rules_cases.ts runs one table of cases against both, firestore.rules in the real emulator).
import { Timestamp, type DocumentData, type Filter } from './index';
import { valuesEqual } from './local/values';

export type FieldType = 'text' | 'bool' | 'int' | 'number' | 'timestamp';

/** Per-state result rows: what the administrators' results editor writes. */
export const STATE_RESULT_FIELDS: Readonly<Record<string, FieldType>> = {
  info: 'text',
  winner: 'text',
  color: 'text',
  lastUpdate: 'timestamp',
  isBattlegroundStates: 'bool',
  electoralVotes: 'int',
  estIn: 'number',
};

/** Each candidate's result rows. */
export const CANDIDATE_RESULT_FIELDS: Readonly<Record<string, FieldType>> = {
  procent: 'number',
  numbersOfVotes: 'int',
};

/** Collections that administrators update, with the fields they may change. */
export const ADMIN_UPDATABLE: Readonly<Record<string, Readonly<Record<string, FieldType>>>> = {
  resultsbyStates: STATE_RESULT_FIELDS,
  WenlowResults: CANDIDATE_RESULT_FIELDS,
  DravekResults: CANDIDATE_RESULT_FIELDS,
};

/** The fields a users document may be created with (at sign-in). */
export const USER_CREATE_FIELDS: Readonly<Record<string, FieldType>> = {
  email: 'text',
  display_name: 'text',
  photo_url: 'text',
  uid: 'text',
  created_time: 'timestamp',
  phone_number: 'text',
};

export const USER_CREATE_REQUIRED: readonly string[] = ['uid', 'created_time'];

/** The fields the profile editor changes. */
export const USER_UPDATE_FIELDS: Readonly<Record<string, FieldType>> = {
  display_name: 'text',
  photo_url: 'text',
  last_active_time: 'timestamp',
};

/** The longest texts of a users document, in UTF-16 code units, as `size()` counts them in firestore.rules. */
export const USER_TEXT_LIMITS: Readonly<Record<string, number>> = {
  email: 320,
  display_name: 200,
  photo_url: 2048,
  phone_number: 32,
};

/** Where the embedded file storage serves its files, under the app's own origin. */
export const LOCAL_FILES_PATH = '/__files/';

/**
 * A photo address: none (empty), an https address, or in the embedded build its own files.
 * White space is the rules' regular expressions' `\s`: ASCII only, as in firestore.rules.
 */
export function isPhotoUrl(url: string, ownOrigin: string | null = typeof location !== 'undefined' ? location.origin : null): boolean {
  if (url === '') return true;
  if (/^https:\/\/[^\t\n\f\r ]+$/.test(url)) return true;
  return ownOrigin !== null && url.startsWith(`${ownOrigin}${LOCAL_FILES_PATH}`);
}

function checkUserTexts(fields: readonly string[], data: DocumentData): string | null {
  for (const f of fields) {
    const limit = Object.hasOwn(USER_TEXT_LIMITS, f) ? USER_TEXT_LIMITS[f] : undefined;
    if (limit !== undefined && (data[f] as string).length > limit) return `the field "${f}" is longer than ${limit} characters`;
  }
  if (fields.includes('photo_url') && !isPhotoUrl(data.photo_url as string)) return 'the field "photo_url" must be an https address';
  return null;
}

export const ADMIN_ROLE = 'admin';

/** Profile photos: the largest upload, in bytes (less than this). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The image types a profile photo may have (no SVG: it can carry script). */
export const UPLOAD_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

/** An upload's file name as the upload path makes it: the time in microseconds and an extension. */
export const UPLOAD_NAME = /^[0-9]{1,20}\.[A-Za-z0-9]{1,16}$/;

/** Who asks: the signed-in uid, the e-mail of its ID token, and the role from that user's own users document. */
export interface RuleAuth {
  readonly uid: string | null;
  readonly email: string | null;
  readonly role: string | null;
}

export type WriteKind = 'create' | 'update' | 'delete';

export interface WriteRequest {
  readonly path: string;
  readonly kind: WriteKind;
  /** The stored document, null when there is none. */
  readonly before: DocumentData | null;
  /** The document as it would be after the write, null for a delete. */
  readonly after: DocumentData | null;
}

export function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0);
    case 'number':
      return typeof value === 'number';
    case 'timestamp':
      return value instanceof Timestamp;
  }
}

/** Top-level fields that differ between two versions of a document (added, removed or changed). */
export function changedFields(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (k) => !(Object.hasOwn(before, k) && Object.hasOwn(after, k) && valuesEqual(before[k], after[k])),
  );
}

/** Null when every field is in `allowed` and present in `data` with its type; else the reason. */
function checkFields(
  fields: readonly string[],
  data: DocumentData,
  allowed: Readonly<Record<string, FieldType>>,
): string | null {
  for (const f of fields) {
    const type = Object.hasOwn(allowed, f) ? allowed[f] : undefined;
    if (!type) return `the field "${f}" may not be written`;
    if (!Object.hasOwn(data, f) || !hasType(data[f], type)) return `the field "${f}" must be of type ${type}`;
  }
  return null;
}

const signedIn = <A extends Pick<RuleAuth, 'uid'>>(auth: A): auth is A & { uid: string } => auth.uid !== null && auth.uid !== '';

/** What the storage rules know of the caller (the token's e-mail plays no part there). */
export type StorageAuth = Pick<RuleAuth, 'uid' | 'role'>;

/** Null when the client write is allowed, else why it is refused. */
export function checkWrite(auth: RuleAuth, req: WriteRequest): string | null {
  const segments = req.path.split('/');
  const [collection, id] = segments;

  if (collection === 'users') {
    if (!signedIn(auth) || auth.uid !== id) return 'a users document is written only by its owner';
    if (segments.length > 2) return 'nothing under a users document is written by a client';
    if (req.kind === 'delete') return 'a users document is not deleted by a client';
    const after = req.after as DocumentData;
    if (req.kind === 'create') {
      for (const f of USER_CREATE_REQUIRED) if (!Object.hasOwn(after, f)) return `the field "${f}" is required`;
      const bad = checkFields(Object.keys(after), after, USER_CREATE_FIELDS) ?? checkUserTexts(Object.keys(after), after);
      if (bad) return bad;
      if (after.uid !== id) return 'the field "uid" must equal the document id';
      if (auth.email !== null && Object.hasOwn(after, 'email') && after.email !== auth.email) return 'the field "email" must be the account\'s e-mail';
      return null;
    }
    const changed = changedFields(req.before as DocumentData, after);
    return checkFields(changed, after, USER_UPDATE_FIELDS) ?? checkUserTexts(changed, after);
  }

  const fields = Object.hasOwn(ADMIN_UPDATABLE, collection) ? ADMIN_UPDATABLE[collection] : undefined;
  if (!fields || segments.length !== 2) return 'content is read-only';
  if (req.kind !== 'update') return 'results are only updated, never created or deleted';
  if (!signedIn(auth) || auth.role !== ADMIN_ROLE) return 'results are updated only by administrators';
  const after = req.after as DocumentData;
  return checkFields(changedFields(req.before as DocumentData, after), after, fields);
}

/** Content is readable by everyone; a users document (and what is under it) by its owner only. */
export function canReadDoc(auth: RuleAuth, path: string): boolean {
  const [collection, id] = path.split('/');
  return collection !== 'users' || (signedIn(auth) && auth.uid === id);
}

/**
 * A query is allowed when every document it could return is readable: on "users", only a query
 * pinned to the caller's own document by a "__name__" equality filter.
 */
export function canRunQuery(auth: RuleAuth, collectionPath: string, filters: readonly Filter[]): boolean {
  const segments = collectionPath.split('/');
  if (segments[0] !== 'users') return true;
  if (!signedIn(auth)) return false;
  if (segments.length > 1) return segments[1] === auth.uid;
  const own = `users/${auth.uid}`;
  return filters.some((f) => {
    if (f.field !== '__name__' || f.op !== '==') return false;
    const v = f.value;
    return v === auth.uid || (typeof v === 'object' && v !== null && (v as { path?: unknown }).path === own);
  });
}

function uploadPathRefusal(auth: StorageAuth, path: string): string | null {
  const segments = path.split('/');
  if (segments.length !== 4 || segments[0] !== 'users' || segments[2] !== 'uploads' || segments[3] === '') {
    return 'files are stored only under users/{uid}/uploads/';
  }
  if (!signedIn(auth) || auth.uid !== segments[1]) return 'files are stored only in the owner\'s folder';
  return null;
}

/** Null when a client may store this file, else why not. Same as storage.rules. */
export function checkStorageWrite(auth: StorageAuth, path: string, contentType: string, size: number): string | null {
  const refused = uploadPathRefusal(auth, path);
  if (refused) return refused;
  if (!UPLOAD_NAME.test(path.split('/')[3])) return 'the file name is not one the upload makes';
  if (!UPLOAD_TYPES.includes(contentType)) return 'only PNG, JPEG, GIF and WebP images may be uploaded';
  if (!(size < MAX_UPLOAD_BYTES)) return 'the file is too large';
  return null;
}

/** Null when a client may delete this file: the owner, in their own uploads. */
export const checkStorageDelete = (auth: StorageAuth, path: string): string | null => uploadPathRefusal(auth, path);
