/*
 * Builds the "Nevada" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NevadaRecord = recordClass(schemaOf('Nevada'));
export type NevadaRecord = InstanceType<typeof NevadaRecord>;
