/*
 * Builds the "NewHampshire" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NewHampshireRecord = recordClass(schemaOf('NewHampshire'));
export type NewHampshireRecord = InstanceType<typeof NewHampshireRecord>;
