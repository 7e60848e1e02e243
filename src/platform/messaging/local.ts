// The embedded messaging: a device token kept on this device, a permission prompt, and
// notifications that the demo and the tests deliver (at the next launch, or while the app
// runs in the background). The prompt is the browser's own notification prompt where there is
// one (so a browser test grants or denies it like any site permission), else a dialog in the page.
import { Subject, type Observable } from 'rxjs';
import { messageData, type AuthorizationStatus, type MessagingService, type PushMessage } from './index';
import { keepFocusUnder } from '../focus_return';
import styles from './local.module.css';

const TOKEN_KEY = 'civora.messaging.token';
const PERMISSION_KEY = 'civora.messaging.permission';
const LAUNCH_KEY = 'civora.messaging.launchMessage';

export type DeliveryState = 'background' | 'foreground';

export interface LocalMessaging extends MessagingService {
  /** A notification the user opens: from the background (the default) it reaches the app. */
  deliver(message: PushMessage, state?: DeliveryState): void;
  /** A notification that will launch the app the next time it starts. */
  deliverAtLaunch(message: PushMessage): void;
  /** Something listens for notifications opened from the background (a page's handler is ready). */
  listening(): boolean;
  /** The service gives this device a new token. */
  refreshToken(): string;
  /** The permission as last answered; 'notDetermined' before the first prompt. */
  permission(): AuthorizationStatus;
  /** Forgets the answer, so the next request prompts again (the browser's own answer stays). */
  resetPermission(): void;
}

export interface LocalMessagingOptions {
  /** Asks the user; resolves true when allowed. Without it: the browser's prompt, or a dialog in the page. */
  prompt?: () => Promise<boolean>;
  storage?: Storage;
  exposeOnWindow?: boolean;
}

declare global {
  interface Window {
    __civoraMessaging?: LocalMessaging;
  }
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'embedded-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser's localStorage, or none where reaching it throws (storage disabled). */
function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

function read(storage: Storage | undefined, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(storage: Storage | undefined, key: string, value: string | null): void {
  try {
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, value);
  } catch {
    // A full or blocked store only loses the embedded device's memory.
  }
}

/** A stored message, read through a check: anything malformed is no message. */
function parseMessage(text: string | null): PushMessage | null {
  if (!text) return null;
  try {
    const raw = JSON.parse(text) as { messageId?: unknown; data?: unknown };
    if (typeof raw !== 'object' || raw === null) return null;
    return { messageId: typeof raw.messageId === 'string' ? raw.messageId : null, data: messageData(raw.data) };
  } catch {
    return null;
  }
}

function normalise(message: PushMessage): PushMessage {
  return { messageId: typeof message.messageId === 'string' ? message.messageId : null, data: messageData(message.data) };
}

/** The in-page permission prompt. */
export function promptInPage(): Promise<boolean> {
  return new Promise((resolve) => {
    const box = document.createElement('div');
    box.className = styles.backdrop;
    const giveFocusBack = keepFocusUnder(box);
    const dialog = document.createElement('div');
    dialog.className = styles.dialog;
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'civora-notification-prompt-title');
    const title = document.createElement('p');
    title.id = 'civora-notification-prompt-title';
    title.className = styles.title;
    title.textContent = 'Allow Civora to send you notifications?';
    const row = document.createElement('div');
    row.className = styles.actions;
    const answer = (allowed: boolean) => () => {
      box.remove();
      giveFocusBack();
      resolve(allowed);
    };
    for (const [label, allowed] of [["Don't allow", false], ['Allow', true]] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = styles.button;
      b.textContent = label;
      b.addEventListener('click', answer(allowed));
      row.append(b);
    }
    dialog.append(title, row);
    box.append(dialog);
    document.body.append(box);
    (row.lastElementChild as HTMLButtonElement).focus();
  });
}

export function createLocalMessaging(options: LocalMessagingOptions = {}): LocalMessaging {
  const storage = options.storage ?? browserStorage();
  const prompt = options.prompt ?? promptInPage;
  const refreshed = new Subject<string>();
  const opened = new Subject<PushMessage>();
  let asking: Promise<AuthorizationStatus> | undefined;

  // The launch message is taken once, when the app starts.
  const launchMessage = parseMessage(read(storage, LAUNCH_KEY));
  write(storage, LAUNCH_KEY, null);
  let initialTaken = false;

  const storedPermission = (): AuthorizationStatus => {
    const p = read(storage, PERMISSION_KEY);
    return p === 'authorized' || p === 'denied' ? p : 'notDetermined';
  };
  const browser = !options.prompt && typeof Notification !== 'undefined' ? Notification : null;
  const fromBrowser = (p: NotificationPermission): AuthorizationStatus =>
    p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
  const permission = (): AuthorizationStatus => (browser ? fromBrowser(browser.permission) : storedPermission());

  const token = (): string => {
    let t = read(storage, TOKEN_KEY);
    if (!t) {
      t = newToken();
      write(storage, TOKEN_KEY, t);
    }
    return t;
  };

  const messaging: LocalMessaging = {
    requestPermission() {
      if (browser) return browser.requestPermission().then(fromBrowser);
      const known = permission();
      if (known !== 'notDetermined') return Promise.resolve(known);
      asking ??= prompt()
        .then((allowed) => {
          const status: AuthorizationStatus = allowed ? 'authorized' : 'denied';
          write(storage, PERMISSION_KEY, status);
          return status;
        })
        .finally(() => (asking = undefined));
      return asking;
    },
    getToken: () => Promise.resolve(token()),
    onTokenRefresh: refreshed.asObservable() as Observable<string>,
    getInitialMessage() {
      const m = initialTaken ? null : launchMessage;
      initialTaken = true;
      return Promise.resolve(m);
    },
    onMessageOpenedApp: opened.asObservable(),
    deliver(message, state = 'background') {
      if (state === 'foreground') {
        console.log('Notification received in the foreground; it opens nothing.');
        return;
      }
      opened.next(normalise(message));
    },
    deliverAtLaunch(message) {
      write(storage, LAUNCH_KEY, JSON.stringify(normalise(message)));
    },
    listening: () => opened.observed,
    refreshToken() {
      const t = newToken();
      write(storage, TOKEN_KEY, t);
      refreshed.next(t);
      return t;
    },
    permission,
    resetPermission: () => write(storage, PERMISSION_KEY, null),
  };
  if (options.exposeOnWindow && typeof window !== 'undefined') window.__civoraMessaging = messaging;
  return messaging;
}
