/*
 * Builds the "Idaho_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const IdahoPollRecord = recordClass(schemaOf('Idaho_poll'));
export type IdahoPollRecord = InstanceType<typeof IdahoPollRecord>;
