import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { services } from '../../platform/select';
import type { MessagingService, PushMessage } from '../../platform/messaging/index';
import { RouterContext, currentRouter } from '../../vexo/nav/nav';
import splashImage from '../../assets/images/splah.png';
import { handlePushNotification, type PushTarget } from './handle_push_notification';
import { parametersBuilderMap } from './parameters_builder_map';
import styles from './push_notifications_handler.module.css';

// The launch message is asked for once per process; every handler waits for the same answer
// and the set of handled ids lets only the first one open it.
let initialMessage: Promise<PushMessage | null> | undefined;
const launchMessage = (messaging: MessagingService) => (initialMessage ??= messaging.getInitialMessage());

/** For tests: ask the messaging service for the launch message again. */
export function resetLaunchMessageForTesting(): void {
  initialMessage = undefined;
}

/**
 * Wraps a routed page. After its first frame it opens the page named by the notification that
 * launched the app, then by each notification opened from the background; while it handles
 * one it shows the splash image in place of its page.
 */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const router = useContext(RouterContext);
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    let live = true;
    let subscription: Subscription | undefined;
    const target: PushTarget = {
      push: (name, _pathParameters, extra) => (routerRef.current ?? currentRouter()).pushNamed(name, { extra }),
      setLoading: (value) => {
        if (live) setLoading(value);
      },
    };
    const handle = (message: PushMessage) => handlePushNotification(message, parametersBuilderMap, target);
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
