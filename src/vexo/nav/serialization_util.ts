// A document reference in a route's query: the ids from the top-level document down, joined by "|".
import { isDocumentReference, type DocumentReference } from '../../platform/db/index';
import { services } from '../../platform/select';

export function serializeParam(param: DocumentReference | null | undefined): string | null {
  if (param === null || param === undefined) return null;
  try {
    if (!isDocumentReference(param)) throw new Error(`not a document reference: ${String(param)}`);
    const ids: string[] = [];
    for (let ref: DocumentReference | null = param; ref; ref = ref.parent.parent) ids.push(ref.id);
    return ids.reverse().join('|');
  } catch (e) {
    console.log(`Error serializing parameter: ${String(e)}`);
    return null;
  }
}

/** A document id that can stand in a path segment: not empty, no "/", not "." or "..". */
export function isValidDocumentId(id: string): boolean {
  return id !== '' && !id.includes('/') && id !== '.' && id !== '..';
}

/**
 * The reference to the document named by `param` under `collectionNamePath` (one collection
 * name per id; extra ids or names are ignored). An unusable id gives none.
 */
export function deserializeParam(param: string, collectionNamePath: readonly string[]): DocumentReference | null {
  try {
    if (typeof param !== 'string') throw new Error(`not a text: ${String(param)}`);
    const ids = param.split('|');
    const n = Math.min(ids.length, collectionNamePath.length);
    if (n === 0) throw new Error('no collection path');
    let path = '';
    for (let i = 0; i < n; i++) {
      if (!isValidDocumentId(ids[i])) throw new Error(`invalid document id "${ids[i]}"`);
      path += `/${collectionNamePath[i]}/${ids[i]}`;
    }
    return services().db.doc(path.slice(1));
  } catch (e) {
    console.log(`Error deserializing parameter: ${String(e)}`);
    return null;
  }
}

/** True when `ref` is a document directly under `collectionNamePath` (for example ["usStates"]). */
export function belongsToCollection(ref: DocumentReference, collectionNamePath: readonly string[]): boolean {
  const segments = ref.path.split('/');
  if (segments.length !== collectionNamePath.length * 2) return false;
  return collectionNamePath.every((name, i) => segments[i * 2] === name && isValidDocumentId(segments[i * 2 + 1]));
}
