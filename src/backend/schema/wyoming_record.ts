/*
 * Builds the record class from the "Wyoming" schema and its instance type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const WyomingRecord = recordClass(schemaOf('Wyoming'));
export type WyomingRecord = InstanceType<typeof WyomingRecord>;
