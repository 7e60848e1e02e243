/*
 * Shows the live candidate's feed address in a web view of fixed height, or a spinner or notice in
 * its place.
 */
import type { DocumentReference } from '../../platform/db/index';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VexoWebView } from '../../vexo/vexo_web_view';
import { useCandidateSheet } from './candidate_sheet';
import { TwitterModel } from './sheet_models';
import { useCandidate } from './use_candidate';
import styles from './candidate_sheet.module.css';

/** The candidate's social feed as a web page; closed from outside only, and logs nothing. */
export function TwitterWidget({ candidateRef }: { candidateRef: DocumentReference | null }) {
  const theme = useVexoTheme();
  // Called for the model and the rebuild after the first frame. The close function it returns is
  // dropped, because this sheet has no control that could use it.
  useCandidateSheet(() => new TwitterModel());
  const candidate = useCandidate(candidateRef);
  // For the same reason the notice gets no close button, unlike in the other sheets.
  return (
    <div className={styles.plain} style={{ background: theme.secondaryBackground }}>
      {candidate.status === 'value' ? (
        <VexoWebView content={candidate.value.twitter} height={652} title="Social feed" />
      ) : candidate.status === 'loading' ? (
        <LoadingSpinner />
      ) : (
        <NotFoundNotice text={notFoundText('Candidate', candidate.status)} />
      )}
    </div>
  );
}
