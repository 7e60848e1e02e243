/*
 * Builds the "Connecticut_pool" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const ConnecticutPoolRecord = recordClass(schemaOf('Connecticut_pool'));
export type ConnecticutPoolRecord = InstanceType<typeof ConnecticutPoolRecord>;
