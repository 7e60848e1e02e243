/*
 * Builds the "Illinois_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const IllinoisPollRecord = recordClass(schemaOf('Illinois_poll'));
export type IllinoisPollRecord = InstanceType<typeof IllinoisPollRecord>;
