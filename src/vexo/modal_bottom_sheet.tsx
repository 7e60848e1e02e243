// The modal bottom sheet: a transparent sheet above a scrim, as high as its content (up to the
// whole screen), not draggable, closed by its own control, a tap on the scrim, Escape or the
// device's back button. It is rendered inside the page that opened it, so a page pushed from
// the sheet covers it and the sheet is still open on return.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { closeTopOverlay } from './back_button';
import { useOverlay } from './use_overlay';
import { unfocusOnTap } from './vexo_model';
import styles from './modal_bottom_sheet.module.css';

type Close = (result?: unknown) => void;

const SheetCloseContext = createContext<Close | null>(null);

/** Closes the sheet around the caller with a result; null outside a sheet. */
export function useSheetClose(): Close | null {
  return useContext(SheetCloseContext);
}

interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly label: string;
  readonly barrierColor: string | undefined;
  readonly resolve: (result: unknown) => void;
}

/** Closes the newest sheet or dialog on the page in view; false when there is none. */
export const closeTopSheet = (): boolean => closeTopOverlay();

let nextId = 0;

export interface ShowSheetOptions {
  /** The sheet's accessible name. */
  readonly label?: string;
  /** The scrim's colour; absent: the usual dimming. */
  readonly barrierColor?: string;
}

/**
 * The sheet element for the page to render, and `show`, which opens a sheet with the content
 * and resolves with its result (undefined when closed by the scrim, Escape or back).
 */
export function useModalBottomSheet(): [element: ReactNode, show: (content: ReactNode, options?: ShowSheetOptions) => Promise<unknown>] {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const show = useCallback(
    (content: ReactNode, options: ShowSheetOptions = {}) =>
      new Promise<unknown>((resolve) => {
        setSheets((s) => [...s, { id: ++nextId, content, label: options.label ?? 'Sheet', barrierColor: options.barrierColor, resolve }]);
      }),
    [],
  );
  const close = useCallback((id: number, result: unknown) => {
    setSheets((s) => {
      const sheet = s.find((x) => x.id === id);
      if (!sheet) return s;
      queueMicrotask(() => sheet.resolve(result));
      return s.filter((x) => x.id !== id);
    });
  }, []);
  const element = sheets.map((sheet) => <Sheet key={sheet.id} sheet={sheet} onClose={(result) => close(sheet.id, result)} />);
  return [element, show];
}

function Sheet({ sheet, onClose }: { sheet: OpenSheet; onClose: Close }) {
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const onScrimClick = useOverlay({ root, initialFocus: panel, onClose: () => onClose(undefined) });
  const [keyboardInset, setKeyboardInset] = useState(0);

  useEffect(() => {
    const viewport = window.visualViewport;
    const onViewport = () => {
      if (!viewport) return;
      setKeyboardInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    viewport?.addEventListener('resize', onViewport);
    onViewport();
    return () => viewport?.removeEventListener('resize', onViewport);
  }, []);

  return (
    <div ref={root} className={styles.root}>
      <div
        className={styles.scrim}
        data-testid="sheet-scrim"
        aria-hidden="true"
        style={sheet.barrierColor ? { background: sheet.barrierColor } : undefined}
        onClick={onScrimClick}
      />
      {/* A tap on the sheet's background only closes the on-screen keyboard. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions, jsx-a11y/click-events-have-key-events */}
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.label}
        tabIndex={-1}
        style={{ paddingBottom: keyboardInset }}
        onClick={unfocusOnTap}
      >
        <SheetCloseContext.Provider value={onClose}>{sheet.content}</SheetCloseContext.Provider>
      </div>
    </div>
  );
}
