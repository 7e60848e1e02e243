/*
 * Builds the record class from the "Washington" schema and its instance type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const WashingtonRecord = recordClass(schemaOf('Washington'));
export type WashingtonRecord = InstanceType<typeof WashingtonRecord>;
