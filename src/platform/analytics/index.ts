// Analytics as the app uses it: one operation, log a named event with text or number values.

export type AnalyticsValue = string | number;
export type AnalyticsParams = Record<string, AnalyticsValue>;

export interface AnalyticsService {
  /** Hands the event to the service. Resolves when handed over; may reject on a service failure. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
