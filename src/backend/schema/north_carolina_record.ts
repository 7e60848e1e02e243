/*
 * Builds the "NorthCarolina" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NorthCarolinaRecord = recordClass(schemaOf('NorthCarolina'));
export type NorthCarolinaRecord = InstanceType<typeof NorthCarolinaRecord>;
