// The header bar of the poll pages: back arrow, "The latest polls" and the header picture.
import { useLayoutEffect, useRef } from 'react';
import { hostedImage } from '../../vexo/image_host';
import { NetworkImage } from '../../vexo/network_image';
import { overrideTextStyle, type VexoTheme } from '../../vexo/vexo_theme';
import { BackArrow } from '../media/page_app_bar';
import styles from './polls_header.module.css';

export const HEADER_PICTURE = hostedImage('pools.png');

// Fills the bar behind the controls; the bar's colour shows until it loads.
const PICTURE = { position: 'absolute', inset: 0, background: 'transparent' } as const;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Hides the header once the content has scrolled past it, and shows it again at the top as soon
 * as the content scrolls up. It changes only when the direction does, and then only its
 * visibility, so scrolling costs no layout.
 */
function useFloatingHeader(height: number) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = el && scrollParent(el);
    if (!el || !scroller) return;
    let last = scroller.scrollTop;
    let hidden = false;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const next = top > last ? top > height : top < last ? false : hidden;
      last = top;
      if (next === hidden) return;
      hidden = next;
      el.style.visibility = hidden ? 'hidden' : '';
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [height]);
  return ref;
}

export interface PollsHeaderProps {
  readonly theme: VexoTheme;
  readonly height: number;
  readonly onBack: () => unknown;
}

export function PollsHeader({ theme, height, onBack }: PollsHeaderProps) {
  const ref = useFloatingHeader(height);
  return (
    <header ref={ref} className={styles.header} style={{ height }}>
      <NetworkImage src={HEADER_PICTURE} alt="" fit="cover" borderRadius={8} eager fadeInMs={0} style={PICTURE} />
      <span className={styles.back}>
        <BackArrow onPressed={onBack} color="#ffffff" borderRadius={30} />
      </span>
      <h1 className={styles.title} style={overrideTextStyle(theme.headlineMedium, { fontFamily: 'Roboto', color: '#ffffff', fontSize: 22 })}>
        The latest polls
      </h1>
    </header>
  );
}
