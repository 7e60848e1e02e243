/*
 * Creates the 'Vermont_pool' schema's record class, with a type of the same name.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const VermontPoolRecord = recordClass(schemaOf('Vermont_pool'));
export type VermontPoolRecord = InstanceType<typeof VermontPoolRecord>;
