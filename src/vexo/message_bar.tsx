// The message bar at the bottom of the screen.
//
// Mount it once, at the app root, beside the router:
//   <MessageBarHost />   (e.g. in MyApp: <><RouterView /><MessageBarHost /></>)
// Then call showSnackBar / hideCurrentSnackBar from anywhere; they need no context.
//
// Bars queue: a new bar waits until the one on screen has ended (its duration ran out or it
// was hidden). To replace the bar on screen, call hideCurrentSnackBar() first.
import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import styles from './message_bar.module.css';

/** How long a bar stays when the caller names no duration. */
export const defaultSnackBarDuration = 4000;

export interface SnackBarOptions {
  /** Milliseconds on screen once shown; defaults to 4000. */
  duration?: number;
  /** Background colour, e.g. 'var(--vx-primary)'. */
  backgroundColor?: string;
  /** Style of a plain-text content. */
  textStyle?: CSSProperties;
}

export interface SnackBar extends SnackBarOptions {
  id: number;
  content: ReactNode;
  duration: number;
}

type Listener = () => void;

class MessageBarQueue {
  private queue: SnackBar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): SnackBar | null => this.queue[0] ?? null;

  pending(): readonly SnackBar[] {
    return this.queue;
  }

  show(content: ReactNode, opts: SnackBarOptions = {}): number {
    const duration = opts.duration ?? defaultSnackBarDuration;
    if (!(duration >= 0)) throw new RangeError(`Invalid message bar duration: ${duration}`);
    const bar: SnackBar = { ...opts, id: this.nextId++, content, duration };
    this.queue = [...this.queue, bar];
    if (this.queue.length === 1) this.startHead();
    this.emit();
    return bar.id;
  }

  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.dropHead();
  }

  /** Removes the bar on screen and every waiting one. */
  clear(): void {
    this.stopTimer();
    if (this.queue.length === 0) return;
    this.queue = [];
    this.emit();
  }

  private dropHead(): void {
    this.stopTimer();
    this.queue = this.queue.slice(1);
    if (this.queue.length > 0) this.startHead();
    this.emit();
  }

  private startHead(): void {
    const head = this.queue[0];
    // Timers cap out at about 24.8 days; a longer bar simply stays until replaced.
    if (head.duration > 2 ** 31 - 1) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.queue[0]?.id === head.id) this.dropHead();
    }, head.duration);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const messageBars = new MessageBarQueue();

/** Shows a message bar, after any bar still on screen; returns its id. */
export function showSnackBar(content: ReactNode, opts?: SnackBarOptions): number {
  return messageBars.show(content, opts);
}

/** Hides the bar on screen at once; the next waiting bar, if any, takes its place. */
export function hideCurrentSnackBar(): void {
  messageBars.hideCurrent();
}

/** Hides the bar on screen and drops the waiting ones. */
export function clearSnackBars(): void {
  messageBars.clear();
}

/** Errors in place of the bar on screen, notices after it: what the auth manager reports. */
export const messageBarReporter = {
  error(text: string): void {
    hideCurrentSnackBar();
    showSnackBar(text);
  },
  notice(text: string): void {
    showSnackBar(text);
  },
};

/** The bar on screen, or null. */
export function currentSnackBar(): SnackBar | null {
  return messageBars.current();
}

/** The bar on screen followed by the waiting ones, in order. */
export function queuedSnackBars(): readonly SnackBar[] {
  return messageBars.pending();
}

/** How far the tab bar of the page in view reaches up from the bottom of the window (0 without one). */
export function tabBarInset(): number {
  const bars = Array.from(document.querySelectorAll<HTMLElement>('nav[aria-label="Main"]')).filter(
    (n) => !n.closest('[inert], [hidden]') && n.getClientRects().length > 0,
  );
  if (bars.length === 0) return 0;
  const top = Math.min(...bars.map((n) => n.getBoundingClientRect().top));
  return Math.max(0, Math.round(window.innerHeight - top));
}

export function MessageBarHost() {
  const bar = useSyncExternalStore(messageBars.subscribe, messageBars.current, messageBars.current);
  const [inset, setInset] = useState(0);
  // A bar stands above the tab bar of the page it is shown on, never over it.
  useLayoutEffect(() => {
    if (bar) setInset(tabBarInset());
  }, [bar]);
  return (
    <div className={styles.host} role="status" aria-live="polite" style={inset > 0 ? { bottom: inset, paddingBottom: 0 } : undefined}>
      {bar && (
        <div
          key={bar.id}
          className={styles.bar}
          style={bar.backgroundColor ? { background: bar.backgroundColor } : undefined}
          data-testid="message-bar"
        >
          <div className={styles.content} style={bar.textStyle}>
            {bar.content}
          </div>
        </div>
      )}
    </div>
  );
}
