/*
 * Derives the 'Tennessee' record class and instance type from its schema.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const TennesseeRecord = recordClass(schemaOf('Tennessee'));
export type TennesseeRecord = InstanceType<typeof TennesseeRecord>;
