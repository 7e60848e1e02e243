// An image from the network: a plain `alternate` fill while it loads, when there is no address
// or when it fails (or a given fallback picture), and a 500 ms fade in once it has loaded; one
// shown before (as in a list row mounted again) shows at once, from the browser's cache.
// Loaded lazily, as it nears the view, and decoded off the main thread.
import { useState, type CSSProperties } from 'react';
import styles from './network_image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  readonly src: string | null | undefined;
  /** "" for a decorative picture. */
  readonly alt: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  readonly borderRadius?: CSSProperties['borderRadius'];
  /** Fade-in length in ms. */
  readonly fadeInMs?: number;
  /** A picture shown in place of a missing or failed image (else the plain fill). */
  readonly errorSrc?: string;
  /** Load at once instead of near the view (a header above the fold). */
  readonly eager?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Only addresses an image element may load: web, the app's own, data and blob. */
export function isLoadableImageAddress(src: string | null | undefined): src is string {
  if (!src || src.trim() === '') return false;
  try {
    const url = new URL(src, window.location.href);
    return ['https:', 'http:', 'data:', 'blob:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/** The addresses that have loaded since the app started. */
const shownBefore = new Set<string>();

type Phase = 'loading' | 'loaded' | 'held' | 'failed';
const firstPhase = (src: string | null | undefined): Phase => (src && shownBefore.has(src) ? 'held' : 'loading');

export function NetworkImage({
  src,
  alt,
  width,
  height,
  fit = 'cover',
  borderRadius,
  fadeInMs = 500,
  errorSrc,
  eager = false,
  className,
  style,
}: NetworkImageProps) {
  // Keyed by address, so a new address starts over.
  const [state, setState] = useState<{ src: string | null | undefined; phase: Phase }>(() => ({ src, phase: firstPhase(src) }));
  const phase = state.src === src ? state.phase : firstPhase(src);
  const loadable = isLoadableImageAddress(src);
  const failed = !loadable || phase === 'failed';
  const box: CSSProperties = { width, height, borderRadius, ...style };

  return (
    <span className={[styles.box, className].filter(Boolean).join(' ')} style={box} data-image-state={failed ? 'fallback' : phase === 'held' ? 'loaded' : phase}>
      {failed && errorSrc ? (
        <img className={styles.img} src={errorSrc} alt={alt} style={{ objectFit: fit, borderRadius }} />
      ) : null}
      {loadable && phase !== 'failed' ? (
        <img
          key={src}
          className={styles.img}
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          style={{
            objectFit: fit,
            borderRadius,
            opacity: phase === 'loading' ? 0 : 1,
            transition: phase === 'held' ? undefined : `opacity ${fadeInMs}ms ease-out`,
          }}
          onLoad={() => {
            shownBefore.add(src);
            if (phase !== 'held') setState({ src, phase: 'loaded' });
          }}
          onError={() => setState({ src, phase: 'failed' })}
        />
      ) : null}
    </span>
  );
}
