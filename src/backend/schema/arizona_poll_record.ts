/*
 * Builds the "arizona_poll" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const ArizonaPollRecord = recordClass(schemaOf('arizona_poll'));
export type ArizonaPollRecord = InstanceType<typeof ArizonaPollRecord>;
