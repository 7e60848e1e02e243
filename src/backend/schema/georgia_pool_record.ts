/*
 * Builds the "Georgia_pool" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const GeorgiaPoolRecord = recordClass(schemaOf('Georgia_pool'));
export type GeorgiaPoolRecord = InstanceType<typeof GeorgiaPoolRecord>;
