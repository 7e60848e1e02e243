/*
 * The record class and type for the 'Texas' schema, built on import.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const TexasRecord = recordClass(schemaOf('Texas'));
export type TexasRecord = InstanceType<typeof TexasRecord>;
