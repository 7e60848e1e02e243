// The messaging service worker of the web build. It shows notifications that arrive while no
// page of the app is visible and, when one is tapped, hands its message to the app: to an open
// window at once, or to the window it opens once that window asks for its launch message.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

type Message = { messageId: string | null; data: Record<string, string> };
interface WindowClientLike {
  id: string;
  url: string;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}
interface NotificationEventLike extends Event {
  action: string;
  notification: { data?: Record<string, unknown>; close(): void };
  waitUntil(p: Promise<unknown>): void;
}
interface ExtendableMessageEventLike extends Event {
  data: unknown;
  source: { id: string } | null;
  ports: readonly MessagePort[];
  waitUntil(p: Promise<unknown>): void;
}
interface SwScope {
  location: Location;
  registration: { scope: string };
  clients: {
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(type: string, listener: (e: Event) => void): void;
}
const sw = self as unknown as SwScope;

const OPENED = 'civora-notification-opened';
const LAUNCH_QUERY = 'civora-launch-message';
const LAUNCH_WAIT_MS = 20_000;

function textData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw === 'object' && raw !== null) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  }
  return data;
}

/** Launch messages waiting for the window opened for them, by client id. */
const waiting = new Map<string, { message: Message; delivered: () => void }>();

// Registered before the SDK's own listener, so this one decides what a tap does.
sw.addEventListener('notificationclick', (event) => {
  const e = event as NotificationEventLike;
  const payload = e.notification.data?.FCM_MSG as { fcmMessageId?: unknown; data?: unknown } | undefined;
  if (!payload || e.action) return;
  e.stopImmediatePropagation();
  e.notification.close();
  const message: Message = {
    messageId: typeof payload.fcmMessageId === 'string' ? payload.fcmMessageId : null,
    data: textData(payload.data),
  };
  e.waitUntil(
    (async () => {
      const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((c) => new URL(c.url).origin === sw.location.origin);
      if (open) {
        const focused = await open.focus().catch(() => open);
        focused.postMessage({ type: OPENED, message });
        return;
      }
      const opened = await sw.clients.openWindow(new URL('/', sw.location.href).href);
      if (!opened) return;
      await new Promise<void>((resolve) => {
        waiting.set(opened.id, { message, delivered: resolve });
        setTimeout(() => {
          waiting.delete(opened.id);
          resolve();
        }, LAUNCH_WAIT_MS);
      });
    })(),
  );
});

sw.addEventListener('message', (event) => {
  const e = event as ExtendableMessageEventLike;
  if ((e.data as { type?: unknown } | null)?.type !== LAUNCH_QUERY || !e.source) return;
  const entry = waiting.get(e.source.id);
  waiting.delete(e.source.id);
  e.ports[0]?.postMessage({ message: entry?.message ?? null });
  entry?.delivered();
});

const params = new URL(sw.location.href).searchParams;
const config = {
  apiKey: params.get('apiKey') ?? '',
  projectId: params.get('projectId') ?? '',
  appId: params.get('appId') ?? '',
  messagingSenderId: params.get('messagingSenderId') ?? '',
};
if (config.apiKey && config.projectId && config.appId && config.messagingSenderId) {
  getMessaging(initializeApp(config));
}
