// A page's header: a photo filling it, and over the photo the back arrow and the title. How it
// scrolls, its shadow, the scrim that keeps the title readable and the back arrow live here, for
// every page that has one.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { LoadingSpinner } from './document_status';
import { useNav } from './nav/nav';
import { NetworkImage } from './network_image';
import { VexoIconButton } from './vexo_icon_button';
import styles from './photo_header.module.css';

export interface BackArrowProps {
  readonly onPressed: () => unknown;
  /** The arrow's colour; white when absent. */
  readonly color?: string;
  /** Absent: no background. */
  readonly fillColor?: string;
  /** 30 when absent: a circle. */
  readonly borderRadius?: number;
  /** A 40-wide button with a 24 arrow; else 60 wide with a 30 arrow. */
  readonly small?: boolean;
}

/** The back arrow of the headers (and of the pages whose document is missing). */
export function BackArrow({ onPressed, color = '#ffffff', fillColor, borderRadius = 30, small = false }: BackArrowProps) {
  return (
    <VexoIconButton
      icon={{ glyph: ArrowBackRounded, size: small ? 24 : 30, color }}
      borderRadius={borderRadius}
      buttonSize={small ? 40 : 60}
      fillColor={fillColor}
      borderColor="transparent"
      borderWidth={small ? 0 : 1}
      onPressed={onPressed}
      ariaLabel="Back"
    />
  );
}

/**
 * The back arrow's tap: logs `event`, then "IconButton_navigate_back" and goes back (to "/" when
 * nothing is below), or "IconButton_navigate_to" and opens the home page.
 */
export function useBackTap(event: string, to: 'previous' | 'home'): () => void {
  const nav = useNav();
  return () => {
    logFirebaseEvent(event);
    if (to === 'previous') {
      logFirebaseEvent('IconButton_navigate_back');
      nav.safePop();
    } else {
      logFirebaseEvent('IconButton_navigate_to');
      nav.pushNamed('home');
    }
  };
}

/**
 * How the header scrolls: with the content; held at the top; up to a height at which it stays,
 * the arrow following it down to stay in view; or away, and back as soon as the content scrolls up.
 * A header that collapses and `floats` shrinks from its height to `collapsesTo` with the scroll (its
 * bar, at its top, stays in view), then scrolls away and comes back as the collapsed bar as soon as
 * the content scrolls up; pulled down at the top, its picture zooms. Where the browser has no
 * scroll-driven animations it is the floating header at its full height.
 */
export type HeaderScroll = 'away' | 'pinned' | { readonly collapsesTo: number; readonly floats?: boolean } | 'floats';

/** A thin shadow line under the photo, a raised app bar, or a bar floating over the content. */
export type HeaderShadow = 'line' | 'raised' | 'floating';

/**
 * What keeps the arrow and the title readable over the photo: a tint of the page's colour,
 * a fade from the start side, a darkening towards the bottom of the bar, or, for a white title
 * over a picture of any colours, a dark panel close around the title.
 */
export type HeaderScrim = 'tint' | 'fromStart' | 'toBottom' | 'underTitle';

export interface PhotoHeaderProps {
  /** The picture filling the header; null: the plain fill of a missing picture; absent: none. */
  readonly photo?: string | null;
  readonly photoRadius?: number;
  readonly photoFadeInMs?: number;
  /** While the photo loads the header's `background` shows, not the plain fill. */
  readonly photoOverBackground?: boolean;
  /** Under the photo, and at its rounded corners. */
  readonly background?: string;
  readonly height: number;
  /** `height` is the least: a long title makes the header taller. */
  readonly grows?: boolean;
  /** What overflows the header (a long title, the arrow) is cut off at its edges. */
  readonly clips?: boolean;
  /** The header reaches under the status bar: it is taller by its inset, its bar below it. */
  readonly underStatusBar?: boolean;
  readonly scroll?: HeaderScroll;
  readonly shadow?: HeaderShadow;
  readonly scrim?: HeaderScrim;
  readonly back?: BackArrowProps;
  /** The arrow's slot is this wide, the arrow centred in it; else as wide as the arrow, or, in a bar at the top, as the bar is high. */
  readonly leadingWidth?: number;
  readonly title?: string;
  /** Shown in the title's place while it is not known: a spinner with this label. */
  readonly titleLoading?: string;
  /** The title's font and colour; absent: white 22 Roboto with a shadow. */
  readonly titleStyle?: CSSProperties;
  /** After the arrow, at the end of the bar, or centred across the header with `titleInset` free on each side. */
  readonly titleAlign?: 'start' | 'end' | 'center';
  readonly titleInset?: number;
  /** At most this many lines, with an ellipsis; absent: as many as it takes. */
  readonly titleLines?: 1 | 2;
  /** Where the arrow and the title sit: centred in the header, in a bar at its top, or along its bottom. */
  readonly bar?: 'centre' | 'top' | 'bottom';
  /** The height of a bar at the top; 56 when absent. */
  readonly barHeight?: number;
  /** The bar's padding (CSS); the arrow 4 from the start when absent. */
  readonly barPadding?: string;
  /** The space between the arrow and the title. */
  readonly gap?: number;
}

