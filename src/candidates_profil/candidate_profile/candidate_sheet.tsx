// Pieces the candidate profile's sheets share: their set-up, their close button, and the sheet
// of one candidate text.
import type { MouseEvent } from 'react';
import TransitEnterexitSharp from '@material-design-icons/svg/sharp/transit_enterexit.svg?react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { PresidentialCandidatesRecord } from '../../backend/schema/presidential_candidates_record';
import type { DocumentReference } from '../../platform/db/index';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { useSheetClose } from '../../vexo/modal_bottom_sheet';
import { useFirstFrameRebuild } from '../../vexo/use_first_frame_rebuild';
import { useCreateModel, useSafeSetState, type VexoModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
import { useCandidate } from './use_candidate';
import styles from './candidate_sheet.module.css';

/** A sheet's model and its one rebuild after the first frame; gives the sheet's close. */
export function useCandidateSheet(makeModel: () => VexoModel): () => void {
  useCreateModel(makeModel);
  useFirstFrameRebuild(useSafeSetState());
  const close = useSheetClose();
  return () => close?.();
}

/** Logs the two events of a tap and closes the sheet. */
export function closingTap(close: () => void, tapEvent: string, actionEvent: string): () => void {
  return () => {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent(actionEvent);
    close();
  };
}

/** The close button; its tap stops here and never reaches the content's tap area. */
export function SheetCloseButton({ tapEvent, close }: { tapEvent: string; close: () => void }) {
  const theme = useVexoTheme();
  return (
    <span className={styles.closeButton} onClick={(e: MouseEvent) => e.stopPropagation()}>
      <VexoIconButton
        icon={{ glyph: TransitEnterexitSharp, size: 24, color: theme.primaryText }}
        borderColor="transparent"
        borderRadius={20}
        buttonSize={40}
        onPressed={closingTap(close, tapEvent, 'IconButton_bottom_sheet')}
        ariaLabel="Close"
      />
    </span>
  );
}

export interface TextSheetConfig {
  readonly title: string;
  readonly text: (record: PresidentialCandidatesRecord) => string;
  readonly contentEvent: string;
  readonly closeEvent: string;
  readonly makeModel: () => VexoModel;
  /** Over the whole screen height, its text scrolling inside. */
  readonly fullHeight: boolean;
  readonly background: string;
}

/**
 * A sheet of one candidate text under a title and the name. The whole sheet is the content's
 * tap area, over the spinner too, and closes it.
 */
export function CandidateTextSheet({ config, candidateRef }: { config: TextSheetConfig; candidateRef: DocumentReference | null }) {
  const theme = useVexoTheme();
  const close = useCandidateSheet(config.makeModel);
  const candidate = useCandidate(candidateRef);
  const closeButton = <SheetCloseButton tapEvent={config.closeEvent} close={close} />;
  return (
    <div
      className={[styles.inkWell, styles.textSheet, config.fullHeight ? styles.fullHeight : ''].join(' ')}
      style={{ background: config.background }}
      onClick={closingTap(close, config.contentEvent, 'Column_bottom_sheet')}
    >
      <div className={config.fullHeight ? styles.scroll : undefined}>
        {candidate.status === 'value' ? (
          <>
            <div className={styles.header}>
              <h2 className={styles.heading} style={theme.titleLarge}>
                {config.title}
              </h2>
              {closeButton}
            </div>
            <p className={styles.name} style={theme.bodySmall}>
              {candidate.value.numeCandidat}
            </p>
            <p className={styles.body} style={theme.labelMedium}>
              {config.text(candidate.value)}
            </p>
          </>
        ) : candidate.status === 'loading' ? (
          <LoadingSpinner />
        ) : (
          <NotFoundNotice text={notFoundText('Candidate', candidate.status)}>{closeButton}</NotFoundNotice>
        )}
      </div>
    </div>
  );
}
