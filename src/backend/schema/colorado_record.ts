/*
 * Builds the "colorado" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const ColoradoRecord = recordClass(schemaOf('colorado'));
export type ColoradoRecord = InstanceType<typeof ColoradoRecord>;