/** The article pages' header: a rounded photo reaching under the status bar, a line of shadow under it. */
export const ARTICLES_HEADER = {
  photoRadius: 8,
  underStatusBar: true,
  shadow: 'line',
} as const satisfies Partial<PhotoHeaderProps>;

/** An app bar over a picture: the primary colour under it, raised, the arrow and the title in a 56 toolbar at its top. */
export const APP_BAR_HEADER = {
  clips: true,
  photoRadius: 8,
  background: 'var(--vx-primary)',
  shadow: 'raised',
  bar: 'top',
  leadingWidth: 56,
  gap: 0,
  barPadding: '0 16px 0 0',
  titleInset: 56,
  titleLines: 1,
} as const satisfies Partial<PhotoHeaderProps>;

/** The arrow and a title of any length in a row, on the page's colour (over a picture, with the `fromStart` scrim). */
export const TITLE_ROW_HEADER = {
  clips: true,
  background: 'var(--vx-primaryBackground)',
  underStatusBar: true,
  barPadding: '4px 8px 4px 4px',
  gap: 4,
} as const satisfies Partial<PhotoHeaderProps>;

/** At least 76 high, over a tint of the page's colour, the arrow 8 from the start. */
export const TINTED_HEADER = {
  clips: true,
  height: 76,
  grows: true,
  scrim: 'tint',
  barPadding: '0 0 0 8px',
} as const satisfies Partial<PhotoHeaderProps>;

// The bar's scrims; `underTitle` is the title's own.
const SCRIMS: Record<Exclude<HeaderScrim, 'underTitle'>, string> = { tint: styles.tint!, fromStart: styles.fromStart!, toBottom: styles.toBottom! };
const SHADOWS: Record<HeaderShadow, string> = { line: styles.shadowLine!, raised: styles.shadowRaised!, floating: styles.shadowFloating! };
const TITLE_LINES = { 1: styles.oneLine!, 2: styles.twoLines! } as const;

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** How far a collapsing, floating header can be pulled down at the top, its picture zooming. */
export const HEADER_STRETCH = 64;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Hides a floating header once the content has scrolled past it, and shows it again at the top
 * as soon as the content scrolls up. It changes only when the direction does, and then only its
 * visibility, so scrolling costs no layout.
 */
function hideAndShow(el: HTMLElement, scroller: HTMLElement, height: number): () => void {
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
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    el.style.visibility = '';
  };
}

interface Collapse {
  /** The header's height, the height it collapses by, and the collapsed bar's. */
  readonly height: number;
  readonly collapse: number;
  readonly bar: number;
}

/**
 * A collapsing, floating header. Its collapse and its stretch are scroll-driven animations of its
 * stylesheet, on the compositor; this sets the page up for them and floats the collapsed bar back
 * in on a scroll up, changing the header's `data-float` only when the direction does:
 * - the page is at least as tall as its scroller with the header and the stretch room above it,
 *   and opens scrolled past that room: the header at rest, expanded; scroll anchoring is off;
 * - a scroll that ends in the stretch room goes back to the rest.
 */
function collapseAndFloat(el: HTMLElement, scroller: HTMLElement, { height, collapse, bar }: Collapse): () => void {
  const page = el.parentElement;
  const pageStyle = { minHeight: page?.style.minHeight ?? '', overflowAnchor: page?.style.overflowAnchor ?? '' };
  if (page) {
    page.style.minHeight = `calc(100% + ${HEADER_STRETCH + height}px)`;
    // The (sticky) header cannot anchor the scroll, and content arriving below must not move it.
    page.style.overflowAnchor = 'none';
  }
  scroller.scrollTop = HEADER_STRETCH;
  const collapsed = HEADER_STRETCH + collapse;
  let last = scroller.scrollTop;
  let state: 'rest' | 'floated' | 'leaving' = 'rest';
  const become = (next: typeof state) => {
    if (next === state) return;
    if (next === 'floated') {
      // It comes in from where it is: partly in view just past the collapse, else from above.
      const shown = state === 'rest' ? Math.max(0, bar - (scroller.scrollTop - collapsed)) : 0;
      el.style.setProperty('--float-from', `${shown - bar}px`);
    }
    state = next;
    if (next === 'rest') delete el.dataset.float;
    else el.dataset.float = next;
  };
  const onScroll = () => {
    const top = scroller.scrollTop;
    const direction = Math.sign(top - last);
    last = top;
    if (top <= collapsed) become('rest');
    else if (direction < 0 && state !== 'floated') become('floated');
    else if (direction > 0 && state === 'floated') become('leaving');
  };
  const onScrollEnd = () => {
    if (scroller.scrollTop < HEADER_STRETCH) scroller.scrollTo({ top: HEADER_STRETCH, behavior: 'smooth' });
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('scrollend', onScrollEnd);
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('scrollend', onScrollEnd);
    if (page) Object.assign(page.style, pageStyle);
    delete el.dataset.float;
    // A tab's scroller stays for the next tab's page: the room above the header goes with it.
    scroller.scrollTop = Math.max(0, scroller.scrollTop - HEADER_STRETCH);
  };
}

