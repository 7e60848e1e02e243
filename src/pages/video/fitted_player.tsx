// A video player sized to fit its box at 16:9 and created only as its box nears the view,
// so a long list does not start every embedded player at once.
import { useEffect, useRef, useState } from 'react';
import { VexoYoutubePlayer, type VexoYoutubePlayerProps } from '../../vexo/vexo_youtube_player';
import styles from './video.module.css';

/** How far outside the view a player is already created. */
export const NEAR_VIEW_MARGIN = '300px 0px';

interface BoxSize {
  width: number;
  height: number;
}

/** The nearest ancestor that scrolls vertically: the margin reaches beyond its edges. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/** The largest 16:9 size inside the box. */
export function fitSixteenNine({ width, height }: BoxSize): BoxSize {
  const w = Math.min(width, (height * 16) / 9);
  return { width: w, height: (w * 9) / 16 };
}

export function FittedPlayer(props: Omit<VexoYoutubePlayerProps, 'width' | 'height'>) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize | undefined>();
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      if (width > 0 && height > 0) setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      root: scrollParent(el),
      rootMargin: NEAR_VIEW_MARGIN,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [near]);

  const fitted = size && fitSixteenNine(size);
  return (
    <div ref={box} className={styles.playerBox}>
      {near && (fitted || typeof ResizeObserver === 'undefined') && (
        <VexoYoutubePlayer {...props} width={fitted?.width} height={fitted?.height} />
      )}
    </div>
  );
}
