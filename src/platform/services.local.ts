import type { Services } from './services';
import { createLocalDatabase } from './db/local';

export async function createLocalServices(): Promise<Services> {
  const db = await createLocalDatabase();
  return { kind: 'local', db };
}
