/*
 * Builds the record class from the "Wisconsin" schema and its instance type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const WisconsinRecord = recordClass(schemaOf('Wisconsin'));
export type WisconsinRecord = InstanceType<typeof WisconsinRecord>;
