import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { services } from '../../platform/select';
import type { MessagingService, PushMessage } from '../../platform/messaging/index';
import splashImage from '../../assets/images/splah.png';
import { handlePushNotification, type PushTarget } from './handle_push_notification';
import type { ParametersBuilder } from './parameter_data';
import styles from './push_notifications_handler.module.css';

// The launch message is asked for once per process; every handler waits for the same answer
// and the set of handled ids lets only the first one open it.
let initialMessage: Promise<PushMessage | null> | undefined;
const launchMessage = (messaging: MessagingService) => (initialMessage ??= messaging.getInitialMessage());

/** For tests: ask the messaging service for the launch message again. */
export function resetLaunchMessageForTesting(): void {
  initialMessage = undefined;
}

/** Pushes the named route with the notification's parameters as the navigation's extra object. */
export type PushOpen = (name: string, extra: Record<string, unknown>) => void | Promise<void>;

export interface PushNotificationsHandlerProps {
  children: ReactNode;
  /** The pages a notification may open, by route name, each with its parameters' builder. */
  builders: ReadonlyMap<string, ParametersBuilder>;
  open: PushOpen;
}

/**
 * Wraps a routed page. After its first frame it opens the page named by the notification that
 * launched the app, then by each notification opened from the background. A handling still
 * under way at the next frame shows the splash image in place of its page (which takes the page
 * down); one that ends before it leaves the page untouched.
 */
export function PushNotificationsHandler({ children, builders, open }: PushNotificationsHandlerProps) {
  const [loading, setLoading] = useState(false);
  const latest = useRef({ builders, open });
  useEffect(() => {
    latest.current = { builders, open };
  }, [builders, open]);

  useEffect(() => {
    let live = true;
    let turns = 0;
    // the turn of the handling under way; 0 when none is
    let handling = 0;
    let subscription: Subscription | undefined;
    const target: PushTarget = {
      push: (name, _pathParameters, extra) => latest.current.open(name, extra),
      setLoading: (value) => {
        if (!live) return;
        if (!value) {
          handling = 0;
          setLoading(false);
          return;
        }
        // Set at once, the flag would be drawn by the render of the push itself; only a
        // handling still under way at the next frame shows the splash.
        const turn = ++turns;
        handling = turn;
        requestAnimationFrame(() => {
          if (live && handling === turn) setLoading(true);
        });
      },
    };
    const handle = (message: PushMessage) => handlePushNotification(message, latest.current.builders, target);
    (async () => {
      const messaging = services().messaging;
      const initial = await launchMessage(messaging);
      if (initial) await handle(initial);
      if (!live) return;
      subscription = messaging.onMessageOpenedApp.subscribe((m) => void handle(m));
    })().catch((e: unknown) => console.log(`Error: ${String(e)}`));
    return () => {
      live = false;
      subscription?.unsubscribe();
    };
  }, []);

  if (loading) {
    return (
      <div className={styles.splash} aria-busy="true">
        <img src={splashImage} alt="Civora" />
      </div>
    );
  }
  return <>{children}</>;
}
