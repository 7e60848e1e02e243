// The embedded analytics: an in-memory event log that tests and a developer can read.
import type { AnalyticsParams, AnalyticsService } from './index';

export interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<AnalyticsParams>;
  /** Milliseconds since the epoch when it was logged. */
  readonly at: number;
}

export interface LocalAnalytics extends AnalyticsService {
  /** A copy of the events logged so far, oldest first. */
  events(): LoggedEvent[];
  /** Events with this name, oldest first. */
  eventsNamed(name: string): LoggedEvent[];
  clear(): void;
}

/** Oldest events are dropped beyond this, so a long session does not grow without end. */
const MAX_EVENTS = 5000;

declare global {
  interface Window {
    /** The embedded build's analytics log, for a developer's console and the browser tests. */
    __civoraAnalytics?: LocalAnalytics;
  }
}

export function createLocalAnalytics(options: { exposeOnWindow?: boolean } = {}): LocalAnalytics {
  const log: LoggedEvent[] = [];
  const analytics: LocalAnalytics = {
    logEvent(name, params) {
      log.push({ name, params: { ...params }, at: Date.now() });
      if (log.length > MAX_EVENTS) log.splice(0, log.length - MAX_EVENTS);
      return Promise.resolve();
    },
    events: () => log.slice(),
    eventsNamed: (name) => log.filter((e) => e.name === name),
    clear() {
      log.length = 0;
    },
  };
  if (options.exposeOnWindow && typeof window !== 'undefined') window.__civoraAnalytics = analytics;
  return analytics;
}
