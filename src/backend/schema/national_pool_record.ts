/*
 * Builds the "national_pool" record class, which adds "avand_candidat" to the poll keys.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NationalPoolRecord = recordClass(schemaOf('national_pool'));
export type NationalPoolRecord = InstanceType<typeof NationalPoolRecord>;
