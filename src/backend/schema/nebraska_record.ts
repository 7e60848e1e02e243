/*
 * Builds the "Nebraska" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NebraskaRecord = recordClass(schemaOf('Nebraska'));
export type NebraskaRecord = InstanceType<typeof NebraskaRecord>;
