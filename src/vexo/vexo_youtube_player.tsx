import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { useRouteAware } from './nav/nav';
import { useViewportWidth } from './viewport';

const idPattern = /^[A-Za-z0-9_-]{11}$/;
const videoUrlPatterns = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11}).*$/,
];

/** The video id of a watch, embed or short-link address (https only), or of a bare 11-character id. */
export function convertUrlToId(url: string): string | null {
  if (!url.includes('http') && url.length === 11 && idPattern.test(url)) return url;
  const text = url.trim();
  for (const pattern of videoUrlPatterns) {
    const m = pattern.exec(text);
    if (m) return m[1];
  }
  return null;
}

export const youtubeEmbedOrigin = 'https://www.youtube-nocookie.com';

export interface YoutubePlayerFlags {
  autoPlay?: boolean;
  mute?: boolean;
  looping?: boolean;
  showControls?: boolean;
  showFullScreen?: boolean;
  strictRelatedVideos?: boolean;
}

/** The embedded player's address for a checked video id. */
export function youtubeEmbedUrl(videoId: string, flags: YoutubePlayerFlags = {}): string {
  if (!idPattern.test(videoId)) throw new RangeError(`Not a video id: ${JSON.stringify(videoId)}`);
  const { autoPlay = false, mute = false, looping = true, showControls = true, showFullScreen = true, strictRelatedVideos = false } = flags;
  const params = new URLSearchParams({
    autoplay: autoPlay ? '1' : '0',
    mute: mute ? '1' : '0',
    cc_lang_pref: 'en',
    cc_load_policy: '1',
    color: 'white',
    controls: showControls ? '1' : '0',
    disablekb: '1',
    enablejsapi: '1',
    fs: showFullScreen ? '1' : '0',
    hl: 'en',
    iv_load_policy: '1',
    loop: looping ? '1' : '0',
    modestbranding: '1',
    playsinline: '1',
    rel: strictRelatedVideos ? '0' : '1',
  });
  // Looping a single video needs it as its own playlist.
  if (looping) params.set('playlist', videoId);
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  if (/^https?:\/\//.test(origin)) params.set('origin', origin);
  return `${youtubeEmbedOrigin}/embed/${encodeURIComponent(videoId)}?${params}`;
}

function pauseVideo(frame: HTMLIFrameElement | null): void {
  frame?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }), youtubeEmbedOrigin);
}

const PLAYING = 1;

/** The player's state as the embedded player reports it (enablejsapi): -1 unstarted … 1 playing, 2 paused. */
function followPlayerState(frame: HTMLIFrameElement, onState: (state: number) => void): () => void {
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== youtubeEmbedOrigin || e.source !== frame.contentWindow || typeof e.data !== 'string') return;
    let data: unknown;
    try {
      data = JSON.parse(e.data);
    } catch {
      return;
    }
    const d = data as { event?: unknown; info?: unknown };
    const state =
      d.event === 'onStateChange' ? d.info : d.event === 'infoDelivery' ? (d.info as { playerState?: unknown } | null)?.playerState : undefined;
    if (typeof state === 'number') onState(state);
  };
  const listen = () => frame.contentWindow?.postMessage(JSON.stringify({ event: 'listening' }), youtubeEmbedOrigin);
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', listen);
  return () => {
    window.removeEventListener('message', onMessage);
    frame.removeEventListener('load', listen);
  };
}

const isLandscape = (): boolean => (screen.orientation?.type ?? '').startsWith('landscape');


interface FullScreenHost {
  element: () => HTMLElement | null;
}
const FullScreenContext = createContext<FullScreenHost | null>(null);

/** The full-screen wrapper above, or null. */
export function useYoutubeFullScreenWrapper(): FullScreenHost | null {
  return useContext(FullScreenContext);
}

/**
 * Placed around a page with videos: a player of the page shown in full screen turns the screen to
 * landscape, and back to any orientation when full screen ends.
 */
export function YoutubeFullScreenWrapper({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const host = useMemo<FullScreenHost>(() => ({ element: () => ref.current }), []);
  useEffect(() => {
    let locked = false;
    const onChange = () => {
      const fs = document.fullscreenElement;
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      if (fs && ref.current?.contains(fs)) {
        orientation?.lock?.('landscape').then(
          () => (locked = true),
          () => {},
        );
      } else if (locked) {
        locked = false;
        orientation?.unlock?.();
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  return (
    <FullScreenContext.Provider value={host}>
      <div ref={ref} style={{ display: 'contents' }}>
        {children}
      </div>
    </FullScreenContext.Provider>
  );
}

export interface VexoYoutubePlayerProps extends YoutubePlayerFlags {
  /** The video's address or its 11-character id. */
  url: string;
  /** Absent or infinite: the screen's width. */
  width?: number;
  /** Absent or infinite: width × 9 / 16. */
  height?: number;
  /** Pause when the page is covered by another one. */
  pauseOnNavigate?: boolean;
  title?: string;
}

/** True when the element is laid out nowhere or sits in an inert subtree: its page is not on screen. */
function pageHidden(el: HTMLElement): boolean {
  return el.closest('[inert]') !== null || el.getClientRects().length === 0;
}

export function VexoYoutubePlayer({
  url,
  width,
  height,
  autoPlay = false,
  mute = false,
  looping = true,
  showControls = true,
  showFullScreen = true,
  pauseOnNavigate = true,
  strictRelatedVideos = false,
  title = 'YouTube video player',
}: VexoYoutubePlayerProps) {
  const screenWidth = useViewportWidth();
  const w = width !== undefined && Number.isFinite(width) ? width : screenWidth;
  const h = height !== undefined && Number.isFinite(height) ? height : w / (16 / 9);
  const videoId = convertUrlToId(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const src = videoId ? youtubeEmbedUrl(videoId, { autoPlay, mute, looping, showControls, showFullScreen, strictRelatedVideos }) : null;

  // Another page pushed above covers this one: pause then. Scrolling away does not.
  useRouteAware({
    didPushNext: () => {
      if (pauseOnNavigate) pauseVideo(frame.current);
    },
  });

  // Turning the phone to landscape while the video plays shows it in full screen.
  useEffect(() => {
    const el = frame.current;
    if (!el || !showFullScreen) return;
    let playing = false;
    const stop = followPlayerState(el, (state) => (playing = state === PLAYING));
    const onTurn = () => {
      if (playing && isLandscape() && !document.fullscreenElement && !pageHidden(el)) {
        el.requestFullscreen?.().catch((e: unknown) => console.log(`Full screen refused: ${String(e)}`));
      }
    };
    const orientation = screen.orientation;
    orientation?.addEventListener('change', onTurn);
    return () => {
      stop();
      orientation?.removeEventListener('change', onTurn);
    };
  }, [showFullScreen, src]);
  return (
    <div style={{ width: w, height: h, overflow: 'hidden', background: 'transparent' }} data-testid="youtube-player">
      {src && (
        <iframe
          key={src}
          ref={frame}
          src={src}
          title={title}
          width="100%"
          height="100%"
          style={{ display: 'block', border: 'none', width: '100%', height: '100%' }}
          allow={`encrypted-media; picture-in-picture${showFullScreen ? '; fullscreen' : ''}`}
          allowFullScreen={showFullScreen}
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
    </div>
  );
}
