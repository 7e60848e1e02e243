/*
 * Builds the "Maryland" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const MarylandRecord = recordClass(schemaOf('Maryland'));
export type MarylandRecord = InstanceType<typeof MarylandRecord>;
