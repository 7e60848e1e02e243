/*
 * Defines the "resultsbyStates" record class, extended through withGetDocument, and the function
 * that turns typed values into a map for writing to that collection.
 */
import type { DocumentData } from '../../platform/db/index';
import type { Color } from './util/css_color';
import { createRecordData, recordClass, withGetDocument } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const ResultsbyStatesRecord = withGetDocument(recordClass(schemaOf('resultsbyStates')));
export type ResultsbyStatesRecord = InstanceType<typeof ResultsbyStatesRecord>;

/**
 * "name", "procentVoturiInregistrate" and "isNational" are in the schema but cannot be set here.
 */
export interface ResultsbyStatesRecordValues {
  color?: Color | null;
  electoralVotes?: number | null;
  estIn?: number | null;
  info?: string | null;
  isBattlegroundStates?: boolean | null;
  lastUpdate?: Date | null;
  winner?: string | null;
}

/** The field map of a "resultsbyStates" write, holding only the values given. */
export function createResultsbyStatesRecordData(values: ResultsbyStatesRecordValues = {}): DocumentData {
  // Keys of this object are accessor names; the schema decides the stored keys and their order,
  // whatever the order here.
  return createRecordData(ResultsbyStatesRecord.schema, {
    info: values.info,
    winner: values.winner,
    color: values.color,
    lastUpdate: values.lastUpdate,
    isBattlegroundStates: values.isBattlegroundStates,
    electoralVotes: values.electoralVotes,
    estIn: values.estIn,
  });
}
