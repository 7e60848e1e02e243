/*
 * Plays the live candidate's video under a header with a close button, with a spinner or notice
 * until there is a document to show.
 */
import type { DocumentReference } from '../../platform/db/index';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VexoYoutubePlayer } from '../../vexo/vexo_youtube_player';
import { SheetCloseButton, closingTap, useCandidateSheet } from './candidate_sheet';
import { YoutubeModel } from './sheet_models';
import { useCandidate } from './use_candidate';
import styles from './candidate_sheet.module.css';

/**
 * Shared by the close button in the header and the one in the notice, so both log the same event.
 */
const CLOSE_EVENT = 'YOUTUBE_transit_enterexit_sharp_ICN_ON_T';

/** The candidate's latest video, screen-wide, played inline. */
export function YoutubeWidget({ candidateRef }: { candidateRef: DocumentReference | null }) {
  const theme = useVexoTheme();
  const close = useCandidateSheet(() => new YoutubeModel());
  const candidate = useCandidate(candidateRef);
  // The tap area wraps only the loaded content, so a tap on the spinner or the notice's text does
  // not close this sheet, unlike the text sheets. The close button in the header lies inside that
  // area and stops its own click, or one tap would log and close twice.
  return (
    <div className={styles.plain} style={{ background: theme.secondaryBackground }}>
      {candidate.status === 'value' ? (
        <div className={styles.inkWell} onClick={closingTap(close, 'YOUTUBE_COMP_Column_o7dqzci0_ON_TAP', 'Column_bottom_sheet')}>
          <div className={styles.videoHeader}>
            <p className={styles.videoTitle} style={theme.bodyMedium}>
              Latest video from the official Youtube channel
            </p>
            <SheetCloseButton tapEvent={CLOSE_EVENT} close={close} />
          </div>
          <div className={styles.videoRow}>
            <VexoYoutubePlayer url={candidate.value.youtube1} strictRelatedVideos={false} title="Latest video" />
          </div>
        </div>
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
