import type { Services } from './services';
import { createLocalDatabase } from './db/local';
import { createLocalAnalytics } from './analytics/local';

export async function createLocalServices(): Promise<Services> {
  const db = await createLocalDatabase();
  const analytics = createLocalAnalytics({ exposeOnWindow: true });
  return { kind: 'local', db, analytics };
}
