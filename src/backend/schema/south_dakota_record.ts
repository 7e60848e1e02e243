/*
 * Turns the 'SouthDakota' schema into a record class and its instance type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const SouthDakotaRecord = recordClass(schemaOf('SouthDakota'));
export type SouthDakotaRecord = InstanceType<typeof SouthDakotaRecord>;
