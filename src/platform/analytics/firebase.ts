// Firebase Analytics, loaded on first use; where the browser cannot run it (isSupported() is
// false) events are dropped after one console line.
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsService } from './index';

export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsService {
  let loading: Promise<{ analytics: Analytics; logEvent: typeof import('firebase/analytics').logEvent } | null> | undefined;

  const load = () =>
    (loading ??= import('firebase/analytics').then(async (m) => {
      if (!(await m.isSupported())) {
        console.log('Analytics is not supported here; events are not sent.');
        return null;
      }
      return { analytics: m.getAnalytics(app), logEvent: m.logEvent };
    }).catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));

  return {
    async logEvent(name, params) {
      const sdk = await load();
      sdk?.logEvent(sdk.analytics, name, params);
    },
  };
}
