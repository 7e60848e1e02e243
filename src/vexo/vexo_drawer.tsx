// A page's side drawer: a full-height panel over the page, above a scrim, closed by a tap on the
// scrim, Escape or the device's back button. It is page state: it is rendered inside the page,
// so it stays open under a pushed page and is still open on return.
import { useRef, type ReactNode } from 'react';
import { useOverlay } from './use_overlay';
import styles from './vexo_drawer.module.css';

export interface VexoDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The drawer's accessible name. */
  readonly label: string;
  /** CSS colour of the panel. */
  readonly background: string;
  /** Material elevation of the panel; 16 when absent. */
  readonly elevation?: number;
  readonly children: ReactNode;
}

export function VexoDrawer({ open, onClose, label, background, elevation = 16, children }: VexoDrawerProps) {
  if (!open) return null;
  return (
    <DrawerPanel onClose={onClose} label={label} background={background} elevation={elevation}>
      {children}
    </DrawerPanel>
  );
}

function DrawerPanel({ onClose, label, background, elevation, children }: Omit<VexoDrawerProps, 'open'> & { elevation: number }) {
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const onScrimClick = useOverlay({ root, initialFocus: panel, onClose });

  // Material's shadow for an elevation, roughly: a key and an ambient shadow growing with it.
  const shadow = `0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 20%), 0 ${elevation / 4}px ${elevation / 2}px rgb(0 0 0 / 14%)`;

  return (
    <div ref={root} className={styles.root}>
      <div className={styles.scrim} data-testid="drawer-scrim" aria-hidden="true" onClick={onScrimClick} />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ background, boxShadow: shadow }}
      >
        {children}
      </div>
    </div>
  );
}
