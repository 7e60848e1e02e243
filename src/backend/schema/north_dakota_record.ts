/*
 * Builds the "NorthDakota" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NorthDakotaRecord = recordClass(schemaOf('NorthDakota'));
export type NorthDakotaRecord = InstanceType<typeof NorthDakotaRecord>;
