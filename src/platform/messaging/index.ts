// Push messaging as the app uses it: permission, the device token and its refreshes, and the
// notifications the user opens (the one that launched the app, then those opened from the
// background). Notifications received while the app is in the foreground are not passed on.
import type { Observable } from 'rxjs';

export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface MessagingService {
  /** Asks for permission to show notifications (alert, badge and sound); asks the user only once. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's messaging token, or null when there is none yet. */
  getToken(): Promise<string | null>;
  /** Every new token the service gives this device after the first. */
  readonly onTokenRefresh: Observable<string>;
  /** The message whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user opened while the app ran in the background. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
}

/** A message's data as text members only; anything else is left out. */
export function messageData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  return data;
}
