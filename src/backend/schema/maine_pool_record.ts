/*
 * Builds the "Maine_pool" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const MainePoolRecord = recordClass(schemaOf('Maine_pool'));
export type MainePoolRecord = InstanceType<typeof MainePoolRecord>;
