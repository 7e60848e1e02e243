/*
 * Builds the "Missouri" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const MissouriRecord = recordClass(schemaOf('Missouri'));
export type MissouriRecord = InstanceType<typeof MissouriRecord>;
