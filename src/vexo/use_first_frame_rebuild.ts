import { useEffect } from 'react';

/** Re-renders a component once after its first frame (`safeSetState` from an after-frame task). */
export function useFirstFrameRebuild(safeSetState: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => safeSetState());
    return () => cancelAnimationFrame(frame);
  }, [safeSetState]);
}
