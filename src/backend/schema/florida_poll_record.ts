/*
 * Builds the "florida_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const FloridaPollRecord = recordClass(schemaOf('florida_poll'));
export type FloridaPollRecord = InstanceType<typeof FloridaPollRecord>;
