import type { DocumentReference } from '../../platform/db/index';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { SheetCloseButton, closingTap, useCandidateSheet } from './candidate_sheet';
import { CampaignPlatformandKeyIssuesModel } from './sheet_models';
import { useCandidate } from './use_candidate';
import styles from './candidate_sheet.module.css';

const CLOSE_EVENT = 'CAMPAIGN_PLATFORMAND_KEY_ISSUES_transit_';

/** The candidate's platform, over the whole screen height; a tap anywhere on it closes the sheet. */
export function CampaignPlatformandKeyIssuesWidget({ candidateRef }: { candidateRef: DocumentReference | null }) {
  const theme = useVexoTheme();
  const close = useCandidateSheet(() => new CampaignPlatformandKeyIssuesModel());
  const candidate = useCandidate(candidateRef);
  return (
    <div
      className={`${styles.inkWell} ${styles.textSheet} ${styles.fullHeight}`}
      style={{ background: theme.secondaryBackground }}
      onClick={closingTap(close, 'CAMPAIGN_PLATFORMAND_KEY_ISSUES_Column_c', 'Column_bottom_sheet')}
    >
      <div className={styles.scroll}>
        {candidate.status === 'value' ? (
          <>
            <div className={styles.header}>
              <h2 className={styles.heading} style={theme.titleLarge}>
                Campaign Platform and Key Issues
              </h2>
              <SheetCloseButton tapEvent={CLOSE_EVENT} close={close} />
            </div>
            <p className={styles.name} style={theme.bodySmall}>
              {candidate.value.numeCandidat}
            </p>
            <p className={styles.body} style={theme.labelMedium}>
              {candidate.value.campaignplatform}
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
    </div>
  );
}
