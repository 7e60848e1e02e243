/*
 * Builds the "california_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const CaliforniaPollRecord = recordClass(schemaOf('california_poll'));
export type CaliforniaPollRecord = InstanceType<typeof CaliforniaPollRecord>;
