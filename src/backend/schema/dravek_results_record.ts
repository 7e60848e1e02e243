/*
 * Builds the "DravekResults" record class from the fields it shares with "WenlowResults".
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const DravekResultsRecord = recordClass(schemaOf('DravekResults'));
export type DravekResultsRecord = InstanceType<typeof DravekResultsRecord>;