const hasScrollTimelines = () => typeof CSS !== 'undefined' && CSS.supports('animation-timeline: scroll()');

function useFloating(kind: 'floats' | 'collapses' | null, { height, collapse, bar }: Collapse) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = kind && el ? scrollParent(el) : null;
    if (!el || !scroller) return;
    if (kind === 'collapses' && hasScrollTimelines()) return collapseAndFloat(el, scroller, { height, collapse, bar });
    return hideAndShow(el, scroller, height);
  }, [kind, height, collapse, bar]);
  return ref;
}

const withStatusBar = (px: number, under: boolean) => (under ? `calc(${px}px + env(safe-area-inset-top))` : px);

export function PhotoHeader(props: PhotoHeaderProps) {
  const { photo, height, grows = false, underStatusBar = false, scroll = 'away', back, title, titleLoading } = props;
  const { bar = 'centre', barHeight = 56, titleAlign = 'start', titleInset = 68, titleLines, titleStyle } = props;
  const size = withStatusBar(height, underStatusBar);
  const style: CSSProperties = { background: props.background, ...(grows ? { minHeight: size } : { height: size }) };
  const collapse = typeof scroll === 'object' ? height - scroll.collapsesTo : 0;
  const collapsesAndFloats = typeof scroll === 'object' && scroll.floats === true && collapse > 0;
  if (collapsesAndFloats) {
    Object.assign(style, {
      '--collapse': `${collapse}px`,
      '--bar': `${scroll.collapsesTo}px`,
      '--stretch': `${HEADER_STRETCH}px`,
      '--zoom': (height + HEADER_STRETCH) / height,
    });
  } else if (typeof scroll === 'object') {
    Object.assign(style, { top: -collapse, '--collapse': `${collapse}px` });
  }
  const ref = useFloating(collapsesAndFloats ? 'collapses' : scroll === 'floats' ? 'floats' : null, {
    height,
    collapse,
    bar: typeof scroll === 'object' ? scroll.collapsesTo : height,
  });

  const { scrim } = props;
  const titleClass = classes(
    styles.title,
    !titleStyle && styles.defaultTitle,
    titleLines ? TITLE_LINES[titleLines] : styles.wraps,
    scrim === 'underTitle' && styles.underTitle,
  );
  const titleText = title !== undefined && (
    <h1 className={titleClass} style={{ ...(bar === 'top' && scrim !== 'underTitle' ? { lineHeight: `${barHeight}px` } : undefined), ...titleStyle }}>
      {title}
    </h1>
  );
  const titleContent = titleText || (titleLoading !== undefined && <LoadingSpinner label={titleLoading} />);
  const showsBar = back !== undefined || titleContent;

  const header = (
    <header
      ref={ref}
      className={classes(
        styles.header,
        props.clips && !collapsesAndFloats && styles.clips,
        underStatusBar && styles.underStatusBar,
        (scroll === 'pinned' || (typeof scroll === 'object' && collapse <= 0)) && styles.pinned,
        scroll === 'floats' && styles.floats,
        collapse > 0 && (collapsesAndFloats ? styles.collapsesAndFloats : styles.collapses),
        props.shadow && SHADOWS[props.shadow],
      )}
      style={style}
    >
      {photo !== undefined && (
        <NetworkImage
          className={styles.photo}
          src={photo}
          alt=""
          fit="cover"
          borderRadius={props.photoRadius}
          fadeInMs={props.photoFadeInMs}
          eager
          style={props.photoOverBackground ? { background: 'transparent' } : undefined}
        />
      )}
      {showsBar && (
        <div
          className={classes(styles.bar, styles[bar], scrim && scrim !== 'underTitle' && SCRIMS[scrim])}
          style={{ padding: props.barPadding ?? '0 0 0 4px', gap: props.gap, height: bar === 'top' ? barHeight : undefined }}
        >
          {back && (
            <span className={styles.leading} style={{ width: props.leadingWidth ?? (bar === 'top' ? barHeight : undefined) }}>
              <BackArrow {...back} />
            </span>
          )}
          {titleContent &&
            (titleAlign === 'center' ? (
              <div className={styles.centred} style={{ left: titleInset, right: titleInset }}>
                {titleContent}
              </div>
            ) : (
              <div className={titleAlign === 'end' ? styles.end : styles.start}>{titleContent}</div>
            ))}
        </div>
      )}
    </header>
  );
  if (!collapsesAndFloats) return header;
  return (
    <>
      <div className={styles.stretchRoom} style={{ height: HEADER_STRETCH }} aria-hidden />
      {header}
    </>
  );
}
