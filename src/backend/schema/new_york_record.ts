/*
 * Builds the "NewYork" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NewYorkRecord = recordClass(schemaOf('NewYork'));
export type NewYorkRecord = InstanceType<typeof NewYorkRecord>;
