/*
 * Builds the "Minnesota" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const MinnesotaRecord = recordClass(schemaOf('Minnesota'));
export type MinnesotaRecord = InstanceType<typeof MinnesotaRecord>;
