import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './vexo_widgets.module.css';

/** The class that makes a button a whole tile, card or row: one plain tap area. */
export const tapAreaClass = styles.tapArea;

/** Insets that follow the reading direction (start/end instead of left/right), in px. */
export interface EdgeInsetsDirectional {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface BorderSide {
  /** CSS colour, e.g. 'var(--vx-alternate)'. */
  color: string;
  /** px; 1 when absent. */
  width?: number;
}

/** The look of a VXButtonWidget. Colours are CSS colours, normally 'var(--vx-<name>)'. */
export interface VXButtonOptions {
  /** Label style; its colour also colours the icon and the spinner (white when absent). A font size of 0 hides the label. */
  readonly textStyle: CSSProperties;
  readonly elevation?: number;
  readonly height?: number;
  /** Absent: as wide as the content. */
  readonly width?: number;
  readonly padding?: EdgeInsetsDirectional;
  readonly color?: string;
  readonly iconPadding?: EdgeInsetsDirectional;
  /** px, or any CSS border-radius. */
  readonly borderRadius?: number | string;
  /** Absent: no outline. */
  readonly borderSide?: BorderSide;
  readonly hoverColor?: string;
}

export interface VXButtonWidgetProps {
  text?: string;
  /** Drawn before the label, or alone when there is no label. */
  icon?: ReactNode;
  onPressed: () => unknown;
  options: VXButtonOptions;
  /** Accessible name when it should differ from the text (or there is none). */
  ariaLabel?: string;
}

/** Hands an error to the page's uncaught-error report, as a throw outside any handler would. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/**
 * Runs one action at a time: a call made while the previous action still runs is dropped.
 * `loading` is true while an action runs. A failed action ends the busy state and its error is
 * reported as uncaught. A component that unmounted meanwhile is not updated.
 */
export function useBusyAction(onPressed: () => unknown): [loading: boolean, run: () => Promise<void>] {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  const action = useRef(onPressed);
  useLayoutEffect(() => {
    action.current = onPressed;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let failure: { error: unknown } | undefined;
    try {
      await action.current();
    } catch (error) {
      failure = { error };
    }
    busy.current = false;
    if (mounted.current) setLoading(false);
    if (failure) reportUncaught(failure.error);
  }, []);
  return [loading, run];
}

export function insetsToCss(insets: EdgeInsetsDirectional | undefined): CSSProperties | undefined {
  if (!insets) return undefined;
  return {
    paddingInlineStart: insets.start ?? 0,
    paddingInlineEnd: insets.end ?? 0,
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

export function elevationShadow(elevation: number | undefined): string | undefined {
  if (!elevation || elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  return `0 ${e / 2}px ${e}px rgb(0 0 0 / 20%), 0 ${e / 4}px ${e / 2}px rgb(0 0 0 / 14%)`;
}

function fontSizeOf(style: CSSProperties): number | undefined {
  const s = style.fontSize;
  if (typeof s === 'number') return s;
  if (typeof s === 'string' && /^\s*[\d.]+(px)?\s*$/.test(s)) return parseFloat(s);
  return undefined;
}

function withoutColor(style: CSSProperties): CSSProperties {
  const rest = { ...style };
  delete rest.color;
  return rest;
}

export interface CircularProgressIndicatorProps {
  size?: number;
  /** CSS colour; absent: 'var(--vx-primary)'. */
  color?: string;
  strokeWidth?: number;
  label?: string;
}

export function CircularProgressIndicator({ size = 36, color, strokeWidth = 4, label = 'Loading' }: CircularProgressIndicatorProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      style={{ color: color ?? 'var(--vx-primary)' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="butt"
      />
    </svg>
  );
}

/** One line of text that shrinks its font size in steps of 1 down to `minFontSize` to fit, then ends in an ellipsis. */
export function AutoSizeText({ text, style, minFontSize = 12 }: { text: string; style?: CSSProperties; minFontSize?: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = style ? fontSizeOf(style) : undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || base === undefined) return;
    const fit = () => {
      let size = base;
      el.style.fontSize = `${size}px`;
      while (size - 1 >= minFontSize && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    const ro = new ResizeObserver(fit);
    ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [text, base, minFontSize]);
  return (
    <span ref={ref} className={styles.autoText} style={style}>
      {text}
    </span>
  );
}

export function VXButtonWidget({ text, icon, onPressed, options, ariaLabel }: VXButtonWidgetProps) {
  const [loading, run] = useBusyAction(onPressed);
  const { textStyle } = options;
  const label = text !== undefined && text !== null && fontSizeOf(textStyle) !== 0 ? text : undefined;
  const foreground = (textStyle.color as string | undefined) ?? '#FFFFFF';
  const radius = options.borderRadius ?? 0;
  const side = options.borderSide;

  const look: CSSProperties & Record<`--vxb-${string}`, string> = {
    '--vxb-bg': options.color ?? 'transparent',
    '--vxb-fg': foreground,
    ...(options.hoverColor ? { '--vxb-hover': options.hoverColor } : {}),
  };
  const shape: CSSProperties = {
    borderRadius: radius,
    border: side ? `${side.width ?? 1}px solid ${side.color}` : 'none',
  };
  const size: CSSProperties = {
    width: options.width,
    height: options.height ?? 40,
  };
  const className = `${styles.button} ${options.hoverColor ? styles.customHover : ''}`;
  const name = ariaLabel ?? text;

  // Icon only: an outlined box holding a small icon button.
  if (icon && label === undefined && !loading) {
    return (
      <div className={styles.iconBox} style={{ ...size, ...shape, boxSizing: 'border-box' }}>
        <button
          type="button"
          className={`${className} ${styles.iconOnly}`}
          style={{ ...look, ...insetsToCss(options.padding), borderRadius: radius }}
          aria-label={name}
          onClick={() => void run()}
        >
          <span className={styles.icon} style={insetsToCss(options.iconPadding)}>
            {icon}
          </span>
        </button>
      </div>
    );
  }

  let content: ReactNode;
  if (loading) {
    const spinner = <CircularProgressIndicator size={23} color={foreground} />;
    content =
      label !== undefined && options.width === undefined ? (
        // Keeps the label's one-line width so the button does not change size.
        <span className={styles.busyBox}>
          <span className={styles.hiddenLabel} style={withoutColor(textStyle)} aria-hidden>
            {label}
          </span>
          <span className={styles.busySpinner}>{spinner}</span>
        </span>
      ) : (
        spinner
      );
  } else {
    const textEl = <AutoSizeText text={label ?? ''} style={label !== undefined ? withoutColor(textStyle) : undefined} />;
    content = icon ? (
      <>
        <span className={styles.icon} style={insetsToCss(options.iconPadding)}>
          {icon}
        </span>
        {textEl}
      </>
    ) : (
      textEl
    );
  }

  return (
    <button
      type="button"
      className={className}
      style={{
        ...look,
        ...size,
        ...shape,
        ...insetsToCss(options.padding),
        boxShadow: elevationShadow(options.elevation),
      }}
      aria-label={name}
      aria-busy={loading || undefined}
      onClick={() => void run()}
    >
      {content}
    </button>
  );
}
