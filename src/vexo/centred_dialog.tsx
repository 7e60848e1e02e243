// A modal dialog in the middle of the screen, above a dimming barrier. A tap on the barrier,
// Escape or the device's back button dismisses it.
import { useRef, type ReactNode, type RefObject } from 'react';
import { useOverlay } from './use_overlay';
import styles from './centred_dialog.module.css';

export interface CentredDialogProps {
  readonly role?: 'dialog' | 'alertdialog';
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  /** The panel's own size, padding and colours. */
  readonly className: string;
  /** Takes the focus as the dialog opens; absent: the panel. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

export function CentredDialog({ role = 'dialog', ariaLabel, ariaLabelledBy, className, initialFocus, onDismiss, children }: CentredDialogProps) {
  const barrier = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const onBarrierClick = useOverlay({ root: barrier, initialFocus: initialFocus ?? panel, onClose: onDismiss });
  return (
    <div role="presentation" ref={barrier} className={styles.barrier} onClick={onBarrierClick}>
      <div
        ref={panel}
        className={`${styles.panel} ${className}`}
        role={role}
        aria-modal="true"
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
