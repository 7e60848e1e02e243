/*
 * Builds the "Ohio" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const OhioRecord = recordClass(schemaOf('Ohio'));
export type OhioRecord = InstanceType<typeof OhioRecord>;
