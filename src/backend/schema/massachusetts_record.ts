/*
 * Builds the "Massachusetts" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const MassachusettsRecord = recordClass(schemaOf('Massachusetts'));
export type MassachusettsRecord = InstanceType<typeof MassachusettsRecord>;
