/*
 * Builds the "alaska_pool" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const AlaskaPoolRecord = recordClass(schemaOf('alaska_pool'));
export type AlaskaPoolRecord = InstanceType<typeof AlaskaPoolRecord>;
