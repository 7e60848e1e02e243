// An open overlay's life (a sheet, a drawer, a dialog): the device's back button and Escape
// close it while it is the newest overlay on the page in view, a tap on its barrier closes it,
// it takes the focus as it opens and gives it back as it closes.
import { useCallback, useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { isTopCloser, registerBackCloser } from './back_button';

export interface OverlayLife {
  /** The overlay's outermost element, barrier included. */
  readonly root: RefObject<HTMLElement | null>;
  /** Takes the focus when the overlay opens. */
  readonly initialFocus: RefObject<HTMLElement | null>;
  readonly onClose: () => void;
}

/**
 * Runs while the overlay is mounted; returns the barrier's click handler, which closes the
 * overlay on a tap on the barrier itself (not on what it holds). When it closes, the focus
 * goes back to the element that had it before it opened, where that is still in the page.
 */
export function useOverlay({ root, initialFocus, onClose }: OverlayLife): (e: MouseEvent) => void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const unregister = registerBackCloser(
      () => root.current,
      () => closeRef.current(),
    );
    initialFocus.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !isTopCloser(root.current)) return;
      e.stopPropagation();
      closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      unregister();
      document.removeEventListener('keydown', onKey);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [root, initialFocus]);
  return useCallback((e: MouseEvent) => {
    if (e.target === e.currentTarget) closeRef.current();
  }, []);
}
