/*
 * The 'Virginia' schema becomes a record class and matching instance type here.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const VirginiaRecord = recordClass(schemaOf('Virginia'));
export type VirginiaRecord = InstanceType<typeof VirginiaRecord>;
