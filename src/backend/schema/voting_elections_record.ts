/*
 * Builds the 'voting_elections' record class and extends it with live streams of one document.
 */
import { recordClass, withGetDocument } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const VotingElectionsRecord = withGetDocument(recordClass(schemaOf('voting_elections')));
export type VotingElectionsRecord = InstanceType<typeof VotingElectionsRecord>;
