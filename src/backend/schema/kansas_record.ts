/*
 * Builds the "Kansas" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const KansasRecord = recordClass(schemaOf('Kansas'));
export type KansasRecord = InstanceType<typeof KansasRecord>;
