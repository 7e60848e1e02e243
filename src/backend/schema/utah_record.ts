/*
 * Makes the 'Utah' schema's record class and exports its instance type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const UtahRecord = recordClass(schemaOf('Utah'));
export type UtahRecord = InstanceType<typeof UtahRecord>;
