/*
 * Builds the "Kentucky" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const KentuckyRecord = recordClass(schemaOf('Kentucky'));
export type KentuckyRecord = InstanceType<typeof KentuckyRecord>;
