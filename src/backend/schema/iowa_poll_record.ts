/*
 * Builds the "Iowa_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const IowaPollRecord = recordClass(schemaOf('Iowa_poll'));
export type IowaPollRecord = InstanceType<typeof IowaPollRecord>;
