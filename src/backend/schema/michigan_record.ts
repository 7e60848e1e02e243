/*
 * Builds the "Michigan" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const MichiganRecord = recordClass(schemaOf('Michigan'));
export type MichiganRecord = InstanceType<typeof MichiganRecord>;
