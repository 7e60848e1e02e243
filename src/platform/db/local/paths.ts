import { DatabaseError } from '../index';

/** Document ids and collection ids: non-empty, no "/", not "." or "..", not "__x__". */
export function checkSegment(segment: string, path: string): void {
  if (segment === '' || segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
    throw new DatabaseError('invalid-argument', `Invalid path "${path}": bad segment "${segment}"`);
  }
}

/** Splits a path into its segments, checks each and the parity (odd: collection, even: document). */
export function splitPath(path: unknown, kind: 'collection' | 'document'): string[] {
  if (typeof path !== 'string' || path === '') {
    throw new DatabaseError('invalid-argument', `Invalid ${kind} path: ${String(path)}`);
  }
  const segments = path.split('/');
  for (const s of segments) checkSegment(s, path);
  const isCollection = segments.length % 2 === 1;
  if (isCollection !== (kind === 'collection')) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid ${kind} path "${path}": it has ${segments.length} segments`,
    );
  }
  return segments;
}

export const parentPath = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character document id. */
export function randomId(): string {
  let id = '';
  const bytes = new Uint8Array(32);
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    // 248 is the largest multiple of 62 up to 256: dropping the bytes above keeps the ids uniform.
    for (const b of bytes) if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
  }
  return id;
}
