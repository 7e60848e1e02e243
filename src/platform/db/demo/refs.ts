// The demo content is loaded only into the embedded database, so its references are that
// database's own; every adapter reads a stored reference by its path.
import type { DocumentReference } from '../index';
import { LocalDocumentReference } from '../local/refs';

/** A reference to the document at `path` ("resultsbyStates/ohio"). */
export const pathRef = (path: string): DocumentReference => new LocalDocumentReference(path);
