/*
 * Builds the "NewMexico" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NewMexicoRecord = recordClass(schemaOf('NewMexico'));
export type NewMexicoRecord = InstanceType<typeof NewMexicoRecord>;
