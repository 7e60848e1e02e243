/*
 * Builds the "presidential_candidates" record class from its own fields and extends it through
 * withGetDocument.
 */
import { recordClass, withGetDocument } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const PresidentialCandidatesRecord = withGetDocument(recordClass(schemaOf('presidential_candidates')));
export type PresidentialCandidatesRecord = InstanceType<typeof PresidentialCandidatesRecord>;
