// The web build's hand-over of a tapped notification, page side and worker side together:
// the worker's listeners run on this window, the page's service-worker container is a fake
// that carries messages between the two.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { firstValueFrom } from 'rxjs';
import type { MessagingService } from './index';

/**
 * The members of a window client that the worker uses when a notification is tapped.
 */
type Client = { id: string; url: string; focus(): Promise<Client>; postMessage(m: unknown): void };

const container = new EventTarget();
/**
 * `matchAll` returns this same array, so a test chooses the worker's path by filling or emptying
 * it: with an entry the message is posted to that window, without one a new window is opened.
 */
const windows: Client[] = [];
let opened: Client | null = null;
/**
 * The promises the worker passes to `waitUntil`. Their number shows whether it took up a tap, and
 * awaiting them shows that its work came to an end.
 */
const pending: Promise<unknown>[] = [];

function toPage(message: unknown) {
  container.dispatchEvent(new MessageEvent('message', { data: message }));
}

function client(id: string): Client {
  // The worker compares the origin of `url` with its own, so the address has to be on this page's
  // origin. `focus` is a plain function because an arrow function would not have the client as its
  // `this`.
  return { id, url: `${location.origin}/home`, focus: async function () { return this; }, postMessage: toPage };
}

const worker = {
  state: 'activated',
  postMessage(data: unknown, ports: MessagePort[]) {
    // The page asks the worker; it answers as the window it opened.
    const e = Object.assign(new Event('message'), { data, source: { id: 'opened-1' }, ports, waitUntil: () => {} });
    window.dispatchEvent(e);
  },
};

/**
 * Dispatch is synchronous: the worker's listener has closed the notification and called
 * `waitUntil` by the time this returns, while finding or opening a window happens later.
 */
function tap(payload: unknown, action = '') {
  const notification = { data: { FCM_MSG: payload }, close: vi.fn() };
  const e = Object.assign(new Event('notificationclick', { cancelable: true }), {
    action,
    notification,
    waitUntil: (p: Promise<unknown>) => void pending.push(p),
  });
  window.dispatchEvent(e);
  return notification;
}

let messaging: MessagingService;

beforeAll(async () => {
  Object.assign(window, {
    clients: {
      matchAll: async () => windows,
      openWindow: async () => (opened = client('opened-1')),
    },
  });
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: Object.assign(container, { register: async () => ({ active: worker }) }),
  });
  // Imported here and not at the top, because static imports would run before the fakes above are
  // in place. Loading the module is what registers the worker's listeners.
  await import('./firebase_messaging_sw');
  const { createFirebaseMessaging } = await import('./firebase');
  messaging = createFirebaseMessaging({ options: {} } as FirebaseApp);
});
afterAll(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('web notification taps', () => {
  it('give an open window the tapped message, with its id and text data', async () => {
    windows.push(client('w1'));
    // Subscribes before the tap, so the message cannot pass unseen.
    const next = firstValueFrom(messaging.onMessageOpenedApp);
    const n = tap({ fcmMessageId: 'fcm-1', data: { initialPageName: 'home', count: 3 } });
    // `count` is the number 3, not text, so the worker drops it.
    expect(await next).toEqual({ messageId: 'fcm-1', data: { initialPageName: 'home' } });
    expect(n.close).toHaveBeenCalled();
    // A window left here would take the next test's tap, and none would be opened.
    windows.length = 0;
  });

  it('give the window they open the message once it asks for its launch message', async () => {
    tap({ fcmMessageId: 'fcm-2', data: { initialPageName: 'article', parameterData: '{}' } });
    await vi.waitFor(() => expect(opened).not.toBeNull());
    expect(await messaging.getInitialMessage()).toEqual({ messageId: 'fcm-2', data: { initialPageName: 'article', parameterData: '{}' } });
    // The worker's promise ends when the message is handed over, or otherwise only after its
    // 20-second wait.
    await Promise.all(pending);
    // Asked again, there is nothing left.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('leave taps on an action button or on other notifications alone', async () => {
    // Still holds the window from the test before, which would fail the last check.
    opened = null;
    windows.push(client('w2'));
    const seen: unknown[] = [];
    const sub = messaging.onMessageOpenedApp.subscribe((m) => seen.push(m));
    const before = pending.length;
    // The first has a payload but names an action, the second has no payload. Either is enough for
    // the worker to return early.
    const notifications = [tap({ fcmMessageId: 'fcm-3', data: {} }, 'reply'), tap(undefined)];
    // the worker starts no work for them and leaves them open
    expect(pending).toHaveLength(before);
    expect(notifications.map((n) => n.close.mock.calls.length)).toEqual([0, 0]);
    expect(seen).toEqual([]);
    expect(opened).toBeNull();
    sub.unsubscribe();
  });
});
