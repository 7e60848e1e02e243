/*
 * Builds the record class from the "WestVirginia" schema and its instance type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const WestVirginiaRecord = recordClass(schemaOf('WestVirginia'));
export type WestVirginiaRecord = InstanceType<typeof WestVirginiaRecord>;
