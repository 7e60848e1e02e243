/*
 * Builds the "Oregon" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const OregonRecord = recordClass(schemaOf('Oregon'));
export type OregonRecord = InstanceType<typeof OregonRecord>;
