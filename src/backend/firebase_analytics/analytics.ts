// The one entry point for analytics events.
//
// Events logged before the backend has started (initFirebase) wait in a short queue and are
// sent, in order, once it has; beyond MAX_PENDING the oldest waiting events are dropped with a
// console line. Logging never blocks and never reports a failure to its caller.
import { services } from '../../platform/select';
import type { AnalyticsParams, AnalyticsService } from '../../platform/analytics/index';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';

const MAX_VALUE_LENGTH = 100;
const MAX_PENDING = 200;

type Pending = { name: string; params: AnalyticsParams };
const pending: Pending[] = [];
let droppedWhileWaiting = false;

function startedAnalytics(): AnalyticsService | undefined {
  try {
    return services().analytics;
  } catch {
    return undefined;
  }
}

function send(analytics: AnalyticsService, name: string, params: AnalyticsParams): void {
  try {
    analytics.logEvent(name, params).catch((e: unknown) => console.log(`Analytics error: ${String(e)}`));
  } catch (e) {
    console.log(`Analytics error: ${String(e)}`);
  }
}

/** Sends the events that were logged before the backend started. */
export function flushPendingAnalytics(): void {
  const analytics = startedAnalytics();
  if (!analytics) return;
  for (const e of pending.splice(0)) send(analytics, e.name, e.params);
  droppedWhileWaiting = false;
}

function readUid(): string {
  try {
    return currentUserUid();
  } catch {
    return '';
  }
}

function cut(text: string): string {
  if (text.length <= MAX_VALUE_LENGTH) return text;
  // Cut by characters, never inside a surrogate pair.
  return Array.from(text).slice(0, MAX_VALUE_LENGTH).join('');
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype)) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Logs an event. Adds "user" (the signed-in uid, or "unset") unless the map has it, drops entries
 * without a key or value, keeps numbers and sends every other value as text of at most 100
 * characters. The given map itself receives "user" and loses its empty entries.
 */
export function logFirebaseEvent(eventName: string, eventParameters?: Record<string, unknown>): void {
  const params = eventParameters ?? {};
  if (!Object.prototype.hasOwnProperty.call(params, 'user')) {
    const uid = readUid();
    params.user = uid === '' ? 'unset' : uid;
  }
  const out: AnalyticsParams = {};
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (key === '' || value === null || value === undefined) {
      delete params[key];
      continue;
    }
    out[key] = typeof value === 'number' ? value : cut(textForm(value));
  }

  const analytics = startedAnalytics();
  if (analytics) {
    if (pending.length > 0) flushPendingAnalytics();
    send(analytics, eventName, out);
    return;
  }
  pending.push({ name: eventName, params: out });
  if (pending.length > MAX_PENDING) {
    pending.shift();
    if (!droppedWhileWaiting) console.log('Analytics: the backend has not started; dropping the oldest waiting events.');
    droppedWhileWaiting = true;
  }
}

/** What a sign-in's account tells of its times: milliseconds since the epoch, or date texts. */
export interface AuthEventAccount {
  readonly metadata?: {
    readonly creationTime?: number | string | null;
    readonly lastSignInTime?: number | string | null;
  } | null;
}

function instant(t: number | string | null | undefined): number | null {
  if (t === null || t === undefined) return null;
  if (typeof t === 'number') return t;
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? null : ms;
}

/** Logs "sign_up" for an account whose creation is its last sign-in, "login" otherwise. */
export function logFirebaseAuthEvent(user: AuthEventAccount, method: string): void {
  const created = instant(user.metadata?.creationTime);
  const lastSignIn = instant(user.metadata?.lastSignInTime);
  logFirebaseEvent(created === lastSignIn ? 'sign_up' : 'login', { method });
}

/** Upper snake case of a route, component or label name: "NewHampshire" -> "NEW_HAMPSHIRE". */
export function upperSnakeCase(name: string): string {
  return name
    .replace(/([a-z])(?=[A-Z])/g, '$1_')
    .replace(/[\s_-]+/g, '_')
    .toUpperCase();
}

/** The event prefix of a page: its route name in upper snake case, with the one exception. */
export function pageEventPrefix(routeName: string): string {
  return routeName === 'webPageStateElectionOffices' ? 'WEB_STATE_ELECTION_OFFICES' : upperSnakeCase(routeName);
}

const MAX_EVENT_NAME = 40;

/**
 * The name of a trigger's event: prefix, "_PAGE_" (or "_COMP_"), element, "_", trigger; when that
 * is longer than 40 characters, "_PAGE" is left out and the rest cut to 40. The prefix is given
 * already in upper snake case.
 */
export function triggerEventName(prefix: string, kind: 'page' | 'component', element: string, trigger: string): string {
  const whole = `${prefix}_${kind === 'page' ? 'PAGE' : 'COMP'}_${element}_${trigger}`;
  if (whole.length <= MAX_EVENT_NAME) return whole;
  return `${prefix}_${element}_${trigger}`.slice(0, MAX_EVENT_NAME);
}

/** For tests: forget the events waiting for the backend. */
export function resetPendingAnalyticsForTesting(): void {
  pending.length = 0;
  droppedWhileWaiting = false;
}
