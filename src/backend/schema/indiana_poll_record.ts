/*
 * Builds the "Indiana_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const IndianaPollRecord = recordClass(schemaOf('Indiana_poll'));
export type IndianaPollRecord = InstanceType<typeof IndianaPollRecord>;
