// Pieces the candidate profile's sheets share: their set-up and their close button.
import type { MouseEvent } from 'react';
import TransitEnterexitSharp from '@material-design-icons/svg/sharp/transit_enterexit.svg?react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useFirstFrameRebuild } from '../../vexo/use_first_frame_rebuild';
import { useSheetClose } from '../../vexo/modal_bottom_sheet';
import { useCreateModel, useSafeSetState, type VexoModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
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
