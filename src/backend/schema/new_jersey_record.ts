/*
 * Builds the "NewJersey" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const NewJerseyRecord = recordClass(schemaOf('NewJersey'));
export type NewJerseyRecord = InstanceType<typeof NewJerseyRecord>;
