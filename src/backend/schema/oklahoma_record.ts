/*
 * Builds the "Oklahoma" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const OklahomaRecord = recordClass(schemaOf('Oklahoma'));
export type OklahomaRecord = InstanceType<typeof OklahomaRecord>;
