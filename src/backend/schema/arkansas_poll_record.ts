/*
 * Builds the "arkansas_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const ArkansasPollRecord = recordClass(schemaOf('arkansas_poll'));
export type ArkansasPollRecord = InstanceType<typeof ArkansasPollRecord>;
