/*
 * Builds the 'SouthCarolina' schema's record class once, on import, with its type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const SouthCarolinaRecord = recordClass(schemaOf('SouthCarolina'));
export type SouthCarolinaRecord = InstanceType<typeof SouthCarolinaRecord>;
