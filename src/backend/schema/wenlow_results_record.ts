/*
 * Builds the record class for the "WenlowResults" schema and a helper that turns optional vote
 * figures into write data.
 */
import type { DocumentData } from '../../platform/db/index';
import { createRecordData, recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const WenlowResultsRecord = recordClass(schemaOf('WenlowResults'));
export type WenlowResultsRecord = InstanceType<typeof WenlowResultsRecord>;

export interface WenlowResultsRecordValues {
  numbersOfVotes?: number | null;
  procent?: number | null;
}

/** The field map of a candidate results write ("WenlowResults" or "DravekResults"). */
export function createWenlowResultsRecordData(values: WenlowResultsRecordValues = {}): DocumentData {
  // Uses the record class's own schema, so written fields and read fields share one definition.
  return createRecordData(WenlowResultsRecord.schema, {
    procent: values.procent,
    numbersOfVotes: values.numbersOfVotes,
  });
}
