// Push notifications on the device, through @capacitor/push-notifications (FCM on Android).
// The plugin keeps the tap that launched the app until a listener is added, so the launch
// message arrives on the opened stream like any other tap.
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, ReplaySubject, Subject, firstValueFrom, map, merge, share } from 'rxjs';
import { messageData, type AuthorizationStatus, type MessagingService, type PushMessage } from './index';

export function createCapacitorMessaging(): MessagingService {
  const tokens = new ReplaySubject<string>(1);
  const refreshed = new Subject<string>();
  const failures = new Subject<void>();
  let listening: Promise<void> | undefined;
  let current: string | null = null;

  // The listeners are added once; the registration itself is asked for again after a failure.
  const listen = () =>
    (listening ??= (async () => {
      await PushNotifications.addListener('registration', ({ value }) => {
        if (!value) return;
        if (current !== null && value !== current) refreshed.next(value);
        current = value;
        tokens.next(value);
      });
      await PushNotifications.addListener('registrationError', (e) => {
        console.log(`Push registration failed: ${e.error}`);
        failures.next();
      });
    })().catch((e: unknown) => {
      listening = undefined;
      throw e;
    }));

  const opened = new Observable<PushMessage>((subscriber) => {
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      subscriber.next({ messageId: notification.id ?? null, data: messageData(notification.data) });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }).pipe(share());

  return {
    async requestPermission(): Promise<AuthorizationStatus> {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      if (current !== null) return current;
      const first = firstValueFrom(merge(tokens, failures.pipe(map(() => null))));
      await listen();
      await PushNotifications.register();
      return first;
    },
    onTokenRefresh: refreshed.asObservable(),
    getInitialMessage: () => Promise.resolve(null),
    onMessageOpenedApp: opened,
  };
}
