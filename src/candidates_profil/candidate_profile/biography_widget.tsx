import type { DocumentReference } from '../../platform/db/index';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { SheetCloseButton, closingTap, useCandidateSheet } from './candidate_sheet';
import { BiographyModel } from './sheet_models';
import { useCandidate } from './use_candidate';
import styles from './candidate_sheet.module.css';

const CLOSE_EVENT = 'BIOGRAPHY_transit_enterexit_sharp_ICN_ON';

/** The candidate's biography; a tap anywhere on it closes the sheet. */
export function BiographyWidget({ candidateRef }: { candidateRef: DocumentReference | null }) {
  const theme = useVexoTheme();
  const close = useCandidateSheet(() => new BiographyModel());
  const candidate = useCandidate(candidateRef);
  return (
    <div
      className={`${styles.inkWell} ${styles.textSheet}`}
      style={{ background: theme.primaryBackground }}
      onClick={closingTap(close, 'BIOGRAPHY_COMP_Column_8jr07sbq_ON_TAP', 'Column_bottom_sheet')}
    >
      {candidate.status === 'value' ? (
        <>
          <div className={styles.header}>
            <h2 className={styles.heading} style={theme.titleLarge}>
              Biography
            </h2>
            <SheetCloseButton tapEvent={CLOSE_EVENT} close={close} />
          </div>
          <p className={styles.name} style={theme.bodySmall}>
            {candidate.value.numeCandidat}
          </p>
          <p className={styles.body} style={theme.labelMedium}>
            {candidate.value.biografia}
          </p>
        </>
      ) : candidate.status === 'loading' ? (
        <LoadingSpinner />
      ) : (
        <NotFoundNotice text={notFoundText('Candidate', candidate.status)}>
          <SheetCloseButton tapEvent={CLOSE_EVENT} close={close} />
        </NotFoundNotice>
      )}
    </div>
  );
}
