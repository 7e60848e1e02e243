// The results queries shared by the results page and the results editor.
import type { QueryBuilder } from '../../backend/backend';
import type { ResultsbyStatesRecord } from '../../backend/schema/resultsby_states_record';
import type { DocumentReference } from '../../platform/db/index';

/** A candidate's row for a state: the results whose "stateRef" list holds the state. */
export const byStateRef = (ref: DocumentReference): { queryBuilder: QueryBuilder } => ({
  queryBuilder: (q) => q.where('stateRef', 'array-contains', ref),
});

/** The live-data key of a candidate's row for a state. */
export const resultRowKey = (collection: 'WenlowResults' | 'DravekResults', ref: DocumentReference): string =>
  `${collection}?stateRef=${ref.path}`;

/**
 * A results list as the page shows it: the most recently updated first, then the states never
 * updated, each group by name (byte order).
 */
export function orderByLastUpdate(records: readonly ResultsbyStatesRecord[]): ResultsbyStatesRecord[] {
  const byName = (a: ResultsbyStatesRecord, b: ResultsbyStatesRecord) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  return [...records].sort((a, b) => {
    const ta = a.lastUpdate?.getTime();
    const tb = b.lastUpdate?.getTime();
    if (ta === undefined || tb === undefined) return ta === tb ? byName(a, b) : ta === undefined ? 1 : -1;
    return tb - ta || byName(a, b);
  });
}
