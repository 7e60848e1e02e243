/*
 * Builds the "Montana" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const MontanaRecord = recordClass(schemaOf('Montana'));
export type MontanaRecord = InstanceType<typeof MontanaRecord>;
