/*
 * Builds the "Pennsylvania" record class from the shared state poll fields.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const PennsylvaniaRecord = recordClass(schemaOf('Pennsylvania'));
export type PennsylvaniaRecord = InstanceType<typeof PennsylvaniaRecord>;
