// The window as pages read it: its size as it resizes, and the motion setting.
import { useSyncExternalStore } from 'react';

export const subscribeToResize = (onChange: () => void): (() => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The window's width, kept current as it resizes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth, () => 0);
}

// One string per size, so the snapshot compares equal until the window changes.
const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's width and height, kept current as it resizes. */
export function useScreenSize(): { width: number; height: number } {
  const [width = 0, height = 0] = useSyncExternalStore(subscribeToResize, sizeKey, () => '0x0').split('x').map(Number);
  return { width, height };
}

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const MOBILE_WIDTH_LIMIT = 479;

/** Whether a screen this wide counts as a phone's. */
export const isMobileWidth = (width: number): boolean => width < MOBILE_WIDTH_LIMIT;
