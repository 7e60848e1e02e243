// Firebase Cloud Messaging in the browser, with its service worker (firebase_messaging_sw.ts).
// The SDK is loaded on first use; where the browser cannot receive pushes there is no token.
import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { Observable, Subject, filter, fromEvent, map, share } from 'rxjs';
import swUrl from './firebase_messaging_sw.ts?worker&url';
import { messageData, type AuthorizationStatus, type MessagingService, type PushMessage } from './index';

const OPENED = 'civora-notification-opened';
const LAUNCH_QUERY = 'civora-launch-message';
const LAUNCH_ANSWER_MS = 3000;
const REFRESH_CHECK_MS = 60 * 60 * 1000;

export interface FirebaseMessagingOptions {
  /** The web push certificate's public key (VITE_FIREBASE_VAPID_KEY). */
  vapidKey?: string;
}

function toMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as { messageId?: unknown; data?: unknown };
  return { messageId: typeof m.messageId === 'string' ? m.messageId : null, data: messageData(m.data) };
}

/** The registration's worker once active (its scope holds no page, so `ready` would never come). */
function activeWorker(reg: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (reg.active) return Promise.resolve(reg.active);
  const w = reg.installing ?? reg.waiting;
  if (!w) return Promise.resolve(null);
  return new Promise((resolve) => {
    const check = () => {
      if (w.state === 'activated' || w.state === 'redundant') {
        w.removeEventListener('statechange', check);
        resolve(reg.active);
      }
    };
    w.addEventListener('statechange', check);
    check();
  });
}

export function createFirebaseMessaging(app: FirebaseApp, options: FirebaseMessagingOptions = {}): MessagingService {
  const hasWorkers = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  let registration: Promise<ServiceWorkerRegistration | null> | undefined;
  let sdk: Promise<{ messaging: Messaging; getToken: typeof import('firebase/messaging').getToken } | null> | undefined;
  let lastToken: string | null = null;
  let lastCheck = 0;
  const refreshed = new Subject<string>();

  const register = () =>
    (registration ??= (async () => {
      if (!hasWorkers) return null;
      const o = app.options;
      const query = new URLSearchParams({
        apiKey: o.apiKey ?? '',
        projectId: o.projectId ?? '',
        appId: o.appId ?? '',
        messagingSenderId: o.messagingSenderId ?? '',
      });
      // Its scope is the assets folder: it serves pushes only and controls no page.
      const reg = await navigator.serviceWorker.register(`${swUrl}?${query}`);
      await activeWorker(reg);
      return reg;
    })().catch((e: unknown) => {
      console.log(`Messaging service worker failed: ${String(e)}`);
      registration = undefined; // the next token request tries again
      return null;
    }));

  const load = () =>
    (sdk ??= import('firebase/messaging')
      .then(async (m) => {
        if (!(await m.isSupported())) return null;
        return { messaging: m.getMessaging(app), getToken: m.getToken };
      })
      .catch((e: unknown) => {
        sdk = undefined; // a failed load (for example offline) is tried again next time
        throw e;
      }));

  const fetchToken = async (): Promise<string | null> => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const [s, reg] = await Promise.all([load(), register()]);
    if (!s || !reg) return null;
    const token = await s.getToken(s.messaging, { vapidKey: options.vapidKey, serviceWorkerRegistration: reg });
    return token || null;
  };

  // The web SDK has no refresh event; a token is looked at again when the app comes back into
  // view, at most once an hour, and a changed one is reported.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || lastToken === null || Date.now() - lastCheck < REFRESH_CHECK_MS) return;
      lastCheck = Date.now();
      fetchToken().then(
        (t) => {
          if (t && t !== lastToken) {
            lastToken = t;
            refreshed.next(t);
          }
        },
        (e: unknown) => console.log(`Messaging token check failed: ${String(e)}`),
      );
    });
  }

  const opened: Observable<PushMessage> = hasWorkers
    ? fromEvent<MessageEvent>(navigator.serviceWorker, 'message').pipe(
        filter((e) => (e.data as { type?: unknown } | null)?.type === OPENED),
        map((e) => toMessage((e.data as { message?: unknown }).message)),
        filter((m): m is PushMessage => m !== null),
        share(),
      )
    : new Observable<PushMessage>();

  return {
    async requestPermission(): Promise<AuthorizationStatus> {
      if (typeof Notification === 'undefined') return 'denied';
      const p = await Notification.requestPermission();
      return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      const t = await fetchToken();
      if (t) {
        lastToken = t;
        lastCheck = Date.now();
      }
      return t;
    },
    onTokenRefresh: refreshed.asObservable(),
    async getInitialMessage() {
      if (!hasWorkers) return null;
      const reg = await register();
      const worker = reg ? await activeWorker(reg) : null;
      if (!worker) return null;
      return new Promise<PushMessage | null>((resolve) => {
        const channel = new MessageChannel();
        const timer = setTimeout(() => resolve(null), LAUNCH_ANSWER_MS);
        channel.port1.onmessage = (e: MessageEvent) => {
          clearTimeout(timer);
          resolve(toMessage((e.data as { message?: unknown } | null)?.message));
        };
        worker.postMessage({ type: LAUNCH_QUERY }, [channel.port2]);
      });
    },
    onMessageOpenedApp: opened,
  };
}
