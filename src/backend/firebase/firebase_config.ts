import { startServices } from '../../platform/select';
import { flushPendingAnalytics } from '../firebase_analytics/analytics';

/** Starts the backend (Firebase, or the embedded one); everything that uses it waits for this. */
export async function initFirebase(): Promise<void> {
  await startServices();
  flushPendingAnalytics();
}
