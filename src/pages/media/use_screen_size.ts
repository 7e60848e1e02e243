import { useSyncExternalStore } from 'react';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// One string per size, so the snapshot compares equal until the window changes.
const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** The screen's width and height, following the window's size. */
export function useScreenSize(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribeToResize, sizeKey, () => '0x0');
  const [width, height] = key.split('x').map(Number);
  return { width, height };
}
