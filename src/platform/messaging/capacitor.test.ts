// The device adapter over a stand-in for the push-notifications plugin.
import { firstValueFrom, take, toArray } from 'rxjs';
import { createCapacitorMessaging } from './capacitor';

type Listener = (event: never) => void;
/**
 * Shared by the plugin mock and the tests. Listeners are kept in a set for each event name, so a
 * test can count how many the adapter added.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: never) => void>>(),
  permission: 'granted' as string,
  register: vi.fn<() => Promise<void>>(),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: plugin.permission }),
    register: plugin.register,
    // The listener is stored during the call itself, before the returned promise settles, so
    // events can be fired as soon as the service has been created.
    addListener: async (event: string, fn: Listener) => {
      const set = plugin.listeners.get(event) ?? new Set();
      plugin.listeners.set(event, set);
      set.add(fn);
      return { remove: async () => void set.delete(fn) };
    },
  },
}));

/**
 * Calls the listeners synchronously; an event nobody listens to does nothing.
 */
const fire = (event: string, payload: unknown) => {
  for (const fn of plugin.listeners.get(event) ?? []) (fn as (e: unknown) => void)(payload);
};
const listenerCount = (event: string) => plugin.listeners.get(event)?.size ?? 0;

beforeEach(() => {
  // Each test makes its own service. Without this, listeners of earlier services would still
  // receive events and raise the counts.
  plugin.listeners.clear();
  plugin.permission = 'granted';
  plugin.register.mockReset();
});

describe('device messaging', () => {
  // Anything other than granted or denied, here "prompt", is reported as notDetermined.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('reads the permission %s as %s', async (receive, status) => {
    plugin.permission = receive;
    expect(await createCapacitorMessaging().requestPermission()).toBe(status);
  });

  it('gives the registered token, then reports only a changed one as refreshed', async () => {
    // The event fires inside register(), before its promise settles, as getToken must cope with.
    plugin.register.mockImplementation(async () => fire('registration', { value: 'tok-1' }));
    const messaging = createCapacitorMessaging();
    // Subscribed before the first token, because onTokenRefresh does not replay. Had tok-1 been
    // reported as a refresh, it would be the value taken here.
    const refreshed = firstValueFrom(messaging.onTokenRefresh.pipe(take(1), toArray()));
    expect(await messaging.getToken()).toBe('tok-1');
    // The second request is answered from the remembered token, hence the single register call.
    expect(await messaging.getToken()).toBe('tok-1');
    expect(plugin.register).toHaveBeenCalledTimes(1);
    // tok-1 equals the current token and is passed over; tok-2 differs and is emitted.
    fire('registration', { value: 'tok-1' });
    fire('registration', { value: 'tok-2' });
    expect(await refreshed).toEqual(['tok-2']);
    expect(listenerCount('registration')).toBe(1);
  });

  it('gives none for a failed registration and registers again at the next request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failure is not replayed, so getToken has to be waiting for it before it calls
    // register(); otherwise the request would never end.
    plugin.register.mockImplementationOnce(async () => fire('registrationError', { error: 'no service' }));
    const messaging = createCapacitorMessaging();
    expect(await messaging.getToken()).toBeNull();
    expect(log).toHaveBeenCalledWith('Push registration failed: no service');

    plugin.register.mockImplementation(async () => fire('registration', { value: 'tok-1' }));
    expect(await messaging.getToken()).toBe('tok-1');
    expect(plugin.register).toHaveBeenCalledTimes(2);
    // The second attempt reuses the listeners added at creation.
    expect([listenerCount('registration'), listenerCount('registrationError')]).toEqual([1, 1]);
    log.mockRestore();
  });

  it('listens once from the start and passes on opened notifications with their id and text data', async () => {
    const messaging = createCapacitorMessaging();
    await Promise.resolve();
    expect(listenerCount('pushNotificationActionPerformed')).toBe(1);
    // Subscribes at once and resolves after the second tap.
    const first = firstValueFrom(messaging.onMessageOpenedApp.pipe(take(2), toArray()));
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', data: { initialPageName: 'article', parameterData: '{}', count: 3 } },
    });
    // A notification without id or data still comes through, as a null id and an empty record.
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: null } });
    expect(await first).toEqual([
      { messageId: 'm1', data: { initialPageName: 'article', parameterData: '{}' } },
      { messageId: null, data: {} },
    ]);
    expect(listenerCount('pushNotificationActionPerformed')).toBe(1);
  });

  it('holds the launch tap, delivered before any handler follows, for the first handler that asks', async () => {
    const messaging = createCapacitorMessaging();
    // Nobody follows onMessageOpenedApp yet, so the tap goes into the adapter's held list.
    await Promise.resolve();
    // the plugin hands the tap that launched the app to its first listener, at once
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'launch', data: { initialPageName: 'Idaho' } } });
    // Taking the message removes it from the held list, so the second request finds null.
    expect(await messaging.getInitialMessage()).toEqual({ messageId: 'launch', data: { initialPageName: 'Idaho' } });
    expect(await messaging.getInitialMessage()).toBeNull();

    // a later tap while nobody follows yet reaches the first follower
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'later', data: {} } });
    // Subscribing empties the held list into the new follower, so the tap fired earlier resolves
    // this promise.
    const next = firstValueFrom(messaging.onMessageOpenedApp);
    expect(await next).toEqual({ messageId: 'later', data: {} });
  });
});
