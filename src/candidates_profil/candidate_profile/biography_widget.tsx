/*
 * Configures the shared candidate text sheet with the biography field, its events and its colours;
 * loading, closing and logging happen there.
 */
import type { DocumentReference } from '../../platform/db/index';
import { CandidateTextSheet, type TextSheetConfig } from './candidate_sheet';
import { BiographyModel } from './sheet_models';

const config: TextSheetConfig = {
  title: 'Biography',
  text: (record) => record.biografia,
  contentEvent: 'BIOGRAPHY_COMP_Column_8jr07sbq_ON_TAP',
  closeEvent: 'BIOGRAPHY_transit_enterexit_sharp_ICN_ON',
  // A factory, because this config is one module-level object: a model stored here would be shared
  // by every opening.
  makeModel: () => new BiographyModel(),
  fullHeight: false,
  background: 'var(--vx-primaryBackground)',
};

/** The candidate's biography; a tap anywhere on it closes the sheet. */
export function BiographyWidget({ candidateRef }: { candidateRef: DocumentReference | null }) {
  return <CandidateTextSheet config={config} candidateRef={candidateRef} />;
}
