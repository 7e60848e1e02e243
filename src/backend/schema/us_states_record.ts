/*
 * Builds the 'usStates' record class, then adds live document streams to that same class.
 */
import { recordClass, withGetDocument } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const UsStatesRecord = withGetDocument(recordClass(schemaOf('usStates')));
export type UsStatesRecord = InstanceType<typeof UsStatesRecord>;
