// Push notifications on the device, through @capacitor/push-notifications (FCM on Android).
// The plugin's listeners are added once, when the service is made at start. The plugin keeps
// the tap that launched the app for the first listener; this adapter keeps it, and any tap
// before a handler follows, until the app's handler asks for them (after the splash).
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, ReplaySubject, Subject, firstValueFrom, map, merge } from 'rxjs';
import { messageData, type AuthorizationStatus, type MessagingService, type PushMessage } from './index';

export function createCapacitorMessaging(): MessagingService {
  const tokens = new ReplaySubject<string>(1);
  const refreshed = new Subject<string>();
  const failures = new Subject<void>();
  let current: string | null = null;

  // Taps that arrived while nobody followed; the first of them is the launch tap.
  const held: PushMessage[] = [];
  const followers = new Set<(m: PushMessage) => void>();

  // The registration event is both the first token and every refresh.
  const listening = Promise.all([
    PushNotifications.addListener('registration', ({ value }) => {
      if (!value) return;
      if (current !== null && value !== current) refreshed.next(value);
      current = value;
      tokens.next(value);
    }),
    PushNotifications.addListener('registrationError', (e) => {
      console.log(`Push registration failed: ${e.error}`);
      failures.next();
    }),
    PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message: PushMessage = { messageId: notification.id ?? null, data: messageData(notification.data) };
      if (followers.size === 0) held.push(message);
      else for (const follow of followers) follow(message);
    }),
  ]);
  listening.catch((e: unknown) => console.log(`Push listeners could not be added: ${String(e)}`));

  const opened = new Observable<PushMessage>((subscriber) => {
    const follow = (m: PushMessage) => subscriber.next(m);
    followers.add(follow);
    for (const m of held.splice(0)) follow(m);
    return () => followers.delete(follow);
  });

  return {
    async requestPermission(): Promise<AuthorizationStatus> {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      if (current !== null) return current;
      const first = firstValueFrom(merge(tokens, failures.pipe(map(() => null))));
      await listening;
      // Asked again after a failed registration.
      await PushNotifications.register();
      return first;
    },
    onTokenRefresh: refreshed.asObservable(),
    async getInitialMessage() {
      await listening.catch(() => undefined);
      // Let a launch tap that the plugin hands over on the first listener arrive.
      await new Promise((r) => setTimeout(r, 0));
      return held.shift() ?? null;
    },
    onMessageOpenedApp: opened,
  };
}
